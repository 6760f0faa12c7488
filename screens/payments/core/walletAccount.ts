// What the hub reads of the dashboard and of the signed-in customer.

import { toCents } from '../../../services/shared/amounts';
import { firstAccountOf, type DashboardData } from '../../../services/home/homeApi';
import type { LedgerRow } from '../../../services/transactions/ledgerRow';
import { availableToDraw, type standing } from '../../../services/credit/overdraftStanding';


export type AccountDetails = {
  number: string;
  balance: number;
  currency: string;
  transactions: LedgerRow[] | null;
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

/** The first account of the dashboard, each field blank when absent (also without an account). */
export function accountDetailsFrom(dashboardData: DashboardData | null | undefined): AccountDetails {
  const first = firstAccountOf(dashboardData);
  if (!first) return { ...BLANK_ACCOUNT_DETAILS };
  return {
    number: first.accountNumber ?? '',
    balance: first.availableBalance ?? 0,
    currency: first.currency ?? '',
    transactions: first.transactions.slice(),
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
  return Math.max(0, toCents(balance) ?? 0) + (toCents(availableToDraw(overdraft)) ?? 0) > 0;
}
