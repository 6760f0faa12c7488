// The rules of paying from the wallet into M-Pesa: the method list, the three forms of one family
// (till, paybill, Pochi La Biashara) and what differs between them, and when a form may go on.

import { FAVOURITE_KIND } from '../../../services/favourites/favouriteKinds';
import type { MaterialGlyph } from '../../../components/glyphNames';
import { amountReady } from '../../../services/payments/paymentFormRules';
import type { standing } from '../../../services/credit/overdraftStanding';
import {
  accountsNamecheckQuery,
  checkMpesaName,
  nameOnly,
  nameOrAccountName,
  pochiNamecheckPath,
} from '../../../services/payments/providersApi';
import { phoneNumberValidation } from '../../../services/shared/validation';
import { INVALID_NUMBER_MESSAGE, localNumber } from '../sendMoney/sendMoneyRules';
import type { NameCheckFamily } from '../shared/useMpesaNameCheck';

export const PAY_STEP = Object.freeze({
  METHODS: 0,
  PAYBILL: 3,
  TILL: 4,
  CONFIRM: 5,
  POCHI: 6,
} as const);

export type PayForm = 'till_transfer' | 'paybill_transfer' | 'pochi_transfer';

export const PAY_FAVOURITE_KINDS: readonly string[] = [
  FAVOURITE_KIND.WALLET_SEND_PAYBILL,
  FAVOURITE_KIND.WALLET_SEND_TILL,
  FAVOURITE_KIND.WALLET_SEND_POCHI,
];

export type PayMethodRow = { title: string; hint: string; icon: MaterialGlyph; form: PayForm };

export const PAY_METHODS: readonly PayMethodRow[] = [
  { title: 'Buy Goods (Till)', hint: 'Pay a merchant till number', icon: 'storefront', form: 'till_transfer' },
  { title: 'Paybill', hint: 'Business or bill pay number', icon: 'receipt-long', form: 'paybill_transfer' },
  { title: 'Pochi La Biashara', hint: 'Pay a merchant phone number', icon: 'account-balance-wallet', form: 'pochi_transfer' },
];

export type PayNumberField = 'tillNumber' | 'paybillBusinessNo' | 'account';

export type PayFormSpec = {
  step: number;
  title: string;
  numberLabel: string;
  numberField: PayNumberField;
  /** A phone number (Pochi) or a business number typed on the numeric keypad. */
  phone: boolean;
  /** How a keystroke is kept. */
  clean: (typed: string) => string;
  /** The field's error: none while it is empty. */
  numberError: (number: string) => string | null;
  nameCheck: NameCheckFamily;
  verifiedLabel: string;
  verifyLabel: string;
};

const digitsOnly = (typed: string) => typed.replace(/\D/g, '');

function businessNumberError(message: string) {
  return (number: string) => (number === '' || number.length > 5 ? null : message);
}

const hasSixDigits = (number: string) => digitsOnly(number).length >= 6;

function businessNameCheck(tranType: 'till_transfer' | 'paybill_transfer', noNameMessage: string): NameCheckFamily {
  return {
    automatic: false,
    keepsOpeningName: true,
    minNameLength: 1,
    canCheck: hasSixDigits,
    readName: nameOnly,
    noNameMessage,
    send: (number) => checkMpesaName(accountsNamecheckQuery(number, tranType)),
  };
}

export const PAY_FORMS: Readonly<Record<PayForm, PayFormSpec>> = {
  till_transfer: {
    step: PAY_STEP.TILL,
    title: 'Send money to till',
    numberLabel: 'Till number',
    numberField: 'tillNumber',
    phone: false,
    clean: digitsOnly,
    numberError: businessNumberError('Invalid till number'),
    nameCheck: businessNameCheck('till_transfer', 'Could not verify this till number.'),
    verifiedLabel: 'Verified name',
    verifyLabel: 'Verify till name',
  },
  paybill_transfer: {
    step: PAY_STEP.PAYBILL,
    title: 'Send money to paybill',
    numberLabel: 'Paybill number',
    numberField: 'paybillBusinessNo',
    phone: false,
    clean: digitsOnly,
    numberError: businessNumberError('Invalid paybill number'),
    nameCheck: businessNameCheck('paybill_transfer', 'Could not verify this paybill number.'),
    verifiedLabel: 'Verified name',
    verifyLabel: 'Verify paybill name',
  },
  pochi_transfer: {
    step: PAY_STEP.POCHI,
    title: 'Pay to Pochi La Biashara',
    numberLabel: 'Pochi number',
    numberField: 'account',
    phone: true,
    clean: localNumber,
    numberError: (number) => (number === '' || phoneNumberValidation(number) ? null : INVALID_NUMBER_MESSAGE),
    nameCheck: {
      automatic: true,
      keepsOpeningName: true,
      minNameLength: 2,
      canCheck: (number) => phoneNumberValidation(number),
      readName: nameOrAccountName,
      noNameMessage: 'Could not verify this Pochi La Biashara number',
      send: (number) => checkMpesaName(pochiNamecheckPath(number)),
    },
    verifiedLabel: 'Verified merchant',
    verifyLabel: 'Verify Pochi number',
  },
};

export function isPayForm(value: unknown): value is PayForm {
  return value === 'till_transfer' || value === 'paybill_transfer' || value === 'pochi_transfer';
}

/** The form "Edit details" on the confirmation page returns to: the one of the payment's type. */
export function payEditStep(transactionType: unknown): number {
  return isPayForm(transactionType) ? PAY_FORMS[transactionType].step : PAY_STEP.METHODS;
}

/** The form a step shows, or null for the method list. */
export function payFormOfStep(step: number): PayForm | null {
  return PAY_METHODS.find((row) => PAY_FORMS[row.form].step === step)?.form ?? null;
}

export type PayProceedInput = {
  number: string;
  verified: boolean;
  checking: boolean;
  amount: unknown;
  fee: unknown;
  balance: unknown;
  overdraft: Partial<standing> | null | undefined;
};

/** Till and paybill want more than five characters, Pochi a valid number; the account number plays no part. */
export function canProceedPay(form: PayForm, { number, verified, checking, amount, fee, balance, overdraft }: PayProceedInput): boolean {
  const numberOk = form === 'pochi_transfer' ? phoneNumberValidation(number) : number.length > 5;
  return numberOk && verified && !checking && amountReady(amount, fee, balance, overdraft);
}
