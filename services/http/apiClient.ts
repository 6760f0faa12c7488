import axios, { isAxiosError } from 'axios';

import { isAccessTokenExpiredError } from './apiReplies';
import { describeFailure } from '../shared/describeFailure';
import { getDeviceId } from '../session/deviceDetails';
import { getTimeZoneOffset } from './getTimeZoneOffset';
import { isKnownOffline } from '../platform/networkState';
import { getSecret, SECURE_KEYS } from '../storage/secureStorage';
import { getAccessToken, refreshSession } from '../session/sessionTokens';
import { settings } from '../shared/settings';
import { ensureSessionHeaderValue } from '../session/telemetry';
import { URL } from './URL';
import { withinDeadline } from './withinDeadline';

/** The body of a successful reply that carries an envelope. */
export type ApiEnvelope<T = unknown> = {
  status: string;
  data: T;
};

/** An entry of an error reply's `errors`: a text, or a further list of entries. */
export type ApiErrorEntry = string | ApiErrorEntry[];

/** The body of a failed reply. */
export type ApiErrorBody = {
  status: string;
  errorCode?: string;
  message?: string | string[];
  errors?: ApiErrorEntry[];
};

/** What every call rejects with; other modules build failures of this shape by hand. */
export type RequestFailure = {
  /** Absent when no reply arrived. */
  response?: { status: number; data: unknown };
  /** A failure code on the phone's side, such as "ERR_NETWORK". */
  code?: string;
  message: string;
  /**
   * True once the request was handed to the network. Without a `response` it may still have
   * reached the back end; a failure before sending (headers, storage) never carries it.
   */
  sent?: boolean;
};

export type RequestHeaders = Record<string, string>;
export type QueryParams = Record<string, string | number | boolean | null | undefined>;

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

type RequestDescription = {
  method: Method;
  url: string;
  params?: QueryParams;
  data?: unknown;
  headers: RequestHeaders;
  authenticated: boolean;
  /**
   * A bearer lent for this one call instead of the access slot's (a one-time code's token).
   * Such a call is sent once: a session refresh says nothing about a lent token.
   */
  lentBearer?: string;
  silent: boolean;
  /** How long one send may take before it fails as unanswered. */
  timeoutMs: number;
  /** False only for the options form of POST_APP. */
  defaultContentType: boolean;
  failureLine: 'API request failed:' | 'makeHeaderRequest failed:';
};

const DEVICE_HEADER_NAMES = ['deviceTimeZone', 'deviceTime', 'deviceId', 'X-Session-Id', 'X-Financial-Step-Up-Token'];

/**
 * The device headers of one send. Built afresh each time, so a resend carries the current time
 * and a step-up token stored since the first send.
 */
export async function createAdditionalHeaders(): Promise<RequestHeaders> {
  const [deviceId, sessionId, stepUpToken] = await Promise.all([
    getDeviceId(),
    ensureSessionHeaderValue(),
    getSecret(SECURE_KEYS.STEP_UP_TOKEN),
  ]);
  const now = new Date();
  const headers: RequestHeaders = {
    deviceTimeZone: getTimeZoneOffset(-now.getTimezoneOffset()),
    deviceTime: now.toISOString(),
    deviceId,
  };
  if (sessionId) headers['X-Session-Id'] = sessionId;
  if (stepUpToken) headers['X-Financial-Step-Up-Token'] = stepUpToken;
  return headers;
}

// Header names are case-insensitive on the wire, so a later source must also replace an
// earlier header spelled with other capitals.
function withoutHeader(headers: RequestHeaders, name: string): RequestHeaders {
  const lower = name.toLowerCase();
  return Object.fromEntries(Object.entries(headers).filter(([key]) => key.toLowerCase() !== lower));
}

function mergeHeaders(request: RequestDescription, deviceHeaders: RequestHeaders, token: string | null): RequestHeaders {
  let headers: RequestHeaders = request.defaultContentType ? { 'Content-Type': 'application/json' } : {};
  for (const [name, value] of Object.entries(request.headers)) {
    headers = { ...withoutHeader(headers, name), [name]: value };
  }

  // The bearer comes from the access slot (or a token lent to this one call by its caller's
  // option), never from caller headers; the device headers only from this module.
  for (const name of ['Authorization', ...DEVICE_HEADER_NAMES]) headers = withoutHeader(headers, name);
  if (token) headers.Authorization = `Bearer ${token}`;
  return { ...headers, ...deviceHeaders };
}

