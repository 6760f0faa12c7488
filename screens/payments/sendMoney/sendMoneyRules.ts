// The rules of sending wallet money to an M-Pesa number: its steps, the number's form and check,
// and when the form may go on to the confirmation page.

import { amountReady } from '../../../services/payments/paymentFormRules';
import type { standing } from '../../../services/credit/overdraftStanding';
import { formatToKenyanMobile } from '../../../services/shared/phoneNumbers';
import { checkMpesaName, mobileNamecheckPath, nameOrAccountName } from '../../../services/payments/providersApi';
import { phoneNumberValidation } from '../../../services/shared/validation';
import type { NameCheckFamily } from '../shared/useMpesaNameCheck';

export const SEND_STEP = Object.freeze({
  METHODS: 0,
  CONTACTS: 1,
  MOBILE: 2,
  CONFIRM: 5,
} as const);

export const INVALID_NUMBER_MESSAGE = 'Enter a valid 10-digit Kenyan number';

/** What the field holds, in the local form: 254 and +254 typed in become 0. */
export function localNumber(typed: unknown): string {
  if (typeof typed !== 'string' && typeof typed !== 'number') return '';
  return formatToKenyanMobile(typed).slice(0, 10);
}

/** The field's error: none while it is empty. */
export function numberError(number: string): string | null {
  if (number === '') return null;
  return phoneNumberValidation(number) ? null : INVALID_NUMBER_MESSAGE;
}

export const MOBILE_NAME_CHECK: NameCheckFamily = {
  automatic: true,
  keepsOpeningName: false,
  minNameLength: 2,
  canCheck: (number) => phoneNumberValidation(number),
  readName: nameOrAccountName,
  noNameMessage: 'Could not verify this M-Pesa number',
  send: (number) => checkMpesaName(mobileNamecheckPath(number)),
};

export type ProceedInput = {
  canCheck: boolean;
  verified: boolean;
  checking: boolean;
  amount: unknown;
  fee: unknown;
  balance: unknown;
  overdraft: Partial<standing> | null | undefined;
};

export function canProceed({ canCheck, verified, checking, amount, fee, balance, overdraft }: ProceedInput): boolean {
  return canCheck && verified && !checking && amountReady(amount, fee, balance, overdraft);
}
