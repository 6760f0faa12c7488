// Readers of back-end replies and request failures. None of them ever throws, whatever
// shape the failure has: server answers, failures with no reply, and failures that other
// modules build by hand in the same shape.

import { asText, asTextOrNumber, isRecord } from '../shared/guards';

/** What a result or processing screen shows. */
export type StatusPayload = {
  key: number;
  icon: string;
  label: string;
  highlight: string;
  labelCont: string;
  text: string;
  textCont: string;
  color: string;
  logout: boolean;
};

/**
 * A result record handed over from elsewhere (often assembled from what a failed call left):
 * null unless its label is a text or a number. Other texts may be missing and read as empty.
 */
export function readStatusPayload(value: unknown): StatusPayload | null {
  if (!isRecord(value)) return null;
  const label = value.label;
  if (typeof label !== 'string' && !(typeof label === 'number' && Number.isFinite(label))) return null;
  return {
    key: typeof value.key === 'number' ? value.key : 0,
    icon: asText(value.icon),
    label: String(label),
    highlight: asTextOrNumber(value.highlight),
    labelCont: asTextOrNumber(value.labelCont),
    text: asTextOrNumber(value.text),
    textCont: asTextOrNumber(value.textCont),
    color: asText(value.color),
    logout: value.logout === true,
  };
}

const NETWORK_FAILURE_CODES = new Set(['ERR_NETWORK', 'ECONNABORTED', 'ETIMEDOUT', 'ENOTFOUND', 'ECONNREFUSED']);
const EXPIRED_TOKEN_CODES = new Set(['expired_token', 'invalid_token']);

const NETWORK_FAILURE_TEXT = 'Unable to reach the server. Check your connection and try again.';
const FALLBACK_FAILURE_TEXT = 'Something went wrong. Please try again.';

/** The text itself, untrimmed, when it holds more than blanks; else null. */
function nonBlankText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

function replyOf(failure: unknown): Record<string, unknown> | null {
  if (!isRecord(failure) || !isRecord(failure.response)) return null;
  return failure.response;
}

function replyBody(failure: unknown): Record<string, unknown> | null {
  const data = replyOf(failure)?.data;
  return isRecord(data) ? data : null;
}

function replyStatus(failure: unknown): number | null {
  const status = replyOf(failure)?.status;
  return typeof status === 'number' ? status : null;
}

/** An entry of an error list as text; entries that say nothing readable give the empty text. */
function entryText(entry: unknown): string {
  if (typeof entry === 'string') return entry;
  if (typeof entry === 'number' && Number.isFinite(entry)) return String(entry);
  if (isRecord(entry) && typeof entry.message === 'string') return entry.message;
  return '';
}

function flattenEntries(list: unknown[]): unknown[] {
  return list.flatMap((entry) => (Array.isArray(entry) ? flattenEntries(entry) : [entry]));
}

/** The payload of an `ApiEnvelope` ({status, data}); any other body is given back unchanged. */
export function unwrapResponse(body: unknown): unknown {
  if (isRecord(body) && body.status !== undefined && body.data !== undefined) return body.data;
  return body;
}

/** True for a failure that got no reply from the back end. */
export function isNetworkError(failure: unknown): boolean {
  if (!isRecord(failure) || (failure.response !== undefined && failure.response !== null)) return false;
  if (typeof failure.code === 'string' && NETWORK_FAILURE_CODES.has(failure.code)) return true;
  if (typeof failure.message !== 'string') return false;
  const message = failure.message.toLowerCase();
  return (
    message === 'network error' ||
    message.includes('network request failed') ||
    message.includes('failed to fetch') ||
    message.includes('timeout')
  );
}

/** The reply's machine code of the failure, trimmed, or null. */
export function zorvoApiErrorCode(failure: unknown): string | null {
  return nonBlankText(replyBody(failure)?.errorCode)?.trim() ?? null;
}

/** True when the failure says the bearer token has expired or is no longer accepted. */
export function isAccessTokenExpiredError(failure: unknown): boolean {
  const status = replyStatus(failure);
  if (status === 401) return true;
  if (status !== 400) return false;
  const code = zorvoApiErrorCode(failure);
  return code !== null && EXPIRED_TOKEN_CODES.has(code);
}

/** The one text to show the customer for any failure. */
export function zorvoApiErrorMessage(failure: unknown): string {
  if (isNetworkError(failure)) return NETWORK_FAILURE_TEXT;

  const body = replyBody(failure);
  if (body) {
    if (Array.isArray(body.errors) && body.errors.length > 0) {
      const first = flattenEntries(body.errors)
        .map(entryText)
        .find((text) => text !== '');
      if (first !== undefined) return first;
    }
    const message = nonBlankText(body.message);
    if (message !== null) return message;
    if (Array.isArray(body.message) && body.message.length > 0) {
      const first = nonBlankText(entryText(body.message[0]));
      if (first !== null) return first;
    }
    const code = nonBlankText(body.errorCode);
    if (code !== null) return code;
  }

  return (isRecord(failure) ? nonBlankText(failure.message) : null) ?? FALLBACK_FAILURE_TEXT;
}

/**
 * The record of any status page, success, failure and processing alike: only its label and text
 * differ, and the page's own `state` flag gives it the success or the failure look.
 */
export function statusSuccessPayload(label: string, text: string): StatusPayload {
  return {
    key: 0,
    icon: 'check',
    label,
    highlight: '',
    labelCont: '',
    text,
    textCont: '',
    color: 'white',
    logout: false,
  };
}
