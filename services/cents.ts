// Money is compared and added in whole cents: 0.1 + 0.2 shillings must equal 0.3, and a
// balance of 0.004 must not count as money to spend.

/** An amount of shillings (a number or a decimal text) in whole cents; 0 when it is not a number. */
export function toCents(amount: unknown): number {
  const value =
    typeof amount === 'number' ? amount : typeof amount === 'string' && amount.trim() !== '' ? Number(amount) : NaN;
  if (!Number.isFinite(value)) return 0;
  // Rounded on the decimal text with a nudge, so 1.005 (stored as 1.00499...) gives 101 cents.
  return Math.round(Number(value.toFixed(8)) * 100 + Math.sign(value) * 1e-6);
}
