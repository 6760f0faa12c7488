// The wallet send and merchant pay flow's rules, apart from the screen: the Proceed rule, the
// field checks, the lookup path and the records that scans, resets and favourites write.

import { amountOrZero, compareAmounts, readNonNegativeAmount } from '../../../services/shared/amounts';
import { totalDebit } from '../../../services/payments/debitLimits';
import type { MerchantCollection, NamecheckResult } from '../../../services/payments/paymentsApi';
import { isOwnPhone } from '../../../services/payments/ownPhone';
import { phoneNumberValidation } from '../../../services/shared/validation';
import { blankTransactionDetails, type TransactionDetails } from '../core/transactionDetails';
import { merchantRecord } from '../core/usePaymentLink';

export const WALLET_STEP = Object.freeze({
  METHOD: 0,
  ACCOUNT: 1,
  PHONE: 2,
  QR: 3,
  CONTACTS: 4,
  CONFIRM: 5,
} as const);

export const MIN_WALLET_AMOUNT = 10;
export const MERCHANT_INVALID_TEXT = 'This merchant payment QR is invalid or inactive.';
export const QR_NOT_VERIFIED_TEXT = 'Could not verify this Pelira QR.';
export const QR_ACCOUNT_MISMATCH_TEXT = 'This Pelira QR does not match the account it names. Nothing was sent.';

const trimmed = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** The amount field's text as an amount; an empty field, or one that holds no amount, is 0. */
export function walletAmountFrom(text: string): number {
  // "1500." is a decimal still being typed: it holds 1500.
  return readNonNegativeAmount(text.trim().replace(/\.$/, '')) ?? 0;
}

export function walletAmountError(amount: unknown): string | null {
  const value = amountOrZero(amount);
  return value !== 0 && value < MIN_WALLET_AMOUNT ? 'Minimum transaction is KES 10' : null;
}

export function walletPhoneError(entered: unknown, profileMobile: unknown): string | null {
  const text = trimmed(entered);
  if (text === '') return null;
  if (isOwnPhone(text, profileMobile)) return 'This is your phone number';
  return phoneNumberValidation(text) ? null : 'Enter a valid 10-digit Kenyan number (e.g. 0712345678).';
}

export function isOwnAccount(recipientAcc: unknown, accountNumber: unknown): boolean {
  return String(recipientAcc ?? '') === String(accountNumber ?? '');
}

/** The path of the wallet-holder lookup under the providers endpoint. */
export function walletLookupPath(record: Pick<TransactionDetails, 'transactionType' | 'contactNumber' | 'recipientAcc'>): string {
  if (record.transactionType === 'phone_number') {
    return `mobile/namecheck?mobile=${encodeURIComponent(trimmed(record.contactNumber))}&provider=pelira_ke`;
  }
  return `accounts/namecheck?account=${encodeURIComponent(trimmed(record.recipientAcc))}&provider=pelira_ke`;
}

export type ProceedInputs = {
  record: Pick<TransactionDetails, 'amount' | 'fee' | 'recipientAcc' | 'merchantPublicId'>;
  spendingPower: number;
  step: number;
  validated: boolean;
  error: string | null;
  /** A personal code whose holder the back end did not confirm. */
  unverifiedCode: boolean;
};

export function proceedEnabled({ record, spendingPower, step, validated, error, unverifiedCode }: ProceedInputs): boolean {
  const amount = amountOrZero(record.amount);
  return (
    compareAmounts(totalDebit(amount, record.fee), spendingPower) <= 0 &&
    amount >= MIN_WALLET_AMOUNT &&
    String(record.recipientAcc ?? '').length >= 5 &&
    (step === WALLET_STEP.QR || validated || trimmed(record.merchantPublicId) !== '') &&
    error === null &&
    !unverifiedCode
  );
}

export type StatusLine = { text: string; tone: 'error' | 'success' } | null;

