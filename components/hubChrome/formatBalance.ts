import { readAmount } from '../../services/shared/amounts';

const BALANCE_FORMAT = new Intl.NumberFormat('en-KE', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/**
 * The hub's balance: "en-KE" grouping, exactly two decimals, no currency. Anything that is not
 * a finite number (absent, empty, text that is no number) shows as 0.00 rather than "NaN".
 */
export function formatBalance(balance: number | string | null | undefined): string {
  return BALANCE_FORMAT.format(readAmount(balance) ?? 0);
}
