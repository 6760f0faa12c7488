// Whether a payment and its fee fit what the customer can spend (the balance plus the
// overdraft still open), compared in whole cents.

import { compareAmounts, sumAmounts } from '../shared/amounts';
import { feeAmountForDebit } from './feeRules';
import { spendingPower, type standing } from '../credit/overdraftStanding';

/** The amount plus its fee, as the wallet would be debited; null when too large to hold in cents. */
export function totalDebit(amount: unknown, fee: unknown): number | null {
  return sumAmounts(amount, feeAmountForDebit(fee));
}

export function fitsSpendingPower(amount: unknown, fee: unknown, balance: unknown, overdraft?: Partial<standing> | null): boolean {
  const total = totalDebit(amount, fee);
  return total !== null && compareAmounts(total, spendingPower(balance, overdraft)) <= 0;
}
