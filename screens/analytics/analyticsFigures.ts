// The figures the report view shows, worked out from the report alone.

import type { SpendingEntry, WalletAnalyticsReport } from '../../services/analytics/analyticsApi';
import { toCents } from '../../services/shared/amounts';

const wholePercent = (fraction: number): number => Math.floor(fraction * 100 + 0.5);

/** A whole percent: the share sent by the back end, else the amount's part of money out. */
export function sharePercent(share: unknown, amount: unknown, totalOut: unknown): number {
  // A share so large its percent overflows is no share; the amounts then tell the part.
  if (typeof share === 'number' && share >= 0 && Number.isFinite(wholePercent(share))) return wholePercent(share);
  // Worked in whole cents: a total too small to hold a cent is no total, and would make any part
  // an endless share of it.
  const out = toCents(totalOut) ?? 0;
  const part = toCents(amount) ?? 0;
  return out > 0 && part > 0 ? wholePercent(part / out) : 0;
}

// A tiny amount still shows a sliver of bar, so every row reads as a bar.
const MIN_BAR_PERCENT = 8;

/** How much of its track an entry's bar fills, in percent. */
export function barFillPercent(amount: number, largest: number): number {
  if (!(largest > 0)) return MIN_BAR_PERCENT;
  return Math.max(MIN_BAR_PERCENT, (amount / largest) * 100);
}

export function largestAmount(entries: readonly SpendingEntry[]): number {
  return entries.reduce((largest, entry) => Math.max(largest, entry.amount), 0);
}

/** The currency of every figure: the report's, else the account's, else KES. */
export function reportCurrency(report: WalletAnalyticsReport | null, fallback: string): string {
  return report?.currency || fallback || 'KES';
}

/** "3 entries in this window · more received than sent". */
export function netSummary(count: number, net: number): string {
  const entries = `${count} ${count === 1 ? 'entry' : 'entries'} in this window`;
  return `${entries}${net >= 0 ? ' · more received than sent' : ' · more sent than received'}`;
}
