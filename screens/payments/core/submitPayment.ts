// One submission of the payment record, whatever its kind: the lock, the reference, the post
// (behind the PIN where money leaves the wallet) and the hand-over to the outcome. The hub
// provides the views and state through `SubmissionHost`.

import { isClientReferenceOf, makeClientReference } from '../../../services/payments/clientReference';
import { describeFailure } from '../../../services/shared/describeFailure';
import { isIdempotencyKey, newIdempotencyKey } from '../../../services/payments/idempotencyKey';
import { postFunding, postMoneyRequest, postSteppedUp, type PaymentReply } from '../../../services/payments/paymentsApi';
import { postFailureKind } from '../../../services/http/postFailureKind';
import { isPinStepUpCancelled, type RequestPin } from '../../../services/session/pinStepUp';
import { holdFor, type PaymentHold, type ReferenceCheck } from '../../../services/payments/unsettledPayments';
import { fundingNumber, requestFundsProblem, SUBMISSIONS, type SubmissionKind, type SubmissionRecord } from './submissionTable';
import { REQUEST_NOT_CONFIRMED_COPY, STILL_PROCESSING_COPY, type UnknownOutcomeCopy } from './outcomeCopy';

/**
 * References of payments whose post got no answer, by what was sent. Confirming the same
 * payment again sends the same reference, so the back end can tell it is not a new one.
 */
export type UnsettledReferences = {
  /** The reference held for this payment when `check` accepts it, else a new one from `make`. */
  holdFor(key: string, check: ReferenceCheck, make: () => string): Promise<PaymentHold>;
};

/** The references held for one wallet account of the signed-in customer, outside any screen. */
export function createUnsettledReferences(accountNumber: string): UnsettledReferences {
  const scope = `wallet:${accountNumber}`;
  return { holdFor: (key, check, make) => holdFor(scope, key, check, make) };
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
  const form = row.reference;
  // A post whose body names no reference tells a repeat from a new one by its header.
  const hold =
    form === null
      ? await host.unsettled.holdFor(key, isIdempotencyKey, newIdempotencyKey)
      : await host.unsettled.holdFor(
          key,
          (held) => isClientReferenceOf(held, host.accountNumber, form),
          () => makeClientReference(host.now(), host.accountNumber, form),
        );
  const reference = form === null ? '' : hold.reference;
  const idempotencyKey = form === null ? hold.reference : '';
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
    hold.failed(failure);
    if (isPinStepUpCancelled(failure)) {
      if (processingShown) host.returnToConfirmation();
      return;
    }
    console.warn('payment submission failed', describeFailure(failure));
    if (postFailureKind(failure) === 'unknown') {
      host.showUnknownOutcome(row.outcome === 'request_sent' ? REQUEST_NOT_CONFIRMED_COPY : STILL_PROCESSING_COPY);
      return;
    }
    if (row.outcome === 'request_sent') host.showRequestFailed(failure);
    else host.showTransferFailure(failure, row.failureTitle);
    return;
  }

  hold.known();
  if (row.outcome === 'watch') host.watch(reference, message);
  else if (row.outcome === 'immediate') host.succeedNow(message, reference, reply.receipt);
  else host.showRequestSent(message);
}
