/** "KES " and the amount in the phone's locale with up to two decimals; 0 for anything unreadable. */
export function formatKes(amount: unknown): string {
  const value = typeof amount === 'number' ? amount : typeof amount === 'string' && amount.trim() !== '' ? Number(amount) : NaN;
  const shown = Number.isFinite(value) ? value : 0;
  return `KES ${shown.toLocaleString(undefined, { minimumFractionDigits: 0, maximumFractionDigits: 2 })}`;
}
