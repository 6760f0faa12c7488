import type { ApiErrorBody } from '../http/apiClient';
import { apiClient } from '../http/apiClient';
import { unwrapResponse, zorvoApiErrorCode } from '../http/apiReplies';
import { clearDeviceSecret, hasDeviceSecret, readDeviceSecret, storeDeviceSecret } from './biometrics';
import { describeFailure } from '../shared/describeFailure';
import { getDeviceDetails } from './deviceDetails';
import { syncFavouritesFromServer } from '../favourites/favourites';
import { asText, isPresent, isRecord, nonEmptyText, ownFields, textEntries, trimmedText } from '../shared/guards';
import { clearLastActive, recordLastActive } from './lastActive';
import { getDataFromLocalStorage, removeDataFromLocalStorage, saveDataToLocalStorage } from '../storage/localStorage';
import { deleteSecret, getSecret, SECURE_KEYS, setSecret } from '../storage/secureStorage';
import { clearSession, setSession } from './sessionTokens';
import { STORAGE_KEYS } from '../storage/storageKeys';
import { createSessionForNewLogin, flushTelemetryBatch, removeSessionFromStorage } from './telemetry';
import { beginHeldPayments, clearUnsettledPayments } from '../payments/unsettledPayments';
import { URL } from '../http/URL';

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

/** The unwrapped reply of a sign-in or unlock: profile fields and tokens. */
export type SignInReply = authProfile & {
  accessToken?: string | null;
  token?: string | null;
  refreshToken?: string | null;
};

/** A persisted sign-in: the reply merged with the cached profile. */
export type SessionProfile = SignInReply;

export type DeviceEnrolmentReply = { secret: string; credentialId: string };

/** A PIN check's reply, read: the step-up token the back end issued, when it is a non-empty text. */
export type PinCheckReply = { stepUpToken: string | null };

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

const TOKEN_FIELDS: readonly ('accessToken' | 'token' | 'refreshToken')[] = ['accessToken', 'token', 'refreshToken'];

const KEY_AUTH_PROFILE = STORAGE_KEYS.AUTH_PROFILE;
const KEY_EMAIL = STORAGE_KEYS.EMAIL;
const KEY_FIRST_NAME = STORAGE_KEYS.FIRST_NAME;
const KEY_SECRET_TYPES = STORAGE_KEYS.SECRET_TYPES;
const KEY_ACTIVE_PROFILE = STORAGE_KEYS.ACTIVE_PROFILE;
const KEY_KNOWN_PARTNER_IDS = STORAGE_KEYS.KNOWN_PARTNER_IDS;

const REAUTH_MESSAGE = 'Please sign in with your password to continue';

function hasSessionToken(reply: SignInReply | null): reply is SignInReply {
  return reply !== null && (isPresent(reply.accessToken) || isPresent(reply.token));
}

// ---- reply readers ----

export function readPinCheckReply(body: unknown): PinCheckReply | null {
  if (!isRecord(body)) return null;
  return { stepUpToken: nonEmptyText(ownFields(body).stepUpToken) };
}

/** A device enrolment reply holding both a secret and a credential id; other fields are carried along. */
export function readDeviceEnrolmentReply(body: unknown): DeviceEnrolmentReply | null {
  if (!isRecord(body)) return null;
  const secret = nonEmptyText(body.secret);
  const credentialId = nonEmptyText(body.credentialId);
  return secret === null || credentialId === null ? null : { ...ownFields(body), secret, credentialId };
}

type FieldReader<Value> = (value: unknown) => Value | undefined;

const readTextField: FieldReader<string | null> = (value) =>
  typeof value === 'string' || value === null ? value : undefined;

const readTextsField: FieldReader<string[] | null> = (value) =>
  value === null ? null : Array.isArray(value) ? textEntries(value) : undefined;

/** A profile record; its optional fields are kept only when they have their type. */
export function readAccountProfile(body: unknown): AccountProfile | null {
  if (!isRecord(body)) return null;
  const profile: AccountProfile = { ...ownFields(body), type: asText(body.type) };
  for (const field of ['partnerId', 'name', 'role'] as const) {
    const value = readTextField(body[field]);
    if (value === undefined) delete profile[field];
    else profile[field] = value;
  }
  const modules = readTextsField(body.modules);
  if (modules === undefined) delete profile.modules;
  else profile.modules = modules;
  return profile;
}

const readProfilesField: FieldReader<AccountProfile[] | null> = (value) =>
  value === null ? null : Array.isArray(value) ? value.map(readAccountProfile).filter((profile) => profile !== null) : undefined;

const readActiveProfileField: FieldReader<AccountProfile | null> = (value) =>
  value === null ? null : (readAccountProfile(value) ?? undefined);

