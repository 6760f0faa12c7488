// Direction, amount, date and order of activity rows.

import dayjs from 'dayjs';

import { readNonNegativeAmount } from '../../../services/shared/amounts';
import { formatMoney, MONEY } from '../../../services/shared/formatMoney';
import type { LedgerRow } from '../../../services/transactions/ledgerRow';

/** Shown where a row's amount holds no number or its date cannot be read. */
export const MISSING_VALUE = '—';

const DATE_PATTERN = 'ddd, MMM D YYYY, H:mm';

export function isMoneyIn(row: LedgerRow): boolean {
  return row.drcr === 'CR' || row.type === 'Payment';
}

/** The label's own colour rule: only a "DR" row has the money-out colour. */
export function isDebitLabel(row: LedgerRow): boolean {
  return row.drcr === 'DR';
}

/**
 * The whole shillings of the amount, fractions dropped; null when it is no amount. The sign says
 * the direction, so an amount below 0 is a reply that cannot be shown and reads null too.
 */
export function wholeAmount(amount: unknown): number | null {
  const value = readNonNegativeAmount(amount);
  return value === null ? null : Math.trunc(value);
}

export function activityAmountText(row: LedgerRow): string {
  const whole = wholeAmount(row.amount);
  if (whole === null) return MISSING_VALUE;
  const sign = isMoneyIn(row) ? '+' : '-';
  return `${sign} ${formatMoney(whole, MONEY.wholeNumber)}`;
}

/** The booking time in milliseconds, or null when `createdOn` is not a readable date. */
export function rowTime(row: LedgerRow): number | null {
  // dayjs reads a missing value as "now", so only a non-blank text is parsed.
  if (typeof row.createdOn !== 'string' || row.createdOn.trim() === '') return null;
  const when = dayjs(row.createdOn);
  return when.isValid() ? when.valueOf() : null;
}

/** The date text of a booking time from `rowTime`. */
export function dateTextOfTime(time: number | null): string {
  return time === null ? MISSING_VALUE : dayjs(time).format(DATE_PATTERN);
}

export function activityDateText(row: LedgerRow): string {
  return dateTextOfTime(rowTime(row));
}

export type TimedLedgerRow = { row: LedgerRow; time: number | null };

/** `sortLedgerRows` keeping the booking time each row was sorted by, so it is read only once. */
export function sortLedgerRowsWithTimes(rows: readonly LedgerRow[] | null | undefined): TimedLedgerRow[] {
  return (rows ?? [])
    .map((row, index) => ({ row, index, time: rowTime(row) }))
    .sort((a, b) => {
      if (a.time === null || b.time === null) {
        if (a.time === b.time) return a.index - b.index;
        return a.time === null ? 1 : -1;
      }
      return b.time - a.time || a.index - b.index;
    })
    .map(({ row, time }) => ({ row, time }));
}

/** Newest first; rows booked at the same time keep their order, rows without a date go last. */
export function sortLedgerRows(rows: readonly LedgerRow[] | null | undefined): LedgerRow[] {
  return sortLedgerRowsWithTimes(rows).map(({ row }) => row);
}

/** A row's identity in the list: its id, else one of its references, else its place. */
export function ledgerRowKey(row: LedgerRow, position: number): string {
  for (const value of [row.id, row.transactionReference, row.reference]) {
    if (value !== undefined && value !== null && String(value) !== '') return String(value);
  }
  return `row-${position}`;
}
