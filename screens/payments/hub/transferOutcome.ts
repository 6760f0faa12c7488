// How the wallet hub shows the end of a payment: the processing, result, failed, review and
// "still processing" views, the success path that refreshes balances, and the completion watch
// bound to them. Kept apart from the screen so the rules run under test without rendering.
//
// An outcome belongs to the payment it was decided for. Each payment that starts, and each
// return from a payment's views to the hub, opens a new round; an outcome, a delayed status
// or a late watch result of an earlier round never takes over the hub's views or record. A
// late success still refreshes the dashboard and the overdraft, so the balance is right.

import { statusSuccessPayload, zorvoApiErrorCode, zorvoApiErrorMessage, type StatusPayload } from '../../../services/http/apiReplies';
import {
  watchTransactionCompletion as startWatch,
  type SuccessDetails,
  type SuccessFlow,
  type WatchHub,
  type WatchOptions,
} from '../../../services/transactions/completionWatch';
import type { RealtimeClient } from '../../../services/platform/realtimeTypes';
import type { TransactionLookupResult } from '../../../services/transactions/transactionsApi';
import { DEPOSIT_UNDER_REVIEW_COPY, fraudAction, isFraudError, UNDER_REVIEW_COPY } from '../../../services/transactions/transactionStatus';
import { STILL_PROCESSING_COPY } from '../core/outcomeCopy';
import { WALLET_VIEW } from './walletView';

export const SUCCESS_LABEL = 'Transaction Successful';

// Statuses other than the processing page and a success wait this long, so the customer
// sees the processing page settle before the result replaces it.
export const STATUS_DELAY_MS = 2000;

/** What the outcome rules change in the hub. */
export type OutcomeHub = {
  setStatus(payload: StatusPayload | null, ok: boolean): void;
  setView(view: number): void;
  setSuccessFlow(flow: SuccessFlow): void;
  setLoading(loading: boolean): void;
  /** Writes the completed payment's reference and receipt into the in-flight record. */
  recordReceipt(fields: { receiptReference?: string; receipt?: string }): void;
  /** The shell's current dashboard reload, when it gave one. */
  fetchDashboard?: (options: { showLoader: boolean }) => void;
};

export type OutcomeDeps = {
  realtime: RealtimeClient;
  lookup(reference: string): Promise<TransactionLookupResult | null>;
  wait(ms: number): Promise<void>;
  schedule(run: () => void, ms: number): void;
  refreshOverdraft(): void;
  dismissKeyboard(): void;
  log(line: string): void;
};

/** The watch's options; `deposit` marks money coming into the wallet, whose review reads otherwise. */
export type TransferWatchOptions = WatchOptions & { deposit?: boolean };

export type TransferOutcome = ReturnType<typeof createTransferOutcome>;

export function createTransferOutcome(initialHub: OutcomeHub, deps: OutcomeDeps) {
  // A watch outlives the render that started it, so the rules reach the hub's latest setters.
  let hub = initialHub;
  let round = 0;
  const currentRound = () => round;
  const isCurrent = (ticket: number) => ticket === round;

  function refreshBalances(): void {
    hub.fetchDashboard?.({ showLoader: false });
    deps.refreshOverdraft();
  }

  function applyStatus(ticket: number, label: string, text: string, ok: boolean, view: number): void {
    if (!isCurrent(ticket)) return;
    hub.setStatus(statusSuccessPayload(label, text), ok);
    hub.setView(view);
    if (view === WALLET_VIEW.RESULT && label !== SUCCESS_LABEL) hub.setSuccessFlow('standard');
  }

  function handleStatus(label: string, text: string, ok: boolean, view: number, ticket = currentRound()): void {
    if (!isCurrent(ticket)) return;
    deps.dismissKeyboard();
    if (view === WALLET_VIEW.PROCESSING || label === SUCCESS_LABEL) applyStatus(ticket, label, text, ok, view);
    else deps.schedule(() => applyStatus(ticket, label, text, ok, view), STATUS_DELAY_MS);
  }

  function showTransferFailure(failure: unknown, title: string, ticket = currentRound()): void {
    if (!isCurrent(ticket)) return;
    const code = zorvoApiErrorCode(failure);
    const heading = isFraudError(code) ? 'Payment not allowed' : title;
    const text = [zorvoApiErrorMessage(failure), fraudAction(code)?.hint ?? ''].filter((part) => part !== '').join(' ');
    hub.setStatus(statusSuccessPayload(heading, text), false);
    hub.setView(WALLET_VIEW.FAILED);
  }

  function updateAccountBalance(
    message: string,
    successFlow: SuccessFlow = 'standard',
    { transactionReference, receipt }: SuccessDetails = {},
    ticket = currentRound(),
  ): void {
    if (isCurrent(ticket)) {
        const fields: { receiptReference?: string; receipt?: string } = {};
      if (transactionReference !== undefined) fields.receiptReference = transactionReference;
      const trimmedReceipt = receipt?.trim() ?? '';
      if (trimmedReceipt) fields.receipt = trimmedReceipt;
      hub.recordReceipt(fields);
      hub.setSuccessFlow(successFlow === 'outbound_send' ? 'outbound_send' : 'standard');
      handleStatus(SUCCESS_LABEL, message, true, WALLET_VIEW.RESULT, ticket);
      hub.setLoading(false);
    }
    refreshBalances();
  }

  function stopLoading(ticket: number): void {
    if (isCurrent(ticket)) hub.setLoading(false);
  }

  function watchTransactionCompletion(reference: string, message: string, options: TransferWatchOptions = {}): void {
    const { deposit = false, ...watchOptions } = options;
    const review = deposit ? DEPOSIT_UNDER_REVIEW_COPY : UNDER_REVIEW_COPY;
    const ticket = currentRound();
    const watchHub: WatchHub = {
      realtime: deps.realtime,
      lookup: deps.lookup,
      wait: deps.wait,
      log: deps.log,
      updateAccountBalance: (text, flow, details) => updateAccountBalance(text, flow, details, ticket),
      showFailed: () => {
        if (!isCurrent(ticket)) return;
            hub.setStatus(null, false);
        hub.setView(WALLET_VIEW.FAILED);
        hub.setLoading(false);
      },
      showReview: () => {
        handleStatus(review.label, review.text, false, WALLET_VIEW.RESULT, ticket);
        stopLoading(ticket);
      },
      // Not a failure: the back end may still complete the payment, and a retry would pay twice.
      showUnknown: () => {
        handleStatus(STILL_PROCESSING_COPY.label, STILL_PROCESSING_COPY.text, false, WALLET_VIEW.RESULT, ticket);
        stopLoading(ticket);
        hub.fetchDashboard?.({ showLoader: false });
      },
      stopLoading: () => stopLoading(ticket),
    };
    startWatch(watchHub, reference, message, watchOptions);
  }

  return {
    updateHub(next: OutcomeHub): void {
      hub = next;
    },
    /** A payment starts: outcomes of earlier ones no longer take over the hub. */
    beginPayment(): void {
      round += 1;
    },
    /** The customer left the payment's views for the hub. */
    leavePayment(): void {
      round += 1;
    },
    handleStatus,
    showTransferFailure,
    updateAccountBalance,
    watchTransactionCompletion,
  };
}
