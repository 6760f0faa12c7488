/*
 * Runs the credit hub reducer through short lists of actions and checks the state that comes out.
 * The first group covers moving between pages and what each move clears or keeps; the second
 * covers how the repay text is capped and filled. No screen is drawn, as the reducer needs none.
 * Most checks use toMatchObject, so fields a test does not name are free to hold anything.
 */
import { statusSuccessPayload } from '../../services/http/apiReplies';
import type { ActiveLoan, LoanProduct } from '../../services/credit/loansApi';
import { creditHubReducer, INITIAL_CREDIT_HUB, keptRepayText, type CreditHubAction, type CreditHubState } from './creditHubState';

/**
 * The amount is a grouped text on purpose: a typed 2000 has to be capped to '1500', which works
 * only if the comma is read as grouping.
 */
const LOAN: ActiveLoan = {
  loanId: 'LN-1',
  productCode: 'EMERGENCY',
  productName: 'Emergency Loan',
  outstandingAmount: '1,500.00',
  dueDate: null,
  nextPaymentDate: null,
  status: 'active',
};
/**
 * The minimum is a text and the maximum a number, so the fixed term is recognised only if the two
 * are compared by value.
 */
const FIXED: LoanProduct = { id: 1, code: 'FIXED', limits: { minAmount: 100, maxAmount: 900, minTermDays: '14', maxTermDays: 14 } };
const RANGED: LoanProduct = { id: 2, code: 'RANGED', limits: { minAmount: 100, maxAmount: 900, minTermDays: 7, maxTermDays: 30 } };
const FAILED = statusSuccessPayload('Transaction Failed', 'No');

/**
 * Folds the actions in order, each one seeing the state the previous one left. The start state is
 * frozen, so a case that wrote to it in place would throw.
 */
const run = (actions: CreditHubAction[], from: CreditHubState = INITIAL_CREDIT_HUB) => actions.reduce(creditHubReducer, from);

describe('the pages of the two flows', () => {
  it.each([
    ['the hub starts both flows on their first page', 'hub', 0],
    ['a result page keeps the steps', 'processing', 1],
  ] as const)('%s', (_label, view, step) => {
    // Both steps are raised to 1 first, so the 0 expected for the hub can only come from the view
    // change.
    const state = run([{ type: 'applyStep', step: 1 }, { type: 'repayStep', step: 1 }, { type: 'view', view }]);
    expect(state).toMatchObject({ view, applyStep: step, repayStep: step });
  });

  it.each([
    ['a fixed term is filled in', FIXED, '14'],
    ['a ranged term is left to the customer', RANGED, ''],
  ])('starting an application clears the form: %s', (_label, product, term) => {
    // Fills the form, the consent and the step beforehand, so the check shows they are reset and
    // not merely still at their initial values.
    const typed = run([{ type: 'amount', text: '500' }, { type: 'partnerConsentAccepted', accepted: true }, { type: 'applyStep', step: 1 }]);
    expect(creditHubReducer(typed, { type: 'startApply', product })).toMatchObject({
      view: 'apply',
      selectedProduct: product,
      amountText: '',
      termText: term,
      partnerConsentAccepted: false,
      applyStep: 0,
    });
  });

  it.each([
    ['a repayment goes back to the repay form', 'repay', RANGED, { view: 'repay', repayStep: 0, applyStep: 1 }],
    ['an application goes back to its form', 'borrow', RANGED, { view: 'apply', applyStep: 0, repayStep: 1 }],
    ['an application without a product goes to the hub', 'borrow', null, { view: 'hub', applyStep: 0, repayStep: 0 }],
  ] as const)('leaving a failure: %s', (_label, flow, product, expected) => {
    // startApply has to come before the applyStep action because it sets that step back to 0. With
    // a null product the spread adds nothing and selectedProduct stays null, which is the case
    // that ends on the hub.
    const failed = run([
      ...(product ? [{ type: 'startApply', product } as const] : []),
      { type: 'applyStep', step: 1 },
      { type: 'repayStep', step: 1 },
      { type: 'lastFlow', flow },
      { type: 'failed', payload: FAILED },
      { type: 'view', view: 'failed' },
    ]);
    // The step of the other flow is expected to stay at 1 when a form is reopened; only the return
    // to the hub sets both to 0.
    expect(creditHubReducer(failed, { type: 'returnFromResult' })).toMatchObject({ ...expected, failedPayload: null });
  });

  it('leaving the status page clears both forms and the payload', () => {
    // Fills both forms in one run, since leaving the status page has to clear them whichever flow
    // led there.
    const done = run([
      { type: 'startApply', product: RANGED },
      { type: 'amount', text: '500' },
      { type: 'openRepay', loan: LOAN },
      { type: 'repayAmount', text: '200', loan: LOAN },
      { type: 'status', payload: statusSuccessPayload('Loan approved', '') },
      { type: 'view', view: 'status' },
    ]);
    expect(creditHubReducer(done, { type: 'leaveStatus' })).toMatchObject({
      view: 'hub',
      statusPayload: null,
      selectedProduct: null,
      amountText: '',
      termText: '',
      selectedLoan: null,
      repayAmountText: '',
      payFullOutstanding: false,
    });
  });
});

describe('the repay amount', () => {
  it.each([
    ['an amount within what is owed is kept', '200', LOAN, '200'],
    ['an amount above it becomes the full amount', '2000', LOAN, '1500'],
    ['without a loan nothing is judged', '2000', null, '2000'],
    ['a text that is no amount is kept', 'abc', LOAN, 'abc'],
  ])('%s', (_label, text, loan, expected) => {
    expect(keptRepayText(text, loan)).toBe(expected);
    // The same rows go through the reducer, which shows that the action applies the cap and does
    // not store the raw text.
    expect(creditHubReducer(INITIAL_CREDIT_HUB, { type: 'repayAmount', text, loan }).repayAmountText).toBe(expected);
  });

  it('ticking "pay in full" fills what the reloaded loan owes, unticking empties it', () => {
    // Owes 900 where the loan stored at opening owes 1,500.00, so the expected '900' proves the
    // amount is taken from the action's loan. selectedLoan still being LOAN shows that ticking
    // does not replace it.
    const reloaded = { ...LOAN, outstandingAmount: 900 };
    const ticked = run([{ type: 'openRepay', loan: LOAN }, { type: 'payFullOutstanding', ticked: true, loan: reloaded }]);
    expect(ticked).toMatchObject({ payFullOutstanding: true, repayAmountText: '900', selectedLoan: LOAN });
    expect(creditHubReducer(ticked, { type: 'payFullOutstanding', ticked: false, loan: reloaded })).toMatchObject({ payFullOutstanding: false, repayAmountText: '' });
  });
});
