// The success record and sentence of a paid airtime top-up or bill, and the phone display.

import { amountOrZero } from '../../services/shared/amounts';
import { formatMoney, MONEY } from '../../services/shared/formatMoney';
import type { UtilityPayReply } from '../../services/bills/billersApi';
import { stringOf } from '../../services/shared/guards';
import { isAirtimeUtility, type Bill } from '../../services/bills/utilityCatalogue';
import type { UtilityRecord } from './utilityRecord';

/**
 * All text fields are trimmed strings and both amounts are numbers, while tokenUnits, tokenAmount
 * and meterNumber keep whatever type the reply or form gave them. Optional names, receipt and
 * token are left off when blank, so readers can test them by truthiness.
 */
export type UtilitySuccessRecord = {
  amount: number;
  fee: number;
  recipientName: string;
  propertyName?: string;
  paybillAccountNo: string;
  paybillBusinessNo: string;
  transactionType: 'utility_airtime' | 'utility_paybill';
  utilityProvider?: string;
  receiptReference: string;
  receipt?: string;
  meterToken?: string;
  tokenUnits?: unknown;
  tokenAmount?: unknown;
  meterNumber?: unknown;
};

/**
 * Both parts may be absent: a missing reference becomes '' and a missing reply is read as an empty
 * object.
 */
export type UtilitySuccessOptions = { reference?: string; payResponse?: UtilityPayReply };

/**
 * Zero, false and '' count as present, so a reply of 0 token units is kept instead of falling back
 * to the form's value.
 */
function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

// The first present value wins, even an empty one: the reply's empty name hides an earlier one.
function firstPresent(...values: unknown[]): unknown {
  return values.find(present);
}

/**
 * The three blank forms of an untouched field give 0 here and are never passed to amountOrZero.
 */
function numberOrZero(value: unknown): number {
  return value === '' || value === undefined || value === null ? 0 : amountOrZero(value);
}

/**
 * Merges three sources into one record: reply values win over the form's, and the bill's label
 * fills in where no name is left. The same record can then be passed to utilitySuccessMessage.
 */
export function buildUtilitySuccessTransactionDetails(
  bill: Bill,
  record: Partial<UtilityRecord>,
  options: UtilitySuccessOptions = {},
): UtilitySuccessRecord {
  const reply = options.payResponse ?? {};
  const airtime = isAirtimeUtility(bill);
  // Trimming comes after the choice, so a reply name of only spaces also wins and then ends up
  // empty; recipientName then falls back to the bill's label.
  const accountName = stringOf(
    firstPresent(reply.propertyName, reply.accountName, record.propertyName, record.recipientName),
  ).trim();
  const meterToken = stringOf(firstPresent(reply.meterToken, record.meterToken)).trim();
  const receipt = stringOf(reply.receipt).trim();
  // The label is preferred to the provider code, so { label: 'Safaricom', provider: 'saf_ke' }
  // gives 'Safaricom'. For other bills the empty string keeps utilityProvider off the record.
  const provider = airtime ? (stringOf(bill.label) || stringOf(bill.provider)).trim() : '';

  const success: UtilitySuccessRecord = {
    amount: numberOrZero(record.amount),
    fee: numberOrZero(record.fee),
    recipientName: accountName || stringOf(bill.label).trim(),
    paybillAccountNo: stringOf(record.paybillAccountNo).trim(),
    paybillBusinessNo: stringOf(record.paybillBusinessNo).trim(),
    transactionType: airtime ? 'utility_airtime' : 'utility_paybill',
    receiptReference: stringOf(options.reference).trim(),
    tokenUnits: present(reply.tokenUnits) ? reply.tokenUnits : record.tokenUnits,
    tokenAmount: present(reply.tokenAmount) ? reply.tokenAmount : record.tokenAmount,
    meterNumber: firstPresent(reply.meterNumber, record.meterNumber, record.paybillAccountNo),
  };
  // Blank values are not assigned at all, so the key itself is missing, not present with an empty
  // string.
  if (accountName) success.propertyName = accountName;
  if (provider) success.utilityProvider = provider;
  if (receipt) success.receipt = receipt;
  if (meterToken) success.meterToken = meterToken;
  return success;
}

/** A phone number for display: the local 0 form written with the country code. */
export function formatUtilityPhoneDisplay(number: unknown): string {
  const text = stringOf(number).trim();
  if (text === '') return '—';
  // The order of these checks matters: a number with a plus is already complete, and 254 must be
  // seen before the final fallback. So 254712345678 only gains a plus, while 0712345678 loses its
  // 0 and becomes +254 712345678.
  if (text.startsWith('+')) return text;
  if (text.startsWith('254')) return `+${text}`;
  if (text.startsWith('0')) return `+254 ${text.slice(1)}`;
  return text;
}

/** Thousands grouped by the phone's number formatting. */
export function groupedAmount(value: number): string {
  return formatMoney(value, MONEY.plain);
}

/**
 * Picks one of three sentences: airtime first, then a plain bill when there is no meter token,
 * then the token purchase. A bill whose reply and form held no token therefore reads as an
 * ordinary payment.
 */
export function utilitySuccessMessage(bill: Bill, record: Partial<UtilitySuccessRecord>): string {
  const amount = groupedAmount(numberOrZero(record.amount));
  const label = stringOf(bill.label);
  const number = stringOf(record.paybillAccountNo);
  if (isAirtimeUtility(bill)) return `You sent KES ${amount} ${label} airtime to ${formatUtilityPhoneDisplay(number)}.`;
  if (!record.meterToken) return `You paid KES ${amount} to ${label} (${number}).`;
  const name = record.propertyName ? ` (${record.propertyName})` : '';
  // The only biller that issues meter tokens is the prepaid-token one, whatever its label says.
  return `You bought KES ${amount} Naiget token for meter ${number}${name}. Enter the token on your meter.`;
}
