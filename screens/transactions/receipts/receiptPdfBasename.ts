// The PDF's file name. The identifier comes from the back end, so only a plain set of
// characters survives: the name can never reach outside the folder it is saved in.
const UNSAFE_RUN = /[^A-Za-z0-9_.-]+/g;
const MAX_LENGTH = 72;

export function receiptPdfBasename(identifier?: unknown, now: () => number = Date.now): string {
  const text =
    identifier === null || identifier === undefined || String(identifier) === ''
      ? `PELIRA_${now()}`
      : String(identifier);
  const safe = text.replace(UNSAFE_RUN, '_').replace(/^_+|_+$/g, '').slice(0, MAX_LENGTH);
  return `receipt_${safe || 'PELIRA'}.pdf`;
}