function requestFailure(
  message: string,
  code?: string,
  response?: RequestFailure['response'],
  sent = false,
): RequestFailure {
  const failure: Error & RequestFailure = new Error(message);
  failure.name = 'RequestFailure';
  if (code !== undefined) failure.code = code;
  if (response !== undefined) failure.response = response;
  if (sent) failure.sent = true;
  return failure;
}

// Shaped like the HTTP client's own time-out, so every reader already counts it as no reply.
// It is marked sent only when the deadline found the request handed to the network.
function timeoutFailure(ms: number, sent: boolean): RequestFailure {
  return requestFailure(`timeout of ${ms}ms exceeded`, 'ECONNABORTED', undefined, sent);
}

// Only status, body, code and message travel on: the client's own error also holds the request
// config, whose headers carry the bearer and step-up tokens.
function toRequestFailure(failure: unknown): RequestFailure {
  if (isAxiosError(failure)) {
    const response = failure.response ? { status: failure.response.status, data: failure.response.data } : undefined;
    // The client sets `request` only once it has started the transport.
    const sent = response !== undefined || (failure.request !== undefined && failure.request !== null);
    return requestFailure(failure.message, failure.code, response, sent);
  }
  if (failure instanceof Error) {
    const code: unknown = 'code' in failure ? failure.code : undefined;
    // Only this module's own time-out is marked sent; any other error here came before sending.
    const sent = failure.name === 'RequestFailure' && 'sent' in failure && failure.sent === true;
    return requestFailure(failure.message, typeof code === 'string' ? code : undefined, undefined, sent);
  }
  return requestFailure(String(failure));
}

function bearerOf(request: RequestDescription): string | null {
  if (request.lentBearer !== undefined) return request.lentBearer === '' ? null : request.lentBearer;
  return request.authenticated ? getAccessToken() : null;
}

/** The access token one send carried, so its failure can tell whether the slot moved on since. */
type SendRecord = { bearer: string | null };

// The deadline covers the whole send, header preparation included: a secure-store or session
// read that stalls holds the caller no longer than a stalled connection would.
async function send(request: RequestDescription, record: SendRecord): Promise<unknown> {
  let handedOver = false;
  const response = await withinDeadline(
    request.timeoutMs,
    async (signal) => {
      const deviceHeaders = await createAdditionalHeaders();
      // A deadline that passed while the headers were read sends nothing late.
      if (signal.aborted) throw timeoutFailure(request.timeoutMs, false);
      // A phone that knows it has no network sends nothing: the request never leaves it.
      if (isKnownOffline()) throw requestFailure('Network Error', 'ERR_NETWORK');
      // Read after the awaits above, so a token that a refresh has just put in the slot goes with it.
      record.bearer = bearerOf(request);
      const headers = mergeHeaders(request, deviceHeaders, record.bearer);
      handedOver = true;
      return axios.request({
        method: request.method,
        url: `${URL.BASE_URL}${request.url}`,
        params: request.params,
        data: request.data,
        headers,
        signal,
      });
    },
    () => timeoutFailure(request.timeoutMs, handedOver),
  );
  return response.data;
}

function logFailure(request: RequestDescription, line: string, failure: RequestFailure): void {
  if (!request.silent) console.error(line, describeFailure(failure));
}

async function makeRequest(request: RequestDescription): Promise<unknown> {
  const first: SendRecord = { bearer: null };
  let firstFailure: RequestFailure;
  try {
    return await send(request, first);
  } catch (failure) {
    firstFailure = toRequestFailure(failure);
  }
  return tryRefreshAndRetry(request, first, firstFailure);
}

// A refusal of a token that the slot no longer holds says nothing about the current one: some
// other call's refresh (or a new sign-in) replaced it while this send was out. Refreshing again
// would revoke the token every other waiting call is about to resend with.
function slotMovedOnSince(sent: SendRecord): boolean {
  const current = getAccessToken();
  return current !== null && current !== sent.bearer;
}

