// The lines of the bill flow's confirm view.

import { sumAmounts } from '../../services/amounts';
import { feeAmountForDebit } from '../../services/feeRules';
import { stringOf } from '../../services/guards';
import { isAirtimeUtility, type Bill } from '../../services/utilityCatalogue';
import { formatUtilityPhoneDisplay } from './utilitySuccess';
import type { UtilityRecord } from './utilityRecord';

const NONE = '—';

/** The whole shillings of the record's amount, from its leading digits; 0 when there are none. */
export function parseAmount(amount: unknown): number {
  const value = parseInt(stringOf(amount).replace(/,/g, ''), 10);
  return Number.isFinite(value) ? value : 0;
}

export function totalDebit(record: Partial<UtilityRecord>): number {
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
