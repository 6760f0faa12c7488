import { amountOrZero } from '../../services/shared/amounts';

/** The analytics' money figure: the currency and the amount rounded to whole units, halves upward. */
export function formatKes(amount: unknown, currency: string = 'KES'): string {
  const value = typeof amount === 'number' || typeof amount === 'string' ? amountOrZero(amount) : 0;
  const rounded = Math.floor(value + 0.5);
  return `${currency} ${(Object.is(rounded, -0) ? 0 : rounded).toLocaleString(undefined, { maximumFractionDigits: 0 })}`;
}
