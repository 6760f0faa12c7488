// An activity row and its lookup turned into what the receipt and favourite machinery reads.
// What the back end kept for the receipt (`receiptContext`) wins over the row, which only
// carries what the ledger needs.
import {
  buildSaveFavouriteFromUtilityAirtime,
  buildSaveFavouriteFromUtilityPaybill,
  buildSaveFavouriteFromWalletTransactionDetails,
  type SaveFavourite,
} from '../../../services/favourites/favouriteKinds';
import { readAmount } from '../../../services/shared/amounts';
import { formatMoney, MONEY } from '../../../services/shared/formatMoney';
import { isRecord } from '../../../services/shared/guards';
import type { LedgerRow } from '../../../services/transactions/ledgerRow';
import type { TransactionMeta } from '../../../services/transactions/transactionsApi';
import { activityTypeLabel } from '../activity/activityLabels';
import { resolveLedgerNarration } from '../activity/resolveLedgerNarration';
import { fieldText, isSet } from '../receipts/receiptRecord';
import { receiptAmountValue } from '../receipts/receiptTexts';

/**
 * A payment record rebuilt from an activity row. Besides the fields set here it carries
 * whatever the receipt context held, unchanged, so every other field is read as unknown.
 */
export type LedgerTransactionDetails = Record<string, unknown> & {
  // Numbers and a text from the row and the lookup, unless the receipt context gives its own.
  amount: unknown;
  /**
   * Like the amount and the reference, this is only a default: the receipt context is spread over
   * it, so its type stays unknown.
   */
  fee: unknown;
  receiptReference: unknown;
  narration: string;
  transactionType: string;
  recipientName?: string;
  meterToken?: string;
  tokenUnits?: unknown;
  tokenAmount?: unknown;
  propertyName?: string;
  meterNumber?: string;
};

/**
 * Upper case, because the activity type is upper-cased before the lookup. These rows get neither a
 * receipt nor a favourite.
 */
const NOT_FAVOURITE_KINDS = new Set(['REVERSAL', 'FEE', 'TAX', 'FEE_REVERSAL', 'TAX_REVERSAL']);
/**
 * Lower case, to match what rowTranType returns. A type that is not listed offers no favourite,
 * even on a debit.
 */
const FAVOURITE_TRAN_TYPES = new Set([
  'mobile_transfer',
  'paybill_transfer',
  'till_transfer',
  'pochi_transfer',
  'bank_transfer',
  'pelira_transfer',
  'airtime_purchase',
  'bill_payment',
]);

/**
 * A context that is missing or not a record reads as empty, so callers can read its fields without
 * a guard.
 */
function contextOf(lookup: TransactionMeta): Record<string, unknown> {
  return isRecord(lookup.receiptContext) ? lookup.receiptContext : {};
}

/**
 * Only a positive number counts: a reversalOf of 0, or one held as text, leaves the row an
 * ordinary one.
 */
function isReversal(row: LedgerRow): boolean {
  return typeof row.reversalOf === 'number' && row.reversalOf > 0;
}

function isChargeOrReversalKind(row: LedgerRow): boolean {
  return NOT_FAVOURITE_KINDS.has(fieldText(row.activityType).toUpperCase());
}

function rowTranType(row: LedgerRow): string {
  return fieldText(row.tranType).toLowerCase();
}

/** Only money out to a counterparty can be saved: no credit, reversal, fee or tax line. */
export function ledgerRowSupportsFavourite(row: LedgerRow | null | undefined): boolean {
  if (!row || row.drcr !== 'DR' || isReversal(row) || isChargeOrReversalKind(row)) return false;
  return FAVOURITE_TRAN_TYPES.has(rowTranType(row));
}

/**
 * Credits qualify here, unlike for a favourite. The row needs one thing to build a receipt from: a
 * reference, a positive transaction number or an amount that can be read.
 */
export function ledgerRowSupportsReceipt(row: LedgerRow | null | undefined): boolean {
  if (!row || isReversal(row) || isChargeOrReversalKind(row)) return false;
  if (fieldText(row.transactionReference) || fieldText(row.reference)) return true;
  if (Number(row.transaction) > 0) return true;
  return readAmount(row.amount) !== null;
}

function firstPresent(...values: unknown[]): unknown {
  return values.find(isSet);
}

// The first present value trimmed; a blank one leaves the field without a value.
function setTrimmed(record: LedgerTransactionDetails, field: string, ...values: unknown[]): void {
  const text = fieldText(firstPresent(...values));
  // The delete matters because the record already holds the context's fields: without it a blank
  // value from there would stay on the record.
  if (text) record[field] = text;
  else delete record[field];
}

