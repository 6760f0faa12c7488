// The payment record of the bill flow: what the form fills, the confirm view reads and the
// success page shows.

/** The form's record; `amount` is the number 0 at start, then the typed digits. */
export type UtilityRecord = {
  amount: number | string;
  fee: number | string | null;
  paybillBusinessNo: string;
  paybillAccountNo: string;
  propertyName?: string;
  recipientName?: string;
  accountName?: string;
  meterToken?: string;
  meterNumber?: string;
  tokenUnits?: unknown;
  tokenAmount?: unknown;
};

export type UtilityField = keyof UtilityRecord;

export const EMPTY_UTILITY_RECORD: UtilityRecord = Object.freeze({
  amount: 0,
  fee: 0,
  paybillBusinessNo: '',
  paybillAccountNo: '',
});

export function emptyUtilityRecord(): UtilityRecord {
  return { ...EMPTY_UTILITY_RECORD };
}
