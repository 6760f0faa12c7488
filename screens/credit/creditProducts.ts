// Loan products, their limits and the loans the customer owes, as the credit tab reads them.
import { addCents, fromCents, toCents } from '../../services/shared/amounts';
import { formatMoney, MONEY } from '../../services/shared/formatMoney';
import { isPresent, isRecord, trimmedText } from '../../services/shared/guards';
import type { DashboardAccount } from '../../services/home/homeApi';
import type { LedgerRow } from '../../services/transactions/ledgerRow';
import { type ActiveLoan, type LoanProduct, type loanSummary } from '../../services/credit/loansApi';
import { formatKes, parseMoneyInput } from './creditMoney';

/**
 * As built by `loanLimitsOf`, the four values are finite and the two terms are whole days. A 0 may
 * stand for a limit that came as null or blank.
 */
export type LoanLimits = { minAmount: number; maxAmount: number; minTermDays: number; maxTermDays: number };
export type LoanStatusTone = 'ok' | 'warn' | 'danger';

/** A product's numeric id, else its `productId`; null unless a finite number of 1 or more. */
export function productIdOf(product: LoanProduct | null | undefined): number | null {
  // `productId` is consulted only when `id` is null or undefined. An `id` of 0 or of unreadable
  // text does not fall through to it; the product then has no id.
  const raw = product?.id ?? product?.productId;
  const id = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN;
  return Number.isFinite(id) && id >= 1 ? id : null;
}

export function productCodeOf(product: LoanProduct): string {
  // `||` moves on when `code` trims to an empty text, so a blank `code` does not hide a filled
  // `productCode`.
  return trimmedText(product.code) || trimmedText(product.productCode);
}

export function productNameOf(product: LoanProduct | null | undefined): string {
  return trimmedText(product?.displayName) || 'Loan';
}

export function isPartnerProduct(product: LoanProduct): boolean {
  // Either field is enough, and a partner id of 0 counts because only null and undefined are ruled
  // out. `submitBorrow` asks for consent on this answer, but posts the consent only when there is
  // a partner id.
  return (product.partnerId !== null && product.partnerId !== undefined) || trimmedText(product.partnerName) !== '';
}

