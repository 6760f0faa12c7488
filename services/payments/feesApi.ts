// The fee rules of the back end. Nothing is cached: every call asks again. A failure of any
// kind leaves the caller without a fee (an empty map or null) and shows nothing; the request
// layer has already logged it.

import { apiClient } from '../http/apiClient';
import { unwrapResponse } from '../http/apiReplies';
import { normalizeFeeRule, type FeeStructures, type feeRule } from './feeRules';
import { isRecord, ownFields } from '../shared/guards';
import { URL } from '../http/URL';

/** The rules of the all-types reply by type code; rules that cannot be applied are left out. */
export function readFeeStructures(body: unknown): FeeStructures | null {
  const data = unwrapResponse(body);
  if (!isRecord(data)) return null;
  const structures: FeeStructures = {};
  for (const [type, raw] of Object.entries(ownFields(data))) {
    const checked = normalizeFeeRule(raw);
    if (checked) structures[type] = checked;
  }
  return structures;
}

/** The one rule of a single-type reply. */
export function readFeeRule(body: unknown): feeRule | null {
  return normalizeFeeRule(unwrapResponse(body));
}

export async function fetchAllFeeStructures(): Promise<FeeStructures> {
  try {
    return readFeeStructures(await apiClient.GET_APP(URL.TRANSACTION_FEES)) ?? {};
  } catch {
    return {};
  }
}

export async function fetchFeeStructure(transactionType: string): Promise<feeRule | null> {
  try {
    const path = `${URL.TRANSACTION_FEES}?trantype=${encodeURIComponent(transactionType)}`;
    return readFeeRule(await apiClient.GET_APP(path));
  } catch {
    return null;
  }
}
