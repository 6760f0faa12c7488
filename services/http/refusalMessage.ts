// The back end's own reason for refusing a request, for the pages whose standing text blames a
// technical issue: a refusal that says why (an e-mail already registered, a code no longer good)
// should be read out, not hidden behind "try again".

import { isNetworkError, zorvoApiErrorMessage } from './apiReplies';
import { isRecord } from '../shared/guards';

function saysWhy(body: Record<string, unknown>): boolean {
  const { message, errors } = body;
  if (typeof message === 'string' && message.trim() !== '') return true;
  if (Array.isArray(message) && message.length > 0) return true;
  return Array.isArray(errors) && errors.length > 0;
}

/**
 * The message of a 4xx refusal that carries one, or null for every failure without a reason of
 * its own: no answer, a 5xx, or a reply holding only a machine code.
 */
export function refusalMessage(failure: unknown): string | null {
  if (isNetworkError(failure) || !isRecord(failure) || !isRecord(failure.response)) return null;
  const { status, data } = failure.response;
  if (typeof status !== 'number' || status < 400 || status >= 500) return null;
  if (!isRecord(data) || !saysWhy(data)) return null;
  const text = zorvoApiErrorMessage(failure);
  return text.trim() === '' ? null : text;
}
