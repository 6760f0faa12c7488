// Amounts as the forms type them and the back end sends them, read in one way, and added and
// compared in whole cents so that no flow adds "500" + 15 or loses a cent to floating point.

import { toCents } from './cents';

/**
 * The decimal value of an amount: a number as it is, a text with its grouping commas and
 * surrounding blanks removed; NaN for anything else (including an empty text).
 */
export function readAmount(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return NaN;
  const text = value.replace(/,/g, '').trim();
  return text === '' ? NaN : Number(text);
}

/** The decimal value of an amount, 0 when it is not a finite number. */
export function amountOrZero(value: unknown): number {
  const amount = readAmount(value);
  return Number.isFinite(amount) ? amount : 0;
}

/** The whole-shilling part of an amount, read base 10 as the messages show it; NaN when none. */
export function wholeShillings(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : NaN;
  if (typeof value !== 'string') return NaN;
  return parseInt(value.replace(/,/g, ''), 10);
}

/** Shillings of a whole number of cents. */
export function fromCents(cents: number): number {
  return cents / 100;
}

/** The sum of amounts in shillings, added in whole cents; values that are not numbers count 0. */
export function sumAmounts(...values: unknown[]): number {
  return fromCents(values.reduce<number>((total, value) => total + toCents(amountOrZero(value)), 0));
}

/** a − b in shillings, subtracted in whole cents. */
export function differenceOf(a: unknown, b: unknown): number {
  return fromCents(toCents(amountOrZero(a)) - toCents(amountOrZero(b)));
}

/** Compares two amounts in whole cents: negative, 0 or positive as a is below, equal or above b. */
export function compareAmounts(a: unknown, b: unknown): number {
  return toCents(amountOrZero(a)) - toCents(amountOrZero(b));
}
