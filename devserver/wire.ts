// The reply shapes of the back end: an envelope around every success, one body for every failure.

export type ApiEnvelope<T = unknown> = {
  status: string;
  data: T;
};

export type ApiErrorBody = {
  status: 'failed';
  errorCode: string;
  message: string;
  errors: unknown[];
};

export type DevReply = {
  httpStatus: number;
  body: ApiEnvelope | ApiErrorBody | unknown;
  /** Answered this much later, as a slow provider behind the endpoint would. */
  delayMs?: number;
  /** Close the connection without answering, as a lost network answer would. */
  dropConnection?: boolean;
};

/** What a store operation gives a route: the value, or the failure to answer with. */
export type Outcome<T> = { ok: true; value: T } | { ok: false; reply: DevReply };

export function success<T>(data: T, httpStatus = 200): DevReply {
  const body: ApiEnvelope<T> = { status: 'success', data };
  return { httpStatus, body };
}

export function failure(httpStatus: number, errorCode: string, message: string, errors: unknown[] = []): DevReply {
  const body: ApiErrorBody = { status: 'failed', errorCode, message, errors };
  return { httpStatus, body };
}

export function refused<T>(reply: DevReply): Outcome<T> {
  return { ok: false, reply };
}

export function granted<T>(value: T): Outcome<T> {
  return { ok: true, value };
}
