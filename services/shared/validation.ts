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

const CARD_EXPIRY = /^(\d{2})\/(\d{2})$/;

/**
 * A card expiry "MM/YY" that has not passed: a later year, or this year with this month or a
 * later one. A month outside 01-12 or any other shape is refused.
 */
export function checkCardExpiry(expiry: string | null | undefined, now: Date = new Date()): boolean {
  const match = typeof expiry === 'string' ? CARD_EXPIRY.exec(expiry.trim()) : null;
  if (!match) return false;
  const month = Number(match[1]);
  const year = Number(match[2]);
  if (month < 1 || month > 12) return false;
  const thisYear = now.getFullYear() % 100;
  return year > thisYear || (year === thisYear && month >= now.getMonth() + 1);
}

/** At least two words, however many blanks stand between them. */
export function fullNameValidation(name: string | null | undefined): boolean {
  return typeof name === 'string' && name.trim().split(/\s+/).length >= 2;
}
