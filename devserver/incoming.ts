// Reading one request as it was sent: its target taken literally (never normalised or decoded,
// so "/v1/%2e%2e/x" stays below /v1) and a JSON body bounded in size and depth, so no body can
// exhaust memory or the stack of whatever later walks or serialises it.

import type { IncomingMessage } from 'node:http';

export const MAX_BODY_BYTES = 1024 * 1024;
/** Far deeper than any body the app sends. */
export const MAX_BODY_DEPTH = 64;

export type RequestTarget = { path: string; query: URLSearchParams };

/** The path and query of an origin-form target ("/path?query"); anything else is null. */
export function readTarget(raw: string | undefined): RequestTarget | null {
  if (raw === undefined || !raw.startsWith('/')) return null;
  const queryAt = raw.indexOf('?');
  const path = queryAt === -1 ? raw : raw.slice(0, queryAt);
  return { path, query: new URLSearchParams(queryAt === -1 ? '' : raw.slice(queryAt + 1)) };
}

/**
 * The body as text, or null once it passes the limit. Reading stops keeping chunks at that
 * point but goes on draining, so the reply can still be written on the same connection.
 */
export function readBodyText(request: IncomingMessage, limit = MAX_BODY_BYTES): Promise<string | null> {
  const declared = Number(request.headers['content-length']);
  return new Promise((resolve, reject) => {
    if (Number.isFinite(declared) && declared > limit) {
      request.resume();
      resolve(null);
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let over = false;
    request.on('data', (chunk: Buffer | string) => {
      if (over) return;
      const bytes = Buffer.isBuffer(chunk) ? chunk : Buffer.from(chunk);
      size += bytes.length;
      if (size > limit) {
        over = true;
        chunks.length = 0;
        resolve(null);
        return;
      }
      chunks.push(bytes);
    });
    request.on('end', () => {
      if (!over) resolve(Buffer.concat(chunks).toString('utf8'));
    });
    request.on('error', reject);
  });
}

// Counted on the text, without recursion, before JSON.parse builds anything.
function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const char = text[i];
    if (inString) {
      if (char === '\\') i++;
      else if (char === '"') inString = false;
    } else if (char === '"') {
      inString = true;
    } else if (char === '[' || char === '{') {
      depth++;
      if (depth > limit) return true;
    } else if (char === ']' || char === '}') {
      depth--;
    }
  }
  return false;
}

export type ParsedBody =
  | { ok: true; value: unknown }
  | { ok: false; raw: string; errorCode: 'invalid_json' | 'body_too_deep'; message: string };

export function parseBody(raw: string): ParsedBody {
  if (!raw.trim()) return { ok: true, value: null };
  if (nestsDeeperThan(raw, MAX_BODY_DEPTH)) {
    return { ok: false, raw, errorCode: 'body_too_deep', message: `The request body nests deeper than ${MAX_BODY_DEPTH} levels.` };
  }
  try {
    return { ok: true, value: JSON.parse(raw) };
  } catch {
    return { ok: false, raw, errorCode: 'invalid_json', message: 'The request body is not valid JSON.' };
  }
}
