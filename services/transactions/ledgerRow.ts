// One entry of the wallet account's activity, as the dashboard lists it.

import { isRecord } from '../shared/guards';

export type LedgerRow = {
  id?: number | string;
  transactionReference?: string;
  reference?: string;
  /** The numeric transaction id (numeric text accepted). */
  transaction?: number | string;
  /** "CR" money in, "DR" money out. */
  drcr?: string;
  /** "Payment" also marks money in. */
  type?: string;
  activityType?: string;
  tranType?: string;
  transactionType?: string;
  trantype?: string;
  transactiontype?: string;
  /** Shillings (numeric text accepted). */
  amount?: number | string;
  fee?: number | string;
  createdOn?: string;
  account?: string;
  provider?: string;
  receipt?: string;
  narration?: string;
  reversalOf?: number;
};

const TEXT_FIELDS = [
  'transactionReference',
  'reference',
  'drcr',
  'type',
  'activityType',
  'tranType',
  'transactionType',
  'trantype',
  'transactiontype',
  'createdOn',
  'account',
  'provider',
  'receipt',
  'narration',
] as const;

const NUMBER_OR_TEXT_FIELDS = ['id', 'transaction', 'amount', 'fee'] as const;

/** The row's known fields; a field of the wrong kind is left out, as if the back end had not sent it. */
export function readLedgerRow(value: unknown): LedgerRow | null {
  if (!isRecord(value)) return null;
  const row: LedgerRow = {};
  for (const field of TEXT_FIELDS) {
    const entry = value[field];
    if (typeof entry === 'string') row[field] = entry;
  }
  for (const field of NUMBER_OR_TEXT_FIELDS) {
    const entry = value[field];
    if (typeof entry === 'string' || (typeof entry === 'number' && Number.isFinite(entry))) row[field] = entry;
  }
  if (typeof value.reversalOf === 'number' && Number.isFinite(value.reversalOf)) row.reversalOf = value.reversalOf;
  return row;
}

/** The readable rows of a list; anything but a list gives none. */
export function readLedgerRows(value: unknown): LedgerRow[] {
  if (!Array.isArray(value)) return [];
  return value.map(readLedgerRow).filter((row): row is LedgerRow => row !== null);
}
