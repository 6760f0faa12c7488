// The request flow's rules, apart from the screen: the recipient checks made before and after
// the name check, the payer label and the amount and note rules.

import { readAmount } from '../../../services/shared/amounts';
import { formatMoney, MONEY } from '../../../services/shared/formatMoney';
import { isRecord } from '../../../services/shared/guards';
import { isOwnPhone } from '../../../services/payments/ownPhone';
import type { NamecheckResult } from '../../../services/payments/paymentsApi';
import { phoneNumberValidation } from '../../../services/shared/validation';

export type RequestMode = 'account' | 'phone_number';

export const REQUEST_MIN_AMOUNT = 10;
export const NOTE_MAX = 160;
export const OWN_PHONE_TEXT = "Use someone else's number — this one is yours.";
export const INVALID_PHONE_TEXT = 'Enter a valid 10-digit Kenyan number (e.g. 0712345678).';
export const INVALID_ACCOUNT_TEXT = 'Enter a valid Pelira account number.';
export const NO_WALLET_TEXT = 'No Pelira wallet was found for these details.';
export const OWN_WALLET_TITLE = 'Invalid recipient';
export const OWN_WALLET_TEXT = 'You can’t request funds from your own Pelira wallet.';

const trimmed = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

export function isRequestMode(value: unknown): value is RequestMode {
  return value === 'account' || value === 'phone_number';
}

/** The phone as entered: a text, or the first number of a device contact record. */
export function enteredPhone(contactNumber: unknown): string {
  if (typeof contactNumber === 'string') return contactNumber;
  if (isRecord(contactNumber) && Array.isArray(contactNumber.phoneNumbers)) {
    const first: unknown = contactNumber.phoneNumbers[0];
    if (isRecord(first) && first.number !== undefined && first.number !== null) return String(first.number);
  }
  return '';
}

export function requestAmountValid(amount: unknown): boolean {
  const value = readAmount(amount);
  return value !== null && value >= REQUEST_MIN_AMOUNT;
}

/** A note of blanks says nothing to the payer, so it does not count as a note. */
export function requestNoteFilled(note: string): boolean {
  return note.trim() !== '';
}

export function payerLabel(mode: RequestMode | null, name: unknown, account: unknown, phone: string): string {
  const shown = trimmed(name);
  if (shown) return shown;
  const entered = mode === 'phone_number' ? phone.trim() || trimmed(account) : trimmed(account);
  return entered || '—';
}

/** The field's own error under the phone. */
export function requestPhoneError(phone: string, profileMobile: unknown): string | null {
  if (phone.trim() === '') return null;
  if (isOwnPhone(phone, profileMobile)) return 'This is your phone number';
  return phoneNumberValidation(phone) ? null : 'Enter a valid 10-digit Kenyan number.';
}

/** What stops a check before any call: the inline error, or null to go on. */
export function recipientPreCheck(mode: RequestMode, account: string, phone: string, profileMobile: unknown): string | null {
  if (mode === 'account') return account.trim().length < 6 ? INVALID_ACCOUNT_TEXT : null;
  if (isOwnPhone(phone, profileMobile)) return OWN_PHONE_TEXT;
  return phone.trim() === '' || !phoneNumberValidation(phone) ? INVALID_PHONE_TEXT : null;
}

export function requestLookupPath(mode: RequestMode, account: string, phone: string): string {
  return mode === 'phone_number'
    ? `mobile/namecheck?mobile=${encodeURIComponent(phone.trim())}&provider=pelira_ke`
    : `accounts/namecheck?account=${encodeURIComponent(account.trim())}&provider=pelira_ke`;
}

export type FoundPayer =
  | { kind: 'payer'; recipientAcc: string; recipientName: string }
  | { kind: 'own_wallet' }
  | { kind: 'not_found' };

/** What the name check's reply means for the request. */
export function foundPayer(
  result: NamecheckResult | null,
  mode: RequestMode,
  entered: { account: string; phone: string },
  myAccountNumber: unknown,
): FoundPayer {
  const holder = trimmed(result?.accountNumber);
  if (!result || holder === '') return { kind: 'not_found' };
  const mine = trimmed(myAccountNumber);
  if (mine !== '' && mine === holder) return { kind: 'own_wallet' };
  const name =
    trimmed(result.name ?? result.accountName) ||
    (mode === 'phone_number' ? entered.phone.trim() : entered.account.trim()) ||
    'Pelira user';
  return { kind: 'payer', recipientAcc: holder, recipientName: name };
}

/** The amount with the phone's thousands separators; "0" when it is not a number. */
export function requestAmountText(amount: unknown): string {
  return formatMoney(readAmount(amount) ?? 0, MONEY.plain);
}
