// Loans: products, the summary, quotes, partner consent, applications (credited to the wallet)
// and repayments (debited from it). Applications and repayments move money behind the PIN.

import type { Account } from '../accounts';
import { signedInRoute, type Route } from '../route';
import { steppedUpRoute } from '../steppedUpRoute';
import { failure, success } from '../wire';
import { DEMO_LOAN_PRODUCTS, type DemoLoan, type DemoLoanProduct } from './loanDemo';

/**
 * Sums and comparisons are done in whole cents and divided by 100 at the end, so binary fractions
 * do not build up: 0.1 + 0.2 becomes 10 + 20, then 0.3. NaN stays NaN.
 */
const cents = (amount: number) => Math.round(amount * 100);
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Stores the new list on the account, so what apply pushes onto the returned array stays with the
 * customer.
 */
function loansOf(account: Account): DemoLoan[] {
  account.loans ??= [];
  return account.loans;
}

function productView(product: DemoLoanProduct, account: Account) {
  // Repaid loans stay in the list with nothing outstanding, so the amount has to be tested as well
  // as the product.
  const loan = loansOf(account).find((candidate) => candidate.productId === product.id && candidate.outstandingAmount > 0);
  // The two rates are taken out of the view; quoteOf works out the figures that depend on them.
  const { interestRate: _rate, processingFeeRate: _fee, ...shown } = product;
  return {
    ...shown,
    hasExistingLoan: Boolean(loan),
    loan: loan
      ? { loanId: loan.loanId, outstandingAmount: loan.outstandingAmount, dueDate: loan.dueDate, nextPaymentDate: null, status: loan.status }
      : null,
  };
}

/**
 * The dashboard route answers with this too, so a changed field shows in both places.
 */
export function loanSummaryOf(account: Account) {
  return {
    activeLoans: loansOf(account)
      .filter((loan) => loan.outstandingAmount > 0)
      .map(({ productId: _id, ...loan }) => ({ ...loan, nextPaymentDate: null })),
  };
}

type Terms = { product: DemoLoanProduct; amount: number; term: number };

/**
 * Gives either checked terms or the message to show; quote and apply tell them apart by testing
 * for a string. A product without limits is refused like an unknown one.
 */
function termsOf(body: Record<string, unknown>): Terms | string {
  const product = DEMO_LOAN_PRODUCTS.find(
    (candidate) => candidate.code === body.productCode || (body.productId !== undefined && candidate.id === body.productId),
  );
  if (!product || !product.limits) return 'This loan product does not exist.';
  const amount = typeof body.amount === 'number' ? body.amount : NaN;
  const term = typeof body.term === 'number' ? body.term : NaN;
  const { minAmount, maxAmount, minTermDays, maxTermDays } = product.limits;
  // Anything but a number has become NaN, which fails every comparison. The negated range test
  // therefore refuses it; written as amount < minAmount || amount > maxAmount it would let NaN
  // through.
  if (!(amount >= minAmount && amount <= maxAmount)) return 'Enter an amount within your loan limits.';
  if (!(term >= minTermDays && term <= maxTermDays)) return 'Enter a repayment period within the allowed range.';
  return { product, amount, term };
}

/**
 * The fee comes off the payout and is not added to the debt. For 10000 of DUKA_STOCK over 30 days,
 * interest is 800 and the fee 200, so 10800 is repayable, 9800 is paid out and the credit costs
 * 1000. The yearly rate is 0.08 * 365 / 30, shown as 97.33 percent.
 */
function quoteOf({ product, amount, term }: Terms) {
  const interest = cents(amount * product.interestRate) / 100;
  const fee = cents(amount * product.processingFeeRate) / 100;
  return {
    lines: [
      { code: 'principal', label: 'Loan amount', amount },
      { code: 'interest', label: 'Interest', amount: interest },
      ...(fee > 0 ? [{ code: 'fee', label: 'Processing fee', amount: fee }] : []),
    ],
    totalRepayable: (cents(amount) + cents(interest)) / 100,
    netDisbursement: (cents(amount) - cents(fee)) / 100,
    processingFee: fee,
    aprPercent: Math.round(((product.interestRate * 365) / term) * 10000) / 100,
    totalCostOfCredit: (cents(interest) + cents(fee)) / 100,
    nominalInterestRatePerPeriod: product.interestRate * 100,
    ratePeriodLabel: `per ${term} days`,
    disclaimer: 'Estimate only. The final figures are set when the loan is approved.',
  };
}

const products = signedInRoute('GET', '/loans/products', (_request, { account }) =>
  success(DEMO_LOAN_PRODUCTS.map((product) => productView(product, account))),
);

const summary = signedInRoute('GET', '/loans/summary', (_request, { account }) =>
  success({ ...loanSummaryOf(account), products: DEMO_LOAN_PRODUCTS.map((product) => productView(product, account)) }),
);

const quote = signedInRoute('POST', '/loans/quote', ({ body }) => {
  const terms = termsOf(body);
  if (typeof terms === 'string') return failure(400, 'invalid_loan_terms', terms);
  return success(quoteOf(terms));
});

