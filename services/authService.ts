import type { ApiErrorBody } from './apiClient';
import { apiClient } from './apiClient';
import { unwrapResponse, zorvoApiErrorCode } from './apiReplies';
import { clearDeviceSecret, hasDeviceSecret, readDeviceSecret, storeDeviceSecret } from './biometrics';
import { describeFailure } from './describeFailure';
import { getDeviceDetails } from './deviceDetails';
import { syncFavouritesFromServer } from './favourites';
import { isRecord, nonEmptyText, textEntries } from './guards';
import { clearLastActive, recordLastActive } from './lastActive';
import { getDataFromLocalStorage, removeDataFromLocalStorage, saveDataToLocalStorage } from './localStorage';
import { deleteSecret, getSecret, SECURE_KEYS, setSecret } from './secureStorage';
import { clearSession, setSession } from './sessionTokens';
import { createSessionForNewLogin, flushTelemetryBatch, removeSessionFromStorage } from './telemetry';
import { URL } from './URL';

/** A personal or business profile of the signed-in customer. */
export type AccountProfile = {
  type: 'personal' | 'partner-admin' | (string & {});
  partnerId?: string | null;
  name?: string | null;
  role?: string | null;
  modules?: string[] | null;
};

/** The profile fields the phone caches; a field is there only when the source record had it. */
export type authProfile = {
  firstName?: string | null;
  lastName?: string | null;
  email?: string | null;
  mobile?: string | null;
  userName?: string | null;
  secretTypes?: string[] | null;
  qrText?: string | null;
  deviceId?: string | null;
  profiles?: AccountProfile[] | null;
  activeProfile?: AccountProfile | null;
  referralCode?: string | null;
  referredByCode?: string | null;
  status?: string | null;
};

/** The unwrapped reply of a sign-in or unlock: profile fields, tokens and whatever else it carries. */
export type SignInReply = authProfile & {
  accessToken?: string | null;
  token?: string | null;
  refreshToken?: string | null;
  [field: string]: unknown;
};

/** A persisted sign-in: the reply merged with the cached profile. */
export type SessionProfile = SignInReply;

export type DeviceEnrolmentReply = { secret: string; credentialId: string; [field: string]: unknown };

/** Where a signed-out customer goes next. */
export type SignOutRoute = 'Unlock' | 'DirectLogin' | 'Login';

/** A failure this service makes itself, in the shape of a server's, so the reply readers treat it alike. */
export type ClientMadeFailure = Error & { response: { status: number; data: ApiErrorBody } };

const PROFILE_FIELDS = [
  'firstName',
  'lastName',
  'email',
  'mobile',
  'userName',
  'secretTypes',
  'qrText',
  'deviceId',
  'profiles',
  'activeProfile',
  'referralCode',
  'referredByCode',
  'status',
] as const satisfies readonly (keyof authProfile)[];

const KEY_AUTH_PROFILE = 'authProfile';
const KEY_EMAIL = 'email';
const KEY_FIRST_NAME = 'firstName';
const KEY_SECRET_TYPES = 'secretTypes';
const KEY_ACTIVE_PROFILE = 'activeProfile';
const KEY_KNOWN_PARTNER_IDS = 'knownPartnerIds';

const REAUTH_MESSAGE = 'Please sign in with your password to continue';

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function hasSessionToken(reply: unknown): reply is SignInReply {
  return isRecord(reply) && (isPresent(reply.accessToken) || isPresent(reply.token));
}

function clientMadeFailure(status: number, message: string, errorCode?: string): ClientMadeFailure {
  const body: ApiErrorBody = { status: 'failed', message, ...(errorCode ? { errorCode } : {}) };
  return Object.assign(new Error(message), { response: { status, data: body } });
}

// The client judges these replies unusable although the request itself succeeded; 502 says
// the answer from upstream could not be used.
const UNUSABLE_REPLY_STATUS = 502;

// ---- profile cache ----

export function pickProfileFields(record: Record<string, unknown>): authProfile {
  const picked: Record<string, unknown> = {};
  for (const field of PROFILE_FIELDS) {
    if (record[field] !== undefined) picked[field] = record[field];
  }
  return picked as authProfile;
}

