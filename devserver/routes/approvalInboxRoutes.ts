// The payer's side of requests for money: the incoming list, approve (pays the requester from the
// wallet, behind the PIN step-up) and decline (with an optional reason, sent on by SMS).

import type { Account } from '../accounts';
import { approvalRequestsOf } from '../approvalInbox';
import type { ApprovalRequestRecord } from '../approvalRequestRecord';
import type { DevState } from '../devState';
import { bookOutbound } from '../outboundPayments';
import { signedInRoute, type Route } from '../route';
import { steppedUpRoute } from '../steppedUpRoute';
import { failure, success, type DevReply } from '../wire';

const MAX_REASON = 200;

/**
 * Picks the fields the payer may see, so the payer's account number, the status and a decline
 * reason stay out of the list. The approve reply builds on it and adds the status itself.
 */
function listed(request: ApprovalRequestRecord) {
  const { id, requesterName, requesterAccountNumber, amount, currency, narration, createdAt } = request;
  return { id, requesterName, requesterAccountNumber, amount, currency, narration, createdAt };
}

/**
 * Shared gate of approve and decline. A request addressed to another payer gets the same 404 as an
 * unknown id, so its existence is not revealed; one already answered gets 409, which keeps a
 * second approval from paying twice.
 */
function pendingFor(state: DevState, account: Account, id: string): ApprovalRequestRecord | DevReply {
  const request = approvalRequestsOf(state).find((candidate) => candidate.id === id);
  if (!request || request.payerAccountNumber !== account.accountNumber) {
    return failure(404, 'approval_not_found', 'This request does not exist.');
  }
  if (request.status !== 'pending') return failure(409, 'approval_already_handled', 'This request was already answered.');
  return request;
}

/**
 * Tells the two results of pendingFor apart by a key that only the record has, so
 * payerAccountNumber must stay on the record and never be added to DevReply.
 */
const isReply = (value: ApprovalRequestRecord | DevReply): value is DevReply => !('payerAccountNumber' in value);

const incoming = signedInRoute('GET', '/approvals/incoming', ({ state }, { account }) =>
  success(
    approvalRequestsOf(state)
      .filter((request) => request.payerAccountNumber === account.accountNumber && request.status === 'pending')
      .map(listed),
  ),
);

const approve = steppedUpRoute('POST', '/approvals/:id/approve', 'approval_accept', ({ state, params }, { account }) => {
  const request = pendingFor(state, account, params.id);
  if (isReply(request)) return request;
  // Looked up before anything is booked, so the payer is not charged when there is nobody to
  // credit.
  const requester = state.accounts.find((candidate) => candidate.accountNumber === request.requesterAccountNumber);
  if (!requester) return failure(404, 'account_not_found', 'Pelira Account not found');
  // The reference comes from the request id, not from the body, so each attempt at one request
  // carries the same one, such as APR_apr_demo_lunch.
  const booked = bookOutbound(state, account, {
    reference: `APR_${request.id}`,
    amount: request.amount,
    tranType: 'pelira_transfer',
    counterparty: requester.accountNumber,
    provider: 'pelira',
    narration: request.narration,
  });
  // A refused booking returns here with the requester's balance untouched and the request still
  // pending, so the payer can try again.
  if (!booked.ok) return booked.reply;
  const id = state.nextId();
  // Adds in whole cents to keep floating-point drift out of the balance: 0.1 + 0.2 becomes (10 +
  // 20) / 100 = 0.3.
  requester.balance = (Math.round(requester.balance * 100) + Math.round(request.amount * 100)) / 100;
  // The requester's row starts as a copy of the payer's booking. The fields after the spread
  // override it with a fresh id, the credit side and no fee, so they must stay below it.
  requester.transactions.push({
    ...booked.value,
    id,
    transaction: id,
    reference: `IN-${id}`,
    drcr: 'CR',
    fee: 0,
    account: account.accountNumber,
  });
  request.status = 'approved';
  request.fulfillmentReference = booked.value.transactionReference;
  return success({ ...listed(request), status: 'approved', fulfillmentReference: request.fulfillmentReference });
});

const decline = signedInRoute('POST', '/approvals/:id/decline', ({ state, params, body }, { account }) => {
  const request = pendingFor(state, account, params.id);
  if (isReply(request)) return request;
  const reason = typeof body.reason === 'string' ? body.reason.trim() : '';
  // Measured after trimming and before the status changes: 200 characters pass, while 201 are
  // refused and leave the request pending. A reason that is not a string counts as none.
  if (reason.length > MAX_REASON) return failure(400, 'invalid_reason', `A reason is at most ${MAX_REASON} characters.`);
  request.status = 'declined';
  if (reason) request.declineReason = reason;
  return success({ id: request.id, status: 'declined' });
});

export const APPROVAL_INBOX_ROUTES: Route[] = [incoming, approve, decline];
