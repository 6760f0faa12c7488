// What each activity row shows, worked out once per list of rows rather than on every draw.

import type { LedgerRow } from '../../../services/transactions/ledgerRow';
import { activitySubtitle, activityTypeLabel } from './activityLabels';
import { activityAmountText, dateTextOfTime, isDebitLabel, isMoneyIn, ledgerRowKey, sortLedgerRowsWithTimes } from './activityRows';

export type ActivityEntry = {
  /** Unique within its list. */
  key: string;
  label: string;
  subtitle: string;
  amountText: string;
  dateText: string;
  moneyIn: boolean;
  debitLabel: boolean;
};

export type ActivityEntries = {
  /** Newest first. */
  entries: readonly ActivityEntry[];
  /** The very records the entries were made from, by entry key. */
  records: ReadonlyMap<string, LedgerRow>;
};

/** True when two entries show exactly the same. */
export function sameActivityEntry(a: ActivityEntry, b: ActivityEntry): boolean {
  return (
    a.key === b.key &&
    a.label === b.label &&
    a.subtitle === b.subtitle &&
    a.amountText === b.amountText &&
    a.dateText === b.dateText &&
    a.moneyIn === b.moneyIn &&
    a.debitLabel === b.debitLabel
  );
}

/** The entries of `rows`, newest first, each keyed by its row's identity. */
export function activityEntries(rows: readonly LedgerRow[] | null | undefined): ActivityEntries {
  const entries: ActivityEntry[] = [];
  const records = new Map<string, LedgerRow>();
  sortLedgerRowsWithTimes(rows).forEach(({ row, time }, position) => {
    const identity = ledgerRowKey(row, position);
    // Two rows with one id still need keys of their own.
    const key = records.has(identity) ? `${identity}#${position}` : identity;
    entries.push({
      key,
      label: activityTypeLabel(row),
      subtitle: activitySubtitle(row),
      amountText: activityAmountText(row),
      dateText: dateTextOfTime(time),
      moneyIn: isMoneyIn(row),
      debitLabel: isDebitLabel(row),
    });
    records.set(key, row);
  });
  return { entries, records };
}
