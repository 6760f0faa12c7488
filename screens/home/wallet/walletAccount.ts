// What the hub reads of the dashboard and of the signed-in customer.

import { toCents } from '../../../services/cents';
import { isRecord } from '../../../services/guards';
import { availableToDraw, type standing } from '../../../services/overdraftStanding';

/** An activity row as the dashboard sends it; read by the activity list. */
export type HubLedgerRow = Record<string, unknown>;

export type AccountDetails = {
  number: string;
  balance: number;
  currency: string;
  transactions: HubLedgerRow[] | null;
};

export type Contact = {
  name: string;
  phoneNumber: string;
};

export const BLANK_ACCOUNT_DETAILS: Readonly<AccountDetails> = Object.freeze({
  number: '',
  balance: 0,
  currency: '',
  transactions: null,
});

export const BLANK_CONTACT: Readonly<Contact> = Object.freeze({ name: '', phoneNumber: '' });

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The first account of the dashboard, each field blank when absent (also without an account). */
export function accountDetailsFrom(dashboardData: unknown): AccountDetails {
  const accounts = isRecord(dashboardData) ? dashboardData.accounts : undefined;
  const first: unknown = Array.isArray(accounts) ? accounts[0] : undefined;
  if (!isRecord(first)) return { ...BLANK_ACCOUNT_DETAILS };
  const balance = first.availableBalance;
  return {
    number: typeof first.accountNumber === 'number' ? String(first.accountNumber) : text(first.accountNumber),
    balance: typeof balance === 'number' && Number.isFinite(balance) ? balance : 0,
    currency: text(first.currency),
    transactions: Array.isArray(first.transactions) ? first.transactions.filter(isRecord) : null,
  };
}

export type ContactSource = {
  firstName?: string | null;
  lastName?: string | null;
  mobile?: string | null;
};

export function contactFrom(user: ContactSource | null | undefined): Contact {
  if (!user) return { ...BLANK_CONTACT };
  return { name: `${user.firstName ?? ''} ${user.lastName ?? ''}`, phoneNumber: user.mobile ?? '' };
}

/**
 * Whether money can leave the wallet: the balance (a debt counts as nothing) plus the overdraft
 * still available, added in whole cents, is above zero.
 */
export function canSpend(balance: unknown, overdraft: Partial<standing> | null | undefined): boolean {
  return Math.max(0, toCents(balance)) + toCents(availableToDraw(overdraft)) > 0;
}
