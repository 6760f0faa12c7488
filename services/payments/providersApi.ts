// The M-Pesa name checks under the providers endpoint: who holds a number, a till, a paybill or
// a Pochi La Biashara number before money goes to it. Each family reads the reply its own way.

import { apiClient } from '../http/apiClient';
import { unwrapResponse } from '../http/apiReplies';
import { isRecord } from '../shared/guards';
import type { NamecheckResult } from './paymentsApi';
import { URL } from '../http/URL';

export type MpesaNamecheckType = 'mobile_transfer' | 'till_transfer' | 'paybill_transfer' | 'pochi_transfer';

function textOrNull(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

// Form-encoded, in the order the back end documents: account, provider, tranType.
function namecheckQuery(account: string, tranType: MpesaNamecheckType): string {
  return new URLSearchParams([
    ['account', account.trim()],
    ['provider', 'MPESA'],
    ['tranType', tranType],
  ]).toString();
}

/** The check of an M-Pesa number, in the local form. */
export function mobileNamecheckPath(account: string): string {
  return `${URL.VALIDATION}/accounts/namecheck?${namecheckQuery(account, 'mobile_transfer')}`;
}

/** The check of a till or a paybill number; a paybill's account number is never sent with it. */
export function accountsNamecheckQuery(account: string, tranType: 'till_transfer' | 'paybill_transfer'): string {
  return `${URL.VALIDATION}/accounts/namecheck?${namecheckQuery(account, tranType)}`;
}

/** The check of a Pochi La Biashara number, in the local form. */
export function pochiNamecheckPath(account: string): string {
  return `${URL.VALIDATION}/accounts/namecheck?${namecheckQuery(account, 'pochi_transfer')}`;
}

/** A name-check reply, enveloped or bare; null when it is no record. */
export function readNamecheckReply(body: unknown): NamecheckResult | null {
  const data = unwrapResponse(body);
  if (!isRecord(data)) return null;
  return {
    name: textOrNull(data.name),
    accountName: textOrNull(data.accountName),
    accountNumber: textOrNull(data.accountNumber),
  };
}

/** `name` whenever it is there (even empty), else `accountName`, trimmed: the number and Pochi checks. */
export function nameOrAccountName(result: NamecheckResult | null): string {
  if (!result) return '';
  return (result.name ?? result.accountName ?? '').trim();
}

/** `name` alone, trimmed: the till and paybill checks. */
export function nameOnly(result: NamecheckResult | null): string {
  return (result?.name ?? '').trim();
}

/** Sends one name check; rejects with the failure, which the form shows. */
export async function checkMpesaName(path: string): Promise<NamecheckResult | null> {
  return readNamecheckReply(await apiClient.GET_APP(path));
}
