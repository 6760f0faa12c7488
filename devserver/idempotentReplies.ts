// Money posts that carry an `Idempotency-Key` header: a repeat with the same key from the same
// account on the same route gets the first answer again and books nothing new, as the real back
// end does. A key sent again with another body is refused. Answers that say the request was
// never taken up (a session to refresh, a PIN to ask) are not kept: the repeat that follows them
// is the first real attempt.

import { isRecord } from './guards';
import { failure, type DevReply } from './wire';

export const IDEMPOTENCY_HEADER = 'idempotency-key';

const NOT_TAKEN_UP = new Set(['expired_token', 'invalid_token', 'financial_step_up_required', 'pin_not_enrolled']);

type Kept = { body: string; reply: DevReply };

export type IdempotentReplies = {
  /** The answer to give instead of handling the request, or null to handle it. */
  replay(scope: string, key: string, body: unknown): DevReply | null;
  keep(scope: string, key: string, body: unknown, reply: DevReply): void;
};

/** False for an answer that says the request was never taken up: a session to refresh, a PIN to ask. */
export function takenUp(reply: DevReply): boolean {
  if (reply.httpStatus === 401 || reply.httpStatus >= 500) return false;
  const code = isRecord(reply.body) ? reply.body.errorCode : undefined;
  return !(typeof code === 'string' && NOT_TAKEN_UP.has(code));
}

export function createIdempotentReplies(): IdempotentReplies {
  const kept = new Map<string, Kept>();
  const slot = (scope: string, key: string) => `${scope}\n${key}`;
  return {
    replay(scope, key, body) {
      const earlier = kept.get(slot(scope, key));
      if (!earlier) return null;
      if (earlier.body !== JSON.stringify(body)) {
        return failure(422, 'idempotency_key_reused', 'This Idempotency-Key was already used for another request.');
      }
      return { httpStatus: earlier.reply.httpStatus, body: earlier.reply.body };
    },
    keep(scope, key, body, reply) {
      if (!takenUp(reply)) return;
      kept.set(slot(scope, key), { body: JSON.stringify(body), reply: { httpStatus: reply.httpStatus, body: reply.body } });
    },
  };
}
