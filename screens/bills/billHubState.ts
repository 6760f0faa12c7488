// The Utilities screen's state: the view, the catalogue being browsed, the chosen biller, the form's
// record, the wallet it pays from and the result. A pure reducer, so the rules of moving between
// the views hold without drawing anything; the screen keeps the loads, the lock and the posts.
import { statusSuccessPayload, type StatusPayload } from '../../services/http/apiReplies';
import { isUtilityProviderActive, UTILITY_TYPE, type Bill, type UtilityCategory } from '../../services/bills/utilityCatalogue';
import { BILL_VIEW, type BillView } from './billScreenRules';
import { emptyUtilityRecord, type UtilityField, type UtilityRecord } from './utilityRecord';
import type { UtilitySuccessRecord } from './utilitySuccess';

/**
 * An empty number means that none is held yet; it is also what a reloaded reply may carry without
 * erasing the held one.
 */
export type BillWallet = { number: string; balance: number };

export type BillHubState = {
  view: BillView;
  search: string;
  /**
   * Null until openCategory runs, even when the state starts on the provider list. Biller answers
   * are matched against its id.
   */
  category: UtilityCategory | null;
  billers: Bill[];
  /**
   * Raised by opening a category and lowered only by billersSettled; the arrival of the billers
   * does not lower it.
   */
  billersLoading: boolean;
  bill: Bill | null;
  record: UtilityRecord;
  wallet: BillWallet;
  busy: boolean;
  /**
   * Success and failure are built by the same helper, so read resultOk to tell them apart.
   */
  result: StatusPayload | null;
  resultOk: boolean;
  successRecord: UtilitySuccessRecord | null;
};

export type BillHubAction =
  | { type: 'view'; view: BillView }
  | { type: 'search'; text: string }
  | { type: 'showCategories' }
  | { type: 'openCategory'; category: UtilityCategory }
  /** A late answer for a category the customer has left is dropped. */
  | { type: 'billersLoaded'; categoryId: string; billers: Bill[] }
  | { type: 'billersSettled' }
  | { type: 'selectProvider'; bill: Bill }
  | { type: 'pickFavourite'; bill: Bill | null; details: Partial<UtilityRecord> }
  | { type: 'leaveForm' }
  | { type: 'field'; field: UtilityField; value: string }
  | { type: 'patchRecord'; patch: Partial<UtilityRecord> }
  | { type: 'accountName'; name: string }
  | { type: 'walletLoaded'; wallet: BillWallet }
  /** A reply without a number leaves the one held; the balance always follows the reply. */
  | { type: 'walletReloaded'; wallet: BillWallet }
  | { type: 'busy'; busy: boolean }
  | { type: 'failed'; text: string; title: string }
  | { type: 'leaveFailure' }
  | { type: 'succeeded'; details: UtilitySuccessRecord; message: string }
  | { type: 'reset' };

/**
 * True only changes the first view to the provider list. The category stays null, so an
 * openCategory action must still follow before any billers can be accepted.
 */
export function initialBillHub(openedOnCategory: boolean): BillHubState {
  return {
    view: openedOnCategory ? BILL_VIEW.PROVIDERS : BILL_VIEW.CATEGORIES,
    search: '',
    category: null,
    billers: [],
    billersLoading: false,
    bill: null,
    record: emptyUtilityRecord(),
    wallet: { number: '', balance: 0 },
    busy: false,
    result: null,
    resultOk: false,
    successRecord: null,
  };
}

/**
 * Setting the category to null is also what makes a biller answer still on its way be dropped
 * later. The billers already held stay until the next openCategory empties them.
 */
function showCategories(state: BillHubState): BillHubState {
  return { ...state, category: null, bill: null, search: '', view: BILL_VIEW.CATEGORIES };
}

/**
 * Each case returns a new object, or the same state when the action is refused, and never changes
 * the state it was given. There is no default branch, so under strict checks TypeScript reports an
 * action type without a case.
 */
export function billHubReducer(state: BillHubState, action: BillHubAction): BillHubState {
  switch (action.type) {
    case 'view':
      return { ...state, view: action.view };
    case 'search':
      return { ...state, search: action.text };
    case 'showCategories':
      return showCategories(state);
    case 'openCategory': {
      // Airtime providers are listed here; other categories' billers are loaded.
      const loads = action.category.id !== UTILITY_TYPE.AIRTIME;
      // The list is emptied at once so that the previous category's billers don't appear under the
      // new heading. Airtime starts no load and keeps the flag as found: after opening electricity
      // and then airtime it stays true until billersSettled.
      return {
        ...state,
        category: action.category,
        search: '',
        billers: [],
        billersLoading: loads || state.billersLoading,
        view: BILL_VIEW.PROVIDERS,
      };
    }
    case 'billersLoaded':
      // If the customer opened electricity and then water, the electricity answer no longer
      // matches and the state is returned as it is. With no category the left side is undefined,
      // which equals no id.
      return state.category?.id === action.categoryId ? { ...state, billers: action.billers } : state;
    case 'billersSettled':
      return { ...state, billersLoading: false };
    case 'selectProvider':
      if (!isUtilityProviderActive(action.bill)) return state;
      // Starting from a blank record keeps the account number and name entered for an earlier
      // biller out of this form.
      return { ...state, bill: action.bill, record: emptyUtilityRecord(), view: BILL_VIEW.FORM };
    case 'pickFavourite':
      // The favourite's details go over a blank record, so fields it does not carry are blank and
      // not left from before. The bill may be null, which opens the form without a biller.
      return { ...state, bill: action.bill, record: { ...emptyUtilityRecord(), ...action.details }, view: BILL_VIEW.FORM };
    case 'leaveForm':
      // The category and its billers stay, so the provider list comes back as it was. The record
      // stays too, until the next choice replaces it.
      return { ...state, bill: null, view: BILL_VIEW.PROVIDERS };
    case 'field':
      return { ...state, record: { ...state.record, [action.field]: action.value } };
    case 'patchRecord':
      return { ...state, record: { ...state.record, ...action.patch } };
    case 'accountName': {
      const { name } = action;
      // All three names are written together because the form accepts the first one that is not
      // blank. Clearing just one would let an old name keep the account verified.
      return { ...state, record: { ...state.record, propertyName: name, recipientName: name, accountName: name } };
    }
    case 'walletLoaded':
      return { ...state, wallet: action.wallet };
    case 'walletReloaded':
      // Held 1000 with 900 and a reply of an empty number with 40 give 1000 with 40.
      return { ...state, wallet: { number: action.wallet.number || state.wallet.number, balance: action.wallet.balance } };
    case 'busy':
      return { ...state, busy: action.busy };
    case 'failed':
      // The bill and the record are left alone, so leaveFailure can return to the form still
      // filled in. busy is released here, in the same step as the change of view.
      return {
        ...state,
        result: statusSuccessPayload(action.title, action.text || 'Something went wrong.'),
        resultOk: false,
        busy: false,
        view: BILL_VIEW.FAILED,
      };
    case 'leaveFailure':
      return { ...state, result: null, view: BILL_VIEW.FORM };
    case 'succeeded':
      return {
        ...state,
        successRecord: action.details,
        result: statusSuccessPayload('Payment successful', action.message),
        resultOk: true,
        busy: false,
        view: BILL_VIEW.SUCCESS,
      };
    case 'reset':
      // The view, the category, the wallet and the loading flag are kept, so moving to another
      // screen takes an action of its own.
      return {
        ...state,
        bill: null,
        successRecord: null,
        result: null,
        billers: [],
        search: '',
        resultOk: false,
        record: emptyUtilityRecord(),
        busy: false,
      };
  }
}
