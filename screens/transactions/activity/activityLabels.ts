// What an activity row is called and what its second line says. The detail sheet and the
// receipts reuse these, so a row reads the same everywhere.

import type { LedgerRow } from '../../../services/transactions/ledgerRow';

export const ACTIVITY_TYPE_LABELS: Readonly<Record<string, string>> = {
  FEE: 'Service fee',
  TAX: 'Excise duty',
  FEE_REVERSAL: 'Fee reversal',
  TAX_REVERSAL: 'Tax reversal',
};

export const TRAN_TYPE_LABELS: Readonly<Record<string, string>> = {
  mobile_collection: 'Top up',
  mobile_transfer: 'M-Pesa',
  paybill_transfer: 'Paybill transfer',
  till_transfer: 'Till transfer',
  pochi_transfer: 'Pochi La Biashara',
  bank_transfer: 'Bank transfer',
  pelira_transfer: 'Pelira transfer',
  airtime_purchase: 'Airtime purchase',
  bill_payment: 'Bill payment',
  loan_disbursement: 'Loan disbursement',
  loan_repayment: 'Loan repayment',
  loan_penalty: 'Loan penalty',
};

export const PROVIDER_NAMES: Readonly<Record<string, string>> = {
  saf_ke: 'Safaricom',
  safaricom_ke: 'Safaricom',
  safaricom: 'Safaricom',
  airtel_ke: 'Airtel',
  airtel: 'Airtel',
  telkom_ke: 'Telkom',
  telkom: 'Telkom',
};

const OTHER_TRANSACTION = 'Other transaction';

function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value).trim();
}

function has(table: Readonly<Record<string, string>>, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(table, key);
}

function ledgerKind(row: LedgerRow): string {
  return textOf(row.activityType).toUpperCase();
}

/** The row's transaction type: the first of its four spellings that is present, even when empty. */
export function ledgerTranType(row: LedgerRow): string {
  const present = [row.tranType, row.transactionType, row.trantype, row.transactiontype].find(
    (value) => value !== undefined && value !== null,
  );
  return textOf(present).toLowerCase();
}

/** True for fee and tax lines and their reversals, which carry no counterparty of their own. */
export function isChargeLine(row: LedgerRow): boolean {
  return has(ACTIVITY_TYPE_LABELS, ledgerKind(row));
}

export function activityTypeLabel(row: LedgerRow): string {
  const kind = ledgerKind(row);
  if (has(ACTIVITY_TYPE_LABELS, kind)) return ACTIVITY_TYPE_LABELS[kind];
  const tranType = ledgerTranType(row);
  if (tranType === 'bill_payment' && kind === 'REVERSAL') return 'Bill payment reversal';
  return has(TRAN_TYPE_LABELS, tranType) ? TRAN_TYPE_LABELS[tranType] : OTHER_TRANSACTION;
}

export function activitySubtitle(row: LedgerRow): string {
  if (isChargeLine(row)) return '';
  const account = textOf(row.account);
  if (account) return account;
  const provider = textOf(row.provider);
  if (!provider) return '';
  const code = provider.toLowerCase();
  return has(PROVIDER_NAMES, code) ? PROVIDER_NAMES[code] : provider;
}
