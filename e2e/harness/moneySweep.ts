// After every road has run, the money roads are walked once more and the back end's log of that
// whole sweep is read: a payment posted twice under one reference (other than the retry of a post
// whose answer was lost, or the resend of one refused for its session or PIN), or a token carried
// in an address (where proxies and server logs keep it), fails the run.

import type { RecordedRequest } from '../../devserver/requestLog';

export const MONEY_SWEEP_NAME = 'money sweep: no payment posted twice, no token in an address';

const TOKEN_HEADERS = ['authorization', 'x-financial-step-up-token'];

function tokensOf(request: RecordedRequest): string[] {
  return TOKEN_HEADERS.map((name) => request.headers[name] ?? '')
    .map((value) => value.replace(/^Bearer\s+/i, '').trim())
    .filter((value) => value.length >= 8);
}

// What tells one payment from another: the body's reference, else the Idempotency-Key header.
function referenceOf(request: RecordedRequest): string | null {
  const body = request.body;
  const reference = typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>).reference : null;
  if (typeof reference === 'string' && reference.trim() !== '') return reference;
  const key = request.headers['idempotency-key']?.trim();
  return key ? `key ${key}` : null;
}

/** What is wrong with the requests of the sweep, one line each; empty when all is well. */
export function moneySweepFaults(requests: readonly RecordedRequest[]): string[] {
  const faults: string[] = [];
  // A payment may go again only as the retry of a post whose answer was lost, or the resend of
  // one the back end did not take up (a refreshed session, a fresh PIN).
  const posted = new Map<string, { times: number; answered: number; path: string }>();
  for (const request of requests) {
    if (request.method !== 'POST' || !request.path.startsWith('/v1/')) continue;
    const reference = referenceOf(request);
    if (!reference) continue;
    const seen = posted.get(reference) ?? { times: 0, answered: 0, path: request.path };
    posted.set(reference, { ...seen, times: seen.times + 1, answered: seen.answered + (request.answerLost || request.takenUp === false ? 0 : 1) });
  }
  for (const [reference, { times, answered, path }] of posted) {
    if (times > 1 && answered > 1) faults.push(`Payment ${reference} was posted ${times} times (${path})`);
  }

  const tokens = new Set(requests.flatMap(tokensOf));
  for (const request of requests) {
    const where = `${request.method} ${request.path}`;
    for (const [key, value] of Object.entries(request.query)) {
      if (/token/i.test(key)) faults.push(`${where} carried a token in its query (${key})`);
      else if ([...tokens].some((token) => value.includes(token))) faults.push(`${where} carried a token in its query (${key})`);
    }
    if ([...tokens].some((token) => request.path.includes(token))) faults.push(`${where}: its path holds a token`);
  }
  return [...new Set(faults)];
}
