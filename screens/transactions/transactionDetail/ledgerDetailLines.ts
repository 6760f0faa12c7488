// The labelled lines of the transaction detail sheet, from the row, its lookup and the record
// rebuilt from both.
import dayjs from 'dayjs';

import type { LedgerRow } from '../../../services/transactions/ledgerRow';
import type { TransactionMeta } from '../../../services/transactions/transactionsApi';
import { resolveLedgerNarration } from '../activity/resolveLedgerNarration';
import { fieldText, isSet } from '../receipts/receiptRecord';
import {
  formatKesReceipt,
  receiptAmountValue,
  recipientDestinationWithoutName,
  recipientDisplayName,
} from '../receipts/receiptTexts';
import type { LedgerTransactionDetails } from './ledgerRowConversions';

export type DetailLine = { caption: string; value: string; wrapped?: boolean };

export function ledgerDetailLines(
  row: LedgerRow,
  lookup: TransactionMeta,
  details: LedgerTransactionDetails,
): DetailLine[] {
  const lines: DetailLine[] = [];
  const add = (caption: string, value: string, wrapped = false) => {
    if (value !== '') lines.push({ caption, value, wrapped });
  };
  add('Meter token', fieldText(details.meterToken));
  if (isSet(details.tokenUnits)) add('Units', fieldText(details.tokenUnits));
  add('Account name', fieldText(details.propertyName) || fieldText(details.accountName));
  const recipient = recipientDisplayName(details, lookup);
  add('Recipient', recipient);
  if (!recipient) add('Counterparty', fieldText(row.account));
  const destination = recipientDestinationWithoutName(details);
  if (destination !== '—' && destination !== recipient) add('Destination', destination);
  const fee = receiptAmountValue(isSet(details.fee) ? details.fee : row.fee);
  if (fee > 0) add('Fee', formatKesReceipt(fee));
  add('Receipt no.', fieldText(row.receipt) || fieldText(lookup.receipt));
  add('Reference', fieldText(details.receiptReference) || fieldText(row.reference));
  const narration = resolveLedgerNarration(row, lookup, details);
  if (!lines.some((line) => line.value === narration)) add('Narration', narration, true);
  return lines;
}

export function isCreditRow(row: LedgerRow): boolean {
  return row.drcr === 'CR';
}

/**
 * "+ KES 2,500" for money in, "− KES 2,500" (a minus sign) for money out. The sign carries the
 * direction, so an amount below 0 is a reply that cannot be drawn: "—".
 */
export function ledgerSignedAmount(row: LedgerRow): string {
  if (receiptAmountValue(row.amount) < 0) return '—';
  return `${isCreditRow(row) ? '+' : '−'} ${formatKesReceipt(row.amount)}`;
}

/** "Sat, Mar 7 · 9:05 AM", or the empty text when the row has no readable time. */
export function ledgerSheetTime(row: LedgerRow): string {
  if (typeof row.createdOn !== 'string' || row.createdOn.trim() === '') return '';
  const when = dayjs(row.createdOn);
  return when.isValid() ? when.format('ddd, MMM D · h:mm A') : '';
}
