// How the back end names the state of an outbound transaction, and the fixed rules the
// completion watch and the failure page read it by.

/** "success", "failed", "pending", a review status, or any other text (treated like pending). */
export type TransactionStatus = string;

export const TRANSACTION_UNDER_REVIEW = 'review';

export const UNDER_REVIEW_COPY = {
  label: 'Payment under review',
  text: "We're checking this payment before it goes out. The amount is already held from your balance. You'll get a message as soon as it's done — usually within a couple of hours.",
} as const;

/** A deposit is coming in, not going out: nothing has left the wallet while it is checked. */
export const DEPOSIT_UNDER_REVIEW_COPY = {
  label: 'Deposit under review',
  text: "We're checking this deposit before it reaches your wallet. Nothing has been taken from your wallet. You'll get a message as soon as it's done — usually within a couple of hours.",
} as const;

/** Codes of a payment refused by the back end's fraud controls. */
export const FRAUD_ERROR = {
  STK_NUMBER_NOT_ALLOWED: 'fraud_stk_number_not_allowed',
  STK_RATE_LIMITED: 'fraud_stk_rate_limited',
  REVIEW_PENDING: 'fraud_review_pending',
  DESTINATION_BLOCKED: 'fraud_destination_blocked',
  TRANSACTION_HELD: 'fraud_transaction_held',
} as const;

const FRAUD_CODES: ReadonlySet<string> = new Set(Object.values(FRAUD_ERROR));

const FRAUD_HINTS: Readonly<Record<string, string>> = {
  [FRAUD_ERROR.STK_NUMBER_NOT_ALLOWED]: 'Support can add another M-Pesa number to your account.',
  [FRAUD_ERROR.REVIEW_PENDING]: 'You can still sign in and receive money while this is being looked at.',
};

export function isFraudError(code: unknown): boolean {
  return typeof code === 'string' && FRAUD_CODES.has(code);
}

/** The hint a fraud refusal adds to its text, for the two codes that have one. */
export function fraudAction(code: unknown): { hint: string } | null {
  if (typeof code !== 'string') return null;
  const hint = FRAUD_HINTS[code];
  return hint ? { hint } : null;
}

export function isUnderReview(status: unknown): boolean {
  if (status === null || status === undefined) return false;
  return String(status).toLowerCase() === TRANSACTION_UNDER_REVIEW;
}

/** A lookup's status as the watch compares it: trimmed and lower-cased; not a text is none. */
export function readLookupStatus(status: unknown): TransactionStatus | null {
  return typeof status === 'string' ? status.trim().toLowerCase() : null;
}

/** The watch's cadence: quick at first, while most payments complete, then slower. */
export function transferPollDelayMs(attemptIndex: number): number {
  return attemptIndex < 20 ? 3000 : 10000;
}
