// Rules of the card form. The texts are held as digits; the blanks of the card number and the
// slash of the expiry are only how they are shown, so a deletion always removes a digit.

import { wholeShillings } from '../../../services/shared/amounts';
import { formatMoney, MONEY } from '../../../services/shared/formatMoney';
import { unformatCardNumber } from '../../../services/shared/inputHelpers';
import { checkCardExpiry, fullNameValidation } from '../../../services/shared/validation';

export const CARD_NUMBER_DIGITS = 16;
export const EXPIRY_DIGITS = 4;
export const CVV_DIGITS = 3;

export const QUICK_AMOUNTS: readonly string[] = ['50', '100', '500', '1000'];

/** The four texts of the card form, as typed (digits only for the three numeric ones). */
export type CardForm = {
  cardNumber: string;
  expiryDate: string;
  cvv: string;
  cardName: string;
};

export const BLANK_CARD_FORM: Readonly<CardForm> = Object.freeze({ cardNumber: '', expiryDate: '', cvv: '', cardName: '' });

/** The card handed to the hub when the customer adds it. */
export type NewCard = {
  cardNumber: string;
  cardName: string;
  expiryDate: string;
  cvv: string;
};

/** Groups of four digits with one blank between them: "4111 1111 1111 1111". */
export function formatCardNumber(digits: string): string {
  return unformatCardNumber(digits).slice(0, CARD_NUMBER_DIGITS).replace(/(\d{4})(?=\d)/g, '$1 ');
}

/** "MMYY" digits shown as "MM/YY"; the slash appears with the third digit. */
export function formatExpiry(digits: string): string {
  const clean = digits.replace(/\D/g, '').slice(0, EXPIRY_DIGITS);
  return clean.length > 2 ? `${clean.slice(0, 2)}/${clean.slice(2)}` : clean;
}

export function cardNumberOk(digits: string): boolean {
  return digits === '' || digits.length === CARD_NUMBER_DIGITS;
}

export function expiryOk(digits: string, now: Date = new Date()): boolean {
  return digits === '' || checkCardExpiry(formatExpiry(digits), now);
}

export function cvvOk(digits: string): boolean {
  return digits === '' || digits.length === CVV_DIGITS;
}

export function cardNameOk(name: string): boolean {
  return name === '' || fullNameValidation(name);
}

/** "Add Card" is open once every field holds a complete, accepted value. */
export function canAddCard(form: CardForm, now: Date = new Date()): boolean {
  return (
    form.cardNumber.length === CARD_NUMBER_DIGITS &&
    checkCardExpiry(formatExpiry(form.expiryDate), now) &&
    form.cvv.length === CVV_DIGITS &&
    form.cardName.trim() !== ''
  );
}

export function newCardFrom(form: CardForm): NewCard {
  return {
    cardNumber: unformatCardNumber(form.cardNumber),
    cardName: form.cardName,
    expiryDate: formatExpiry(form.expiryDate),
    cvv: form.cvv,
  };
}

/** The amount as a whole number of shillings with grouping ("1,500"); 0 for no number. */
export function wholeAmountText(amount: unknown): string {
  return formatMoney(wholeShillings(amount) ?? 0, MONEY.wholeNumber);
}

export function hasAmount(amount: unknown): boolean {
  return amount !== undefined && amount !== null && amount !== '' && amount !== 0 && amount !== '0';
}
