// The two money-moving submissions of the credit tab, borrow and repay, as plain sequences
// over the screen's setters, so their order can be read and tested in one place.
import { statusSuccessPayload, zorvoApiErrorMessage, type StatusPayload } from '../../services/http/apiReplies';
import { postFailureKind } from '../../services/http/postFailureKind';
import { showAppMessage } from '../../services/shared/appMessage';
import { formatMoney } from '../../services/shared/formatMoney';
import { isIdempotencyKey, newIdempotencyKey } from '../../services/payments/idempotencyKey';
import { applyForLoan, repayLoan, sendPartnerConsent, type ActiveLoan, type LoanApplyReply, type LoanApplyRequest, type LoanProduct } from '../../services/credit/loansApi';
import { isPinStepUpCancelled, type RequestPin } from '../../services/session/pinStepUp';
import { holdFor, type PaymentHold } from '../../services/payments/unsettledPayments';
import type { SubmitLock } from '../../services/session/useSubmitLock';
import { isRepayAmountInRange, MIN_REPAY_AMOUNT, parseMoneyInput, roundMoneyAmount, yieldToUi } from './creditMoney';
import { isPartnerProduct, productCodeOf, productIdOf } from './creditProducts';
import { applyTermsOf } from './useLoanQuote';
import type { LoanLimits } from './creditProducts';

export type CreditView = 'hub' | 'apply' | 'repay' | 'processing' | 'failed' | 'status' | 'overdraftDetail';

/**
 * What a submission may do to the screen. The functions below keep no state of their own, so what
 * the customer sees results from the order in which they call these setters.
 */
export type SubmissionHost = {
  requestPin: RequestPin;
  lock: SubmitLock;
  setView: (view: CreditView) => void;
  setApplyStep: (step: 0 | 1) => void;
  setRepayStep: (step: 0 | 1) => void;
  setSubmitting: (submitting: boolean) => void;
  setLastFlow: (flow: 'borrow' | 'repay') => void;
  setProcessingPayload: (payload: StatusPayload) => void;
  setFailedPayload: (payload: StatusPayload) => void;
  setStatusPayload: (payload: StatusPayload) => void;
  setStatusOk: (ok: boolean) => void;
  clearRepayForm: () => void;
  /**
   * Runs after an unconfirmed result too, because the loan or repayment may have gone through.
   */
  refreshAfterSuccess: () => Promise<void>;
};

const PROCESSING = () => statusSuccessPayload('Processing Transaction', '');
export const RESULT_NOT_CONFIRMED_TITLE = 'Result not confirmed';
const grouped = (value: number, decimals: 'upToTwo' | 'upToThree' = 'upToThree') => formatMoney(value, { decimals });

// Loan posts name no reference in their body, so each carries an idempotency key. The key of a
// post that may have arrived without an answer is held for a retry of that same loan or
// repayment, for the signed-in customer, outside the screen; a known outcome lets it go.
const KEY_SCOPE = 'credit';

/**
 * `payment` is the identity under which a key is held, so a retry must produce exactly the same
 * text to get the same key back.
 */
function keyFor(payment: string): Promise<PaymentHold> {
  return holdFor(KEY_SCOPE, payment, isIdempotencyKey, newIdempotencyKey);
}

/**
 * A request that got no answer may still have been booked: say so, point to the activity, and
 * reload what the tab shows rather than inviting a second attempt.
 */
async function showFailure(host: SubmissionHost, failure: unknown, what: string): Promise<void> {
  if (postFailureKind(failure) === 'unknown') {
    host.setFailedPayload(
      statusSuccessPayload(RESULT_NOT_CONFIRMED_TITLE, `We could not confirm your ${what}. Check your loan activity before trying again.`),
    );
    host.setView('failed');
    // The failure page is already set, and a reload that fails as well is swallowed so that it
    // cannot replace that message.
    await host.refreshAfterSuccess().catch(() => undefined);
    return;
  }
  host.setFailedPayload(statusSuccessPayload('Transaction Failed', zorvoApiErrorMessage(failure)));
  host.setView('failed');
}

