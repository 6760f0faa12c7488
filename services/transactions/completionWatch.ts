// The completion watch of an outbound payment: it listens on the payment's real-time channel
// and polls the transaction lookup at the same time; the first final status wins. The clock,
// the channel and the lookup are handed in, and so is what each outcome does in the hub.

import { isRecord } from '../shared/guards';
import type { RealtimeChannel, RealtimeClient } from '../platform/realtimeTypes';
import { settings } from '../shared/settings';
import type { TransactionLookupResult } from './transactionsApi';
import { isUnderReview, transferPollDelayMs } from './transactionStatus';
import { withinDeadline } from '../http/withinDeadline';

export type SuccessFlow = 'standard' | 'outbound_send';

export type SuccessDetails = { transactionReference?: string; receipt?: string };

/** What the watch needs from outside, and what it does with each outcome. */
export type WatchHub = {
  realtime: RealtimeClient;
  lookup(reference: string): Promise<TransactionLookupResult | null>;
  wait(ms: number): Promise<void>;
  log(line: string): void;
  updateAccountBalance(message: string, successFlow: SuccessFlow, details: SuccessDetails): void;
  /** The back end said the payment failed. */
  showFailed(): void;
  showReview(): void;
  /** The watch ends without a final status: the payment may still complete. */
  showUnknown(): void;
  /** The watch ended without settling. */
  stopLoading(): void;
};

export type PollOptions = {
  maxAttempts?: number;
  /** Used only without `getPollDelay`. */
  pollInterval?: number;
  getPollDelay?: (attemptIndex: number) => number;
  shouldAbort?: () => boolean;
  onBeforeSuccess?: () => void;
  onBeforeFailure?: () => void;
  successFlow?: SuccessFlow;
  /** How long one lookup may take before it counts as a lookup without a status. */
  lookupDeadlineMs?: number;
  /**
   * How long the watch waits for a first status from any lookup before it ends with the
   * unknown outcome; the payment deadline unless given.
   */
  firstStatusDeadlineMs?: number;
};

export type WatchOptions = Pick<PollOptions, 'successFlow' | 'maxAttempts' | 'getPollDelay' | 'lookupDeadlineMs' | 'firstStatusDeadlineMs'>;

export const WATCH_ATTEMPTS = 32;
// A lookup may not find a payment the back end has only just accepted; from this attempt on,
// a lookup without a status ends the watch.
const ATTEMPTS_WITHOUT_STATUS = 4;
const STATUS_EVENT = 'transaction_status';

export const transactionChannelName = (reference: string) => `TRANSACTION_${reference}`;

// The schedule never waits on one lookup: a stalled one gives up at its deadline, like a lookup
// that found nothing.
function lookUpWithin(hub: WatchHub, reference: string, ms: number): Promise<TransactionLookupResult | null> {
  return withinDeadline(
    ms,
    () => hub.lookup(reference),
    () => new Error('Transaction lookup timed out'),
  );
}

