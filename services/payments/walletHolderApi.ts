// The name check of a personal Pelira QR code: who holds the wallet account the code names.

import { apiClient } from '../http/apiClient';
import { isRecord } from '../shared/guards';
import type { NamecheckResult } from './paymentsApi';
import { URL } from '../http/URL';

function textOrNull(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** The reply's `data`, else the whole body, as a name check; null when it is no record. */
export function readQrNamecheck(body: unknown): NamecheckResult | null {
  const data = isRecord(body) && isRecord(body.data) ? body.data : body;
  if (!isRecord(data)) return null;
  return { name: textOrNull(data.name), accountName: textOrNull(data.accountName), accountNumber: textOrNull(data.accountNumber) };
}

export async function checkPeliraQrAccount(accountNumber: string): Promise<NamecheckResult | null> {
  const body = await apiClient.GET_APP(`${URL.VALIDATION}/accounts/namecheck`, { account: accountNumber, provider: 'pelira_ke' });
  return readQrNamecheck(body);
}