// One refresh and one resend at most: a resend that meets an expired token again fails.
async function tryRefreshAndRetry(
  request: RequestDescription,
  first: SendRecord,
  firstFailure: RequestFailure,
): Promise<unknown> {
  if (
    request.authenticated &&
    request.lentBearer === undefined &&
    isAccessTokenExpiredError(firstFailure) &&
    (slotMovedOnSince(first) || (await refreshSession()))
  ) {
    try {
      return await send(request, { bearer: null });
    } catch (failure) {
      const secondFailure = toRequestFailure(failure);
      logFailure(request, 'API request failed after refresh:', secondFailure);
      throw secondFailure;
    }
  }

  logFailure(request, request.failureLine, firstFailure);
  throw firstFailure;
}

function plain(method: Method, url: string, extra: Partial<RequestDescription>, authenticated: boolean): RequestDescription {
  return {
    method,
    url,
    headers: {},
    authenticated,
    silent: false,
    timeoutMs: settings.requestTimeoutMs,
    defaultContentType: true,
    failureLine: 'API request failed:',
    ...extra,
  };
}

function makeHeaderRequest(
  url: string,
  body: unknown,
  headers: RequestHeaders,
  extra: Partial<RequestDescription>,
): Promise<unknown> {
  return makeRequest(
    plain(
      'POST',
      url,
      { data: body, headers, defaultContentType: false, failureLine: 'makeHeaderRequest failed:', ...extra },
      true,
    ),
  );
}

export type PostAppOptions = {
  headers?: RequestHeaders;
  /** This call's bearer in place of the session's; empty sends none. */
  bearer?: string;
  /** A deadline other than the usual one, such as a payment's. */
  timeoutMs?: number;
  /**
   * Sent as the `Idempotency-Key` header of a money post whose body names no reference: the
   * same key again tells the back end that a post is a repeat of one whose answer was lost.
   */
  idempotencyKey?: string;
  /** A failure is left for the caller, which shows it, to log once. */
  silent?: boolean;
};

export const IDEMPOTENCY_KEY_HEADER = 'Idempotency-Key';

/**
 * The HTTP layer. Each call resolves to the reply body exactly as sent and rejects with a
 * `RequestFailure`. The *_APP calls, PUT and PATCH_APP carry the bearer and refresh an expired
 * token once. Every send has a deadline (the request setting, or the caller's for a payment);
 * one that passes it fails as a time-out without a reply.
 */
export const apiClient = {
  GET(url: string, params: QueryParams = {}, headers: RequestHeaders = {}): Promise<unknown> {
    return makeRequest(plain('GET', url, { params, headers }, false));
  },

  /** With `silent`, a failure is left for the caller to log: one that shows it logs it once. */
  POST(url: string, body: unknown = {}, headers: RequestHeaders = {}, options: { silent?: boolean } = {}): Promise<unknown> {
    return makeRequest(plain('POST', url, { data: body, headers, silent: options.silent === true }, false));
  },

  DELETE(url: string, headers: RequestHeaders = {}): Promise<unknown> {
    return makeRequest(plain('DELETE', url, { headers }, false));
  },

  GET_APP(
    url: string,
    params: QueryParams = {},
    headers: RequestHeaders = {},
    options: { silent?: boolean } = {},
  ): Promise<unknown> {
    return makeRequest(plain('GET', url, { params, headers, silent: options.silent === true }, true));
  },

  /**
   * With `headers`, only those are sent, without the default Content-Type. With `bearer`, that
   * token goes as this call's bearer in place of the session's, which stays as it is; the call
   * is then never refreshed and resent.
   */
  POST_APP(url: string, body: unknown = {}, options?: PostAppOptions): Promise<unknown> {
    const extra: Partial<RequestDescription> = {};
    if (options?.bearer !== undefined) extra.lentBearer = options.bearer;
    if (options?.timeoutMs !== undefined) extra.timeoutMs = options.timeoutMs;
    if (options?.silent === true) extra.silent = true;
    const key: RequestHeaders = options?.idempotencyKey ? { [IDEMPOTENCY_KEY_HEADER]: options.idempotencyKey } : {};
    if (options?.headers === undefined) return makeRequest(plain('POST', url, { data: body, headers: key, ...extra }, true));
    return makeHeaderRequest(url, body, { ...options.headers, ...key }, extra);
  },

  PUT(url: string, body: unknown = {}): Promise<unknown> {
    return makeRequest(plain('PUT', url, { data: body }, true));
  },

  PATCH_APP(url: string, body: unknown = {}): Promise<unknown> {
    return makeRequest(plain('PATCH', url, { data: body }, true));
  },

  DELETE_APP(url: string): Promise<unknown> {
    return makeRequest(plain('DELETE', url, {}, true));
  },
};
