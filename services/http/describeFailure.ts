// What a console line may say about a failure. Requests carry passwords, PINs and tokens in
// their bodies and headers, so a failure is reduced to these four fields before it is logged,
// and any text in them shaped like a token is masked: a server message may echo one back.

import { isRecordOrArray } from '../shared/guards';

export type FailureLogRecord = {
  status?: number;
  errorCode?: string;
  message?: string;
  code?: string;
};

function messageText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) {
    const texts = value.filter((item): item is string => typeof item === 'string');
    return texts.length > 0 ? texts.join(' ') : undefined;
  }
  return undefined;
}

const HIDDEN = '[hidden]';
const BEARER = /\b(Bearer)\s+[^\s,;"']+/gi;
// Three base64url parts joined by dots, as a JSON web token is.
const JWT_SHAPED = /[A-Za-z0-9_-]{8,}\.[A-Za-z0-9_-]{8,}\.[A-Za-z0-9_-]{8,}/g;
// A run this long of token characters with letters and digits mixed is no word or code of
// ours; a payment reference of a ten-digit account stays well short of it.
const OPAQUE_RUN = /[A-Za-z0-9_+=-]{32,}/g;

function maskTokens(text: string): string {
  return text
    .replace(BEARER, `$1 ${HIDDEN}`)
    .replace(JWT_SHAPED, HIDDEN)
    .replace(OPAQUE_RUN, (run) => (/[A-Za-z]/.test(run) && /\d/.test(run) ? HIDDEN : run));
}

export function describeFailure(failure: unknown): FailureLogRecord {
  const record = readFailure(failure);
  if (record.message !== undefined) record.message = maskTokens(record.message);
  if (record.errorCode !== undefined) record.errorCode = maskTokens(record.errorCode);
  if (record.code !== undefined) record.code = maskTokens(record.code);
  return record;
}

function readFailure(failure: unknown): FailureLogRecord {
  if (typeof failure === 'string') return { message: failure };
  if (!isRecordOrArray(failure)) return failure === undefined ? {} : { message: String(failure) };

  const record: FailureLogRecord = {};
  const response = isRecordOrArray(failure.response) ? failure.response : undefined;
  if (response && typeof response.status === 'number') record.status = response.status;

  const body = response && isRecordOrArray(response.data) ? response.data : undefined;
  if (body && typeof body.errorCode === 'string') record.errorCode = body.errorCode;
  else if (typeof failure.errorCode === 'string') record.errorCode = failure.errorCode;

  const message = messageText(body?.message) ?? messageText(failure.message);
  if (message !== undefined) record.message = message;
  if (typeof failure.code === 'string') record.code = failure.code;
  return record;
}