/** The credited and outstanding figures of the approval text; missing ones fall back to the request. */
export function loanApprovedText(reply: LoanApplyReply, requested: number): string {
  // `amount` stands in only when `disbursedAmount` is null or undefined. If the chosen value
  // cannot be read, the requested amount is used.
  const disbursedRead = parseMoneyInput(reply.disbursedAmount ?? reply.amount);
  const outstandingRead = parseMoneyInput(reply.outstandingAmount);
  // The credited figure is cut, not rounded: 850.75 becomes 850. The outstanding one below keeps
  // its decimals.
  const credited = Math.trunc(Number.isFinite(disbursedRead) ? disbursedRead : requested);
  const owed = Number.isFinite(outstandingRead) ? outstandingRead : requested;
  return `KES ${grouped(credited)} credited to your wallet. Outstanding: KES ${grouped(owed)}.`;
}

export type BorrowInput = {
  product: LoanProduct | null;
  limits: LoanLimits | null;
  fixedTerm: boolean;
  amountText: string;
  termText: string;
  partnerConsentAccepted: boolean;
};

/**
 * Checks the input first, then takes the lock, fetches a key, posts any partner consent and
 * finally the loan. The checks return before the lock is taken, so they have nothing to undo;
 * after that point `finally` cleans up on every path.
 */
export async function submitBorrow(host: SubmissionHost, input: BorrowInput): Promise<void> {
  const { product, limits } = input;
  if (!product || !limits) return;
  const amount = parseMoneyInput(input.amountText);
  // Both ends are allowed: with limits of 100 to 900, 900 passes and 901 does not. Unreadable text
  // parses to a non-finite number and is refused here too.
  if (!(Number.isFinite(amount) && amount >= limits.minAmount && amount <= limits.maxAmount)) {
    showAppMessage('Invalid amount', 'Enter an amount within your loan limits.');
    return;
  }
  const terms = applyTermsOf(limits, input.fixedTerm, input.amountText, input.termText);
  if (!terms) {
    showAppMessage('Invalid term', 'Enter a repayment period within the allowed range.');
    return;
  }
  const partner = isPartnerProduct(product);
  // Asked of each partner product, including one with only a partner name, for which no consent is
  // posted later.
  if (partner && !input.partnerConsentAccepted) {
    showAppMessage('Consent required', 'Please accept the partner loan terms before applying.');
    return;
  }
  // A second tap ends here without a message. This has to stay outside the `try`, since `finally`
  // would otherwise release a lock held by the submission already running.
  if (!host.lock.tryBegin()) return;
  host.setSubmitting(true);
  host.setLastFlow('borrow');
  const id = productIdOf(product);
  // The id is left out entirely when there is none, rather than sent as null.
  const request: LoanApplyRequest = {
    productCode: productCodeOf(product),
    ...(id !== null ? { productId: id } : {}),
    amount: terms.amount,
    term: terms.term,
    purpose: 'Personal',
  };
  // The whole request identifies the payment, so a changed amount or term gets a new key, while
  // the same form sent again finds the held one.
  const payment = `loan_apply:${JSON.stringify(request)}`;
  // Only the loan post itself decides what becomes of its key.
  let applying: PaymentHold | null = null;
  try {
    const hold = await keyFor(payment);
    if (partner && product.partnerId !== null && product.partnerId !== undefined) {
      // Only the product's own `id` is passed in, so `productIdOf` cannot fall back to
      // `productId`; a product with just the latter sends its consent without a product id.
      const explicitId = productIdOf({ id: product.id });
      await sendPartnerConsent({
        partnerId: Number(product.partnerId),
        ...(explicitId !== null ? { productId: explicitId } : {}),
        termsVersion: 'v1',
      });
    }
    // Set only now, so that a failed consent leaves `applying` null and the catch block does not
    // report that failure against the loan's key.
    applying = hold;
    const reply = await applyForLoan(
      request,
      host.requestPin,
      () => {
        // The processing page appears when `applyForLoan` calls back, not when the button is
        // pressed. `submitRepay` instead shows it before it posts.
        host.setProcessingPayload(PROCESSING());
        host.setView('processing');
        void yieldToUi();
      },
      hold.reference,
    );
    // The answer has arrived, so the key is let go and the next application of the same kind gets
    // a new one.
    hold.known();
    host.setStatusOk(true);
    host.setStatusPayload(statusSuccessPayload('Loan approved', loanApprovedText(reply, terms.amount)));
    host.setView('status');
    await host.refreshAfterSuccess();
  } catch (failure) {
    applying?.failed(failure);
    // Leaving the PIN prompt is not shown as a failure; the customer returns to the confirm step
    // with the form as it was.
    if (isPinStepUpCancelled(failure)) {
      host.setApplyStep(1);
      host.setView('apply');
    } else {
      await showFailure(host, failure, 'loan application');
    }
  } finally {
    host.setSubmitting(false);
    host.lock.release();
  }
}

