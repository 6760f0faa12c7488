/*
 * Folds lists of actions through the reducer and compares the resulting state, with nothing
 * rendered. The first group covers opening categories, late biller answers and choosing a
 * provider; the second covers the wallet, a failed payment and the reset after a paid one. Most
 * cases start from a fresh state, and the order of the actions in a list is part of what is
 * tested.
 */
import { UTILITY_CATEGORIES, UTILITY_TYPE, type Bill } from '../../services/bills/utilityCatalogue';
import { billHubReducer, initialBillHub, type BillHubAction, type BillHubState } from './billHubState';
import { BILL_VIEW } from './billScreenRules';

const AIRTIME = UTILITY_CATEGORIES.find((category) => category.id === UTILITY_TYPE.AIRTIME)!;
/**
 * Takes the first category that is not airtime, whichever it is, so these cases don't depend on a
 * particular one. The catalogue must hold at least one.
 */
const OTHER = UTILITY_CATEGORIES.find((category) => category.id !== UTILITY_TYPE.AIRTIME)!;
const KPLC: Bill = { id: 'kplc', code: 'kplc', label: 'KPLC', active: true };
const RESTING: Bill = { id: 'rest', code: 'rest', label: 'Resting', active: false };

/**
 * as const keeps values such as utility_paybill as literal types instead of widening them to
 * string.
 */
const PAID = {
  amount: 500,
  fee: 0,
  recipientName: 'KPLC',
  paybillAccountNo: '14276543210',
  paybillBusinessNo: '',
  transactionType: 'utility_paybill',
  receiptReference: 'R1',
} as const;

/**
 * The starting state is built anew on each call, so no case sees what another left behind. reduce
 * also passes an index and the array, which the reducer ignores.
 */
const run = (actions: BillHubAction[], from: BillHubState = initialBillHub(false)) => actions.reduce(billHubReducer, from);

describe('browsing the catalogue', () => {
  it.each([
    ['a category that loads its billers', OTHER, true],
    ['airtime, whose providers are at hand', AIRTIME, false],
  ])('opening %s clears the search and the billers held', (_label, category, loading) => {
    const state = run([{ type: 'search', text: 'kp' }, { type: 'billersLoaded', categoryId: '', billers: [KPLC] }, { type: 'openCategory', category }]);
    // Airtime expects false because the fresh state starts with the flag down and opening that
    // category leaves the flag as it was.
    expect(state).toMatchObject({ view: BILL_VIEW.PROVIDERS, category, search: '', billers: [], billersLoading: loading });
  });

  it.each([
    ['kept while its category is open', [], [KPLC]],
    ['dropped once the customer went back to the categories', [{ type: 'showCategories' } as const], []],
  ])('a billers answer is %s', (_label, between: BillHubAction[], expected) => {
    // Both rows send the same answer with the same category id. Going back sets the category to
    // null, so in the second row the id matches nothing and the list stays empty.
    const state = run([{ type: 'openCategory', category: OTHER }, ...between, { type: 'billersLoaded', categoryId: OTHER.id, billers: [KPLC] }]);
    expect(state.billers).toEqual(expected);
  });

  it('an inactive provider opens no form; an active one opens a blank form', () => {
    const typed = run([{ type: 'field', field: 'amount', value: '500' }]);
    // toBe asks for the very same object, not an equal one: a refused provider must leave the
    // state untouched.
    expect(billHubReducer(typed, { type: 'selectProvider', bill: RESTING })).toBe(typed);
    // The typed 500 is gone and the amount is the number 0 again, which shows that the record was
    // replaced and not merged.
    expect(billHubReducer(typed, { type: 'selectProvider', bill: KPLC })).toMatchObject({ view: BILL_VIEW.FORM, bill: KPLC, record: { amount: 0 } });
  });
});

describe('the wallet and the result', () => {
  // The held wallet is 1000 with a balance of 900. Both replies bring the balance down to 40; only
  // the number depends on whether the reply had one.
  it.each([
    ['a reloaded number replaces the held one', { number: '2000', balance: 40 }, { number: '2000', balance: 40 }],
    ['a reply without a number keeps the held one', { number: '', balance: 40 }, { number: '1000', balance: 40 }],
  ])('%s', (_label, reloaded, expected) => {
    const state = run([{ type: 'walletLoaded', wallet: { number: '1000', balance: 900 } }, { type: 'walletReloaded', wallet: reloaded }]);
    expect(state.wallet).toEqual(expected);
  });

  it('a failure without a text says something went wrong, and leaving it returns to the form', () => {
    // busy is raised first, so finding it false afterwards shows that the failure itself released
    // it.
    const failed = run([{ type: 'busy', busy: true }, { type: 'failed', text: '', title: 'Payment failed' }]);
    expect(failed).toMatchObject({ view: BILL_VIEW.FAILED, busy: false, resultOk: false, result: { label: 'Payment failed', text: 'Something went wrong.' } });
    expect(billHubReducer(failed, { type: 'leaveFailure' })).toMatchObject({ view: BILL_VIEW.FORM, result: null });
  });

  it('the reset after Done clears the payment but keeps the wallet number', () => {
    // These steps fill the bill, the record, the result and the success record, so that the reset
    // has something to clear in each.
    const paid = run([
      { type: 'walletLoaded', wallet: { number: '1000', balance: 900 } },
      { type: 'selectProvider', bill: KPLC },
      { type: 'field', field: 'paybillAccountNo', value: '14276543210' },
      { type: 'succeeded', details: PAID, message: 'Paid' },
    ]);
    // toMatchObject compares only the keys listed. The view is left out because the reset does not
    // change it.
    expect(billHubReducer(paid, { type: 'reset' })).toMatchObject({
      wallet: { number: '1000' },
      bill: null,
      successRecord: null,
      result: null,
      resultOk: false,
      record: { paybillAccountNo: '' },
    });
  });
});
