// What the answer to an airtime or bill payment means, and which client reference a payment
// carries. A payment whose answer was lost may still have gone through: it is not called a
// failure, and sending that same payment again reuses its reference so the back end can refuse
// the duplicate instead of charging twice.

import { zorvoApiErrorMessage } from '../../services/http/apiReplies';
import type { UtilityPayReply } from '../../services/bills/billersApi';
import { postFailureKind } from '../../services/http/postFailureKind';
import { stringOf } from '../../services/shared/guards';
import { isPinStepUpCancelled } from '../../services/session/pinStepUp';
import { holdFor, type PaymentHold, type ReferenceCheck } from '../../services/payments/unsettledPayments';

export const NOT_CONFIRMED_TITLE = 'Payment not confirmed';
export const NOT_CONFIRMED_TEXT = 'We could not confirm this payment. Check your activity before you try again.';

export type UtilityOutcome =
  | { kind: 'success'; receiptReference: string; reply: UtilityPayReply }
  | { kind: 'unknown' }
  | { kind: 'refused'; message: string }
  /** The payment never left the phone: a plain failure, and a reference held for it stays held. */
  | { kind: 'unsent'; message: string }
  | { kind: 'cancelled' };

/** The outcome of a read reply the payment request resolved to. */
export function outcomeOfReply(reply: UtilityPayReply | null, clientReference: string): UtilityOutcome {
  // An empty success reply says nothing about the money: it may have moved.
  if (reply === null) return { kind: 'unknown' };
  const given = [reply.reference, reply.receipt].find((value) => value !== undefined && value !== null);
  return { kind: 'success', receiptReference: stringOf(given ?? clientReference).trim(), reply };
}

/** The outcome of a failure the payment request rejected with. */
export function outcomeOfFailure(failure: unknown): UtilityOutcome {
  if (isPinStepUpCancelled(failure)) return { kind: 'cancelled' };
  const kind = postFailureKind(failure);
  if (kind === 'unknown') return { kind: 'unknown' };
  return { kind, message: zorvoApiErrorMessage(failure) };
}

/** What a payment is, for telling a retry of it from a changed one. */
export function utilityPaymentKey(parts: { biller: unknown; number: unknown; reference: unknown; amount: unknown }): string {
  return JSON.stringify([stringOf(parts.biller), stringOf(parts.number), stringOf(parts.reference), stringOf(parts.amount)]);
}

/** The reference of a payment whose outcome is not known, kept for a retry of that same payment. */
export type UnconfirmedPayment = {
  /** The reference held for this payment when `check` accepts it, else a new one. */
  referenceFor(key: string, makeReference: () => string, check: ReferenceCheck): Promise<string>;
  settle(key: string, outcome: UtilityOutcome): void;
};

/**
 * Held outside the screen, for the account `scope` names when the payment is sent, so a retry
 * after the screen was left and opened again still carries the first reference.
 */
export function createUnconfirmedPayment(scope: () => string): UnconfirmedPayment {
  const holds = new Map<string, PaymentHold>();
  return {
    async referenceFor(key, makeReference, check) {
      const hold = await holdFor(scope(), `utility:${key}`, check, makeReference);
      holds.set(key, hold);
      return hold.reference;
    },
    settle(key, outcome) {
      const hold = holds.get(key);
      // A cancelled PIN or a payment that never left sent nothing: whatever was held stays held.
      if (hold === undefined || outcome.kind === 'cancelled' || outcome.kind === 'unsent') return;
      if (outcome.kind === 'unknown') hold.unknown();
      else hold.known();
    },
  };
}
