// The credit tab's calls: the overdraft switch, loan products, the summary, quotes, partner
// consent, applications and repayments, with the records their replies are read into. Loan
// records are read loosely: numbers may come as texts, and the screens' rules decide what
// an odd value means, so the readers keep each field as sent.
import { apiClient } from '../http/apiClient';
import { unwrapResponse } from '../http/apiReplies';
import { isRecord, ownFields } from '../shared/guards';
import { PIN_PURPOSE, postAppWithPinStepUp, type RequestPin } from '../session/pinStepUp';
import { URL } from '../http/URL';

/**
 * An amount or rate as sent: a number, or a text the credit tab's money reader reads. A field
 * of any other kind reads as the empty text, which is sent but holds no amount.
 */
export type WireAmount = number | string;

/** An identifier as sent, a number or a text; one of any other kind reads as the empty text. */
export type WireId = number | string;

/** The loan a product already holds for the customer; dates and the status are texts. */
export type ProductLoan = {
  loanId?: WireId | null;
  outstandingAmount?: WireAmount | null;
  dueDate?: string | null;
  nextPaymentDate?: string | null;
  status?: string | null;
};

export type LoanProduct = {
  id?: WireId | null;
  productId?: WireId | null;
  code?: string | null;
  productCode?: string | null;
  displayName?: string | null;
  partnerId?: WireId | null;
  partnerName?: string | null;
  /** true, false, 1, 0 or such a text; the credit tab decides what it means. */
  eligible?: boolean | number | string | null;
  limits?: Record<string, unknown> | null;
  hasExistingLoan?: boolean | null;
  loan?: ProductLoan | null;
};

export type ActiveLoan = {
  loanId: WireId | null;
  productCode: string | null;
  productName: string | null;
  outstandingAmount: WireAmount | null | undefined;
  dueDate: string | null | undefined;
  nextPaymentDate: string | null;
  status: string | null | undefined;
};

export type loanSummary = {
  activeLoans: ActiveLoan[];
  products: LoanProduct[];
};

export type LoanQuoteLine = { code: string | null; label: string | null; amount: WireAmount | null };

export type LoanQuote = {
  lines: LoanQuoteLine[];
  totalRepayable: WireAmount | null;
  netDisbursement: WireAmount | null;
  aprPercent: WireAmount | null;
  totalCostOfCredit: WireAmount | null;
  nominalInterestRatePerPeriod: WireAmount | null;
  ratePeriodLabel: string | null;
  disclaimer: string | null;
  processingFee: WireAmount | null;
};

export type LoanQuoteRequest = { productCode: string; amount: number; term: number; productId?: number };
export type PartnerConsentRequest = { partnerId: number; productId?: number; termsVersion: 'v1' };
export type LoanApplyRequest = {
  productCode: string;
  productId?: number;
  amount: number;
  term: number;
  purpose: 'Personal';
};
export type LoanApplyReply = {
  disbursedAmount: WireAmount | null | undefined;
  amount: WireAmount | null | undefined;
  outstandingAmount: WireAmount | null | undefined;
};
export type LoanRepayRequest = { loanId: WireId | null; amount: number };

// Each field is kept as sent when it has its wire kind; null stays null and an absent field
// stays absent, since the credit tab tells the two apart (a null due date falls back to the
// next payment date). A field of another kind reads as the empty text: sent, but no value.

function wireAmount(value: unknown): WireAmount | null | undefined {
  if (value === undefined || value === null) return value;
  return typeof value === 'number' || typeof value === 'string' ? value : '';
}

function wireText(value: unknown): string | null | undefined {
  if (value === undefined || value === null) return value;
  return typeof value === 'string' ? value : '';
}

const wireId = wireAmount;

function wireFlag(value: unknown): boolean | null | undefined {
  if (value === undefined || value === null) return value;
  return typeof value === 'boolean' ? value : undefined;
}

/** Eligibility as sent (true, 1, "true" and such); a value of another kind is no answer. */
function wireEligible(value: unknown): boolean | number | string | null | undefined {
  if (value === undefined || value === null) return value;
  return typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string' ? value : undefined;
}

export function readActiveLoan(value: unknown): ActiveLoan | null {
  if (!isRecord(value)) return null;
  return {
    loanId: wireId(value.loanId) ?? null,
    productCode: wireText(value.productCode) ?? null,
    productName: wireText(value.productName) ?? null,
    outstandingAmount: wireAmount(value.outstandingAmount),
    dueDate: wireText(value.dueDate) ?? null,
    nextPaymentDate: wireText(value.nextPaymentDate) ?? null,
    status: wireText(value.status) ?? null,
  };
}

function readProductLoan(value: Record<string, unknown>): ProductLoan {
  return {
    loanId: wireId(value.loanId),
    outstandingAmount: wireAmount(value.outstandingAmount),
    dueDate: wireText(value.dueDate),
    nextPaymentDate: wireText(value.nextPaymentDate),
    status: wireText(value.status),
  };
}

