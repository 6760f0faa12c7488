// The one-time-code flows: sign-up, password reset and new-device verification. Each sends a code,
// validates it, and ends in one completing call that carries the verification token as bearer.

import { isStrongPassword, localMobile, NO_OVERDRAFT, type Account } from '../accounts';
import { forgetCredentials, type DevState } from '../devState';
import { asText, isRecord, sameEmail } from '../guards';
import { openRoute, type Route, type RouteRequest } from '../route';
import type { Verification } from '../verifications';
import { failure, granted, refused, success, type Outcome } from '../wire';

/**
 * Shared by sign-up and password reset so both refuse a weak password with the same reply.
 */
const WEAK_PASSWORD = failure(
  400,
  'weak_password',
  'Your password should be longer than 8 characters and contain at least 1 number.',
);

/**
 * Serves both the sign-up and the account flow, since the store finds the verification by tokenId
 * and does not care what its subject is. The bearer must be the token handed out with that
 * tokenId.
 */
function validateCode({ state, body, headers }: RouteRequest) {
  const checked = state.verifications.validate(asText(body.tokenId), asText(body.token), headers.authorization);
  return checked.ok ? success({ validated: true }) : checked.reply;
}

/** The account that a validated verification of a password reset or device update proves. */
function verifiedAccount({ state, body, headers }: RouteRequest): Outcome<{ account: Account; verification: Verification }> {
  // Passes only when the tokenId is known, the bearer belongs to it and its code has already been
  // accepted; otherwise the store's own refusal is handed on.
  const checked = state.verifications.validated(asText(body.tokenId), headers.authorization);
  if (!checked.ok) return checked;
  const subject = checked.value.subject;
  // A sign-up verification carries a mobile and no accountId, so it leaves account undefined and
  // falls into the mismatch below. It can never reset a password or move a device.
  const account = 'accountId' in subject ? state.findAccount(subject.accountId) : undefined;
  // The e-mail named in the body must also be that of the proven account, so a verification for
  // one account cannot complete a call that names another.
  if (!account || !sameEmail(account.email, asText(body.userName))) {
    return refused(failure(400, 'user_mismatch', 'This verification was made for another account.'));
  }
  return granted({ account, verification: checked.value });
}

/**
 * Gives a blank id when deviceDetails is not an object. Sign-up accepts that and stores null,
 * while updateDevice refuses it.
 */
function deviceIdOf(body: Record<string, unknown>): string {
  return isRecord(body.deviceDetails) ? asText(body.deviceDetails.deviceId) : '';
}

/**
 * What the sign-up call supplies; newAccount fills in the rest of the account.
 */
type SignUpFields = Pick<Account, 'email' | 'password' | 'firstName' | 'lastName' | 'mobile' | 'referredByCode' | 'deviceId'>;

/**
 * Builds the account but does not store it; the caller pushes it to state.accounts. Id 42 gives
 * referral code PEL42 and account number 2000000042, and an id of more than six digits makes the
 * number longer instead of being cut.
 */
function newAccount(state: DevState, fields: SignUpFields): Account {
  const id = state.nextId();
  // The overdraft is a copy of NO_OVERDRAFT, so drawing on one account does not change the shared
  // constant. A null PIN makes changeSecret answer pin_not_enrolled.
  return {
    ...fields,
    id,
    pin: null,
    referralCode: `PEL${id}`,
    accountNumber: `2000${String(id).padStart(6, '0')}`,
    balance: 0,
    transactions: [],
    overdraft: { ...NO_OVERDRAFT },
    failedPinAttempts: 0,
    pendingDeletion: null,
  };
}

const sendSignUpCode = openRoute('POST', '/onboard/verification/send', ({ state, body }) => {
  // The result of localMobile is what gets compared and later stored, so sign-up has to put its
  // number through the same function to match.
  const mobile = localMobile(asText(body.mobile));
  if (!mobile) return failure(400, 'invalid_mobile', 'Enter a valid Kenyan mobile number.');
  if (state.accounts.some((account) => account.mobile === mobile)) {
    return failure(409, 'mobile_taken', 'This phone number already has a Pelira account.');
  }
  // The reply carries the token, the tokenId and the lifetime, but not the code itself.
  return success(state.verifications.send({ mobile }));
});

