// Requests for money: the requester asks a payer, who approves or declines later. A request
// joins the payer's incoming list at once.

import { addApprovalRequest } from '../approvalInbox';
import { asText, isRequestAmount, MAX_REQUEST_AMOUNT } from '../guards';
import { signedInRoute, type Route } from '../route';
import { failure, success } from '../wire';

const request = signedInRoute('POST', '/approvals', ({ state, body }, { account }) => {
  const payer = asText(body.payerAccountNumber).trim();
  const amount = body.amount;
  const narration = asText(body.narration).trim();
  // The body must name the caller's own account as the requester, so a signed-in customer cannot
  // direct the money to someone else's wallet.
  if (asText(body.requesterAccountNumber).trim() !== account.accountNumber) {
    return failure(403, 'forbidden', 'You can only request money into your own wallet.');
  }
  if (payer === account.accountNumber) return failure(400, 'invalid_recipient', 'You cannot request money from your own wallet.');
  if (!state.accounts.some((candidate) => candidate.accountNumber === payer)) return failure(404, 'account_not_found', 'Pelira Account not found');
  // isRequestAmount also narrows the unknown body value to a number, which the comparison with 10
  // needs, so it has to come first.
  if (!isRequestAmount(amount) || amount < 10) {
    // Only picks the message: a number above the maximum is told the upper limit, while 9, a
    // missing amount or the text "50" is told the minimum.
    const past = typeof amount === 'number' && amount > MAX_REQUEST_AMOUNT;
    return failure(400, 'invalid_amount', past ? `Request at most KES ${MAX_REQUEST_AMOUNT.toLocaleString('en-KE')}.` : 'Enter at least KES 10.');
  }
  if (!narration) return failure(400, 'invalid_narration', 'Add a short note.');
  // Number and name come from the signed-in account rather than the body, so the payer sees who is
  // really asking.
  const added = addApprovalRequest(state, {
    requesterAccountNumber: account.accountNumber,
    requesterName: `${account.firstName} ${account.lastName}`.trim(),
    payerAccountNumber: payer,
    amount,
    narration,
  });
  return success({ id: added.id, status: added.status, payerAccountNumber: payer, amount, narration });
});

export const APPROVAL_ROUTES: Route[] = [request];
