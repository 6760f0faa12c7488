// The bank transfer form's rules, apart from the screen: what each step needs, the field
// checks, the record changes of choosing and clearing a bank, and which name-check answers
// still belong to what is on screen.

import { bankCodeOf, type BankProvider } from '../../../services/payments/bankApi';
import { amountOrZero, compareAmounts, readAmount, readNonNegativeAmount } from '../../../services/shared/amounts';
import { totalDebit } from '../../../services/payments/debitLimits';
import { toKenyaMsisdn254 } from '../../../services/shared/phoneNumbers';
import { phoneNumberValidation } from '../../../services/shared/validation';

export const MIN_BANK_AMOUNT = 10;
export const RECEIVER_PHONE_MAX = 15;
export const NOT_VERIFIED_TEXT = 'Could not verify this account with the selected bank';

export type BankRecord = {
  bankName: string;
  bankProviderCode: string;
  bankCode: string;
  recipientAcc: string;
  recipientName: string;
  transactionType: string;
  amount: number | string;
  fee: number | null;
  receiverPhone: string;
};

const trimmed = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** The first letter of each of the first two words, upper-cased; "?" without any. */
export function bankInitials(name: unknown): string {
  const words = trimmed(name).split(/\s+/).filter((word) => word !== '');
  const initials = words
    .slice(0, 2)
    .map((word) => word.charAt(0).toUpperCase())
    .join('');
  return initials || '?';
}

/** An account number long enough to check and send to. */
export function accountLongEnough(account: unknown): boolean {
  return trimmed(account).length > 5;
}

export function accountError(account: unknown): string | null {
  const text = typeof account === 'string' ? account : '';
  return text !== '' && !accountLongEnough(text) ? 'Enter a valid account number' : null;
}

/** The amount field's text as an amount; anything unreadable is 0. */
export function bankAmountFrom(text: string): number {
  // "1500." is a decimal still being typed: it holds 1500.
  return readNonNegativeAmount(text.trim().replace(/\.$/, '')) ?? 0;
}

export function amountError(amount: unknown): string | null {
  const value = amountOrZero(amount);
  return value >= 1 && value < MIN_BANK_AMOUNT ? 'Minimum Transaction is KES 10' : null;
}

/** Digits only, a leading 254 turned into 0, at most 15 characters. */
export function receiverPhoneInput(text: string): string {
  const digits = text.replace(/\D/g, '');
  const local = digits.startsWith('254') ? `0${digits.slice(3)}` : digits;
  return local.slice(0, RECEIVER_PHONE_MAX);
}

/** Blank, or a Kenyan mobile number that has a full international form. */
export function receiverPhoneValid(phone: unknown): boolean {
  const text = trimmed(phone);
  if (text === '') return true;
  return phoneNumberValidation(text) && toKenyaMsisdn254(text).length >= 12;
}

export function beneficiaryNameError(name: unknown): string | null {
  const text = trimmed(name);
  return text !== '' && text.length < 2 ? 'Enter the account holder name' : null;
}

export function beneficiaryNamed(verifiedName: string, recipientName: unknown): boolean {
  return verifiedName.trim().length >= 2 || trimmed(recipientName).length >= 2;
}

/** The wallet balance input as a number: thousands commas removed; NaN when it does not parse. */
export function balanceNumber(balance: unknown): number {
  return readAmount(balance) ?? Number.NaN;
}

export function step1Complete(record: Pick<BankRecord, 'bankProviderCode' | 'recipientAcc'>, banksLoading: boolean): boolean {
  return record.bankProviderCode !== '' && accountLongEnough(record.recipientAcc) && !banksLoading;
}

export function step2Complete(record: BankRecord, verifiedName: string, power: number): boolean {
  if (!Number.isFinite(power)) return false;
  const amount = readAmount(record.amount) ?? Number.NaN;
  return (
    compareAmounts(totalDebit(record.amount, record.fee), power) <= 0 &&
    Number.isFinite(amount) &&
    amount >= MIN_BANK_AMOUNT &&
    accountLongEnough(record.recipientAcc) &&
    record.bankProviderCode !== '' &&
    beneficiaryNamed(verifiedName, record.recipientName) &&
    receiverPhoneValid(record.receiverPhone)
  );
}

/** The record after a bank is chosen: its names and codes, no name yet; the account stays. */
export function withBankChosen<R extends BankRecord>(record: R, bank: BankProvider): R {
  return {
    ...record,
    bankName: bank.name,
    bankProviderCode: bank.code,
    bankCode: bankCodeOf(bank),
    transactionType: 'bank_transfer',
    recipientName: '',
  };
}

/** The record after "Clear bank selection": bank, account and name emptied. */
export function withBankCleared<R extends BankRecord>(record: R): R {
  return {
    ...record,
    bankName: '',
    bankProviderCode: '',
    bankCode: '',
    recipientAcc: '',
    recipientName: '',
    transactionType: 'bank_transfer',
  };
}

/** What a name check was asked about. */
export type NameCheckSubject = { account: string; provider: string };

export function nameCheckSubject(record: Pick<BankRecord, 'recipientAcc' | 'bankProviderCode'>): NameCheckSubject {
  return { account: record.recipientAcc.trim(), provider: record.bankProviderCode };
}

/**
 * An answer is applied only while the flow is open and the account and bank on screen are
 * those it was asked about; any other answer names someone who is no longer the recipient.
 */
export function nameCheckStillCurrent(asked: NameCheckSubject, now: NameCheckSubject, open: boolean): boolean {
  return open && asked.account === now.account && asked.provider === now.provider;
}

/** The name a check found, when it is long enough to trust; else the empty text. */
export function verifiedNameFrom(name: string): string {
  const text = name.trim();
  return text.length >= 2 ? text : '';
}
