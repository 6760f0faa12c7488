// Field checks shared by the forms. Each answers true or false and never throws, so a screen can
// call them on whatever a field holds, including nothing yet.

const KENYA_MOBILE = /^(254|0)[17]\d{8}$/;
const EMAIL_ADDRESS = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const TWO_WORDS = /^[A-Za-z]+\s[A-Za-z]+$/;

/** A Kenyan mobile number in the local (07/01) or international (2547/2541) form; separators are ignored. */
export function phoneNumberValidation(number: string | number | null | undefined): boolean {
  if (number === null || number === undefined || number === '') return false;
  return KENYA_MOBILE.test(String(number).replace(/\D/g, ''));
}

/** The whole text, untrimmed, must look like an address: a blank before or after it fails. */
export function emailAddressValidation(text: string | null | undefined): boolean {
  return typeof text === 'string' && EMAIL_ADDRESS.test(text);
}

/** Longer than 8 characters and at least one digit. */
export function passwordValidation(password: string): boolean {
  return typeof password === 'string' && password.length > 8 && /\d/.test(password);
}

/** Two runs of ASCII letters with exactly one white-space character between them. */
export function hasTwoWords(text: string | null | undefined): boolean {
  return typeof text === 'string' && TWO_WORDS.test(text);
}
