// What a console line may say about a failure. Requests carry passwords, PINs and tokens in
// their bodies and headers, so a failure is reduced to these four fields before it is logged.

import { isRecordOrArray } from './guards';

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

export function describeFailure(failure: unknown): FailureLogRecord {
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