export async function readCachedAuthProfile(): Promise<authProfile | null> {
  const text = await getDataFromLocalStorage(KEY_AUTH_PROFILE);
  if (text === null) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? (parsed as authProfile) : null;
  } catch {
    return null;
  }
}

export async function writeCachedAuthProfile(record: Record<string, unknown>): Promise<void> {
  if (!isPresent(record.firstName) && !isPresent(record.mobile)) return;
  await saveDataToLocalStorage(KEY_AUTH_PROFILE, JSON.stringify(pickProfileFields(record)));
}

/** The reply completed from the cached profile, the reply winning field by field; the cache is refreshed from it. */
export async function hydrateSessionProfile(reply: SignInReply): Promise<SessionProfile> {
  const copy: SessionProfile = { ...reply };
  if (isPresent(copy.firstName) && isPresent(copy.mobile)) {
    // A complete reply replaces the cache: older fields it lacks are dropped.
    await writeCachedAuthProfile(copy);
    return copy;
  }
  const cached = await readCachedAuthProfile();
  const merged: SessionProfile = { ...(cached ?? {}), ...copy };
  if (isPresent(merged.firstName) || isPresent(merged.mobile)) await writeCachedAuthProfile(merged);
  return merged;
}

// ---- device credential and remembered user name ----

async function canUnlockWithBiometrics(): Promise<boolean> {
  const [marker, credentialId] = await Promise.all([hasDeviceSecret(), getSecret(SECURE_KEYS.CREDENTIAL_ID)]);
  return marker && credentialId !== null;
}

// Stored and cached values are outside input: only a text counts, and nothing here may throw.
function trimmedText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

async function resolveUnlockUserName(): Promise<string> {
  const remembered = trimmedText(await getDataFromLocalStorage(KEY_EMAIL));
  if (remembered) return remembered;
  const unlockEmail = trimmedText(await getSecret(SECURE_KEYS.UNLOCK_EMAIL));
  if (unlockEmail) return unlockEmail;
  const cached = await readCachedAuthProfile();
  return trimmedText(cached?.email) || trimmedText(cached?.userName);
}

async function passwordSignInRoute(): Promise<'DirectLogin' | 'Login'> {
  return (await resolveUnlockUserName()) ? 'DirectLogin' : 'Login';
}

async function clearLocalDeviceCredential(): Promise<void> {
  await clearDeviceSecret();
  await deleteSecret(SECURE_KEYS.CREDENTIAL_ID);
  await deleteSecret(SECURE_KEYS.UNLOCK_EMAIL);
}

async function clearStepUpToken(): Promise<void> {
  await deleteSecret(SECURE_KEYS.STEP_UP_TOKEN);
}

async function getSecretTypesFromStorage(): Promise<string[]> {
  const text = await getDataFromLocalStorage(KEY_SECRET_TYPES);
  if (text === null) return ['password'];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? textEntries(parsed) : ['password'];
  } catch {
    return ['password'];
  }
}

// ---- persisted sign-in ----

function sessionTokensOf(profile: SessionProfile): { accessToken?: string; refreshToken?: string } {
  const accessToken = nonEmptyText(profile.accessToken) ?? nonEmptyText(profile.token);
  const refreshToken = nonEmptyText(profile.refreshToken);
  return { ...(accessToken ? { accessToken } : {}), ...(refreshToken ? { refreshToken } : {}) };
}

/**
 * Makes a sign-in or unlock reply the phone's session. The order matters: the tokens first, so
 * everything after runs signed in; the old step-up token goes before the new session id, so no
 * request of the new session can carry an earlier PIN check.
 */