const PROFILE_FIELD_READERS: { [Field in keyof Required<authProfile>]: FieldReader<authProfile[Field]> } = {
  firstName: readTextField,
  lastName: readTextField,
  email: readTextField,
  mobile: readTextField,
  userName: readTextField,
  secretTypes: readTextsField,
  qrText: readTextField,
  deviceId: readTextField,
  profiles: readProfilesField,
  activeProfile: readActiveProfileField,
  referralCode: readTextField,
  referredByCode: readTextField,
  status: readTextField,
};

/** The profile fields of a record that have their type; the others are left out. */
export function readAuthProfile(body: unknown): authProfile | null {
  if (!isRecord(body)) return null;
  const profile: authProfile = {};
  for (const field of PROFILE_FIELDS) {
    const value = PROFILE_FIELD_READERS[field](body[field]);
    if (value !== undefined) Object.assign(profile, { [field]: value });
  }
  return profile;
}

const KNOWN_REPLY_FIELDS = new Set<string>([...PROFILE_FIELDS, ...TOKEN_FIELDS]);

/**
 * A sign-in, unlock or profile-switch reply. Profile fields and tokens are kept when they have
 * their type; fields the client does not know are carried along untouched.
 */
export function readSignInReply(body: unknown): SignInReply | null {
  if (!isRecord(body)) return null;
  const reply: SignInReply = {};
  for (const [field, value] of Object.entries(ownFields(body))) {
    if (!KNOWN_REPLY_FIELDS.has(field)) Object.assign(reply, { [field]: value });
  }
  Object.assign(reply, readAuthProfile(body));
  for (const field of TOKEN_FIELDS) {
    const value = readTextField(body[field]);
    if (value !== undefined) reply[field] = value;
  }
  return reply;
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
  return readAuthProfile(record) ?? {};
}

export async function readCachedAuthProfile(): Promise<authProfile | null> {
  const text = await getDataFromLocalStorage(KEY_AUTH_PROFILE);
  if (text === null) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return readAuthProfile(parsed);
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
  // Payments whose outcome is still unknown are held for this customer alone; without a name to
  // hold them under, nothing is held.
  await beginHeldPayments(userName ?? '');

  return profile;
}

// ---- operations ----

/**
 * Signs in with the password. A reply without a token is handed back as it came and nothing is
 * stored; one that is not a record at all comes back as null.
 */
async function login(userName: string, secret: string, deviceId: string | null): Promise<SignInReply | null> {
  try {
    const reply = readSignInReply(unwrapResponse(await apiClient.POST(URL.SIGN_IN, { userName, secret, deviceId })));
    if (!hasSessionToken(reply)) return reply;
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

  const reply = readSignInReply(
    unwrapResponse(await apiClient.POST(URL.UNLOCK, { userName, pin, deviceId: details.deviceId })),
  );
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
    const reply = readSignInReply(
      unwrapResponse(await apiClient.POST(URL.UNLOCK, { credentialId, secret, deviceId: details.deviceId })),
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
  const reply = readSignInReply(
    unwrapResponse(await apiClient.POST_APP(URL.SWITCH_PROFILE, { partnerId: partnerId ?? null })),
  );
  if (hasSessionToken(reply)) await setSession(sessionTokensOf(reply));
  if (reply !== null && reply.activeProfile !== undefined) {
    await saveDataToLocalStorage(KEY_ACTIVE_PROFILE, JSON.stringify(reply.activeProfile));
  }
  return reply;
}

async function rememberProfileChoice(profile: AccountProfile, profiles?: AccountProfile[] | null): Promise<void> {
  await saveDataToLocalStorage(KEY_ACTIVE_PROFILE, JSON.stringify(profile));
  const partnerIds = (profiles ?? []).filter((entry) => entry.type !== 'personal').map((entry) => entry.partnerId);
  await saveDataToLocalStorage(KEY_KNOWN_PARTNER_IDS, JSON.stringify(partnerIds));
}

async function verifyTransactionPin(pin: string, purpose: string): Promise<PinCheckReply | null> {
  const reply = readPinCheckReply(unwrapResponse(await apiClient.POST_APP(URL.PIN_VERIFY, { pin, purpose })));
  if (reply !== null && reply.stepUpToken !== null) await setSecret(SECURE_KEYS.STEP_UP_TOKEN, reply.stepUpToken);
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
  const reply = readDeviceEnrolmentReply(unwrapResponse(await apiClient.POST_APP(URL.DEVICE_ENROLL, body)));
  if (reply === null) throw clientMadeFailure(UNUSABLE_REPLY_STATUS, 'Enrolment did not return a credential');
  const { secret, credentialId } = reply;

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
  return reply;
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
  await clearUnsettledPayments();
  // A dashboard without a number leaves the one held, so the next customer must not find this one's.
  await removeDataFromLocalStorage(STORAGE_KEYS.USER_ACCOUNT);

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
