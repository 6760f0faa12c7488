// The overdraft standing of the signed-in customer, and turning the overdraft on and off.

import { signedInRoute, type Route } from '../route';
import { failure, success } from '../wire';

/**
 * Sends a copy, so the reply does not hold the account's live standing; the two routes below do
 * the same.
 */
const standing = signedInRoute('GET', '/loans/overdraft', (_request, { account }) => success({ ...account.overdraft }));

const optIn = signedInRoute('POST', '/loans/overdraft/opt-in', (_request, { account }) => {
  const overdraft = account.overdraft;
  if (!overdraft.available || overdraft.eligibleLimit <= 0) {
    return failure(400, 'overdraft_not_available', 'The overdraft is not available on your account yet.');
  }
  overdraft.optedIn = true;
  // Each opt-in takes the limit afresh from eligibleLimit, replacing the one kept at opt-out.
  overdraft.limit = overdraft.eligibleLimit;
  // Anything already drawn still counts against the limit, subtracted in cents: a limit of 3000
  // with 750 drawn leaves 2250.
  overdraft.remaining = (Math.round(overdraft.limit * 100) - Math.round(overdraft.drawn * 100)) / 100;
  return success({ ...overdraft });
});

const optOut = signedInRoute('POST', '/loans/overdraft/opt-out', (_request, { account }) => {
  const overdraft = account.overdraft;
  // With this refusal, a successful opt-out leaves no drawn amount behind.
  if (overdraft.drawn > 0) {
    return failure(409, 'overdraft_outstanding', 'Clear what you owe before turning the overdraft off.');
  }
  // The limit is kept for a later opt-in.
  overdraft.optedIn = false;
  return success({ ...overdraft });
});

export const OVERDRAFT_ROUTES: Route[] = [standing, optIn, optOut];
