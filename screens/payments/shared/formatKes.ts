import { readAmount } from '../../../services/shared/amounts';

/** "KES " and the amount in the phone's locale with up to two decimals; 0 for anything unreadable. */
export function formatKes(amount: unknown): string {
  const shown = readAmount(amount) ?? 0;
  return `KES ${shown.toLocaleString(undefined, { minimumFractionDigits: 0, maximumFractionDigits: 2 })}`;
}