export function readLoanProduct(value: unknown): LoanProduct | null {
  if (!isRecord(value)) return null;
  return {
    id: wireId(value.id),
    productId: wireId(value.productId),
    code: wireText(value.code),
    productCode: wireText(value.productCode),
    displayName: wireText(value.displayName),
    partnerId: wireId(value.partnerId),
    partnerName: wireText(value.partnerName),
    eligible: wireEligible(value.eligible),
    limits: isRecord(value.limits) ? ownFields(value.limits) : null,
    hasExistingLoan: wireFlag(value.hasExistingLoan),
    loan: isRecord(value.loan) ? readProductLoan(value.loan) : null,
  };
}

/** The products of a summary or products reply: a list, or an object holding it under `data` or `products`. */
export function normalizeProductsList(value: unknown): LoanProduct[] {
  let list: unknown[] = [];
  if (Array.isArray(value)) list = value;
  else if (isRecord(value)) {
    if (Array.isArray(value.data)) list = value.data;
    else if (Array.isArray(value.products)) list = value.products;
  }
  return list.map(readLoanProduct).filter((product): product is LoanProduct => product !== null);
}

/** A summary reply (or the dashboard's `loanSummary`); null when it is no object. */
export function readLoanSummary(body: unknown): loanSummary | null {
  if (!isRecord(body)) return null;
  const loans = Array.isArray(body.activeLoans) ? body.activeLoans : [];
  return {
    activeLoans: loans.map(readActiveLoan).filter((loan): loan is ActiveLoan => loan !== null),
    products: normalizeProductsList(body.products),
  };
}

export function readLoanQuote(body: unknown): LoanQuote | null {
  if (!isRecord(body)) return null;
  const lines = Array.isArray(body.lines) ? body.lines.filter(isRecord) : [];
  return {
    lines: lines.map((line) => ({
      code: wireText(line.code) ?? null,
      label: wireText(line.label) ?? null,
      amount: wireAmount(line.amount) ?? null,
    })),
    totalRepayable: wireAmount(body.totalRepayable) ?? null,
    netDisbursement: wireAmount(body.netDisbursement) ?? null,
    aprPercent: wireAmount(body.aprPercent) ?? null,
    totalCostOfCredit: wireAmount(body.totalCostOfCredit) ?? null,
    nominalInterestRatePerPeriod: wireAmount(body.nominalInterestRatePerPeriod) ?? null,
    ratePeriodLabel: wireText(body.ratePeriodLabel) ?? null,
    disclaimer: wireText(body.disclaimer) ?? null,
    processingFee: wireAmount(body.processingFee) ?? null,
  };
}

/** A reply without data reads as one with no amounts; the status text falls back to the request. */
export function readLoanApplyReply(body: unknown): LoanApplyReply {
  const value = isRecord(body) ? body : {};
  return {
    disbursedAmount: wireAmount(value.disbursedAmount),
    amount: wireAmount(value.amount),
    outstandingAmount: wireAmount(value.outstandingAmount),
  };
}

/** Turns the overdraft on. The reply is not read: the standing is fetched afresh afterwards. */
export async function optInOverdraft(): Promise<void> {
  await apiClient.POST_APP(URL.LOANS_OVERDRAFT_OPT_IN, {});
}

/** Turns the overdraft off; the back end refuses while anything is owed. */
export async function optOutOverdraft(): Promise<void> {
  await apiClient.POST_APP(URL.LOANS_OVERDRAFT_OPT_OUT, {});
}

/** The summary; null when the reply holds none. Rejects with the request's failure. */
export async function fetchLoanSummary(): Promise<loanSummary | null> {
  return readLoanSummary(unwrapResponse(await apiClient.GET_APP(URL.LOANS_SUMMARY)));
}

/** The products offered, in the reply's order; rejects with the request's failure. */
export async function fetchLoanProducts(): Promise<LoanProduct[]> {
  return normalizeProductsList(unwrapResponse(await apiClient.GET_APP(URL.LOANS_PRODUCTS)));
}

export async function requestLoanQuote(request: LoanQuoteRequest): Promise<LoanQuote | null> {
  return readLoanQuote(unwrapResponse(await apiClient.POST_APP(URL.LOANS_QUOTE, request)));
}

export async function sendPartnerConsent(request: PartnerConsentRequest): Promise<void> {
  await apiClient.POST_APP(URL.PARTNER_CONSENT, request);
}

/** `idempotencyKey` goes as the post's header: the same key again marks a repeat of a lost answer. */
export function applyForLoan(
  request: LoanApplyRequest,
  requestPin: RequestPin,
  onAuthorised: () => void,
  idempotencyKey: string,
): Promise<LoanApplyReply> {
  return postAppWithPinStepUp(URL.LOANS_APPLY, request, PIN_PURPOSE.LOAN_APPLY, requestPin, readLoanApplyReply, {
    onAuthorised,
    idempotencyKey,
  });
}

/** The reply is not read: a success means the repayment is booked. */
export async function repayLoan(request: LoanRepayRequest, requestPin: RequestPin, idempotencyKey: string): Promise<void> {
  await postAppWithPinStepUp(URL.LOANS_REPAY, request, PIN_PURPOSE.LOAN_REPAY, requestPin, () => undefined, { idempotencyKey });
}
