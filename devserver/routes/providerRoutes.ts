// The M-Pesa name checks: who holds a number, a till, a paybill or a Pochi La Biashara number.
// Unknown numbers are refused; one known number answers late, as a slow provider would.

import { signedInRoute, type Route } from '../route';
import { failure, success, type DevReply } from '../wire';
import { MPESA_HOLDERS, PAYBILL_HOLDERS, POCHI_HOLDERS, TILL_HOLDERS, type KnownHolder } from './providerDemo';

const HOLDERS_BY_TYPE: Readonly<Record<string, Readonly<Record<string, KnownHolder>>>> = {
  mobile_transfer: MPESA_HOLDERS,
  pochi_transfer: POCHI_HOLDERS,
  till_transfer: TILL_HOLDERS,
  paybill_transfer: PAYBILL_HOLDERS,
};

const namecheck = signedInRoute('GET', '/providers/accounts/namecheck', ({ query }): DevReply => {
  const account = (query.get('account') ?? '').trim();
  const tranType = query.get('tranType') ?? '';
  if (query.get('provider') !== 'MPESA') return failure(400, 'invalid_provider', 'provider must be MPESA.');
  const holders = HOLDERS_BY_TYPE[tranType];
  if (!holders) return failure(400, 'invalid_tran_type', 'tranType must be an M-Pesa transfer type.');
  const holder = Object.prototype.hasOwnProperty.call(holders, account) ? holders[account] : undefined;
  if (!holder) return failure(404, 'account_not_found', 'We could not find this account on M-Pesa.');
  const { delayMs, ...names } = holder;
  const reply = success({ ...names, account });
  return delayMs ? { ...reply, delayMs } : reply;
});

export const PROVIDER_ROUTES: Route[] = [namecheck];
