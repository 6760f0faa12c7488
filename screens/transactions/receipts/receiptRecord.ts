// What the receipt builders read of a payment record and of its lookup. Both are read field by
// field as untrusted values: a record rebuilt from an activity row carries whatever the back
// end kept for it, so no field is assumed to have its usual type.

/** The fields of a payment record that receipts read. */
export type ReceiptRecord = {
  readonly transactionType?: unknown;
  readonly amount?: unknown;
  readonly fee?: unknown;
  readonly receiptReference?: unknown;
  readonly receipt?: unknown;
  readonly narration?: unknown;
  readonly recipientName?: unknown;
  readonly recipientAcc?: unknown;
  readonly account?: unknown;
  readonly bankName?: unknown;
  readonly paybillBusinessNo?: unknown;
  readonly paybillAccountNo?: unknown;
  readonly tillNumber?: unknown;
  readonly utilityProvider?: unknown;
  readonly meterToken?: unknown;
  readonly tokenUnits?: unknown;
  readonly propertyName?: unknown;
  readonly accountName?: unknown;
};

/** The fields of a transaction lookup that receipts read. */
export type ReceiptLookup = {
  readonly amount?: unknown;
  readonly fee?: unknown;
  readonly createdOn?: unknown;
  readonly receipt?: unknown;
  readonly reference?: unknown;
  readonly narration?: unknown;
  readonly recipientName?: unknown;
  readonly beneficiaryName?: unknown;
  readonly partyName?: unknown;
  readonly receiverName?: unknown;
  readonly counterpartyName?: unknown;
  readonly customerName?: unknown;
};

/** A text, or a finite number written out, trimmed; anything else is the empty text. */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** Neither null nor absent. */
export function isSet(value: unknown): boolean {
  return value !== null && value !== undefined;
}
