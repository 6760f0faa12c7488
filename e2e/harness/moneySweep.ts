// After every road has run, the money roads are walked once more and the back end's log of that
// whole sweep is read: a payment posted twice under one reference, or a token carried in an
// address (where proxies and server logs keep it), fails the run.

import type { RecordedRequest } from '../../devserver/requestLog';

export const MONEY_SWEEP_NAME = 'money sweep: no payment posted twice, no token in an address';

const TOKEN_HEADERS = ['authorization', 'x-financial-step-up-token'];

function tokensOf(request: RecordedRequest): string[] {
  return TOKEN_HEADERS.map((name) => request.headers[name] ?? '')
    .map((value) => value.replace(/^Bearer\s+/i, '').trim())
    .filter((value) => value.length >= 8);
}

function referenceOf(request: RecordedRequest): string | null {
  const body = request.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const reference = (body as Record<string, unknown>).reference;
  return typeof reference === 'string' && reference.trim() !== '' ? reference : null;
}

/** What is wrong with the requests of the sweep, one line each; empty when all is well. */
export function moneySweepFaults(requests: readonly RecordedRequest[]): string[] {
  const faults: string[] = [];
  const posted = new Map<string, number>();
  for (const request of requests) {
    if (request.method !== 'POST' || !request.path.startsWith('/v1/')) continue;
    const reference = referenceOf(request);
    if (reference) posted.set(reference, (posted.get(reference) ?? 0) + 1);
  }
  for (const [reference, times] of posted) {
    if (times > 1) faults.push(`Payment ${reference} was posted ${times} times`);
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
