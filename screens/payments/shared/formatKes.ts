import { readAmount } from '../../../services/shared/amounts';
import { formatMoney, MONEY } from '../../../services/shared/formatMoney';

/** "KES " and the amount in the phone's locale with up to two decimals; 0 for anything unreadable. */
export function formatKes(amount: unknown): string {
  return formatMoney(readAmount(amount) ?? 0, MONEY.kesUpToTwo);
}
