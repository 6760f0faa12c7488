// What the transfer success page shows of a payment, by kind, and which favourite it offers.
import type { MaterialGlyph } from '../../../components/glyphNames';
import {
  buildSaveFavouriteFromUtility,
  buildSaveFavouriteFromWalletTransactionDetails,
  type SaveFavourite,
} from '../../../services/favourites/favouriteKinds';
import { fieldText, isSet, type ReceiptRecord } from '../receipts/receiptRecord';
import {
  formatKesReceipt,
  receiptAmountValue,
  recipientDestinationWithoutName,
  recipientDisplayName,
} from '../receipts/receiptTexts';

/** The record the page shows: a payment record of the hub, the approvals or the bill screens. */
export type SuccessRecord = ReceiptRecord & { readonly accountNameVerified?: unknown; readonly [field: string]: unknown };
/**
 * Raw fields of the bill that was paid. The functions here only test whether one is present and
 * hand it on to the favourite builder; they read no field of it.
 */
export type UtilityBill = Readonly<Record<string, unknown>>;

export type SuccessDetailRow = {
  caption: string;
  icon: MaterialGlyph;
  value: string;
  emphasised?: boolean;
};

/**
 * Stands in for a summary with no text, so the receipt and the SMS do not start from an empty
 * line.
 */
export const DEFAULT_SUCCESS_SUMMARY = 'Transfer completed.';

/** The summary handed to the receipt and the SMS. */
export function successSummary(text: unknown): string {
  return fieldText(text) || DEFAULT_SUCCESS_SUMMARY;
}

/**
 * The match is exact: a type in other letter case counts as a transfer. The heading, the favourite
 * and the choice of rows all hang on this one test.
 */
export function isFunding(record: SuccessRecord): boolean {
  return fieldText(record.transactionType) === 'wallet_fund';
}

export function successCardHeading(record: SuccessRecord, utilityBill?: UtilityBill | null): string {
  // A bill is tested first, so its heading wins whatever type the record carries.
  if (utilityBill) return 'Payment details';
  return isFunding(record) ? 'Funding details' : 'Transfer details';
}

/**
 * Only the boolean true counts for the account name, so a text such as "true" does not. A property
 * name that is not blank is enough by itself.
 */
export function showsVerifiedChip(record: SuccessRecord): boolean {
  return record.accountNameVerified === true || fieldText(record.propertyName) !== '';
}

/**
 * Null means there is nothing to offer. A bill goes before the funding test, and funding the
 * wallet has no recipient to keep.
 */
export function successFavourite(record: SuccessRecord, utilityBill?: UtilityBill | null): SaveFavourite | null {
  if (utilityBill) return buildSaveFavouriteFromUtility(utilityBill, record);
  if (isFunding(record)) return null;
  return buildSaveFavouriteFromWalletTransactionDetails(record);
}

/**
 * Lists candidate rows in display order, with null where a row does not apply to the kind of
 * payment, and lets the last step remove the gaps. The destination text serves twice: as Source
 * when funding, otherwise as Destination.
 */
export function successDetailRows(record: SuccessRecord): SuccessDetailRow[] {
  const funding = isFunding(record);
  const destination = recipientDestinationWithoutName(record);
  const amount = receiptAmountValue(record.amount);
  // Tested with isSet rather than by truthiness, so a token of 0 units still gets its row.
  const units = record.tokenUnits;
  const rows: (SuccessDetailRow | null)[] = [
    { caption: 'Meter token', icon: 'vpn-key', value: fieldText(record.meterToken), emphasised: true },
    isSet(units) ? { caption: 'Units', icon: 'bolt', value: fieldText(units) } : null,
    funding ? { caption: 'Source', icon: 'phone-android', value: destination } : null,
    funding ? null : { caption: 'Recipient', icon: 'person', value: recipientDisplayName(record, {}) },
    funding
      ? null
      : { caption: 'Account name', icon: 'home', value: fieldText(record.propertyName) || fieldText(record.accountName) },
    funding ? null : { caption: 'Destination', icon: 'place', value: destination },
    amount > 0 ? { caption: 'Amount', icon: 'payments', value: formatKesReceipt(amount), emphasised: true } : null,
    { caption: 'Receipt', icon: 'local-offer', value: fieldText(record.receipt) },
  ];
  // Drops null rows, blank values and the dash that stands for no destination. A funding record
  // with amount 500 and nothing else keeps only the Amount row.
  return rows.filter((row): row is SuccessDetailRow => row !== null && row.value !== '' && row.value !== '—');
}
