// The amount rules the M-Pesa send and pay forms share: whole shillings, the KES 10 minimum, the
// keystroke cap at the spending power and the check that the amount and its fee fit it, in cents.

import { compareAmounts } from '../shared/amounts';
import { fitsSpendingPower } from './debitLimits';
import { spendingPower, type standing } from '../credit/overdraftStanding';

export const MIN_TRANSACTION = 10;
export const MIN_TRANSACTION_MESSAGE = 'Minimum transaction is KES 10';

/** The amount field's text as whole shillings, read base 10; an empty field gives 0. */
export function typedAmount(text: string): number {
  const whole = parseInt(text, 10);
  return Number.isFinite(whole) && whole > 0 ? whole : 0;
}

/** The field's error: only for an amount that is there and under the minimum. */
export function amountError(amount: unknown): string | null {
  if (amount === 0 || amount === '' || amount === null || amount === undefined) return null;
  return compareAmounts(amount, MIN_TRANSACTION) < 0 ? MIN_TRANSACTION_MESSAGE : null;
}

/**
 * The cap of the amount field: the spending power, or none (0) while there is nothing to spend,
 * so the customer can still type an amount and see that it cannot go.
 */
export function amountCap(balance: unknown, overdraft: Partial<standing> | null | undefined): number {
  return spendingPower(balance, overdraft);
}

/** At least the minimum, and the amount with its fee within the spending power. */
export function amountReady(
  amount: unknown,
  fee: unknown,
  balance: unknown,
  overdraft: Partial<standing> | null | undefined,
): boolean {
  return compareAmounts(amount, MIN_TRANSACTION) >= 0 && fitsSpendingPower(amount, fee, balance, overdraft);
}
