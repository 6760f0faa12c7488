// The local back end: an HTTP server on 127.0.0.1 that answers the app's /v1 calls from memory,
// records every request, and offers test-only controls outside /v1.

import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';

import { createClock } from './clock';
import { CORS_HEADERS } from './cors';
import { createDevState, type DevState } from './devState';
import { isRecord } from './guards';
import { createRequestLog, type RecordedRequest } from './requestLog';
import { matchPath, type Route } from './route';
import { AUTH_ROUTES } from './routes/authRoutes';
import { FAVOURITE_ROUTES } from './routes/favouriteRoutes';
import { FEE_ROUTES } from './routes/feeRoutes';
import { SECURITY_ROUTES } from './routes/securityRoutes';
import { VERIFICATION_ROUTES } from './routes/verificationRoutes';
import { WALLET_ROUTES } from './routes/walletRoutes';
import { failure, success, type DevReply } from './wire';

export const DEFAULT_PORT = 4010;
export const DEFAULT_ACCESS_TOKEN_TTL_SECONDS = 60;

const API_PREFIX = '/v1';

const ROUTES: Route[] = [...AUTH_ROUTES, ...VERIFICATION_ROUTES, ...SECURITY_ROUTES, ...WALLET_ROUTES, ...FAVOURITE_ROUTES, ...FEE_ROUTES];

export type DevServerOptions = {
  /** 0 picks a free port. */
  port?: number;
  accessTokenTtlSeconds?: number;
  /** Write one line per request (method, path, status; never headers or bodies). */
  logRequests?: boolean;
};

export type DevServer = {
  url: string;
  requests(): RecordedRequest[];
  clearRequests(): void;
  advanceClock(seconds: number): void;
  reset(): void;
  close(): Promise<void>;
};

type ParsedBody = { ok: true; value: unknown } | { ok: false; raw: string };

function parseBody(raw: string): ParsedBody {
  if (!raw.trim()) return { ok: true, value: null };
  try {
    return { ok: true, value: JSON.parse(raw) };
  } catch {
    return { ok: false, raw };
  }
}

async function readText(request: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(Buffer.isBuffer(chunk) ? chunk : Buffer.from(chunk));
  return Buffer.concat(chunks).toString('utf8');
}

function flatHeaders(request: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

function send(response: ServerResponse, httpStatus: number, body?: unknown): void {
  const headers: Record<string, string> = { ...CORS_HEADERS };
  if (body === undefined) {
    response.writeHead(httpStatus, headers).end();
    return;
  }
  headers['Content-Type'] = 'application/json; charset=utf-8';
  response.writeHead(httpStatus, headers).end(JSON.stringify(body));
}

type ApiCall = {
  method: string;
  /** The path below /v1. */
  path: string;
  body: unknown;
  query: URLSearchParams;
  headers: Record<string, string>;
};

function answerApi(state: DevState, { method, path, body, query, headers }: ApiCall): DevReply {
  const matching = ROUTES.map((route) => ({ route, params: matchPath(route.path, path) })).filter(({ params }) => params);
  const hit = matching.find(({ route }) => route.method === method);
  if (hit?.params) {
    return hit.route.handle({ state, body: isRecord(body) ? body : {}, query, params: hit.params, headers });
  }
  if (matching.length > 0) return failure(405, 'method_not_allowed', `${method} is not allowed on ${path}.`);
  // Endpoints of screens not built yet answer an empty success, so the app can be clicked through.
  return success({});
}

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const clock = createClock();
  const log = createRequestLog();
  const accessTokenTtlMs = (options.accessTokenTtlSeconds ?? DEFAULT_ACCESS_TOKEN_TTL_SECONDS) * 1000;
  let state = createDevState(clock, { accessTokenTtlMs });

  function reset(): void {
    state = createDevState(clock, { accessTokenTtlMs });
    log.clear();
  }

  function answerControl(method: string, path: string, body: unknown): { status: number; body?: unknown } {
    if (path === '/__requests' && method === 'GET') return { status: 200, body: log.list() };
    if (path === '/__requests' && method === 'DELETE') {
      log.clear();
      return { status: 204 };
    }
    if (path === '/__reset' && method === 'POST') {
      reset();
      return { status: 204 };
    }
    if (path === '/__clock' && method === 'POST') {
      const seconds = isRecord(body) && typeof body.seconds === 'number' ? body.seconds : 0;
      clock.advance(seconds * 1000);
      return { status: 200, body: { now: new Date(clock.now()).toISOString() } };
    }
    return { status: 404, body: failure(404, 'not_found', `No test control at ${method} ${path}.`).body };
  }

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const method = (request.method ?? 'GET').toUpperCase();
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    const path = url.pathname;
    const parsed = parseBody(await readText(request));

    // The controls are the tests' own, so they stay out of the log they read.
    if (path.startsWith('/__')) {
      const answer = method === 'OPTIONS' ? { status: 204 } : answerControl(method, path, parsed.ok ? parsed.value : null);
      send(response, answer.status, answer.body);
      return;
    }

    const headers = flatHeaders(request);
    log.record({
      at: new Date(clock.now()).toISOString(),
      method,
      path,
      query: Object.fromEntries(url.searchParams),
      headers,
      body: parsed.ok ? parsed.value : parsed.raw,
    });

    let reply: DevReply | null;
    if (method === 'OPTIONS') reply = null;
    else if (!parsed.ok) reply = failure(400, 'invalid_json', 'The request body is not valid JSON.');
    else if (path === API_PREFIX || path.startsWith(`${API_PREFIX}/`)) {
      const call = { method, path: path.slice(API_PREFIX.length), body: parsed.value, query: url.searchParams, headers };
      reply = answerApi(state, call);
    } else reply = failure(404, 'not_found', `Nothing lives at ${path}; the API is under ${API_PREFIX}.`);

    const status = reply ? reply.httpStatus : 204;
    if (options.logRequests && reply) console.log(`${method} ${path} -> ${status}`);
    send(response, status, reply?.body);
  }

  const server = createServer((request, response) => {
    handle(request, response).catch((error: unknown) => {
      console.error('dev server: handler failed', error instanceof Error ? error.message : error);
      if (!response.headersSent) send(response, 500, failure(500, 'server_error', 'The local back end failed.').body);
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? DEFAULT_PORT, '127.0.0.1', () => resolve());
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;

  return {
    url: `http://127.0.0.1:${port}`,
    requests: () => log.list(),
    clearRequests: () => log.clear(),
    advanceClock: (seconds) => clock.advance(seconds * 1000),
    reset,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
