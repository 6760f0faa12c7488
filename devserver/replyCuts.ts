// A test control that loses the answer of one request after the back end has acted on it, as a
// network that drops the reply would: `POST /__cut {"method": "POST", "path": "/v1/loans/repay"}`
// cuts the next successful answer to that route; `DELETE /__cut` clears every armed cut.

import { isRecord } from './guards';
import { failure, type DevReply } from './wire';

export const CUT_CONTROL_PATHS: ReadonlySet<string> = new Set(['/__cut']);

export type ReplyCuts = {
  answerControl(method: string, body: unknown): { status: number; body?: unknown };
  /** The reply as sent: cut when one is armed for this route and the request was taken. */
  apply(method: string, path: string, reply: DevReply): DevReply;
  clear(): void;
};

export function createReplyCuts(): ReplyCuts {
  let armed: { method: string; path: string }[] = [];
  return {
    answerControl(method, body) {
      if (method === 'DELETE') {
        armed = [];
        return { status: 204 };
      }
      if (method !== 'POST') return { status: 405, body: failure(405, 'method_not_allowed', `${method} is not allowed on /__cut.`).body };
      const wanted = isRecord(body) ? { method: body.method, path: body.path } : {};
      if (typeof wanted.method !== 'string' || typeof wanted.path !== 'string' || !wanted.path.startsWith('/v1/')) {
        return { status: 400, body: failure(400, 'invalid_cut', 'method and a path under /v1/ are required.').body };
      }
      armed.push({ method: wanted.method.toUpperCase(), path: wanted.path });
      return { status: 204 };
    },
    apply(method, path, reply) {
      if (reply.httpStatus >= 400) return reply;
      const at = armed.findIndex((cut) => cut.method === method && cut.path === path);
      if (at < 0) return reply;
      armed = armed.filter((_, index) => index !== at);
      return { ...reply, dropConnection: true };
    },
    clear() {
      armed = [];
    },
  };
}
