// The providers endpoint: the bank list, and the name checks of bank accounts, wallet accounts
// and the phone numbers registered to wallets.

import type { Account } from '../accounts';
import { signedInRoute, type Route } from '../route';
import { failure, success, type DevReply } from '../wire';
import { DEMO_BANK_ACCOUNTS, DEMO_BANKS, NAMELESS_WALLET_ACCOUNT } from './providerDemo';

const notFound = (): DevReply => failure(404, 'account_not_found', 'Pelira Account not found');

function walletHolder(account: Account): DevReply {
  return success({ name: `${account.firstName} ${account.lastName}`, accountNumber: account.accountNumber });
}

const list = signedInRoute('GET', '/providers', ({ query }) => {
  if (query.get('channel') !== 'bank') return success([]);
  return success(DEMO_BANKS);
});

const accountCheck = signedInRoute('GET', '/providers/accounts/namecheck', ({ state, query }) => {
  const number = query.get('account') ?? '';
  const provider = query.get('provider') ?? '';
  if (provider === 'pelira_ke') {
    if (number === NAMELESS_WALLET_ACCOUNT) return success({ accountNumber: number });
    const holder = state.accounts.find((account) => account.accountNumber === number);
    return holder ? walletHolder(holder) : notFound();
  }
  const name = Object.prototype.hasOwnProperty.call(DEMO_BANK_ACCOUNTS, provider) ? DEMO_BANK_ACCOUNTS[provider][number] : undefined;
  if (!name) return failure(404, 'account_not_found', 'We could not find this account at the bank.');
  return success({ accountName: name, accountNumber: number });
});

const mobileCheck = signedInRoute('GET', '/providers/mobile/namecheck', ({ state, query }) => {
  const mobile = query.get('mobile') ?? '';
  if (query.get('provider') !== 'pelira_ke') return notFound();
  const holder = state.accounts.find((account) => account.mobile === mobile);
  return holder ? walletHolder(holder) : notFound();
});

export const PROVIDER_ROUTES: Route[] = [list, accountCheck, mobileCheck];
