// The providers endpoint: the bank list and the name checks. M-Pesa numbers, tills, paybills and
// Pochi numbers are checked against the M-Pesa demo holders (unknown ones refused, one answering
// late as a slow provider would); bank accounts against the demo banks; wallet accounts and the
// phone numbers registered to wallets against the accounts of the local back end.

import type { Account } from '../accounts';
import { signedInRoute, type Route } from '../route';
import { failure, success, type DevReply } from '../wire';
import {
  DEMO_BANK_ACCOUNTS,
  DEMO_BANKS,
  MPESA_HOLDERS,
  NAMELESS_WALLET_ACCOUNT,
  PAYBILL_HOLDERS,
  POCHI_HOLDERS,
  TILL_HOLDERS,
  type KnownHolder,
} from './providerDemo';

const HOLDERS_BY_TYPE: Readonly<Record<string, Readonly<Record<string, KnownHolder>>>> = {
  mobile_transfer: MPESA_HOLDERS,
  pochi_transfer: POCHI_HOLDERS,
  till_transfer: TILL_HOLDERS,
  paybill_transfer: PAYBILL_HOLDERS,
};

const walletNotFound = (): DevReply => failure(404, 'account_not_found', 'Pelira Account not found');

function walletHolder(account: Account): DevReply {
  return success({ name: `${account.firstName} ${account.lastName}`, accountNumber: account.accountNumber });
}

function ownEntry<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

function mpesaCheck(account: string, tranType: string): DevReply {
  const holders = ownEntry(HOLDERS_BY_TYPE, tranType);
  if (!holders) return failure(400, 'invalid_tran_type', 'tranType must be an M-Pesa transfer type.');
  const holder = ownEntry(holders, account);
  if (!holder) return failure(404, 'account_not_found', 'We could not find this account on M-Pesa.');
  const { delayMs, ...names } = holder;
  const reply = success({ ...names, account });
  return delayMs ? { ...reply, delayMs } : reply;
}

const list = signedInRoute('GET', '/providers', ({ query }) => {
  if (query.get('channel') !== 'bank') return success([]);
  return success(DEMO_BANKS);
});

const accountCheck = signedInRoute('GET', '/providers/accounts/namecheck', ({ state, query }): DevReply => {
  const number = query.get('account') ?? '';
  const provider = query.get('provider') ?? '';
  if (provider === 'MPESA') return mpesaCheck(number.trim(), query.get('tranType') ?? '');
  if (provider === 'pelira_ke') {
    if (number === NAMELESS_WALLET_ACCOUNT) return success({ accountNumber: number });
    const holder = state.accounts.find((account) => account.accountNumber === number);
    return holder ? walletHolder(holder) : walletNotFound();
  }
  const bankAccounts = ownEntry(DEMO_BANK_ACCOUNTS, provider);
  const name = bankAccounts ? ownEntry(bankAccounts, number) : undefined;
  if (!name) return failure(404, 'account_not_found', 'We could not find this account at the bank.');
  return success({ accountName: name, accountNumber: number });
});

const mobileCheck = signedInRoute('GET', '/providers/mobile/namecheck', ({ state, query }) => {
  const mobile = query.get('mobile') ?? '';
  if (query.get('provider') !== 'pelira_ke') return walletNotFound();
  const holder = state.accounts.find((account) => account.mobile === mobile);
  return holder ? walletHolder(holder) : walletNotFound();
});

export const PROVIDER_ROUTES: Route[] = [list, accountCheck, mobileCheck];