export function walletStatusLine(error: string | null, ownAccount: boolean, validated: boolean): StatusLine {
  if (error) return { text: 'This is not a valid Pelira account.', tone: 'error' };
  if (ownAccount) return { text: 'This is your own account.', tone: 'error' };
  if (validated) return { text: 'Account verified successfully.', tone: 'success' };
  return null;
}

/** The record on entering the method picker: a new payment. */
export function blankWalletRecord(): TransactionDetails {
  return blankTransactionDetails();
}

/** The record when the flow opens on its scanner; a payment link already resolved stays. */
export function qrSetupRecord(current: TransactionDetails): TransactionDetails {
  if (trimmed(current.merchantPublicId) !== '') {
    return current.transactionType === '' ? { ...current, transactionType: 'qr' } : current;
  }
  return {
    ...current,
    transactionType: 'qr',
    recipientAcc: '',
    recipientName: '',
    narration: '',
    merchantPublicId: '',
    paymentCode: '',
    amount: 0,
    fee: null,
    accountNameVerified: false,
  };
}

/** "Scan a different code": the recipient, amount and fee go, the narration stays. */
export function scanAgainRecord(current: TransactionDetails): TransactionDetails {
  return { ...current, recipientAcc: '', recipientName: '', merchantPublicId: '', paymentCode: '', accountNameVerified: false, amount: 0, fee: null };
}

export function merchantScanRecord(atRead: TransactionDetails, collection: MerchantCollection): TransactionDetails {
  return merchantRecord(atRead, collection);
}

export type LegacyCode = { accountNumber: string; displayName: string };

/**
 * Whether the check of a personal code answered for another account than the code's: the
 * payment would go to the reply's account, so such a code pays nobody.
 */
export function legacyAccountMismatch(code: LegacyCode, reply: NamecheckResult | null): boolean {
  const answered = trimmed(reply?.accountNumber);
  return answered !== '' && answered !== code.accountNumber;
}

/**
 * A personal code names its own holder, and anyone can print one, so only a name that the
 * back end's reply carries confirms it. Null when the reply confirms no one.
 */
export function legacyVerifiedRecord(atRead: TransactionDetails, code: LegacyCode, reply: NamecheckResult | null): TransactionDetails | null {
  const name = trimmed(reply?.name) || trimmed(reply?.accountName);
  if (!reply || name === '') return null;
  return {
    ...atRead,
    transactionType: 'qr',
    merchantPublicId: '',
    paymentCode: '',
    recipientAcc: trimmed(reply.accountNumber) || code.accountNumber,
    recipientName: name,
    accountNameVerified: true,
  };
}

/** The code's own account and name, never marked as confirmed. */
export function legacyUnverifiedRecord(atRead: TransactionDetails, code: LegacyCode): TransactionDetails {
  return {
    ...atRead,
    transactionType: 'qr',
    merchantPublicId: '',
    paymentCode: '',
    recipientAcc: code.accountNumber,
    recipientName: code.displayName,
    accountNameVerified: false,
  };
}

/** The form "Edit details" on the confirmation page returns to. */
export function walletEditStep(transactionType: unknown): number {
  if (transactionType === 'account') return WALLET_STEP.ACCOUNT;
  if (transactionType === 'phone_number') return WALLET_STEP.PHONE;
  if (transactionType === 'qr') return WALLET_STEP.QR;
  return WALLET_STEP.METHOD;
}

/** The step a favourite of this type opens. */
export function favouriteStep(transactionType: unknown): number {
  if (transactionType === 'phone_number') return WALLET_STEP.PHONE;
  if (transactionType === 'qr') return WALLET_STEP.QR;
  return WALLET_STEP.ACCOUNT;
}

/** A favourite opens verified when it holds a name and a full account number. */
export function favouriteVerified(record: Pick<TransactionDetails, 'recipientName' | 'recipientAcc'>): boolean {
  return trimmed(record.recipientName) !== '' && trimmed(record.recipientAcc).length > 5;
}
