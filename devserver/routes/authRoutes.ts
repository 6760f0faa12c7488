// Sign-in, unlock, token refresh, sign-out, profile switch, the transaction PIN and biometric
// device credentials.

import { isFourDigitPin, personalProfile, profileOf, type Account } from '../accounts';
import { forgetCredentials, type DevState } from '../devState';
import { asText, sameEmail } from '../guards';
import { checkPin } from '../pinAttempts';
import { openRoute, signedInRoute, type Route } from '../route';
import { failure, success } from '../wire';

/**
 * A 400, where sign-in answers a wrong password with 401: the caller of these routes already holds
 * a working session, and only the password typed again is wrong. Both enrolment routes return this
 * one object.
 */
const WRONG_PASSWORD = failure(400, 'invalid_credentials', 'Your password is not correct.');

/**
 * Each unlock refusal that sends the customer back to the password shares this status and code;
 * only the message tells the cause.
 */
const PASSWORD_NEEDED = (message: string) => failure(401, 'reauth_required', message);

/**
 * Puts the profile fields and the new tokens side by side in one flat object. Sign-in and both
 * ways to unlock end here, so they answer in the same shape.
 */
function sessionReply(state: DevState, account: Account) {
  return success({ ...profileOf(account), ...state.tokens.issue(account.id) });
}

const signIn = openRoute('POST', '/auth/signin', ({ state, body }) => {
  const deviceId = asText(body.deviceId);
  const account = state.accounts.find((candidate) => sameEmail(candidate.email, asText(body.userName)));
  // An unknown email and a wrong password get the same answer, so the reply does not tell which
  // emails have an account.
  if (!account || account.password !== asText(body.secret)) {
    return failure(401, 'invalid_credentials', 'Invalid username or password.');
  }
  if (!deviceId) return failure(400, 'validation_failed', 'deviceId is required.', ['deviceId is required.']);
  // The first successful password sign-in binds the account to that phone. It must run before the
  // comparison below, which would otherwise refuse an account whose deviceId is still null.
  if (account.deviceId === null) account.deviceId = deviceId;
  if (account.deviceId !== deviceId) {
    return failure(403, 'invalid_device', 'This phone is not registered to your account. Verify it to continue.');
  }
  // A password sign-in is the way back after a PIN lockout, and it stops a scheduled deletion.
  account.failedPinAttempts = 0;
  // Reached only after the password and the phone have both matched, so an attempt from another
  // phone leaves a scheduled deletion in place.
  account.pendingDeletion = null;
  return sessionReply(state, account);
});

const unlock = openRoute('POST', '/auth/unlock', ({ state, body }) => {
  const deviceId = asText(body.deviceId);
  const credentialId = asText(body.credentialId);

  // A credentialId selects the biometric way, and each path in this block returns, so a failed
  // biometric unlock never falls through to the PIN check.
  if (credentialId) {
    const credential = state.credentials.get(credentialId);
    const account = credential && state.findAccount(credential.accountId);
    // The secret and the phone must both match the stored credential. A missing credential, a
    // missing account and a mismatch share one answer.
    if (!credential || !account || credential.secret !== asText(body.secret) || credential.deviceId !== deviceId) {
      return PASSWORD_NEEDED('Biometric unlock is no longer set up for this phone. Please sign in with your password.');
    }
    // Unlocking does not cancel a scheduled deletion; only a password sign-in clears it, so both
    // unlock ways send the customer there.
    if (account.pendingDeletion) return PASSWORD_NEEDED('Please sign in with your password to keep your account.');
    return sessionReply(state, account);
  }

  const account = state.accounts.find((candidate) => sameEmail(candidate.email, asText(body.userName)));
  // An account not yet bound to a phone has a null deviceId, which never equals the text sent, so
  // it needs a password sign-in first.
  if (!account || account.deviceId !== deviceId) {
    return PASSWORD_NEEDED('Please sign in with your password to continue');
  }
  if (!account.pin) return PASSWORD_NEEDED('This account has no PIN yet. Please sign in with your password.');
  if (account.pendingDeletion) return PASSWORD_NEEDED('Please sign in with your password to keep your account.');
  // The last argument is this route's own answer for too many wrong PINs: a 401 asking for the
  // password, where verifyPin passes a 429 to the same helper.
  const pin = checkPin(
    account,
    asText(body.pin),
    PASSWORD_NEEDED('Too many incorrect PIN attempts. Please sign in with your password.'),
  );
  return pin.ok ? sessionReply(state, account) : pin.reply;
});