const signUp = openRoute('POST', '/onboard/signup', ({ state, body, headers }) => {
  const checked = state.verifications.validated(asText(body.tokenId), headers.authorization);
  if (!checked.ok) return checked.reply;
  const subject = checked.value.subject;
  const email = asText(body.email).trim().toLowerCase();
  const [firstName, lastName, secret] = [asText(body.firstName), asText(body.lastName), asText(body.secret)];

  // Rejects a verification made for an existing account as well as one for a different number.
  if (!('mobile' in subject) || subject.mobile !== localMobile(asText(body.mobile))) {
    return failure(400, 'mobile_mismatch', 'This verification was made for another phone number.');
  }
  // The object keys become the messages, so a blank lastName yields "lastName is required." Values
  // of spaces alone count as missing. The first message heads the reply and the full list goes
  // with it.
  const missing = Object.entries({ email, firstName, lastName, secret })
    .filter(([, value]) => !value.trim())
    .map(([field]) => `${field} is required.`);
  if (missing.length > 0) return failure(400, 'validation_failed', missing[0], missing);
  if (state.accounts.some((account) => sameEmail(account.email, email))) {
    return failure(409, 'email_taken', 'This e-mail address already has a Pelira account.');
  }
  // No refusal up to here closes the verification, so the user can correct the form and send it
  // again without a new code.
  if (!isStrongPassword(secret)) return WEAK_PASSWORD;

  const referralCode = asText(body.referralCode).trim();
  const account = newAccount(state, {
    email,
    password: secret,
    firstName,
    lastName,
    mobile: subject.mobile,
    referredByCode: referralCode || null,
    deviceId: deviceIdOf(body) || null,
  });
  state.accounts.push(account);
  // Closed only after the account is stored; from then on the same tokenId is unknown and cannot
  // create a second account.
  state.verifications.close(checked.value.tokenId);
  return success({ userName: account.email, accountNumber: account.accountNumber }, 201);
});

/**
 * Sends the code for both password reset and device change. The subject is the account id, which
 * verifiedAccount later resolves back to the account.
 */
const sendAccountCode = openRoute('POST', '/auth/verification/send', ({ state, body }) => {
  const account = state.accounts.find((candidate) => sameEmail(candidate.email, asText(body.userName)));
  if (!account) return failure(404, 'account_not_found', 'We could not find an account with that e-mail address.');
  return success(state.verifications.send({ accountId: account.id }));
});

const resetPassword = openRoute('PUT', '/auth/secret/update', (request) => {
  const verified = verifiedAccount(request);
  if (!verified.ok) return verified.reply;
  const { account, verification } = verified.value;
  const secret = asText(request.body.secret);
  if (!isStrongPassword(secret)) return WEAK_PASSWORD;
  account.password = secret;
  // Sessions opened under the old password end here, refresh tokens included, so each device has
  // to sign in again.
  request.state.tokens.endAllSessions(account.id);
  request.state.verifications.close(verification.tokenId);
  return success({ reset: true });
});

const updateDevice = openRoute('PUT', '/auth/devices/update', (request) => {
  const verified = verifiedAccount(request);
  if (!verified.ok) return verified.reply;
  const { account, verification } = verified.value;
  const deviceId = deviceIdOf(request.body);
  // Checked before anything changes, so a request without a device id leaves the account, its
  // sessions and the verification as they were.
  if (!deviceId) return failure(400, 'validation_failed', 'deviceDetails.deviceId is required.', ['deviceDetails.deviceId is required.']);
  // The account moves to this phone: the old one loses its sign-in and its biometric unlock.
  // An account trusts one phone, so every session it holds now is the old phone's.
  account.deviceId = deviceId;
  request.state.tokens.endAllSessions(account.id);
  forgetCredentials(request.state, account.id);
  request.state.verifications.close(verification.tokenId);
  return success({ deviceId });
});

/**
 * validateCode is registered under two paths, one for each flow, with the same behaviour.
 */
export const VERIFICATION_ROUTES: Route[] = [
  sendSignUpCode,
  openRoute('POST', '/onboard/verification/validate', validateCode),
  signUp,
  sendAccountCode,
  openRoute('POST', '/auth/verification/validate', validateCode),
  resetPassword,
  updateDevice,
];
