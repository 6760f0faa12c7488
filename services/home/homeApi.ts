// The home's calls: the dashboard record every money tab reads, and the partner-invite accept.

import { apiClient } from '../http/apiClient';
import { readAmount } from '../shared/amounts';
import { asTextOrNumber, isRecord } from '../shared/guards';
import { readLedgerRows, type LedgerRow } from '../transactions/ledgerRow';
import { URL } from '../http/URL';

/** A wallet account of the dashboard; a field the reply lacks or gives in another shape is null. */
export type DashboardAccount = {
  accountNumber: string | null;
  /** Shillings, may carry decimals. */
  availableBalance: number | null;
  currency: string | null;
  name: string | null;
  /** The account's readable activity rows, in the reply's order; each screen picks the rows it shows. */
  transactions: LedgerRow[];
};

export type LoanSummary = {
  activeLoans: unknown[];
};

/** The `data` of the dashboard reply. */
export type DashboardData = {
  accounts: DashboardAccount[];
  loanSummary: LoanSummary | null;
};

/** The dashboard reply: its `data`, or null when the reply carries none that can be read. */
export type DashboardReply = {
  data: DashboardData | null;
};

/** A finite amount, read the way every amount is; anything else is null. */
function amountOf(value: unknown): number | null {
  return readAmount(value);
}

export function readDashboardAccount(value: unknown): DashboardAccount | null {
  if (!isRecord(value)) return null;
  return {
    accountNumber: asTextOrNumber(value.accountNumber) || null,
    availableBalance: amountOf(value.availableBalance),
    currency: typeof value.currency === 'string' ? value.currency : null,
    name: typeof value.name === 'string' ? value.name : null,
    transactions: readLedgerRows(value.transactions),
  };
}

export function readDashboardData(value: unknown): DashboardData | null {
  if (!isRecord(value)) return null;
  const accounts = Array.isArray(value.accounts) ? value.accounts : [];
  const summary = isRecord(value.loanSummary) ? value.loanSummary : null;
  return {
    accounts: accounts.map(readDashboardAccount).filter((account) => account !== null),
    loanSummary: summary ? { activeLoans: Array.isArray(summary.activeLoans) ? summary.activeLoans : [] } : null,
  };
}

/** The reply's `data`, taken whole rather than unwrapped: a body without it has no record. */
export function readDashboardReply(body: unknown): DashboardReply | null {
  if (!isRecord(body)) return null;
  return { data: readDashboardData(body.data) };
}

/** The first account, which is the only one any screen reads. */
export function firstAccountOf(record: DashboardData | null | undefined): DashboardAccount | null {
  return record?.accounts[0] ?? null;
}

export async function fetchDashboardRecord(): Promise<DashboardReply> {
  const body = await apiClient.GET_APP(URL.DASHBOARD);
  return readDashboardReply(body) ?? { data: null };
}

/** Joins the signed-in customer to a partner programme; the reply says nothing more. */
export async function acceptPartnerInvite(token: string): Promise<void> {
  await apiClient.POST_APP(URL.PARTNER_INVITE_ACCEPT(token), {});
}
