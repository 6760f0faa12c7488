// The credit tab's two flows, borrow and repay, as one state: which page is up, each flow's form
// and step, and the result pages' payloads. A pure reducer, so the rules of moving between the
// pages hold without drawing anything; the screen keeps the sheets, the loads and the posts.
import type { StatusPayload } from '../../services/http/apiReplies';
import type { ActiveLoan, LoanProduct } from '../../services/credit/loansApi';
import { formatRepayDefaultAmount, parseMoneyInput, roundMoneyAmount } from './creditMoney';
import { termLimitsEqual } from './creditProducts';
import type { CreditView } from './creditSubmissions';

export type CreditStep = 0 | 1;
export type CreditFlow = 'borrow' | 'repay';

/**
 * Both forms live side by side, so moving within one flow leaves the other's fields alone. Amounts
 * and terms are kept as the text in the field, and are parsed only where a rule needs a number.
 */
export type CreditHubState = {
  view: CreditView;
  selectedProduct: LoanProduct | null;
  amountText: string;
  termText: string;
  applyStep: CreditStep;
  partnerConsentAccepted: boolean;
  /**
   * The loan as it was when the repay page opened. Later repay actions bring their own, fresher
   * copy and do not update this one.
   */
  selectedLoan: ActiveLoan | null;
  repayAmountText: string;
  payFullOutstanding: boolean;
  repayStep: CreditStep;
  processingPayload: StatusPayload | null;
  failedPayload: StatusPayload | null;
  statusPayload: StatusPayload | null;
  statusOk: boolean;
  /**
   * Decides which form returnFromResult opens, so it has to be set before a result page is left.
   */
  lastFlow: CreditFlow;
  /**
   * Changed by its own action alone; no page change resets it, so whoever sets it to true has to
   * set it back.
   */
  submitting: boolean;
};

export type CreditHubAction =
  | { type: 'view'; view: CreditView }
  | { type: 'applyStep'; step: CreditStep }
  | { type: 'repayStep'; step: CreditStep }
  | { type: 'amount'; text: string }
  | { type: 'term'; text: string }
  | { type: 'partnerConsentAccepted'; accepted: boolean }
  /** `loan` is the chosen loan as the latest summary has it. */
  | { type: 'repayAmount'; text: string; loan: ActiveLoan | null }
  | { type: 'payFullOutstanding'; ticked: boolean; loan: ActiveLoan | null }
  | { type: 'submitting'; submitting: boolean }
  | { type: 'lastFlow'; flow: CreditFlow }
  | { type: 'processing'; payload: StatusPayload }
  | { type: 'failed'; payload: StatusPayload }
  | { type: 'status'; payload: StatusPayload }
  | { type: 'statusOk'; ok: boolean }
  | { type: 'clearRepayForm' }
  | { type: 'openProducts' }
  | { type: 'startApply'; product: LoanProduct }
  | { type: 'openRepay'; loan: ActiveLoan }
  | { type: 'returnFromResult' }
  | { type: 'leaveStatus' }
  | { type: 'leaveApply' }
  | { type: 'leaveRepay' };

/**
 * Frozen because it is shared as a starting value; the reducer copies it by spreading and does not
 * write to it.
 */
export const INITIAL_CREDIT_HUB: Readonly<CreditHubState> = Object.freeze({
  view: 'hub',
  selectedProduct: null,
  amountText: '',
  termText: '',
  applyStep: 0,
  partnerConsentAccepted: false,
  selectedLoan: null,
  repayAmountText: '',
  payFullOutstanding: false,
  repayStep: 0,
  processingPayload: null,
  failedPayload: null,
  statusPayload: null,
  statusOk: false,
  lastFlow: 'borrow',
  submitting: false,
});

/** An amount above what is owed is replaced by the full amount (empty when nothing is owed). */
export function keptRepayText(text: string, loan: ActiveLoan | null): string {
  // Without a loan there is nothing to cap against.
  if (!loan) return text;
  const typed = roundMoneyAmount(parseMoneyInput(text));
  const owed = roundMoneyAmount(parseMoneyInput(loan.outstandingAmount));
  // Both sides are compared in whole cents: '2000' against '1,500.00' becomes '1500'. An equal
  // amount is not above the debt, so '1500.00' stays as typed, and a text that is no amount reads
  // as NaN and is kept too.
  return Number.isFinite(typed) && Number.isFinite(owed) && typed > owed ? formatRepayDefaultAmount(loan.outstandingAmount) : text;
}

