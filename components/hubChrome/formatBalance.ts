import { readAmount } from '../../services/shared/amounts';
import { formatMoney, MONEY } from '../../services/shared/formatMoney';

/**
 * The hub's balance: "en-KE" grouping, exactly two decimals, no currency. Anything that is not
 * a finite number (absent, empty, text that is no number) shows as 0.00 rather than "NaN".
 */
export function formatBalance(balance: number | string | null | undefined): string {
  return formatMoney(readAmount(balance) ?? 0, MONEY.twoDecimals);
}
