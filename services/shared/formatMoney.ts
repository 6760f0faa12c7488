// Money as the screens write it. The places that show money keep different rules on purpose
// (whole shillings on the overdraft hints, two decimals on the balance, cents only when there
// are any on a notice), so each rule is an option here rather than a formatter of its own.
//
// Digits are grouped here by hand rather than by Intl or toLocaleString: Hermes on a phone and V8
// in the browser (and in tests) do not agree on locales, and money must read alike on both.

import { readAmount } from './amounts';

export type MoneyDecimals =
  /** Rounded to a whole number: 1,235. */
  | 'whole'
  /** At most two decimals, trailing zeros dropped: 1,234.5 and 1,234. */
  | 'upToTwo'
  /** Always two decimals: 1,234.50 and 1,234.00. */
  | 'two'
  /** Two decimals when the amount has cents, none when it is whole: 1,234.50 and 1,234. */
  | 'centsWhenAny'
  /** At most three decimals, trailing zeros dropped: a number's plain default format. */
  | 'upToThree';

export type MoneyOptions = {
  decimals: MoneyDecimals;
  /** Written before the amount with a space, as in "KES 1,500"; none when absent. */
  currency?: string;
  /**
   * How an amount exactly halfway rounds: away from zero (-2.5 gives -3, the usual for money and
   * for Intl) or upward (-2.5 gives -2).
   */
  halves?: 'awayFromZero' | 'up';
  /** What an unreadable amount shows (the whole text, currency included); absent, it counts as 0. */
  unreadable?: string;
};

/** The named display rules of the app. */
export const MONEY = {
  wholeShillings: { decimals: 'whole', currency: 'KES' },
  wholeNumber: { decimals: 'whole' },
  upToTwo: { decimals: 'upToTwo' },
  kesUpToTwo: { decimals: 'upToTwo', currency: 'KES' },
  twoDecimals: { decimals: 'two' },
  centsWhenAny: { decimals: 'centsWhenAny' },
  plain: { decimals: 'upToThree' },
} as const satisfies Record<string, MoneyOptions>;

const GROUPS_OF_THREE = /\B(?=(\d{3})+(?!\d))/g;

const groupThousands = (digits: string): string => digits.replace(GROUPS_OF_THREE, ',');

/** A finite number as it is; a text through the amount reader; null for anything else. */
function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return readAmount(value);
}

/** Plain decimal digits of a magnitude (no exponent), as short as the number's own text. */
function plainDigits(magnitude: number): { whole: string; fraction: string } {
  // Below a millionth nothing shows at three decimals; at 1e21 and beyond the number is whole.
  if (magnitude < 1e-6) return { whole: '0', fraction: '' };
  if (magnitude >= 1e21) return { whole: BigInt(magnitude).toString(), fraction: '' };
  const [whole, fraction = ''] = String(magnitude).split('.');
  return { whole, fraction };
}

/**
 * The magnitude rounded to `places` decimals on its decimal text (so 1.005 gives 1.01, as Intl
 * does), as whole digits and exactly `places` fraction digits.
 */
function roundedDigits(magnitude: number, places: number, roundUpHalf: boolean): { whole: string; fraction: string } {
  const { whole, fraction } = plainDigits(magnitude);
  const kept = fraction.slice(0, places).padEnd(places, '0');
  const rest = fraction.slice(places);
  const half = rest === '5';
  const up = rest.length > 0 && (rest[0] > '5' || (rest[0] === '5' && (!half || roundUpHalf)));
  const scaled = BigInt(`${whole}${kept}`) + BigInt(up ? 1 : 0);
  const text = scaled.toString().padStart(places + 1, '0');
  return { whole: text.slice(0, text.length - places), fraction: text.slice(text.length - places) };
}

/** The amount written by the given rule; see MoneyOptions. */
export function formatMoney(value: unknown, options: MoneyOptions): string {
  const read = numberOf(value);
  if (read === null && options.unreadable !== undefined) return options.unreadable;
  const amount = read ?? 0;
  const negative = amount < 0;
  // Halves upward: a negative half goes toward zero, so its magnitude rounds half down.
  const roundUpHalf = !(negative && options.halves === 'up');
  const places = options.decimals === 'whole' ? 0 : options.decimals === 'upToThree' ? 3 : 2;
  const rounded = roundedDigits(Math.abs(amount), places, roundUpHalf);
  let fraction = rounded.fraction;
  if (options.decimals === 'upToTwo' || options.decimals === 'upToThree') fraction = fraction.replace(/0+$/, '');
  if (options.decimals === 'centsWhenAny' && /^0*$/.test(fraction)) fraction = '';
  // A negative amount that rounds to nothing shows without a sign.
  const sign = negative && /[1-9]/.test(rounded.whole + rounded.fraction) ? '-' : '';
  const number = `${sign}${groupThousands(rounded.whole)}${fraction ? `.${fraction}` : ''}`;
  return options.currency === undefined ? number : `${options.currency} ${number}`;
}
