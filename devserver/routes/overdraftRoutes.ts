// The overdraft standing of the signed-in customer.

import { signedInRoute, type Route } from '../route';
import { success } from '../wire';

const standing = signedInRoute('GET', '/loans/overdraft', (_request, { account }) => success({ ...account.overdraft }));

export const OVERDRAFT_ROUTES: Route[] = [standing];
