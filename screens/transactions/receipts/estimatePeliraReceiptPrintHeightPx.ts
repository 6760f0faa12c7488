// The page height a receipt needs on the roll, from the length of its rows. The print facility
// needs a height up front; too short cuts the receipt into pages, too long wastes paper.
import { buildPeliraReceiptRows } from './buildPeliraReceiptRows';
import type { ReceiptLookup, ReceiptRecord } from './receiptRecord';
import { receiptThermalPrintWidthPx } from './receiptGeometry';

export const RECEIPT_MIN_HEIGHT_PX = 196;
export const RECEIPT_MAX_HEIGHT_PX = 3400;

export type ReceiptHeightOptions = { hasLogo?: boolean };

export function estimatePeliraReceiptPrintHeightPx(
  summaryLine: string,
  accountNumber: string,
  record: ReceiptRecord | null | undefined,
  lookup: ReceiptLookup | null | undefined = {},
  { hasLogo = true }: ReceiptHeightOptions = {},
): number {
  const usable = Math.max(110, receiptThermalPrintWidthPx - 18);
  const valueChars = Math.max(11, Math.floor((usable * 0.5) / 7.2));
  const labelChars = Math.max(9, Math.floor((usable * 0.42) / 6.4));
  let height = (hasLogo ? 82 : 56) + 28;
  for (const row of buildPeliraReceiptRows(summaryLine, accountNumber, record, lookup)) {
    const labelLines = Math.max(1, Math.ceil(row.label.length / labelChars));
    const valueLines = Math.max(1, Math.ceil(row.value.length / valueChars));
    height += 14 + 26 * Math.max(labelLines, valueLines);
  }
  height = Math.ceil(height + 42);
  return Math.min(RECEIPT_MAX_HEIGHT_PX, Math.max(RECEIPT_MIN_HEIGHT_PX, height));
}
