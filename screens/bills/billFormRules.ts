// What the bill form works out from the bill and the record on every change.

import { readAmount } from '../../services/shared/amounts';
import { isProviderValidationAvailable, validateBillReferenceLocal, type ReferenceCheckResult } from '../../services/bills/billRules';
import { isRecord, stringOf } from '../../services/shared/guards';
import { isAirtimeUtility, type Bill } from '../../services/bills/utilityCatalogue';
import { phoneNumberValidation } from '../../services/shared/validation';
import type { UtilityRecord } from './utilityRecord';

/**
 * The limit is inclusive: 10 is accepted and 9 is not.
 */
export const MINIMUM_BILL_AMOUNT = 10;

export type BillFormState = {
  airtime: boolean;
  lookupBiller: boolean;
  verifiedName: string;
  amountValid: boolean;
  referenceValid: boolean;
  /**
   * True from the start for a biller without a lookup. With one, the name found must have at least
   * 2 characters, so a single letter still blocks the form.
   */
  verified: boolean;
  fieldLabel: string;
  /**
   * Filled in even when the reference is valid, so look at referenceValid before showing it.
   */
  fieldError: string;
  hint: string;
};

/**
 * Takes the first name that is not blank, in the order of the list. A recipientName of one space
 * and a propertyName of Kamau give Kamau; with all three blank the result is an empty string,
 * which counts as not verified.
 */
export function verifiedNameOf(record: Partial<UtilityRecord>): string {
  for (const value of [record.recipientName, record.propertyName, record.accountName]) {
    const name = stringOf(value).trim();
    if (name) return name;
  }
  return '';
}

export function isBillAmountValid(amount: unknown): boolean {
  const value = readAmount(amount);
  return value !== null && value >= MINIMUM_BILL_AMOUNT;
}

/** The minimum message shows for anything but the untouched starting 0. */
export function showsAmountError(amount: unknown): boolean {
  // The strict comparison singles out the number 0 of a blank record. Typed input arrives as text,
  // so a typed "0" does show the message, as does "5", while "10" does not.
  return amount !== 0 && !isBillAmountValid(amount);
}

function accountFieldLabel(bill: Bill): string {
  const presentation = isRecord(bill.presentation) ? bill.presentation : {};
  return stringOf(presentation.accountFieldLabel).trim() || 'Account number';
}

export function billFormState(bill: Bill, record: Partial<UtilityRecord>): BillFormState {
  const airtime = isAirtimeUtility(bill);
  const lookupBiller = !airtime && isProviderValidationAvailable(bill);
  // Airtime skips the biller's reference rule and passes here, because its number is checked as a
  // phone number further down.
  const local: ReferenceCheckResult = airtime ? { ok: true } : validateBillReferenceLocal(bill, record.paybillAccountNo);
  const verifiedName = verifiedNameOf(record);
  const fieldLabel = airtime ? 'Phone number' : accountFieldLabel(bill);
  return {
    airtime,
    lookupBiller,
    verifiedName,
    amountValid: isBillAmountValid(record.amount),
    referenceValid: airtime ? phoneNumberValidation(stringOf(record.paybillAccountNo)) : local.ok,
    verified: !lookupBiller || verifiedName.length >= 2,
    fieldLabel,
    fieldError: airtime ? 'Invalid phone number' : (!local.ok && local.message) || 'Invalid account number',
    hint: airtime ? 'Buy airtime instantly to this number.' : `Enter your ${fieldLabel.toLowerCase()} below to pay this bill.`,
  };
}

/**
 * One unmet condition is enough to block, and a lookup still in progress blocks even when
 * everything else holds.
 */
export function isProceedBlocked(state: BillFormState, checking: boolean): boolean {
  return !(state.referenceValid && state.amountValid && state.verified && !checking);
}
