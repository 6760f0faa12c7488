// The lines of the bill flow's confirm view.

import { readAmount, sumAmounts } from '../../services/shared/amounts';
import { feeAmountForDebit } from '../../services/payments/feeRules';
import { stringOf } from '../../services/shared/guards';
import { isAirtimeUtility, type Bill } from '../../services/bills/utilityCatalogue';
import { formatUtilityPhoneDisplay } from './utilitySuccess';
import type { UtilityRecord } from './utilityRecord';

const NONE = '—';

/** The record's amount as it is posted, cents kept; 0 when it is not an amount. */
export function parseAmount(amount: unknown): number {
  return readAmount(amount) ?? 0;
}

/** The amount plus the fee shown, in whole cents; null when too large to hold exactly. */
export function totalDebit(record: Partial<UtilityRecord>): number | null {
  return sumAmounts(parseAmount(record.amount), feeAmountForDebit(record.fee));
}

export type ConfirmToRow = { title: string; name: string; destination: string | null; business: string | null };

export function confirmToRow(bill: Bill, record: Partial<UtilityRecord>): ConfirmToRow {
  const airtime = isAirtimeUtility(bill);
  const label = stringOf(bill.label);
  const name = (stringOf(record.propertyName) || stringOf(record.recipientName)).toUpperCase();
  const destination = airtime
    ? formatUtilityPhoneDisplay(record.paybillAccountNo)
    : stringOf(record.paybillAccountNo).trim() || NONE;
  const businessNo = stringOf(record.paybillBusinessNo);
  return {
    title: label || (airtime ? 'Airtime' : 'Utility'),
    name,
    destination: destination === NONE ? null : destination,
    business: airtime ? label || null : businessNo ? `Paybill ${businessNo}` : null,
  };
}
