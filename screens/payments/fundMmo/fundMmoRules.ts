// The rules of funding the wallet by M-Pesa prompt: which number the prompt goes to and when
// the entry is ready to confirm.

import { readAmount } from '../../../services/shared/amounts';
import { formatToKenyanMobile } from '../../../services/shared/phoneNumbers';
import { phoneNumberValidation } from '../../../services/shared/validation';

export const QUICK_AMOUNTS = ['50', '100', '500', '1000'] as const;

/** Shillings. */
export const MIN_DEPOSIT = 10;

/** The amount as it is sent, cents kept; 0 when it is no amount. */
export function parseAmount(amount: unknown): number {
  return readAmount(amount) ?? 0;
}

/** The customer's own number in the local form, empty when there is none. */
export function ownNumber(phoneNumber: unknown): string {
  return typeof phoneNumber === 'string' || typeof phoneNumber === 'number' ? formatToKenyanMobile(phoneNumber) : '';
}

/** The number the field shows: the own number while "Use my number" is on and one exists. */
export function shownNumber(usePhoneNumber: boolean, own: string, account: string): string {
  return usePhoneNumber ? own || account : account;
}

export function numberError(shown: string): string | null {
  if (shown === '') return null;
  return phoneNumberValidation(shown) ? null : 'Enter a valid 10-digit Kenyan number';
}

/** The untouched field (the number 0) and an empty one show no error. */
export function amountError(amount: unknown): string | null {
  if (amount === '' || amount === 0) return null;
  return parseAmount(amount) < MIN_DEPOSIT ? `Minimum deposit is KES ${MIN_DEPOSIT}` : null;
}

export function isReady(shown: string, amount: unknown): boolean {
  return phoneNumberValidation(shown) && parseAmount(amount) >= MIN_DEPOSIT;
}

/** The deposit number on the confirm step: 0712345678 reads "+254 712345678". */
export function depositNumberText(shown: string): string {
  const local = formatToKenyanMobile(shown);
  return local.startsWith('0') ? `+254 ${local.slice(1)}` : local;
}