export async function persistAuthenticatedSession(
  reply: SignInReply,
  options: { email?: string | null } = {},
): Promise<SessionProfile> {
  const profile = await hydrateSessionProfile(reply);

  await setSession(sessionTokensOf(profile));

  // The reply's fields are taken only when they are texts.
  const userName = [options.email, profile.email, profile.userName].map(nonEmptyText).find((text) => text !== null);
  if (userName) {
    await saveDataToLocalStorage(KEY_EMAIL, userName);
    if (await canUnlockWithBiometrics()) await setSecret(SECURE_KEYS.UNLOCK_EMAIL, userName);
  }

  if (typeof profile.firstName === 'string') {
    await saveDataToLocalStorage(KEY_FIRST_NAME, profile.firstName);
  }

  if (Array.isArray(profile.secretTypes)) {
    await saveDataToLocalStorage(KEY_SECRET_TYPES, JSON.stringify(profile.secretTypes));
  } else {
    await removeDataFromLocalStorage(KEY_SECRET_TYPES);
  }

  await deleteSecret(SECURE_KEYS.STEP_UP_TOKEN);
  await createSessionForNewLogin();
  await recordLastActive();

  syncFavouritesFromServer().catch((failure: unknown) => {
    console.warn('syncFavouritesFromServer', describeFailure(failure));
  });

  return profile;
}

// ---- operations ----

/**
 * Signs in with the password. A reply without a token is handed back as it came and nothing is
 * stored; one that is not a record at all comes back as null.
 */
async function login(userName: string, secret: string, deviceId: string | null): Promise<SignInReply | null> {
  try {
    const reply = unwrapResponse(await apiClient.POST(URL.SIGN_IN, { userName, secret, deviceId }));
    if (!hasSessionToken(reply)) return isRecord(reply) ? (reply as SignInReply) : null;
    // The user name as typed is the one remembered.
    return await persistAuthenticatedSession(reply, { email: userName });
  } catch (failure) {
    console.error('Login error:', describeFailure(failure));
    throw failure;
  }
}

async function unlockWithPin(pin: string): Promise<SessionProfile> {
  const [details, userName] = await Promise.all([getDeviceDetails(), resolveUnlockUserName()]);
  if (!userName) throw clientMadeFailure(401, REAUTH_MESSAGE, 'reauth_required');

  const reply = unwrapResponse(await apiClient.POST(URL.UNLOCK, { userName, pin, deviceId: details.deviceId }));
  if (!hasSessionToken(reply)) throw clientMadeFailure(UNUSABLE_REPLY_STATUS, 'Unlock did not return a session');
  return persistAuthenticatedSession(reply, { email: userName });
}

async function unlockWithBiometrics(): Promise<SessionProfile | false> {
  const credentialId = await getSecret(SECURE_KEYS.CREDENTIAL_ID);
  if (!credentialId) return false;
  const secret = await readDeviceSecret();
  if (!secret) return false;

  try {
    const details = await getDeviceDetails();
    const reply = unwrapResponse(
      await apiClient.POST(URL.UNLOCK, { credentialId, secret, deviceId: details.deviceId }),
    );
    if (!hasSessionToken(reply)) return false;
    return await persistAuthenticatedSession(reply);
  } catch (failure) {
    // The back end no longer honours this credential: stop offering biometric unlock.
    if (zorvoApiErrorCode(failure) === 'reauth_required') await clearLocalDeviceCredential();
    throw failure;
  }
}

/** Switches to a business profile, or back to the personal one with no partner id. */
async function switchProfile(partnerId?: string | null): Promise<SignInReply | null> {
  const reply = unwrapResponse(await apiClient.POST_APP(URL.SWITCH_PROFILE, { partnerId: partnerId ?? null }));
  if (hasSessionToken(reply)) await setSession(sessionTokensOf(reply));
  if (isRecord(reply) && reply.activeProfile !== undefined) {
    await saveDataToLocalStorage(KEY_ACTIVE_PROFILE, JSON.stringify(reply.activeProfile));
  }
  return isRecord(reply) ? (reply as SignInReply) : null;
}

async function rememberProfileChoice(profile: AccountProfile, profiles?: AccountProfile[] | null): Promise<void> {
  await saveDataToLocalStorage(KEY_ACTIVE_PROFILE, JSON.stringify(profile));
  const partnerIds = (profiles ?? []).filter((entry) => entry.type !== 'personal').map((entry) => entry.partnerId);
  await saveDataToLocalStorage(KEY_KNOWN_PARTNER_IDS, JSON.stringify(partnerIds));
}

