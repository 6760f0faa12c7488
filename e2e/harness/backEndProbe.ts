// What the roads ask of the local back end: the requests it received, waited for when the app
// sends them after a press. Polling the in-memory log is how a road waits for a request.

import type { DevServer } from '../../devserver/devServer';
import type { RecordedRequest } from '../../devserver/requestLog';

const API_PREFIX = '/v1';
const POLL_MS = 25;

export type ApiCall = RecordedRequest & { body: Record<string, unknown> };

export type BackEndProbe = {
  url: string;
  /** Requests to the API (preflights left out), oldest first; `path` is below /v1. */
  calls(method?: string, path?: string): ApiCall[];
  /** Resolves with the nth matching call (1 = the first) once it has arrived. */
  waitForCall(method: string, path: string, options?: { nth?: number; timeoutMs?: number }): Promise<ApiCall>;
  /** Every request as recorded, preflights included. */
  everything(): RecordedRequest[];
  clear(): void;
  advanceClock(seconds: number): void;
};

function asBody(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

export function probeBackEnd(server: DevServer): BackEndProbe {
  function calls(method?: string, path?: string): ApiCall[] {
    return server
      .requests()
      .filter((request) => request.method !== 'OPTIONS' && request.path.startsWith(`${API_PREFIX}/`))
      .map((request) => ({ ...request, path: request.path.slice(API_PREFIX.length), body: asBody(request.body) }))
      .filter((call) => (!method || call.method === method) && (!path || call.path === path));
  }

  return {
    url: server.url,
    calls,
    async waitForCall(method, path, { nth = 1, timeoutMs = 10_000 } = {}) {
      const until = Date.now() + timeoutMs;
      for (;;) {
        const found = calls(method, path);
        if (found.length >= nth) return found[nth - 1];
        if (Date.now() > until) {
          const seen = calls().map((call) => `${call.method} ${call.path}`);
          throw new Error(`The back end never received ${method} ${path} (#${nth}); it saw: ${seen.join(', ') || 'nothing'}`);
        }
        await new Promise((done) => setTimeout(done, POLL_MS));
      }
    },
    everything: () => server.requests(),
    clear: () => server.clearRequests(),
    advanceClock: (seconds) => server.advanceClock(seconds),
  };
}
