// The receipt as one ordered list of label and value rows; the HTML page, its height estimate
// and the SMS body are all made from this list, so they always agree.
import { addCents, fromCents, toCents } from '../../../services/shared/amounts';
import { formatReceiptDate, parseReceiptDate } from './receiptDate';
import { fieldText, isSet, type ReceiptLookup, type ReceiptRecord } from './receiptRecord';
import {
  formatKesReceipt,
  paymentTypeLabel,
  receiptAmountValue,
  recipientDestinationWithoutName,
  recipientDisplayName,
} from './receiptTexts';

export type ReceiptRow = { label: string; value: string };

const REFERENCE_RUN = /[^A-Za-z0-9_.-]+/g;
const TRANSACTION_NUMBER_LENGTH = 56;

/** The amount paid: the back end's figure when it gives one, else the app's. */
export function receiptAmount(record: ReceiptRecord | null | undefined, lookup: ReceiptLookup = {}): unknown {
  return isSet(lookup.amount) ? lookup.amount : record?.amount;
}

/** The fee in shillings, 0 when there is none; the back end's figure wins, also when it is 0. */
function receiptFee(record: ReceiptRecord | null | undefined, lookup: ReceiptLookup): number {
  return receiptAmountValue(isSet(lookup.fee) ? lookup.fee : record?.fee);
}

function transactionNumber(record: ReceiptRecord | null | undefined, lookup: ReceiptLookup): string {
  const fromLookup = fieldText(lookup.receipt) || fieldText(lookup.reference);
  if (fromLookup) return fromLookup;
  return fieldText(record?.receiptReference).replace(REFERENCE_RUN, '_').slice(0, TRANSACTION_NUMBER_LENGTH);
}

export function buildPeliraReceiptRows(
  summaryLine: string,
  accountNumber: string,
  record: ReceiptRecord | null | undefined,
  lookup: ReceiptLookup | null | undefined = {},
  now: () => number = Date.now,
): ReceiptRow[] {
  const meta = lookup ?? {};
  const amount = receiptAmountValue(receiptAmount(record, meta));
  const fee = receiptFee(record, meta);
  const feeCounts = fee > 0;
  const totalCents = addCents(toCents(amount) ?? 0, feeCounts ? (toCents(fee) ?? 0) : 0);
  const date = parseReceiptDate(meta.createdOn) ?? now();
  const number = transactionNumber(record, meta);
  const note = fieldText(meta.narration) || fieldText(record?.narration);
  const name = recipientDisplayName(record, meta);
  const meterToken = fieldText(record?.meterToken);
  const units = record?.tokenUnits;

  const rows: ReceiptRow[] = [
    { label: 'Date', value: formatReceiptDate(date) },
    { label: 'Summary', value: String(summaryLine ?? '') },
    { label: 'From wallet / account', value: fieldText(accountNumber) || '—' },
    { label: 'Payment type', value: paymentTypeLabel(record) },
  ];
  if (name) rows.push({ label: 'Receiver name', value: name });
  rows.push({ label: 'Sent to', value: recipientDestinationWithoutName(record) });
  if (meterToken) rows.push({ label: 'Meter token', value: meterToken });
  if (isSet(units) && fieldText(units) !== '') rows.push({ label: 'Units', value: fieldText(units) });
  if (number) rows.push({ label: 'Transaction no.', value: number });
  rows.push({ label: 'Amount paid', value: formatKesReceipt(amount) });
  if (feeCounts) {
    rows.push({ label: 'Fee', value: formatKesReceipt(fee) });
    rows.push({ label: 'Total debit', value: totalCents === null ? '—' : formatKesReceipt(fromCents(totalCents)) });
  }
  if (note) rows.push({ label: 'Note', value: note });
  return rows;
}
