// Whether a money post that failed may still have reached the back end. The request layer marks
// a failure `sent` once it handed the request to the network, so this is decided here, beside
// it, for every money screen alike.

import { isRecord } from '../shared/guards';

/**
 * - `refused`: the back end answered with its verdict; nothing was booked.
 * - `unknown`: the post left the phone and no verdict came back; it may have been booked.
 * - `unsent`: the post never left the phone (a PIN prompt given up, a header, storage or path
 *   failure, a deadline that passed before sending).
 */
export type PostFailureKind = 'refused' | 'unknown' | 'unsent';

// Answers that leave the first attempt open: a time-out or conflict on the back end's side while
// it may still be working on it, and any server error.
const OPEN_STATUSES = new Set([408, 409]);

export function postFailureKind(failure: unknown): PostFailureKind {
  if (!isRecord(failure)) return 'unsent';
  const { response } = failure;
  if (isRecord(response)) {
    const { status } = response;
    if (typeof status === 'number' && (status >= 500 || OPEN_STATUSES.has(status))) return 'unknown';
    return 'refused';
  }
  return failure.sent === true ? 'unknown' : 'unsent';
}