/** The polling half of the watch. Resolves when it stops; never rejects. */
export async function pollTransactionStatus(
  hub: WatchHub,
  reference: string,
  message: string,
  options: PollOptions = {},
): Promise<void> {
  const {
    maxAttempts = WATCH_ATTEMPTS,
    pollInterval = 10000,
    getPollDelay,
    shouldAbort = () => false,
    onBeforeSuccess,
    onBeforeFailure,
    successFlow,
    lookupDeadlineMs = settings.requestTimeoutMs,
    firstStatusDeadlineMs = settings.paymentTimeoutMs,
  } = options;

  // Whoever settles first applies its outcome; a poll that finds the watch settled stops silently.
  const settle = (before?: () => void): boolean => {
    if (shouldAbort()) return false;
    before?.();
    return true;
  };

  // Lookups that never answer (and no channel status) would hold the processing view for five
  // lookup deadlines: without any status by the payment deadline, the outcome is unknown.
  let statusSeen = false;
  let ended = false;
  let giveUp: () => void = () => undefined;
  const gaveUp = new Promise<void>((resolve) => (giveUp = resolve));
  void hub.wait(firstStatusDeadlineMs).then(() => {
    if (statusSeen || ended) return;
    ended = true;
    hub.log('Transaction status unanswered');
    if (settle(onBeforeFailure)) hub.showUnknown();
    // The poll ends here, even while a stalled lookup still runs to its own deadline.
    giveUp();
  });
  const stopped = () => ended || shouldAbort();

  try {
    await Promise.race([pollAttempts(), gaveUp]);
  } finally {
    ended = true;
  }

  async function pollAttempts(): Promise<void> {
    for (let attempt = 0; attempt < maxAttempts; attempt += 1) {
      if (stopped()) return;
      let result: TransactionLookupResult | null = null;
      try {
        result = await lookUpWithin(hub, reference, lookupDeadlineMs);
        hub.log(`Transaction status, attempt ${attempt + 1}: ${result?.status ?? 'none'}`);
      } catch {
        hub.log(`Transaction status, attempt ${attempt + 1}: no answer`);
        result = null;
      }
      if (stopped()) return;

      const status = result?.status ?? null;
      if (status !== null) statusSeen = true;
      if (status === null) {
        if (attempt >= ATTEMPTS_WITHOUT_STATUS) {
          if (settle(onBeforeFailure)) hub.showUnknown();
          return;
        }
      } else if (status === 'success') {
        if (settle(onBeforeSuccess)) {
          hub.updateAccountBalance(message, successFlow === 'outbound_send' ? 'outbound_send' : 'standard', {
            transactionReference: reference,
            receipt: result?.receipt ?? '',
          });
        }
        return;
      } else if (status === 'failed') {
        if (settle(onBeforeFailure)) hub.showFailed();
        return;
      } else if (isUnderReview(status)) {
        if (settle(onBeforeFailure)) hub.showReview();
        return;
      }

      if (attempt < maxAttempts - 1) await hub.wait(getPollDelay ? getPollDelay(attempt) : pollInterval);
    }

    if (stopped()) return;
    hub.log('Transaction status unresolved');
    if (settle(onBeforeFailure)) hub.showUnknown();
  }
}

/** Starts the watch of one payment and returns at once. */
export function watchTransactionCompletion(
  hub: WatchHub,
  reference: string,
  message: string,
  options: WatchOptions = {},
): void {
  const successFlow = options.successFlow ?? 'standard';
  const lookupDeadlineMs = options.lookupDeadlineMs ?? settings.requestTimeoutMs;
  const channelName = transactionChannelName(reference);
  let settled = false;
  let channel: RealtimeChannel | null = null;

  const settle = () => {
    settled = true;
  };

  // Released once when the channel gave the final status and again when the poll ends: harmless.
  const release = () => {
    try {
      channel?.unbind(STATUS_EVENT, onStatus);
    } catch {
      // a client in a bad state changes nothing here
    }
    try {
      hub.realtime.unsubscribe(channelName);
    } catch {
      // as above
    }
  };

  async function completeSuccess(): Promise<void> {
    if (settled) return;
    // Settled before the extra lookup, so a poll attempt returning meanwhile stops at its check.
    settle();
    let receipt = '';
    try {
      // The success is known already; a receipt lookup that stalls only costs the receipt.
      receipt = (await lookUpWithin(hub, reference, lookupDeadlineMs))?.receipt ?? '';
    } catch {
      receipt = '';
    }
    hub.updateAccountBalance(message, successFlow, { transactionReference: reference, receipt });
  }

  function onStatus(data: unknown): void {
    const status = isRecord(data) ? data.status : undefined;
    if (status === 'success') {
      void completeSuccess();
    } else if (status === 'failed') {
      if (!settled) {
        settle();
        hub.showFailed();
      }
    } else if (isUnderReview(status)) {
      if (!settled) {
        settle();
        hub.showReview();
      }
    } else {
      if (status === 'pending') hub.log(`Transaction pending: ${isRecord(data) ? String(data.message ?? '') : ''}`);
      return;
    }
    release();
  }

  try {
    channel = hub.realtime.subscribe(channelName);
    channel.bind(STATUS_EVENT, onStatus);
  } catch {
    // Without the channel the poll still finds the outcome.
    channel = null;
  }

  void pollTransactionStatus(hub, reference, message, {
    maxAttempts: options.maxAttempts ?? WATCH_ATTEMPTS,
    getPollDelay: options.getPollDelay ?? transferPollDelayMs,
    shouldAbort: () => settled,
    onBeforeSuccess: settle,
    onBeforeFailure: settle,
    successFlow,
    lookupDeadlineMs,
    firstStatusDeadlineMs: options.firstStatusDeadlineMs,
  })
    .catch(() => undefined)
    .then(() => {
      if (!settled) hub.stopLoading();
      release();
    });
}
