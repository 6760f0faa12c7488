// The one payment record in flight. The flows fill it field by field or replace it whole, the hub
// submits it, and the success page and receipts read it. Kept as a pure reducer so the rules of
// its two setters hold without drawing anything.

/** What kind of payment the record is; the empty text until a flow chooses. */
export type TransactionType =
  | ''
  | 'wallet_fund'
  | 'mobile_transfer'
  | 'till_transfer'
  | 'paybill_transfer'
  | 'pochi_transfer'
  | 'bank_transfer'
  | 'account'
  | 'phone_number'
  | 'qr'
  | 'utility_airtime'
  | 'utility_paybill'
  // A record rebuilt from an activity row carries whatever type the row had.
  | (string & {});

export type TransactionDetails = {
  /** An M-Pesa number in the local ten-digit form. */
  account: string;
  /** Shillings; a quick-amount chip writes it as text. */
  amount: number | string;
  contactNumber: string | null;
  selectedSource: string;
  fee: number | null;
  narration: string;
  transactionType: TransactionType;
  paybillBusinessNo: string;
  paybillAccountNo: string;
  tillNumber: string;
  recipientAcc: string;
  recipientName: string;
  accountNameVerified: boolean;
  bankName: string;
  bankProviderCode: string;
  bankCode: string;
  receiverPhone: string;
  receiptReference: string;
  receipt: string;
  merchantPublicId: string;
  paymentCode: string;
  // Written by the bill screens and the activity-row conversion, never by the hub.
  propertyName?: string;
  accountName?: string;
  utilityProvider?: string;
  meterToken?: string;
  tokenUnits?: string | number;
  tokenAmount?: string | number;
  meterNumber?: string;
};

export const BLANK_TRANSACTION_DETAILS: Readonly<TransactionDetails> = Object.freeze({
  account: '',
  amount: 0,
  contactNumber: null,
  selectedSource: '',
  fee: null,
  narration: '',
  transactionType: '',
  paybillBusinessNo: '',
  paybillAccountNo: '',
  tillNumber: '',
  recipientAcc: '',
  recipientName: '',
  accountNameVerified: false,
  bankName: '',
  bankProviderCode: '',
  bankCode: '',
  receiverPhone: '',
  receiptReference: '',
  receipt: '',
  merchantPublicId: '',
  paymentCode: '',
});

export type TransactionDetailsField = keyof TransactionDetails;

/** Replaces one field and keeps the rest. */
export type SetTransactionField = <K extends TransactionDetailsField>(field: K, value: TransactionDetails[K]) => void;

/** Replaces the whole record: what the flow returns is the record, nothing is merged in. */
export type SetTransactionDetails = (
  next: TransactionDetails | ((current: TransactionDetails) => TransactionDetails),
) => void;

export type TransactionDetailsAction =
  | { type: 'field'; field: TransactionDetailsField; value: TransactionDetails[TransactionDetailsField] }
  | { type: 'replace'; next: TransactionDetails | ((current: TransactionDetails) => TransactionDetails) }
  | { type: 'reset' };

export function blankTransactionDetails(): TransactionDetails {
  return { ...BLANK_TRANSACTION_DETAILS };
}

export function transactionDetailsReducer(
  current: TransactionDetails,
  action: TransactionDetailsAction,
): TransactionDetails {
  switch (action.type) {
    case 'field':
      if (Object.is(current[action.field], action.value)) return current;
      return { ...current, [action.field]: action.value };
    case 'replace':
      return typeof action.next === 'function' ? action.next(current) : action.next;
    case 'reset':
      return blankTransactionDetails();
    default:
      return current;
  }
}

/** A number picked from the phone book becomes the record's recipient; every other field stays. */
export function withPickedContact(current: TransactionDetails, number: string): TransactionDetails {
  return { ...current, account: number, contactNumber: number };
}
