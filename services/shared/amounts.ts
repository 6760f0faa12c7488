// Amounts as the forms type them and the back end sends them, read in one way, and added and
// compared in whole cents so that no flow adds "500" + 15 or loses a cent to floating point.

// Digits grouped in threes by commas, or not grouped at all, and an optional decimal part:
// "1,500.50" and "1500.50" read, "1,5" and "1,50,000" do not (they are typing slips, not amounts).
const AMOUNT_TEXT = /^(-?)(\d{1,3}(?:,\d{3})+|\d+)(?:\.(\d+))?$/;

/** Past this many cents a sum can no longer be held exactly, so it is refused rather than rounded. */
const MAX_CENTS = Number.MAX_SAFE_INTEGER;

function centsFit(cents: number): boolean {
  return Number.isSafeInteger(cents) && Math.abs(cents) <= MAX_CENTS;
}

// -0 would show as "-0" in some formatters.
const unsigned0 = (value: number): number => (value === 0 ? 0 : value);

/** Cents of a number, rounded on its decimal text with a nudge, so 1.005 (1.00499...) gives 101. */
function centsOfNumber(value: number): number {
  return unsigned0(Math.round(Number(value.toFixed(8)) * 100 + Math.sign(value) * 1e-6));
}

/** Cents of a text already checked against the amount grammar, worked on its digits. */
function centsOfText(sign: string, whole: string, fraction: string): number {
  const digits = `${whole.replace(/,/g, '')}${fraction.padEnd(2, '0').slice(0, 2)}`;
  const roundUp = fraction.length > 2 && fraction[2] >= '5' ? 1 : 0;
  const cents = Number(digits) + roundUp;
  return unsigned0(sign === '-' ? -cents : cents);
}

type Reading = { value: number; cents: number };

function read(value: unknown): Reading | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    const cents = centsOfNumber(value);
    return centsFit(cents) ? { value: unsigned0(value), cents } : null;
  }
  if (typeof value !== 'string') return null;
  const match = AMOUNT_TEXT.exec(value.trim());
  if (!match) return null;
  const [, sign, whole, fraction = ''] = match;
  const cents = centsOfText(sign, whole, fraction);
  if (!centsFit(cents)) return null;
  return { value: unsigned0(Number(`${sign}${whole.replace(/,/g, '')}${fraction ? `.${fraction}` : ''}`)), cents };
}

/**
 * The value of an amount: a finite number, or a decimal text (blanks around it and properly
 * grouped thousands allowed); null for anything else, including one too large for whole cents.
 */
export function readAmount(value: unknown): number | null {
  return read(value)?.value ?? null;
}

/** The value of an amount that cannot be below 0; null when unreadable, negative or too large. */
export function readNonNegativeAmount(value: unknown): number | null {
  const amount = readAmount(value);
  return amount !== null && amount >= 0 ? amount : null;
}

/** The amount in whole cents; null when it is not an amount. */
export function toCents(value: unknown): number | null {
  return read(value)?.cents ?? null;
}

/** The value of an amount, 0 when it is not one. */
export function amountOrZero(value: unknown): number {
  return readAmount(value) ?? 0;
}

/** The whole-shilling part of an amount, fractions dropped toward 0; null when it is not one. */
export function wholeShillings(value: unknown): number | null {
  const amount = readAmount(value);
  return amount === null ? null : unsigned0(Math.trunc(amount));
}

/** Shillings of a whole number of cents. */
export function fromCents(cents: number): number {
  return cents / 100;
}

/** A sum of cents, or null once it leaves the range whole cents hold exactly. */
export function addCents(...cents: readonly number[]): number | null {
  let total = 0;
  for (const part of cents) {
    total += part;
    if (!centsFit(total)) return null;
  }
  return total;
}

/**
 * The sum of amounts in shillings, added in whole cents. Null when any part is not an amount
 * (a total that quietly left one out would be shown as if it were whole) or when the total is
 * too large to hold exactly.
 */
export function sumAmounts(...values: unknown[]): number | null {
  const cents: number[] = [];
  for (const value of values) {
    const part = toCents(value);
    if (part === null) return null;
    cents.push(part);
  }
  const total = addCents(...cents);
  return total === null ? null : fromCents(total);
}

/** a − b in shillings, subtracted in whole cents (not-amounts count 0); null when out of range. */
export function differenceOf(a: unknown, b: unknown): number | null {
  const total = addCents(toCents(a) ?? 0, -(toCents(b) ?? 0));
  return total === null ? null : fromCents(total);
}

/** Compares two amounts in whole cents: negative, 0 or positive as a is below, equal or above b. */
export function compareAmounts(a: unknown, b: unknown): number {
  return Math.sign((toCents(a) ?? 0) - (toCents(b) ?? 0));
}
