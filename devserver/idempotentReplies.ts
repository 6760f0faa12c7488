// Money posts that carry an `Idempotency-Key` header: a repeat with the same key from the same
// account on the same route gets the first answer again and books nothing new, as the real back
// end does. A key sent again with another body is refused. Answers that say the request was
// never taken up (a session to refresh, a PIN to ask) are not kept: the repeat that follows them
// is the first real attempt.

import { createHash } from 'node:crypto';

import { isRecord } from './guards';
import { failure, type DevReply } from './wire';

export const IDEMPOTENCY_HEADER = 'idempotency-key';

/**
 * How many answers are kept; past it the one used longest ago is dropped. A test never repeats
 * a post that many keys later, and a long session (or a loop of posts) must not grow the
 * server's memory without end.
 */
export const MAX_KEPT_REPLIES = 5000;

const NOT_TAKEN_UP = new Set(['expired_token', 'invalid_token', 'financial_step_up_required', 'pin_not_enrolled']);

// The key, scope and body are kept as digests: each entry then has the same small size
// whatever a client sent.
type Kept = { body: string; reply: DevReply };

export type IdempotentReplies = {
  /** The answer to give instead of handling the request, or null to handle it. */
  replay(scope: string, key: string, body: unknown): DevReply | null;
  keep(scope: string, key: string, body: unknown, reply: DevReply): void;
  /** How many answers are kept now. */
  size(): number;
};

/** False for an answer that says the request was never taken up: a session to refresh, a PIN to ask. */
export function takenUp(reply: DevReply): boolean {
  if (reply.httpStatus === 401 || reply.httpStatus >= 500) return false;
  const code = isRecord(reply.body) ? reply.body.errorCode : undefined;
  return !(typeof code === 'string' && NOT_TAKEN_UP.has(code));
}

function digest(text: string): string {
  return createHash('sha256').update(text).digest('base64');
}

export function createIdempotentReplies(limit: number = MAX_KEPT_REPLIES): IdempotentReplies {
  // A Map iterates in insertion order, so the first entry is the one used longest ago.
  const kept = new Map<string, Kept>();
  const slot = (scope: string, key: string) => digest(`${scope}\n${key}`);
  return {
    replay(scope, key, body) {
      const at = slot(scope, key);
      const earlier = kept.get(at);
      if (!earlier) return null;
      kept.delete(at);
      kept.set(at, earlier);
      if (earlier.body !== digest(JSON.stringify(body) ?? '')) {
        return failure(422, 'idempotency_key_reused', 'This Idempotency-Key was already used for another request.');
      }
      return { httpStatus: earlier.reply.httpStatus, body: earlier.reply.body };
    },
    keep(scope, key, body, reply) {
      if (!takenUp(reply)) return;
      const at = slot(scope, key);
      kept.delete(at);
      kept.set(at, { body: digest(JSON.stringify(body) ?? ''), reply: { httpStatus: reply.httpStatus, body: reply.body } });
      while (kept.size > limit) {
        const oldest = kept.keys().next();
        if (oldest.done) break;
        kept.delete(oldest.value);
      }
    },
    size: () => kept.size,
  };
}