export function dedupeProductsById(list: readonly LoanProduct[]): LoanProduct[] {
  // Ids are compared as the numbers `productIdOf` returns, so 3 and "3" are one product. The first
  // one in the list wins and the order is kept.
  const seen = new Set<number>();
  return list.filter((product) => {
    const id = productIdOf(product);
    // Without an id there is nothing to compare, so such products stay, even when several look
    // alike.
    if (id === null) return true;
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

/**
 * Gives three answers: true, false, or undefined for anything it does not recognise, such as 2,
 * 'yes' or null. Callers that need a firm yes must compare with true, as `productCanBorrow` does.
 */
export function coerceEligible(value: unknown): boolean | undefined {
  if (value === true || value === 1) return true;
  if (value === false || value === 0) return false;
  if (typeof value !== 'string') return undefined;
  const text = value.trim().toLowerCase();
  if (text === 'true' || text === '1') return true;
  if (text === 'false' || text === '0') return false;
  return undefined;
}

export function productCanBorrow(product: LoanProduct): boolean {
  if (product.hasExistingLoan === true) return false;
  // This only asks that limits exist as an object. Whether they can be read is settled by
  // `loanLimitsOf`, which may still return null for a product that passes here.
  return coerceEligible(product.eligible) === true && isRecord(product.limits);
}

/** A limit as a number: missing is no number, null and an empty text are 0. */
function limitNumber(value: unknown): number {
  // Handled before parsing so that null and blank do not count as unreadable. An undefined limit
  // goes on to the parser, and that difference lets `loanLimitsOf` refuse a product whose limit is
  // missing.
  if (value === null || (typeof value === 'string' && value.trim() === '')) return 0;
  return parseMoneyInput(value);
}

export function termLimitsEqual(min: unknown, max: unknown): boolean {
  // Both ends are cut to whole days first, as in `formatTermDaysLabel`, so 30.7 and '30' are the
  // same 30-day term.
  const low = Math.trunc(limitNumber(min));
  const high = Math.trunc(limitNumber(max));
  // The finite checks turn away unreadable limits, and `low > 0` keeps 0 and 0 from passing as a
  // fixed term.
  return Number.isFinite(low) && Number.isFinite(high) && low > 0 && low === high;
}

/** The four limits as numbers; null when any of them is not one. */
export function loanLimitsOf(product: LoanProduct | null): LoanLimits | null {
  const limits = product?.limits;
  if (!isRecord(limits)) return null;
  const read = {
    minAmount: limitNumber(limits.minAmount),
    maxAmount: limitNumber(limits.maxAmount),
    minTermDays: Math.trunc(limitNumber(limits.minTermDays)),
    maxTermDays: Math.trunc(limitNumber(limits.maxTermDays)),
  };
  // One unreadable limit rejects the set, so callers get four usable numbers or null and never a
  // NaN that would make their range checks fail silently.
  return Object.values(read).every(Number.isFinite) ? read : null;
}

export function parseDaysInput(text: unknown): number {
  // Non-digits are removed rather than refused: '3 0d' becomes '30' and then 30. A value that is
  // not text gives NaN, even if it is a number.
  const digits = typeof text === 'string' ? text.replace(/\D/g, '') : '';
  return digits === '' ? NaN : parseInt(digits, 10);
}

/**
 * Writes the figure without a currency; the labels put KES in front themselves.
 */
const grouped = (value: number) => formatMoney(value, MONEY.plain);

export function formatAmountRangeLabel(min: unknown, max: unknown): string {
  const low = limitNumber(min);
  const high = limitNumber(max);
  // One unreadable end blanks the label, so the text never shows a NaN.
  if (!Number.isFinite(low) || !Number.isFinite(high)) return '';
  return low === high ? `KES ${grouped(low)}` : `KES ${grouped(low)}\u2013${grouped(high)}`;
}

export function formatTermDaysLabel(min: unknown, max: unknown): string {
  const low = Math.trunc(limitNumber(min));
  const high = Math.trunc(limitNumber(max));
  // The lower bound of 1 matters because null and blank limits are read as 0, which would
  // otherwise be written as "0–30 days".
  if (!Number.isFinite(low) || !Number.isFinite(high) || low < 1 || high < 1) return '';
  if (low === high) return `${low} day${low === 1 ? '' : 's'}`;
  return `${low}\u2013${high} days`;
}

export function productLimitsLabel(product: LoanProduct): string {
  const limits = product.limits;
  if (!isRecord(limits)) return '';
  const terms = formatTermDaysLabel(limits.minTermDays, limits.maxTermDays);
  // Uses the same whole-day reading as the label, so "(fixed)" goes with a single term: 30 and 30
  // give "30 days (fixed)", 7 and 30 give "7–30 days".
  const fixed = termLimitsEqual(limits.minTermDays, limits.maxTermDays) ? ' (fixed)' : '';
  return `${formatAmountRangeLabel(limits.minAmount, limits.maxAmount)} \u00b7 ${terms}${fixed}`;
}

function validDate(value: unknown): Date | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const date = new Date(value);
  // `new Date` does not throw on text like 'soon'; it returns a date whose time is NaN, which is
  // turned into null here.
  return Number.isNaN(date.getTime()) ? null : date;
}

export function loanPickerSubtitle(loan: Pick<ActiveLoan, 'outstandingAmount' | 'dueDate' | 'nextPaymentDate'>): string {
  const owed = `Owed ${formatKes(loan.outstandingAmount)}`;
  // Only null or undefined hands over to the next payment date. An empty or unreadable due date
  // still counts as given, so the subtitle then shows the amount alone.
  const raw = loan.dueDate === null || loan.dueDate === undefined ? loan.nextPaymentDate : loan.dueDate;
  const date = validDate(raw);
  // An undefined locale means the device's own, and the day shown is the one in the device's time
  // zone.
  return date ? `${owed} \u00b7 Due ${date.toLocaleDateString(undefined, { dateStyle: 'medium' })}` : owed;
}

/**
 * Maps a status to its word and pill tone. Keys must be lower case, because both readers
 * lower-case the status before looking it up.
 */
const STATUS_WORDS: Record<string, [string, LoanStatusTone]> = {
  active: ['Active', 'ok'],
  overdue: ['Overdue', 'danger'],
  delinquent: ['Delinquent', 'danger'],
  defaulted: ['Defaulted', 'danger'],
  pending: ['Pending', 'warn'],
  disbursed: ['Disbursed', 'ok'],
  repaid: ['Repaid', 'ok'],
  rejected: ['Rejected', 'ok'],
};

export function humanizeLoanStatus(status: unknown): string {
  const text = trimmedText(status).toLowerCase();
  if (text === '') return 'Active';
  // A status without a row keeps its text with the first letter raised: 'IN_ARREARS' is shown as
  // 'In_arrears'.
  return STATUS_WORDS[text]?.[0] ?? text.charAt(0).toUpperCase() + text.slice(1);
}

export function loanStatusPillTone(status: unknown): LoanStatusTone {
  // Blank and unlisted statuses are 'ok', so a new status that should warn needs its own row in
  // `STATUS_WORDS`.
  return STATUS_WORDS[trimmedText(status).toLowerCase()]?.[1] ?? 'ok';
}

/** The first account's loan rows: transaction types that start with "loan_". */
export function filterLoanTransactions(accounts: readonly Pick<DashboardAccount, 'transactions'>[] | undefined): LedgerRow[] {
  // Undefined accounts, an empty list and an account without transactions come to the same empty
  // result.
  const rows = accounts?.[0]?.transactions ?? [];
  return rows.filter((row) => {
    // `transactionType` is read only when `tranType` is blank, so a row with both is judged by
    // `tranType` alone.
    const type = trimmedText(row.tranType) || trimmedText(row.transactionType);
    return type.toLowerCase().startsWith('loan_');
  });
}

/** The existing loan of a product as a repayable loan. */
export function activeLoanOfProduct(product: LoanProduct): ActiveLoan | null {
  // Empty product texts and an undefined loan id or next payment date become null here, while the
  // amount, due date and status pass through as they came.
  const loan = product.loan;
  if (!loan) return null;
  return {
    loanId: loan.loanId ?? null,
    productCode: product.code || null,
    productName: product.displayName || null,
    outstandingAmount: loan.outstandingAmount,
    dueDate: loan.dueDate,
    nextPaymentDate: loan.nextPaymentDate ?? null,
    status: loan.status,
  };
}

export function repayableLoansOf(summary: loanSummary | null, products: readonly LoanProduct[]): ActiveLoan[] {
  // The summary wins as soon as it lists one loan, and the two sources are never merged. Its own
  // array is returned, not a copy, so callers should not change it.
  if (summary && summary.activeLoans.length > 0) return summary.activeLoans;
  return products
    .filter((product) => product.hasExistingLoan === true && product.loan && isPresent(product.loan.loanId))
    .map(activeLoanOfProduct)
    .filter((loan): loan is ActiveLoan => loan !== null);
}

/**
 * What the loans still owe, added in whole cents. A loan whose amount cannot be read is left
 * out (its card shows "—") rather than making the whole total read 0; null when the total is
 * too large to hold exactly.
 */
export function outstandingTotalOf(loans: readonly ActiveLoan[]): number | null {
  // Cents keep the sum free of binary fractions: 0.1 and 0.2 are added as 10 and 20. `?? 0` is
  // what leaves an unreadable amount out, and the null of an oversized sum comes from `addCents`.
  const cents = addCents(...loans.map((loan) => toCents(parseMoneyInput(loan.outstandingAmount)) ?? 0));
  return cents === null ? null : fromCents(cents);
}