/**
 * The key order of the record literal decides who wins. Amount, fee and reference stand before the
 * context spread, so the context replaces them; narration and transaction type stand after it, so
 * it cannot overwrite them directly. The setTrimmed calls then settle the text fields.
 */
export function buildTransactionDetailsFromLedgerRow(
  row: LedgerRow,
  lookup: TransactionMeta = {},
): LedgerTransactionDetails {
  const context = contextOf(lookup);
  const transactionId = fieldText(row.transaction);
  // Blank texts are passed over, not just missing ones. With no reference at all, transaction 57
  // gives "txn_57", while 0 or a blank transaction gives an empty reference.
  const receiptReference =
    [row.transactionReference, lookup.reference, row.reference].map(fieldText).find((text) => text !== '') ??
    (transactionId !== '' && Number(transactionId) !== 0 ? `txn_${transactionId}` : '');

  const record: LedgerTransactionDetails = {
    amount: receiptAmountValue(isSet(lookup.amount) ? lookup.amount : row.amount),
    fee: receiptAmountValue(isSet(lookup.fee) ? lookup.fee : row.fee),
    receiptReference,
    ...context,
    narration: resolveLedgerNarration(row, lookup),
    transactionType:
      fieldText(context.transactionType) ||
      (fieldText(row.tranType) || fieldText(lookup.tranType)).toLowerCase(),
  };
  // The context's property name ranks above both names from the lookup.
  setTrimmed(record, 'recipientName', context.recipientName, context.propertyName, lookup.recipientName, lookup.receiverName);
  setTrimmed(record, 'meterToken', context.meterToken, lookup.meterToken);
  // These keep the type they came with instead of becoming trimmed text. When neither source has a
  // value, whatever the context spread put there stays.
  for (const field of ['tokenUnits', 'tokenAmount'] as const) {
    const value = firstPresent(context[field], lookup[field]);
    if (value !== undefined) record[field] = value;
  }
  setTrimmed(record, 'propertyName', context.propertyName, lookup.propertyName);
  setTrimmed(record, 'meterNumber', context.meterNumber, lookup.meterNumber);
  return record;
}

/**
 * The row's amount comes first here, while buildTransactionDetailsFromLedgerRow prefers the
 * lookup's. An empty text counts as no amount, and with none in either place the line shows zero.
 */
function summaryAmount(row: LedgerRow, lookup: TransactionMeta): string {
  const raw = isSet(row.amount) && row.amount !== '' ? row.amount : isSet(lookup.amount) ? lookup.amount : 0;
  return formatMoney(readAmount(raw), MONEY.plain);
}

/** "Paid M-Pesa — KES 2,500 — 0712345678": the receipt's summary of a row. */
export function buildLedgerSummaryLine(row: LedgerRow, lookup: TransactionMeta = {}): string {
  // Whatever is not a credit reads as paid, a row without a direction included.
  const direction = row.drcr === 'CR' ? 'Received' : 'Paid';
  // The narration stands in when neither side has an account; if that is empty too, the line ends
  // after the amount.
  const party = fieldText(row.account) || fieldText(lookup.account) || resolveLedgerNarration(row, lookup);
  const line = `${direction} ${activityTypeLabel(row)} — KES ${summaryAmount(row, lookup)}`;
  return party ? `${line} — ${party}` : line;
}

/**
 * The row's type picks the builder and the details fill it in. The test in
 * ledgerRowSupportsFavourite is not repeated here, so a credit or fee row passed in still reaches
 * a builder.
 */
export function buildFavouriteSaveFromLedger(
  row: LedgerRow,
  details: LedgerTransactionDetails,
  lookup: TransactionMeta = {},
): SaveFavourite | null {
  const context = contextOf(lookup);
  switch (rowTranType(row)) {
    case 'airtime_purchase': {
      // One text serves as both label and provider, so with no provider known both become
      // "Airtime".
      const label =
        [context.utilityProvider, row.provider, lookup.provider].map(fieldText).find((text) => text !== '') ?? 'Airtime';
      return buildSaveFavouriteFromUtilityAirtime({ label, provider: label }, details);
    }
    case 'bill_payment': {
      const provider =
        [context.utilityBillerCode, lookup.provider].map(fieldText).find((text) => text !== '') ?? '';
      const bill: Record<string, unknown> = { label: resolveLedgerNarration(row, lookup) || 'Bill payment', provider };
      // The code key is left off altogether when no provider is known, while provider itself is
      // then an empty text.
      if (provider) bill.code = provider;
      return buildSaveFavouriteFromUtilityPaybill(bill, details);
    }
    default:
      // Takes the transfer types, and any type without a case of its own.
      return buildSaveFavouriteFromWalletTransactionDetails(details);
  }
}