/**
 * An open route, because the access token may already have expired when the app asks for new ones;
 * the refresh token in the body is the only proof.
 */
const refresh = openRoute('POST', '/auth/refresh', ({ state, body }) => {
  const tokens = state.tokens.rotate(asText(body.refreshToken));
  if (!tokens) return failure(401, 'invalid_token', 'This refresh token is not valid. Please sign in again.');
  return success(tokens);
});

/**
 * The session to end comes from the caller's resolved access token, not from the body, so a
 * customer cannot name another session.
 */
const signOut = signedInRoute('POST', '/auth/signout', ({ state }, caller) => {
  state.tokens.endSession(caller.sessionId);
  return success({ signedOut: true });
});

/**
 * Stores nothing: it only checks that the profile belongs to the account and returns it. A missing
 * or null partnerId means the personal profile. The comparison is strict, so the text "7" does not
 * match the number 7.
 */
const switchProfile = signedInRoute('POST', '/auth/switch-profile', ({ body }, { account }) => {
  const { profiles } = profileOf(account);
  if (body.partnerId === undefined || body.partnerId === null) {
    return success({ activeProfile: personalProfile(account), profiles });
  }
  const business = (account.businesses ?? []).find((profile) => profile.partnerId === body.partnerId);
  if (!business) return failure(404, 'profile_not_found', 'You do not administer this business.');
  return success({ activeProfile: business, profiles });
});

const verifyPin = signedInRoute('POST', '/auth/pin/verify', ({ state, body }, { account }) => {
  const purpose = asText(body.purpose);
  if (!account.pin) return failure(400, 'pin_not_enrolled', 'Create a transaction PIN first.');
  // Checked before the PIN, so a request without a purpose never reaches checkPin.
  if (!purpose) return failure(400, 'validation_failed', 'purpose is required.', ['purpose is required.']);
  const pin = checkPin(
    account,
    asText(body.pin),
    failure(429, 'too_many_pin_attempts', 'Too many incorrect PIN attempts. Sign in with your password to try again.'),
  );
  if (!pin.ok) return pin.reply;
  // The step-up is issued for this account and this purpose, a plain string such as the 'airtime'
  // or 'bill_payment' named by the payment routes.
  return success({ ...state.stepUps.issue(account.id, purpose), purpose });
});

const enrolPin = signedInRoute('POST', '/auth/pin/enroll', ({ body }, { account }) => {
  const pin = asText(body.pin);
  if (account.password !== asText(body.password)) return WRONG_PASSWORD;
  // Sets a first PIN only; an existing one is never overwritten here, even with the right
  // password.
  if (account.pin) return failure(409, 'pin_already_enrolled', 'You already have a PIN. Change it instead.');
  if (!isFourDigitPin(pin)) return failure(400, 'invalid_pin', 'Your PIN must be 4 digits.');
  account.pin = pin;
  // Read after the PIN is stored, so the profile is built from the updated account.
  return success({ secretTypes: profileOf(account).secretTypes });
});

const enrolDevice = signedInRoute('POST', '/auth/device/enroll', ({ state, body }, { account }) => {
  const deviceId = asText(body.deviceId);
  if (account.password !== asText(body.password)) return WRONG_PASSWORD;
  // The empty check gives a missing deviceId the same refusal as a phone other than the one bound
  // at sign-in.
  if (!deviceId || deviceId !== account.deviceId) {
    return failure(403, 'invalid_device', 'Biometric unlock can only be set up on your registered phone.');
  }
  // Old credentials go before the new one is issued; in the reverse order this call would remove
  // the new one too.
  forgetCredentials(state, account.id);
  const { credentialId, secret } = state.issueCredential(account, deviceId);
  return success({ credentialId, secret });
});

const revokeDevice = signedInRoute('POST', '/auth/device/revoke', ({ state, body }, { account }) => {
  const credential = state.credentials.get(asText(body.credentialId));
  // Another customer's credential gets the same 404 as an unknown id, so it can be neither
  // detected nor revoked from here.
  if (!credential || credential.accountId !== account.id) {
    return failure(404, 'credential_not_found', 'This phone has no biometric unlock to turn off.');
  }
  state.credentials.delete(credential.credentialId);
  return success({ revoked: true });
});

export const AUTH_ROUTES: Route[] = [
  signIn,
  unlock,
  refresh,
  signOut,
  switchProfile,
  verifyPin,
  enrolPin,
  enrolDevice,
  revokeDevice,
];
