// Whether a payment and its fee fit what the customer can spend (the balance plus the
// overdraft still open), compared in whole cents.

import { compareAmounts, sumAmounts } from './amounts';
import { feeAmountForDebit } from './feeRules';
import { spendingPower, type standing } from './overdraftStanding';

/** The amount plus its fee, as the wallet would be debited. */
export function totalDebit(amount: unknown, fee: unknown): number {
  return sumAmounts(amount, feeAmountForDebit(fee));
}

export function fitsSpendingPower(amount: unknown, fee: unknown, balance: unknown, overdraft?: Partial<standing> | null): boolean {
  return compareAmounts(totalDebit(amount, fee), spendingPower(balance, overdraft)) <= 0;
}