const consent = signedInRoute('POST', '/partners/consent', ({ body }, { account }) => {
  // Without the null test, a body with partnerId null would match the first product that has no
  // partner.
  const partner = DEMO_LOAN_PRODUCTS.find((product) => product.partnerId !== null && product.partnerId === body.partnerId);
  if (!partner || body.termsVersion !== 'v1') return failure(400, 'invalid_consent', 'These partner terms are not known.');
  const given = account.partnerConsents ?? [];
  // Accepting twice keeps one entry. The fallback to 0 only satisfies the type, as the partner
  // found above has an id.
  if (!given.includes(partner.partnerId ?? 0)) account.partnerConsents = [...given, partner.partnerId ?? 0];
  return success({ partnerId: partner.partnerId, termsVersion: 'v1', accepted: true });
});

/**
 * Every refusal comes before the first change, so a failed application leaves loans, balance and
 * transactions as they were.
 */
const apply = steppedUpRoute('POST', '/loans/apply', 'loan_apply', ({ body, state }, { account }) => {
  const terms = termsOf(body);
  if (typeof terms === 'string') return failure(400, 'invalid_loan_terms', terms);
  const { product, amount, term } = terms;
  // The demo products carry this flag as a boolean or as text. A plain truth test would also
  // accept the text "false".
  if (product.eligible !== true && product.eligible !== 'true') {
    return failure(403, 'loan_not_eligible', 'You are not eligible for this product right now.');
  }
  // Consent is held per partner, not per product, and is given through the consent route
  // beforehand.
  if (product.partnerId !== null && !(account.partnerConsents ?? []).includes(product.partnerId)) {
    return failure(403, 'partner_consent_required', 'Please accept the partner loan terms before applying.');
  }
  // Only a loan with something still owed blocks a new one; after full repayment the same product
  // can be taken again.
  if (loansOf(account).some((loan) => loan.productId === product.id && loan.outstandingAmount > 0)) {
    return failure(409, 'loan_exists', 'You already have a loan of this product.');
  }
  const figures = quoteOf(terms);
  // One id ties the records together: id 7 gives loan LN-7 and transaction LOAN-7.
  const id = state.nextId();
  const loan: DemoLoan = {
    loanId: `LN-${id}`,
    productId: product.id,
    productCode: product.code,
    productName: product.displayName,
    outstandingAmount: figures.totalRepayable,
    dueDate: new Date(state.clock.now() + term * DAY_MS).toISOString(),
    status: 'active',
  };
  loansOf(account).push(loan);
  // The wallet gets the net payout while the loan starts at the total repayable: 1000 of
  // DUKA_STOCK credits 980 and leaves 1080 owed.
  account.balance = (cents(account.balance) + cents(figures.netDisbursement)) / 100;
  account.transactions.push({
    id,
    transaction: id,
    transactionReference: `LOAN-${id}`,
    reference: `LOAN-${id}`,
    drcr: 'CR',
    type: 'Payment',
    tranType: 'loan_disbursement',
    amount: figures.netDisbursement,
    fee: 0,
    createdOn: new Date(state.clock.now()).toISOString(),
    account: account.accountNumber,
    provider: 'pelira',
    receipt: '',
    narration: product.displayName,
  });
  return success({ loanId: loan.loanId, disbursedAmount: figures.netDisbursement, amount, outstandingAmount: loan.outstandingAmount });
});

const repay = steppedUpRoute('POST', '/loans/repay', 'loan_repay', ({ body, state }, { account }) => {
  // A loan already paid off is answered like an unknown one.
  const loan = loansOf(account).find((candidate) => candidate.loanId === body.loanId && candidate.outstandingAmount > 0);
  if (!loan) return failure(404, 'loan_not_found', 'This loan was not found.');
  const amount = typeof body.amount === 'number' ? body.amount : NaN;
  // The lower bound is one cent after rounding, so 0.004 is refused, and NaN fails here too.
  // Paying the exact amount owed is allowed.
  if (!(cents(amount) >= 1 && cents(amount) <= cents(loan.outstandingAmount))) {
    return failure(400, 'invalid_amount', 'Enter an amount up to what you owe.');
  }
  if (cents(amount) > cents(account.balance)) return failure(400, 'insufficient_funds', 'Your wallet balance is too low.');
  account.balance = (cents(account.balance) - cents(amount)) / 100;
  // Subtracting in cents lets the last payment land on exactly 0, which the next line tests for.
  // Owing 0.3 and paying 0.1, then 0.2, would otherwise leave a tiny remainder and the loan
  // active.
  loan.outstandingAmount = (cents(loan.outstandingAmount) - cents(amount)) / 100;
  if (loan.outstandingAmount === 0) loan.status = 'repaid';
  const id = state.nextId();
  account.transactions.push({
    id,
    transaction: id,
    transactionReference: `RPY-${id}`,
    reference: `RPY-${id}`,
    drcr: 'DR',
    type: 'Transfer',
    tranType: 'loan_repayment',
    amount,
    fee: 0,
    createdOn: new Date(state.clock.now()).toISOString(),
    account: account.accountNumber,
    provider: 'pelira',
    receipt: '',
    narration: loan.productName,
  });
  return success({ loanId: loan.loanId, amount, outstandingAmount: loan.outstandingAmount });
});

export const LOAN_ROUTES: Route[] = [products, summary, quote, consent, apply, repay];
