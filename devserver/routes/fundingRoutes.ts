// Funding the wallet by M-Pesa prompt. No PIN step: the customer approves on the phone.

import { localMobile } from '../accounts';
import { FRAUD_NUMBERS, fundingsOf, startFunding } from '../fundings';
import { asText } from '../guards';
import { signedInRoute, type Route } from '../route';
import { failure, success } from '../wire';

const MIN_DEPOSIT = 10;
const MAX_DEPOSIT = 150_000;
const MAX_REFERENCE = 64;

const fundByPrompt = signedInRoute('POST', '/transactions/credits/mobilemoney', ({ state, body, services }, { account }) => {
  const reference = asText(body.reference).trim();
  // The fraud lookup and the new funding both use the number in the form localMobile returns, not
  // as typed. A falsy result is refused below.
  const mobile = localMobile(asText(body.mobile));
  const amount = body.amount;

  if (asText(body.provider) !== 'MPESA') return failure(400, 'invalid_provider', 'provider must be MPESA.');
  if (asText(body.account) !== account.accountNumber) {
    return failure(403, 'account_mismatch', 'You can only fund your own wallet.');
  }
  if (!reference || reference.length > MAX_REFERENCE) {
    return failure(400, 'invalid_reference', `reference is required, at most ${MAX_REFERENCE} characters.`);
  }
  if (!mobile) return failure(400, 'invalid_mobile', 'Enter a valid M-Pesa number.');
  // Both limits are inclusive: 10 and 150000 pass, 9.99 does not. The type test is needed because
  // body.amount is whatever the client sent: a text such as "500" is refused, not converted.
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount < MIN_DEPOSIT || amount > MAX_DEPOSIT) {
    return failure(400, 'invalid_amount', `Deposits are from KES ${MIN_DEPOSIT} to KES ${MAX_DEPOSIT.toLocaleString('en-KE')}.`);
  }

  // The same reference again is the same deposit: no second prompt goes to the phone.
  const known = fundingsOf(state).byReference.get(reference);
  // A repeat returns before startFunding and answers with the status the deposit has now, which
  // need not be pending any more. A reference of another account is a conflict, told without its
  // status.
  if (known) {
    if (known.accountId !== account.id) return failure(409, 'duplicate_reference', 'This reference is already in use.');
    return success({ reference, status: known.status });
  }

  // Listed numbers are turned away before startFunding, so no funding is started for them.
  const fraud = FRAUD_NUMBERS[mobile];
  if (fraud) return failure(403, fraud.errorCode, fraud.message);

  startFunding(state, services, { reference, accountId: account.id, mobile, amount });
  return success({ reference, status: 'pending', message: 'Check your phone and enter your M-Pesa PIN.' });
});

export const FUNDING_ROUTES: Route[] = [fundByPrompt];
