// The local back end: an HTTP server on 127.0.0.1 that answers the app's /v1 calls from memory,
// records every request, and offers test-only controls outside /v1.

import { createServer, STATUS_CODES, type IncomingMessage, type ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';

import type { BackEndServices } from './backEndServices';
import { attachChannelServer } from './channelServer';
import { createClock } from './clock';
import { CORS_HEADERS } from './cors';
import { createDevState, type DevState } from './devState';
import { isRecord } from './guards';
import { createIdempotentReplies, IDEMPOTENCY_HEADER, takenUp, type IdempotentReplies } from './idempotentReplies';
import { parseBody, readBodyText, readTarget, MAX_BODY_BYTES } from './incoming';
import { answerPolicyPage } from './routes/policyRoutes';
import { answerFundingControl, FUNDING_CONTROL_PATHS } from './fundingControls';
import { answerLedgerControl, LEDGER_CONTROL_PATHS } from './ledgerControls';
import { createRequestLog, type RecordedRequest } from './requestLog';
import { answerRealtimeControl, REALTIME_CONTROL_PATHS } from './realtimeControls';
import { createReplyCuts, CUT_CONTROL_PATHS } from './replyCuts';
import { matchPath, type Route } from './route';
import { APPROVAL_ROUTES } from './routes/approvalRoutes';
import { ANALYTICS_ROUTES } from './routes/analyticsRoutes';
import { APPROVAL_INBOX_ROUTES } from './routes/approvalInboxRoutes';
import { AUTH_ROUTES } from './routes/authRoutes';
import { answerBillControl, BILL_CONTROL_PATHS, BILL_ROUTES } from './routes/billRoutes';
import { answerComplianceControl, COMPLIANCE_CONTROL_PATHS, COMPLIANCE_ROUTES } from './routes/complianceRoutes';
import { answerStorage, isStoragePath } from './routes/complianceStorage';
import { FAVOURITE_ROUTES } from './routes/favouriteRoutes';
import { FEE_ROUTES } from './routes/feeRoutes';
import { FUNDING_ROUTES } from './routes/fundingRoutes';
import { HOME_ROUTES } from './routes/homeRoutes';
import { LOAN_ROUTES } from './routes/loanRoutes';
import { OVERDRAFT_ROUTES } from './routes/overdraftRoutes';
import { PROFILE_ROUTES } from './routes/profileRoutes';
import { PROVIDER_ROUTES } from './routes/providerRoutes';
import { POLLS_BEFORE_COMPLETION } from './routes/rewardDemo';
import { answerRewardControl, REWARD_CONTROL_PATHS, REWARD_ROUTES } from './routes/rewardRoutes';
import { SECURITY_ROUTES } from './routes/securityRoutes';
import { TRANSACTION_ROUTES } from './routes/transactionRoutes';
import { TRANSFER_ROUTES } from './routes/transferRoutes';
import { VERIFICATION_ROUTES } from './routes/verificationRoutes';
import { WALLET_ROUTES } from './routes/walletRoutes';
import { failure, type DevReply } from './wire';

export const DEFAULT_PORT = 4010;
export const DEFAULT_ACCESS_TOKEN_TTL_SECONDS = 60;
export const DEFAULT_FUNDING_DELAY_MS = 3000;

const API_PREFIX = '/v1';
const MAX_CLOCK_SECONDS = 366 * 24 * 3600;

function tooLarge(): DevReply {
  return failure(413, 'body_too_large', `The request body is larger than ${MAX_BODY_BYTES} bytes.`);
}

const ROUTES: Route[] = [
  ...AUTH_ROUTES,
  ...VERIFICATION_ROUTES,
  ...SECURITY_ROUTES,
  ...PROFILE_ROUTES,
  ...WALLET_ROUTES,
  ...FAVOURITE_ROUTES,
  ...HOME_ROUTES,
  ...OVERDRAFT_ROUTES,
  ...LOAN_ROUTES,
  ...TRANSACTION_ROUTES,
  ...PROVIDER_ROUTES,
  ...APPROVAL_ROUTES,
  ...FEE_ROUTES,
  ...FUNDING_ROUTES,
  ...TRANSFER_ROUTES,
  ...ANALYTICS_ROUTES,
  ...APPROVAL_INBOX_ROUTES,
  ...BILL_ROUTES,
  ...REWARD_ROUTES,
  ...COMPLIANCE_ROUTES,
];

export type DevServerOptions = {
  /** 0 picks a free port. */
  port?: number;
  accessTokenTtlSeconds?: number;
  /** Write one line per request (method, path, status; never headers or bodies). */
  logRequests?: boolean;
  /** How long a funding prompt stays pending before it ends; default 3000 ms. */
  fundingDelayMs?: number;
  /** How many status reads a pending reward redemption stays pending for; default 3. */
  redemptionPolls?: number;
};

/** The waits a reset may change for the next piece of work. */
export type DevServerDelays = Pick<DevServerOptions, 'fundingDelayMs' | 'redemptionPolls'>;

/** The waits the back end has when nothing shortens them. */
export const DEFAULT_DELAYS: Required<DevServerDelays> = {
  fundingDelayMs: DEFAULT_FUNDING_DELAY_MS,
  redemptionPolls: POLLS_BEFORE_COMPLETION,
};

export type DevServer = {
  url: string;
  requests(): RecordedRequest[];
  clearRequests(): void;
  advanceClock(seconds: number): void;
  /** Fresh demo data; the delays given hold until the next reset, else those the server started with. */
  reset(delays?: DevServerDelays): void;
  close(): Promise<void>;
};

function flatHeaders(request: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

type SendOptions = {
  /** False for the test controls: no web page may read them. */
  cors?: boolean;
  /** The connection ends after this reply, as when a body was left unread. */
  close?: boolean;
};

function send(response: ServerResponse, httpStatus: number, body?: unknown, options: SendOptions = {}): void {
  // Serialised before anything is written: a body that cannot be made JSON still gets an
  // answer, where writing the headers first would leave the request hanging.
  let status = httpStatus;
  let text: string | undefined;
  try {
    text = body === undefined ? undefined : JSON.stringify(body);
  } catch {
    status = 500;
    text = JSON.stringify(failure(500, 'server_error', 'The reply could not be written.').body);
  }
  const headers: Record<string, string> = options.cors === false ? {} : { ...CORS_HEADERS };
  if (options.close) headers.Connection = 'close';
  if (text === undefined) {
    response.writeHead(status, headers).end();
    return;
  }
  headers['Content-Type'] = 'application/json; charset=utf-8';
  headers['Content-Length'] = String(Buffer.byteLength(text));
  response.writeHead(status, headers).end(text);
}

// A request the HTTP parser itself refused (a malformed request line or header) never reaches
// the handler; it still gets the error envelope before the connection closes.
function answerUnreadable(error: Error & { code?: string }, socket: Duplex): void {
  if (!socket.writable || error.code === 'ECONNRESET') {
    socket.destroy();
    return;
  }
  const status = error.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
  const body = JSON.stringify(failure(status, 'bad_request', 'The request could not be read.').body);
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
      'Content-Type: application/json; charset=utf-8\r\n' +
      `Content-Length: ${Buffer.byteLength(body)}\r\n` +
      'Connection: close\r\n\r\n' +
      body,
  );
}

// Matched on the target exactly as sent, never on a normalised or decoded form of it.
const CONTROL_PATHS = new Set(['/__requests', '/__reset', '/__clock']);

/**
 * Whether a control request may act. Any web page open in the browser can send a POST of a form
 * or of `text/plain` to this machine without asking; a JSON content type it can send only after
 * a CORS preflight, which the controls never grant. So a control that acts takes JSON only.
 * Reads (GET, HEAD) change nothing and their answers carry no CORS headers.
 */
function controlMayAct(method: string, headers: IncomingMessage['headers']): boolean {
  if (method === 'GET' || method === 'HEAD') return true;
  const type = headers['content-type'];
  if (typeof type !== 'string') return false;
  return type.split(';')[0].trim().toLowerCase() === 'application/json';
}

type ApiCall = {
  services: BackEndServices;
  method: string;
  /** The path below /v1. */
  path: string;
  body: unknown;
  query: URLSearchParams;
  headers: Record<string, string>;
};

function answerApi(state: DevState, idempotent: IdempotentReplies, { services, method, path, body, query, headers }: ApiCall): DevReply {
  const matching = ROUTES.map((route) => ({ route, params: matchPath(route.path, path) })).filter(({ params }) => params);
  const hit = matching.find(({ route }) => route.method === method);
  if (hit?.params) {
    const handle = () => hit.route.handle({ state, body: isRecord(body) ? body : {}, query, params: hit.params ?? {}, headers, services });
    const key = headers[IDEMPOTENCY_HEADER]?.trim();
    const caller = method === 'POST' && key ? state.tokens.resolve(headers.authorization) : null;
    if (!key || !caller?.ok) return handle();
    const scope = `${caller.value.accountId} ${method} ${path}`;
    const earlier = idempotent.replay(scope, key, body);
    if (earlier) return earlier;
    const reply = handle();
    idempotent.keep(scope, key, body, reply);
    return reply;
  }
  if (matching.length > 0) return failure(405, 'method_not_allowed', `${method} is not allowed on ${path}.`);
  // Not served here yet: the screen that needs it shows its failure rather than a success the
  // real back end would never give (and which would hide a missing bearer).
  return failure(404, 'not_found', `The local back end does not serve ${method} ${path}.`);
}

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const clock = createClock();
  const log = createRequestLog();
  const accessTokenTtlMs = (options.accessTokenTtlSeconds ?? DEFAULT_ACCESS_TOKEN_TTL_SECONDS) * 1000;
  let state = createDevState(clock, { accessTokenTtlMs });
  let idempotent = createIdempotentReplies();
  const cuts = createReplyCuts();

  function reset(delays: DevServerDelays = {}): void {
    state = createDevState(clock, { accessTokenTtlMs });
    idempotent = createIdempotentReplies();
    cuts.clear();
    log.clear();
    services.fundingDelayMs = delays.fundingDelayMs ?? options.fundingDelayMs ?? DEFAULT_DELAYS.fundingDelayMs;
    services.redemptionPolls = delays.redemptionPolls ?? options.redemptionPolls ?? DEFAULT_DELAYS.redemptionPolls;
  }

  function answerControl(method: string, path: string, body: unknown): { status: number; body?: unknown } {
    const realtime = answerRealtimeControl(method, path, body, { state, channels });
    if (realtime) return realtime;
    const funding = answerFundingControl(method, path, body, { state, services });
    if (funding) return funding;
    const bills = answerBillControl(method, path, body, state);
    if (bills) return bills;
    const compliance = answerComplianceControl(method, path, body, state);
    if (compliance) return compliance;
    const ledger = answerLedgerControl(method, path, body, state);
    if (ledger) return ledger;
    const rewards = answerRewardControl(method, path, body, state);
    if (rewards) return rewards;
    if (CUT_CONTROL_PATHS.has(path)) return cuts.answerControl(method, body);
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
      const seconds = isRecord(body) && body.seconds !== undefined ? body.seconds : 0;
      if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds < 0 || seconds > MAX_CLOCK_SECONDS) {
        return { status: 400, body: failure(400, 'invalid_seconds', 'seconds must be a number from 0 to one year.').body };
      }
      clock.advance(seconds * 1000);
      return { status: 200, body: { now: new Date(clock.now()).toISOString() } };
    }
    return { status: 404, body: failure(404, 'not_found', `No test control at ${method} ${path}.`).body };
  }

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const method = (request.method ?? 'GET').toUpperCase();
    const target = readTarget(request.url);
    // The storage takes raw bytes, not JSON, and answers in its own XML.
    if (target && isStoragePath(target.path)) {
      await answerStorage(request, response, target.path, target.query, { state, record: log.record, headers: flatHeaders(request) });
      return;
    }
    const text = await readBodyText(request);

    if (target && (CONTROL_PATHS.has(target.path) || REALTIME_CONTROL_PATHS.has(target.path) || FUNDING_CONTROL_PATHS.has(target.path) || BILL_CONTROL_PATHS.has(target.path) || COMPLIANCE_CONTROL_PATHS.has(target.path) || CUT_CONTROL_PATHS.has(target.path) || LEDGER_CONTROL_PATHS.has(target.path) || REWARD_CONTROL_PATHS.has(target.path))) {
      // The controls are the tests' own: they stay out of the log they read, and carry no CORS
      // headers, so no web page open on this machine can read the log of passwords and tokens.
      if (text === null) {
        send(response, 413, tooLarge().body, { cors: false, close: true });
        return;
      }
      if (!controlMayAct(method, request.headers)) {
        send(response, 415, failure(415, 'unsupported_media_type', 'The test controls take only Content-Type: application/json.').body, { cors: false });
        return;
      }
      const parsed = parseBody(text);
      if (!parsed.ok) {
        send(response, 400, failure(400, parsed.errorCode, parsed.message).body, { cors: false });
        return;
      }
      const answer = answerControl(method, target.path, parsed.value);
      send(response, answer.status, answer.body, { cors: false });
      return;
    }

    const path = target?.path ?? request.url ?? '';
    const parsed = text === null ? null : parseBody(text);
    const headers = flatHeaders(request);
    const recorded: RecordedRequest = {
      at: new Date(clock.now()).toISOString(),
      method,
      path,
      query: target ? Object.fromEntries(target.query) : {},
      headers,
      body: parsed === null ? null : parsed.ok ? parsed.value : parsed.raw,
    };
    log.record(recorded);

    const policyPage = target && parsed !== null ? answerPolicyPage(method, path) : null;
    if (policyPage) {
      response.writeHead(policyPage.status, policyPage.headers).end(policyPage.body);
      return;
    }

    let reply: DevReply | null;
    if (parsed === null) reply = tooLarge();
    else if (!target) reply = failure(400, 'bad_request', 'The request target must be a path.');
    else if (method === 'OPTIONS') reply = null;
    else if (!parsed.ok) reply = failure(400, parsed.errorCode, parsed.message);
    else if (path === API_PREFIX || path.startsWith(`${API_PREFIX}/`)) {
      const call = { services, method, path: path.slice(API_PREFIX.length), body: parsed.value, query: target.query, headers };
      reply = cuts.apply(method, path, answerApi(state, idempotent, call));
    } else reply = failure(404, 'not_found', `Nothing lives at ${path}; the API is under ${API_PREFIX}.`);

    if (reply) recorded.takenUp = takenUp(reply);
    const delayMs = reply?.delayMs;
    if (delayMs) await new Promise<void>((resolve) => services.later(resolve, delayMs));
    if (reply?.dropConnection) {
      recorded.answerLost = true;
      // Part of an answer, then the connection ends: a browser retries a request that got no
      // byte back, but not one whose answer broke off.
      response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '4096' });
      response.write('{"status":', () => response.destroy());
      return;
    }
    const status = reply ? reply.httpStatus : 204;
    if (options.logRequests && reply) console.log(`${method} ${path} -> ${status}`);
    send(response, status, reply?.body, { close: parsed === null });
  }

  const server = createServer((request, response) => {
    handle(request, response).catch((error: unknown) => {
      console.error('dev server: handler failed', error instanceof Error ? error.message : error);
      if (!response.headersSent) send(response, 500, failure(500, 'server_error', 'The local back end failed.').body);
      // Never leave a request waiting for a reply that has stopped halfway.
      else response.destroy();
    });
  });
  server.on('clientError', answerUnreadable);
  // The real-time channels share the port: the app's channel client connects to /app/{key}.
  const channels = attachChannelServer(server);
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const services: BackEndServices = {
    publish: (channel, event, data) => channels.publish(channel, event, data),
    later: (run, ms) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        run();
      }, ms);
      timers.add(timer);
    },
    fundingDelayMs: options.fundingDelayMs ?? DEFAULT_DELAYS.fundingDelayMs,
    redemptionPolls: options.redemptionPolls ?? DEFAULT_DELAYS.redemptionPolls,
  };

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
        for (const timer of timers) clearTimeout(timer);
        void channels.close();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