/** A product whose term is fixed starts with that term filled in. */
function startingTermOf(product: LoanProduct): string {
  const limits = product.limits;
  // Limits of '14' and 14 give '14'. A range such as 7 to 30, or a product without limits, gives
  // an empty text for the customer to fill in.
  return limits && termLimitsEqual(limits.minTermDays, limits.maxTermDays) ? String(Math.trunc(parseMoneyInput(limits.minTermDays))) : '';
}

/** Entering the hub starts both flows on their first page. */
function withView(state: CreditHubState, view: CreditView): CreditHubState {
  // Only the steps are reset here; forms and payloads survive a plain view change. Cases that
  // should also clear a form spread the cleared fields themselves.
  return view === 'hub' ? { ...state, view, applyStep: 0, repayStep: 0 } : { ...state, view };
}

/**
 * Holds no repayStep: leaving for the hub resets it through withView, while clearRepayForm on its
 * own leaves the step and the page as they are.
 */
const CLEARED_REPAY = { selectedLoan: null, repayAmountText: '', payFullOutstanding: false } as const;
/**
 * The partner consent is not part of this; startApply withdraws it, so each new application has to
 * ask again.
 */
const CLEARED_APPLY = { selectedProduct: null, amountText: '', termText: '' } as const;

/**
 * Each case returns a new object, so React sees a change. There is no default case: under strict
 * null checks, an action type added without a case here fails to compile because the function
 * could then end without a state.
 */
export function creditHubReducer(state: CreditHubState, action: CreditHubAction): CreditHubState {
  switch (action.type) {
    case 'view':
      return withView(state, action.view);
    case 'applyStep':
      return { ...state, applyStep: action.step };
    case 'repayStep':
      return { ...state, repayStep: action.step };
    case 'amount':
      return { ...state, amountText: action.text };
    case 'term':
      return { ...state, termText: action.text };
    case 'partnerConsentAccepted':
      return { ...state, partnerConsentAccepted: action.accepted };
    case 'repayAmount':
      // The cap uses the loan sent with the action, not state.selectedLoan, so it follows the
      // latest known debt.
      return { ...state, repayAmountText: keptRepayText(action.text, action.loan) };
    case 'payFullOutstanding':
      // Unticking empties the field instead of restoring what was typed before. Ticking without a
      // loan also leaves it empty.
      return {
        ...state,
        payFullOutstanding: action.ticked,
        repayAmountText: action.ticked && action.loan ? formatRepayDefaultAmount(action.loan.outstandingAmount) : '',
      };
    case 'submitting':
      return { ...state, submitting: action.submitting };
    case 'lastFlow':
      return { ...state, lastFlow: action.flow };
    case 'processing':
      return { ...state, processingPayload: action.payload };
    case 'failed':
      return { ...state, failedPayload: action.payload };
    case 'status':
      return { ...state, statusPayload: action.payload };
    case 'statusOk':
      return { ...state, statusOk: action.ok };
    case 'clearRepayForm':
      return { ...state, ...CLEARED_REPAY };
    case 'openProducts':
      return { ...state, ...CLEARED_APPLY };
    case 'startApply':
      // Resets form, consent and step together with the page change, so nothing from an earlier
      // application shows on the new one.
      return {
        ...state,
        selectedProduct: action.product,
        partnerConsentAccepted: false,
        amountText: '',
        termText: startingTermOf(action.product),
        applyStep: 0,
        view: 'apply',
      };
    case 'openRepay':
      // The step goes back to 0 here because withView would reset it only for the hub; otherwise a
      // reopened page could start on the confirm step.
      return { ...state, selectedLoan: action.loan, repayAmountText: '', payFullOutstanding: false, repayStep: 0, view: 'repay' };
    case 'returnFromResult': {
      // The result page goes back to the first page of the flow it came from.
      const cleared = { ...state, failedPayload: null };
      // The chosen loan and the typed amount are kept, so the customer can try again without
      // filling in the form anew.
      if (state.lastFlow === 'repay') return { ...cleared, repayStep: 0, view: 'repay' };
      // applyStep is set to 0 by hand because withView leaves the steps alone for 'apply'. Without
      // a product there is no form to return to, so the hub is shown and repayStep is reset as
      // well.
      return withView({ ...cleared, applyStep: 0 }, state.selectedProduct ? 'apply' : 'hub');
    }
    case 'leaveStatus':
      // Clears both forms, as the status page may have been reached from either flow.
      return withView({ ...state, ...CLEARED_APPLY, ...CLEARED_REPAY, statusPayload: null }, 'hub');
    case 'leaveApply':
      return withView({ ...state, ...CLEARED_APPLY }, 'hub');
    case 'leaveRepay':
      return withView({ ...state, ...CLEARED_REPAY }, 'hub');
  }
}
