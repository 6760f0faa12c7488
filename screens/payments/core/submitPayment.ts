// One submission of the payment record, whatever its kind: the lock, the reference, the post
// (behind the PIN where money leaves the wallet) and the hand-over to the outcome. The hub
// provides the views and state through `SubmissionHost`.

import { makeClientReference } from '../../../services/payments/clientReference';
import { describeFailure } from '../../../services/http/describeFailure';
import { newIdempotencyKey } from '../../../services/payments/idempotencyKey';
import { isRecord } from '../../../services/shared/guards';
import { postFunding, postMoneyRequest, postSteppedUp, type PaymentReply } from '../../../services/payments/paymentsApi';
import { isPinStepUpCancelled, type RequestPin } from '../../../services/session/pinStepUp';
import { heldReference, holdReference, releaseReference } from '../../../services/payments/unsettledPayments';
import { fundingNumber, requestFundsProblem, SUBMISSIONS, type SubmissionKind, type SubmissionRecord } from './submissionTable';
import { REQUEST_NOT_CONFIRMED_COPY, STILL_PROCESSING_COPY, type UnknownOutcomeCopy } from './outcomeCopy';

/**
 * References of payments whose post got no answer, by what was sent. Confirming the same
 * payment again sends the same reference, so the back end can tell it is not a new one.
 */
export type UnsettledReferences = {
  get(key: string): string | undefined;
  remember(key: string, reference: string): void;
  forget(key: string): void;
};

/** The references held for one wallet account, outside any screen. */
export function createUnsettledReferences(accountNumber: string): UnsettledReferences {
  const scope = `wallet:${accountNumber}`;
  return {
    get: (key) => heldReference(scope, key),
    remember: (key, reference) => holdReference(scope, key, reference),
    forget: (key) => releaseReference(scope, key),
  };
}

export type SubmissionHost = {
  beginTransferSubmit(): boolean;
  releaseTransferSubmit(): void;
  accountNumber: string;
  now(): number;
  requestPin: RequestPin;
  /** The processing view, once the PIN is accepted (or at once without a PIN). */
  showProcessingScreen(): void;
  /** The processing view of a funding prompt, shown before its request. */
  showFundingPrompt(): void;
  patchRecord(patch: Partial<SubmissionRecord>): void;
  /** Follows an accepted payment to its final status. */
  watch(reference: string, message: string): void;
  /** An immediate success with the reply's receipt. */
  succeedNow(message: string, reference: string, receipt: string): void;
  showTransferFailure(failure: unknown, title: string): void;
  /** The post got no answer: the payment (or the request for money) may or may not have gone. */
  showUnknownOutcome(copy: UnknownOutcomeCopy): void;
  showRequestSent(text: string): void;
  showRequestFailed(failure: unknown): void;
  showMessage(title: string, text: string): void;
  /** A PIN prompt given up after the processing view showed: back to the flow's confirmation. */
  returnToConfirmation(): void;
  unsettled: UnsettledReferences;
};

export type SubmissionOptions = {
  /** The M-Pesa transfer type of the confirmation page. */
  tranType?: string;
  /** Funding: "Use my number" and the customer's own phone. */
  usePhoneNumber?: boolean;
  ownPhone?: string;
};

// Failures of the transport itself: whatever was sent may have arrived.
const TRANSPORT_CODES = new Set(['ERR_NETWORK', 'ECONNABORTED', 'ETIMEDOUT']);

// A post that left the phone and got no reply leaves the payment's fate unknown; one the back
// end answered is its verdict, and one that failed before sending (a refused path id, a header
// or storage failure) sent nothing at all.
function gotNoReply(failure: unknown): boolean {
  if (!isRecord(failure) || (failure.response !== undefined && failure.response !== null)) return false;
  return failure.sent === true || (typeof failure.code === 'string' && TRANSPORT_CODES.has(failure.code));
}

export async function submitPayment(
  kind: SubmissionKind,
  current: SubmissionRecord,
  host: SubmissionHost,
  options: SubmissionOptions = {},
): Promise<void> {
  // Tested and set before the first wait, so a second confirm in the same instant does nothing.
  if (!host.beginTransferSubmit()) return;
  const row = SUBMISSIONS[kind];
  let record = current;

  if (kind === 'request_funds') {
    const problem = requestFundsProblem(record);
    if (problem) {
      host.releaseTransferSubmit();
      host.showMessage(problem.title, problem.text);
      return;
    }
  }

  if (kind === 'wallet_fund') {
    const account = fundingNumber(options.usePhoneNumber === true, options.ownPhone ?? '', record.account ?? '');
    host.patchRecord({ transactionType: 'wallet_fund', account });
    record = { ...record, account };
    host.showFundingPrompt();
  }

  const context = { accountNumber: host.accountNumber, tranType: options.tranType ?? kind };
  const key = `${kind}:${JSON.stringify(row.body(record, { ...context, reference: '' }))}`;
  const held = host.unsettled.get(key);
  const reference = row.reference === null ? '' : (held ?? makeClientReference(host.now(), host.accountNumber, row.reference));
  // A post whose body names no reference tells a repeat from a new one by its header.
  const idempotencyKey = row.reference === null ? (held ?? newIdempotencyKey()) : '';
  // Built once: a repeat after a second PIN sends this same body with this same reference.
  const body = row.body(record, { ...context, reference });
  const message = row.successMessage(record);

  let processingShown = kind === 'wallet_fund';
  let reply: PaymentReply;
  try {
    if (row.purpose !== null) {
      reply = await postSteppedUp(row.path(record), body, row.purpose, host.requestPin, () => {
        processingShown = true;
        host.showProcessingScreen();
      });
    } else if (row.outcome === 'request_sent') {
      reply = await postMoneyRequest(row.path(record), body, idempotencyKey);
    } else {
      reply = await postFunding(row.path(record), body);
    }
  } catch (failure) {
    host.releaseTransferSubmit();
    if (isPinStepUpCancelled(failure)) {
      if (processingShown) host.returnToConfirmation();
      return;
    }
    console.warn('payment submission failed', describeFailure(failure));
    if (gotNoReply(failure)) {
      host.unsettled.remember(key, row.reference === null ? idempotencyKey : reference);
      host.showUnknownOutcome(row.outcome === 'request_sent' ? REQUEST_NOT_CONFIRMED_COPY : STILL_PROCESSING_COPY);
      return;
    }
    host.unsettled.forget(key);
    if (row.outcome === 'request_sent') host.showRequestFailed(failure);
    else host.showTransferFailure(failure, row.failureTitle);
    return;
  }

  host.unsettled.forget(key);
  if (row.outcome === 'watch') host.watch(reference, message);
  else if (row.outcome === 'immediate') host.succeedNow(message, reference, reply.receipt);
  else host.showRequestSent(message);
}