export type RepayInput = { loan: ActiveLoan | null; amountText: string; walletBalance: number };

export async function submitRepay(host: SubmissionHost, input: RepayInput): Promise<void> {
  const { loan } = input;
  if (!loan) return;
  // Rounded before it is compared, sent or put into the payment text, so those uses share one
  // figure.
  const amount = roundMoneyAmount(parseMoneyInput(input.amountText));
  const maximum = roundMoneyAmount(parseMoneyInput(loan.outstandingAmount));
  if (!isRepayAmountInRange(input.amountText, loan.outstandingAmount)) {
    // If the outstanding amount cannot be read, the message shows a dash instead of "NaN".
    const top = Number.isFinite(maximum) ? maximum.toFixed(2) : '\u2014';
    showAppMessage('Invalid amount', `Enter between ${MIN_REPAY_AMOUNT} and ${top}`);
    return;
  }
  const balance = roundMoneyAmount(input.walletBalance);
  // A balance equal to the amount is enough. The finite check is needed because comparing NaN with
  // `<` is false and would let the repayment through.
  if (!Number.isFinite(balance) || balance < amount) {
    showAppMessage('Insufficient balance', 'Add funds to your wallet or reduce the repayment amount.');
    return;
  }
  if (!host.lock.tryBegin()) return;
  host.setSubmitting(true);
  host.setLastFlow('repay');
  host.setProcessingPayload(PROCESSING());
  host.setView('processing');
  // For loan 'L-7' and 400 this is loan_repay:["L-7",400]. The parsed amount is used, so typing
  // 400 or 400.00 finds the same held key.
  const payment = `loan_repay:${JSON.stringify([loan.loanId, amount])}`;
  // Declared outside the `try` so the catch block can reach it; it is still null if fetching the
  // key is what failed.
  let hold: PaymentHold | null = null;
  try {
    // The processing page is painted before the PIN prompt opens over it.
    await yieldToUi();
    hold = await keyFor(payment);
    await repayLoan({ loanId: loan.loanId, amount }, host.requestPin, hold.reference);
    hold.known();
    host.setStatusOk(true);
    host.setStatusPayload(
      statusSuccessPayload('Repayment successful', `You repaid KES ${grouped(amount, 'upToTwo')} toward your loan.`),
    );
    host.setView('status');
    // Cleared only after success, so a failed or cancelled repayment keeps what was typed.
    host.clearRepayForm();
    await host.refreshAfterSuccess();
  } catch (failure) {
    // Passes the failure to the hold, which needs it to tell whether the key must be kept for a
    // retry.
    hold?.failed(failure);
    if (isPinStepUpCancelled(failure)) {
      host.setRepayStep(1);
      host.setView('repay');
    } else {
      await showFailure(host, failure, 'repayment');
    }
  } finally {
    // Runs after success, failure and a cancelled PIN alike; without it the screen would stay in
    // its submitting state and refuse further attempts.
    host.setSubmitting(false);
    host.lock.release();
  }
}
