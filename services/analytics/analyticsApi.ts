// The spending report of the analytics screen, by period.

import { apiClient } from '../http/apiClient';
import { readAmount, readNonNegativeAmount } from '../shared/amounts';
import { unwrapResponse } from '../http/apiReplies';
import { isRecord, trimmedText } from '../shared/guards';
import { URL } from '../http/URL';

/** Money out for one spending type; `share` is a fraction of `totalOut`, null when not sent. */
export type SpendingEntry = {
  label: string;
  amount: number;
  share: number | null;
};

export type WalletAnalyticsReport = {
  /** The empty text when the reply names none. */
  currency: string;
  totalIn: number;
  totalOut: number;
  net: number;
  totalFees: number;
  transactionCount: number;
  spendingByType: SpendingEntry[];
};

/** The net may go either way. */
function numberOf(value: unknown): number {
  return readAmount(value) ?? 0;
}

/** Money in, money out, fees, counts and spending amounts are never below 0: such a figure reads 0. */
function countOf(value: unknown): number {
  return readNonNegativeAmount(value) ?? 0;
}

function readSpendingEntry(value: unknown): SpendingEntry {
  const entry = isRecord(value) ? value : {};
  const share = typeof entry.share === 'number' && Number.isFinite(entry.share) ? entry.share : null;
  return {
    label: typeof entry.label === 'string' ? entry.label : '',
    amount: countOf(entry.amount),
    share,
  };
}

/** The unwrapped report; null when it is not one object (a list, a text, nothing). */
export function readWalletAnalyticsReport(body: unknown): WalletAnalyticsReport | null {
  const report = unwrapResponse(body);
  if (!isRecord(report)) return null;
  return {
    currency: trimmedText(report.currency),
    totalIn: countOf(report.totalIn),
    totalOut: countOf(report.totalOut),
    net: numberOf(report.net),
    totalFees: countOf(report.totalFees),
    transactionCount: countOf(report.transactionCount),
    spendingByType: Array.isArray(report.spendingByType) ? report.spendingByType.map(readSpendingEntry) : [],
  };
}

/** The report for a period query ("7", "30", "90", "all"); null for a reply of another shape. */
export async function fetchWalletAnalytics(
  days: string,
  options: { silent?: boolean } = {},
): Promise<WalletAnalyticsReport | null> {
  const body = await apiClient.GET_APP(
    `${URL.WALLET_ANALYTICS}?days=${encodeURIComponent(days)}`,
    {},
    {},
    { silent: options.silent === true },
  );
  return readWalletAnalyticsReport(body);
}
