// Bank transfers' calls: the list of receiving banks and the name check of a bank account.

import { apiClient } from '../http/apiClient';
import { unwrapResponse } from '../http/apiReplies';
import { isRecord, trimmedText } from '../shared/guards';
import { URL } from '../http/URL';

/** One receiving bank as the list offers it. */
export type BankProvider = {
  name: string;
  /** The provider code the name check and the transfer name the bank by. */
  code: string;
  bankCode?: string;
  /** Every other text field of the entry, kept so the search finds it. */
  [field: string]: string | undefined;
};

/** What the bank name check found. */
export type BankNamecheckResult = { name: string };

function readBankProvider(entry: unknown): BankProvider | null {
  if (!isRecord(entry)) return null;
  if (typeof entry.code !== 'string' || entry.code.trim() === '') return null;
  const texts: Record<string, string> = {};
  for (const [field, value] of Object.entries(entry)) {
    if (typeof value === 'string') texts[field] = value;
  }
  return { ...texts, name: typeof entry.name === 'string' ? entry.name : '', code: entry.code };
}

/** The reply's `data` when it is a list, else the reply when it is one; entries without a code dropped. */
export function readBankProviders(body: unknown): BankProvider[] {
  const list = isRecord(body) && Array.isArray(body.data) ? body.data : Array.isArray(body) ? body : [];
  return list.map(readBankProvider).filter((entry): entry is BankProvider => entry !== null);
}

/** The bank's own code when it is a text that is not blank, else the empty text. */
export function bankCodeOf(provider: BankProvider): string {
  return trimmedText(provider.bankCode);
}

/** The name of the account holder: `name`, else `accountName`, trimmed; the empty text when none. */
export function readBankNamecheck(body: unknown): BankNamecheckResult {
  const data = unwrapResponse(body);
  if (!isRecord(data)) return { name: '' };
  const name = typeof data.name === 'string' ? data.name : data.accountName;
  return { name: trimmedText(name) };
}

/** The banks a transfer can go to; asked afresh each time, never from a cache. */
export async function fetchBankProviders(): Promise<BankProvider[]> {
  const body = await apiClient.GET_APP(
    URL.VALIDATION,
    { channel: 'bank', country: 'KE' },
    { 'Cache-Control': 'no-cache', Pragma: 'no-cache' },
  );
  return readBankProviders(body);
}

export async function checkBankAccountName(account: string, provider: string): Promise<BankNamecheckResult> {
  const body = await apiClient.GET_APP(`${URL.VALIDATION}/accounts/namecheck`, {
    account: account.trim(),
    provider,
    tranType: 'bank_transfer',
  });
  return readBankNamecheck(body);
}