async function verifyTransactionPin(pin: string, purpose: string): Promise<unknown> {
  const reply = unwrapResponse(await apiClient.POST_APP(URL.PIN_VERIFY, { pin, purpose }));
  const stepUpToken = isRecord(reply) ? nonEmptyText(reply.stepUpToken) : null;
  if (stepUpToken !== null) await setSecret(SECURE_KEYS.STEP_UP_TOKEN, stepUpToken);
  return reply;
}

async function enrollTransactionPin(password: string, pin: string): Promise<void> {
  await apiClient.POST_APP(URL.PIN_ENROLL, { password, pin });
  const secretTypes = await getSecretTypesFromStorage();
  if (!secretTypes.includes('pin')) secretTypes.push('pin');
  await saveDataToLocalStorage(KEY_SECRET_TYPES, JSON.stringify(secretTypes));
}

async function enrollDevice(password: string, deviceLabel?: string | null): Promise<DeviceEnrolmentReply> {
  const details = await getDeviceDetails();
  const body = {
    password,
    deviceId: details.deviceId,
    platform: 'android',
    ...(deviceLabel !== undefined && deviceLabel !== null ? { deviceLabel } : {}),
  };
  const reply = unwrapResponse(await apiClient.POST_APP(URL.DEVICE_ENROLL, body));
  const secret = isRecord(reply) ? nonEmptyText(reply.secret) : null;
  const credentialId = isRecord(reply) ? nonEmptyText(reply.credentialId) : null;
  if (!isRecord(reply) || secret === null || credentialId === null) {
    throw clientMadeFailure(UNUSABLE_REPLY_STATUS, 'Enrolment did not return a credential');
  }

  try {
    await storeDeviceSecret(secret);
    await setSecret(SECURE_KEYS.CREDENTIAL_ID, credentialId);
    const remembered = trimmedText((await getDataFromLocalStorage(KEY_EMAIL)) ?? (await readCachedAuthProfile())?.email);
    if (remembered) await setSecret(SECURE_KEYS.UNLOCK_EMAIL, remembered);
  } catch (failure) {
    // Never leave half a credential behind.
    await clearLocalDeviceCredential();
    throw failure;
  }
  return { ...reply, secret, credentialId };
}

async function revokeDevice(): Promise<void> {
  const credentialId = await getSecret(SECURE_KEYS.CREDENTIAL_ID);
  if (credentialId) {
    try {
      await apiClient.POST_APP(URL.DEVICE_REVOKE, { credentialId });
    } catch (failure) {
      console.warn('device revoke', describeFailure(failure));
    }
  }
  await clearLocalDeviceCredential();
}

/**
 * Signs out on the back end and on this phone. Always resolves: a failed flush or sign-out
 * call is only warned, so the phone never stays signed in because the network is down. The
 * telemetry flush goes first, while the session it reports on still exists.
 */
async function logout(): Promise<SignOutRoute> {
  try {
    await flushTelemetryBatch(true);
  } catch (failure) {
    console.warn('telemetry flush on logout', describeFailure(failure));
  }
  try {
    await apiClient.POST_APP(URL.SIGN_OUT, {});
  } catch (failure) {
    console.warn('signout request', describeFailure(failure));
  }
  await clearSession();
  await removeDataFromLocalStorage(KEY_ACTIVE_PROFILE);
  await removeDataFromLocalStorage(KEY_KNOWN_PARTNER_IDS);
  await removeSessionFromStorage();
  await clearLastActive();

  let biometric = false;
  try {
    biometric = await canUnlockWithBiometrics();
  } catch (failure) {
    console.warn('biometric check on logout', describeFailure(failure));
  }
  return biometric ? 'Unlock' : passwordSignInRoute();
}

export const authService = {
  login,
  unlockWithPin,
  unlockWithBiometrics,
  switchProfile,
  rememberProfileChoice,
  verifyTransactionPin,
  enrollTransactionPin,
  enrollDevice,
  revokeDevice,
  canUnlockWithBiometrics,
  resolveUnlockUserName,
  passwordSignInRoute,
  clearLocalDeviceCredential,
  clearStepUpToken,
  getSecretTypesFromStorage,
  logout,
};
