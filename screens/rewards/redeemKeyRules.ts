// Which idempotency key a redemption sends. The back end answers a repeated key with the first
// attempt's outcome, so a key may only be reused for the very same points: a retry after an
// unknown outcome, or after the PIN was asked for again. Other points, a definite refusal or a
// new opening of the sheet need a key of their own.

import { isNetworkError } from '../../services/http/apiReplies';
import { isRecord } from '../../services/shared/guards';

export type HeldRedeemKey = { key: string; points: number };

/** The key to send for these points, and the record to hold afterwards. */
export function keyForPoints(
  held: HeldRedeemKey | null,
  points: number,
  makeKey: () => string,
): HeldRedeemKey {
  if (held !== null && held.points === points) return held;
  return { key: makeKey(), points };
}

/** What stays held after a failed attempt: the key survives unless the back end definitely refused. */
export function keyAfterFailure(held: HeldRedeemKey | null, failure: unknown): HeldRedeemKey | null {
  return isDefiniteRefusal(failure) ? null : held;
}

// A 408 or 409 may mean the first attempt is still being worked on; a 5xx or no answer at all
// leaves the outcome unknown.
const OUTCOME_OPEN_STATUSES = new Set([408, 409]);

/** True when the back end answered the attempt with a refusal: nothing was redeemed. */
export function isDefiniteRefusal(failure: unknown): boolean {
  if (isNetworkError(failure) || !isRecord(failure) || !isRecord(failure.response)) return false;
  const { status } = failure.response;
  return typeof status === 'number' && status >= 400 && status < 500 && !OUTCOME_OPEN_STATUSES.has(status);
}
