import { amountOrZero } from '../../services/shared/amounts';
import { formatMoney, MONEY } from '../../services/shared/formatMoney';

/** The analytics' money figure: the currency and the amount rounded to whole units, halves upward. */
export function formatKes(amount: unknown, currency: string = 'KES'): string {
  const value = typeof amount === 'number' || typeof amount === 'string' ? amountOrZero(amount) : 0;
  return formatMoney(value, { ...MONEY.wholeNumber, currency, halves: 'up' });
}
