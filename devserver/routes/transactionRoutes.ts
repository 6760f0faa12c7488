// The transaction lookups by client reference and by numeric id. Only the caller's own
// transactions are found.

import type { LedgerRow } from '../accounts';
import { signedInRoute, type Route } from '../route';
import { lookupAnswersOf } from '../transactionLookups';
import { failure, success, type DevReply } from '../wire';

/**
 * Both lookups answer with this, so a reference that belongs to another account looks the same as
 * one that does not exist.
 */
const notFound = (): DevReply => failure(404, 'transaction_not_found', 'No transaction matches this reference.');

/**
 * The status comes after the spread, so a booked row is reported as success whatever the row
 * itself holds.
 */
function booked(row: LedgerRow): DevReply {
  return success({ ...row, status: 'success', receiptContext: { narration: row.narration } });
}

const byReference = signedInRoute('GET', '/transactions/reference/:reference', ({ state, params }, { account }) => {
  // A set answer wins over the account's own rows, so not_found hides even a transaction that was
  // booked.
  const set = lookupAnswersOf(state).get(params.reference);
  if (set) {
    if (set.answer === 'not_found') return notFound();
    // The receipt is passed on for success only; a set answer of pending with a receipt still
    // replies with a blank one.
    return success({
      reference: params.reference,
      status: set.answer,
      receipt: set.answer === 'success' ? set.receipt : '',
    });
  }
  const row = account.transactions.find((candidate) => candidate.transactionReference === params.reference);
  return row ? booked(row) : notFound();
});

const byId = signedInRoute('GET', '/transactions/id/:id', ({ params }, { account }) => {
  // "12" becomes 12 and is looked up; "abc" becomes NaN and "1.5" is no integer, so both end as
  // not found without searching the rows.
  const id = Number(params.id);
  const row = Number.isInteger(id) ? account.transactions.find((candidate) => candidate.transaction === id) : undefined;
  return row ? booked(row) : notFound();
});

export const TRANSACTION_ROUTES: Route[] = [byReference, byId];
