/*
 * Drives sign-in, unlock, profile switching, PIN, device enrolment and sign-out through the
 * service and checks what was sent, what was stored and in which order. A test puts values on the
 * phone, registers answers by URL, calls an operation, then reads the journal, the secure-store
 * fake or the current access token. The setup helpers empty the journal when done, so its lines
 * belong to the call under test. Tokens, telemetry and favourites keep state in module memory,
 * which is why the hook before a test resets them. Some tests call the reply readers directly,
 * without a request.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

// Registers the fakes of the phone's biometric hardware; it must load before the service.
import { createSignInBackEnd, NETWORK_DOWN, refusal, type SignInBackEnd } from '../../test/fakes/signInBackEnd';

import type { StubAnswer } from '../../test/fakes/axiosAdapterStub';
import { secureStoreFake } from '../../test/fakes/secureStoreFake';
import { startWriteJournal, type WriteJournal } from '../../test/fakes/writeJournal';
import { zorvoApiErrorCode, zorvoApiErrorMessage } from '../http/apiReplies';
import { authService, persistAuthenticatedSession, readPinCheckReply, readSignInReply } from './authService';
import { storeDeviceSecret } from './biometrics';
import { resetFavouritesForTests } from '../favourites/favourites';
import { getAccessToken, resetSessionTokensForTests, setSession } from './sessionTokens';
import { createSessionForNewLogin, resetTelemetryForTests } from './telemetry';
import { URL } from '../http/URL';

// Jest hoists this call above the imports, so the factory loads its fake with require; an imported
// name would not be ready yet.
jest.mock('../platform/deviceInfo', () => require('../../test/fakes/deviceInfoFake'));

// The service runs on the real session, storage, telemetry and favourites modules; the back end
// answers behind axios' adapter, and one journal lists every write and request in order.
let backEnd: SignInBackEnd;
let journal: WriteJournal;

/**
 * The storage keys are spelled out here instead of taken from the service's key constants, so
 * changing a key string makes these tests fail. Values already saved on a phone sit under the old
 * string and would no longer be found.
 */
const REFRESH = 'peliraRefreshToken';
const CREDENTIAL = 'peliraCredentialId';
const UNLOCK_EMAIL = 'peliraUnlockEmail';
const STEP_UP = 'peliraStepUpToken';
const DEVICE_SECRET = 'peliraDeviceSecret';
const ENROLMENT_MARKER = 'peliraBiometricEnrolment';
const SESSION_ID = 'zorvoSessionId';
const LAST_ACTIVE = 'sessionLastActiveAt';
const TELEMETRY = '/users/app-telemetry';

/** What removing the biometric credential from the phone deletes, in order. */
const CREDENTIAL_REMOVAL = [
  `secure delete ${DEVICE_SECRET}`,
  `secure delete ${ENROLMENT_MARKER}`,
  `secure delete ${CREDENTIAL}`,
  `secure delete ${UNLOCK_EMAIL}`,
];

/**
 * Holds both firstName and mobile, which makes it a complete reply: hydrateSessionProfile then
 * replaces the cached profile without reading the old one.
 */
const FULL_REPLY = {
  accessToken: 'access-1',
  refreshToken: 'refresh-1',
  firstName: 'Wanjiru',
  lastName: 'Kamau',
  email: 'wanjiru@example.co.ke',
  mobile: '0712345678',
  secretTypes: ['password', 'pin'],
  qrText: 'PELIRA:1002003004',
};

/**
 * The body may be bare or wrapped as { status, data }; the service passes both through
 * unwrapResponse, and the tests use both forms.
 */
const ok = (body: unknown): StubAnswer => ({ status: 200, body });

/** Values already on the phone before the test; not journalled. */
async function stored(entries: Record<string, string>): Promise<void> {
  for (const [key, value] of Object.entries(entries)) await AsyncStorage.setItem(key, value);
  journal.forget();
}

async function kv(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

/** A biometric credential on the phone: the secret behind the prompt, its marker and the credential id. */
async function holdDeviceCredential(): Promise<void> {
  await storeDeviceSecret('device-secret');
  // canUnlockWithBiometrics wants the marker and the credential id together. storeDeviceSecret
  // writes the secret and its marker, so the id has to be added here or the phone would count as
  // having no credential.
  secureStoreFake.items.set(CREDENTIAL, 'cred-9');
  journal.forget();
}

/** A signed-in phone: tokens and an app session id. */
async function signedIn(): Promise<void> {
  await setSession({ accessToken: 'access-0', refreshToken: 'refresh-0' });
  await createSessionForNewLogin();
  journal.forget();
}

/** Lets started requests and writes that nobody awaits run. */
async function letWorkRun(): Promise<void> {
  // One awaited resolved promise gives one microtask turn. Fifty is a generous bound, not an exact
  // count, and work that waits for a timer does not run here. It is needed because
  // persistAuthenticatedSession starts the favourites sync without awaiting it.
  for (let round = 0; round < 50; round += 1) await Promise.resolve();
}

function cachedProfile(): Promise<Record<string, unknown> | null> {
  // A missing cache gives null, so a test can tell it from a cached empty profile.
  return kv('authProfile').then((text) => (text ? JSON.parse(text) : null));
}

beforeEach(() => {
  resetSessionTokensForTests();
  resetTelemetryForTests();
  resetFavouritesForTests();
  backEnd = createSignInBackEnd();
  // The favourites sync a sign-in starts never gets an answer: a sign-in must not wait for it.
  backEnd.on(URL.FAVOURITES, () => new Promise<StubAnswer>(() => undefined));
  journal = startWriteJournal();
  // The console methods become silent spies. Besides keeping the output quiet, this lets the
  // failure tests read what was logged.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => backEnd.restore());

describe('a password sign-in makes the reply the phone session, in a fixed order', () => {
  it('writes the profile, tokens, user name, markers, clears the PIN check, then starts the session', async () => {
    // The credential makes canUnlockWithBiometrics true, the condition under which the user name
    // is also written to secure storage. Without it the unlock e-mail line would be missing from
    // the journal.
    await holdDeviceCredential();
    backEnd.on(URL.SIGN_IN, ok({ status: 'success', data: FULL_REPLY }));

    const result = await authService.login('Wanjiru@Example.co.ke', 'S3cret-pass', 'android-id-7');
    await letWorkRun();

    const [signIn] = backEnd.requestsTo(URL.SIGN_IN);
    // The capital W is sent as typed: login neither trims nor lower-cases the name.
    expect(signIn.body).toEqual({ userName: 'Wanjiru@Example.co.ke', secret: 'S3cret-pass', deviceId: 'android-id-7' });
    expect(signIn.headers.Authorization).toBeUndefined();
    // The whole list is compared, so an additional write fails the test as much as a changed
    // order. The access token has no line because it is not written to storage; it is checked
    // through getAccessToken below. The favourites request comes last, since the sync starts after
    // the session id and last-active time are saved.
    expect(journal.lines()).toEqual([
      'POST /auth/signin',
      'save authProfile',
      `secure set ${REFRESH}`,
      'save email',
      `secure set ${UNLOCK_EMAIL}`,
      'save firstName',
      'save secretTypes',
      `secure delete ${STEP_UP}`,
      `save ${SESSION_ID}`,
      `save ${LAST_ACTIVE}`,
      'GET /users/favourites',
    ]);
    expect(getAccessToken()).toBe('access-1');
    expect(secureStoreFake.items.get(REFRESH)).toBe('refresh-1');
    // The user name as typed is remembered, not the reply's.
    expect(await kv('email')).toBe('Wanjiru@Example.co.ke');
    expect(secureStoreFake.items.get(UNLOCK_EMAIL)).toBe('Wanjiru@Example.co.ke');
    expect(await kv('secretTypes')).toBe('["password","pin"]');
    expect(result).toMatchObject({ firstName: 'Wanjiru', accessToken: 'access-1' });
    // The favourites sync goes out under the new session.
    expect(backEnd.requestsTo(URL.FAVOURITES)[0].headers.Authorization).toBe('Bearer access-1');
  });

  // With no marker and no credential id the biometric check answers false, so the name is saved
  // under the plain e-mail key but not beside a credential that does not exist.
  it('without a device credential the unlock user name is not written', async () => {
    backEnd.on(URL.SIGN_IN, ok(FULL_REPLY));

    await authService.login('wanjiru@example.co.ke', 'S3cret-pass', 'android-id-7');

    expect(journal.writes()).not.toContain(`secure set ${UNLOCK_EMAIL}`);
  });

  it('a reply naming its access token `token` uses it as the access token', async () => {
    // sessionTokensOf prefers accessToken and falls back to token. This reply has no refresh token
    // either, so setSession receives the access token alone and no refresh token is written.
    backEnd.on(URL.SIGN_IN, ok({ token: 'access-from-token', firstName: 'Wanjiru', mobile: '0712345678' }));

    await authService.login('wanjiru@example.co.ke', 'S3cret-pass', 'android-id-7');

    expect(getAccessToken()).toBe('access-from-token');
    expect(journal.writes()).not.toContain(`secure set ${REFRESH}`);
  });

  it('a reply without a token is handed back and nothing is stored, not even the user name', async () => {
    // First name and phone are both present, so this reply would be complete enough to cache. The
    // journal holding just the request shows that the token check comes before the profile is
    // written.
    const reply = { message: 'Check your e-mail', firstName: 'Wanjiru', mobile: '0712345678' };
    backEnd.on(URL.SIGN_IN, ok(reply));

    const result = await authService.login('wanjiru@example.co.ke', 'S3cret-pass', 'android-id-7');
    await letWorkRun();

    expect(result).toEqual(reply);
    expect(journal.lines()).toEqual(['POST /auth/signin']);
  });

  it('a profile without a secretTypes list removes the stored one, which then reads as password only', async () => {
    // The earlier list claims a PIN. The new reply says nothing about secret types, so the key is
    // removed rather than left to describe an older sign-in, and a missing key reads as
    // ['password'].
    await stored({ secretTypes: '["password","pin"]' });
    backEnd.on(URL.SIGN_IN, ok({ accessToken: 'access-1', firstName: 'Wanjiru', mobile: '0712345678' }));

    await authService.login('wanjiru@example.co.ke', 'S3cret-pass', 'android-id-7');

    expect(journal.writes()).toContain('remove secretTypes');
    expect(await authService.getSecretTypesFromStorage()).toEqual(['password']);
  });

  it('a failure is logged without the password and rethrown unchanged', async () => {
    backEnd.on(URL.SIGN_IN, refusal(401, 'invalid_credentials', 'Invalid details'));

    // Turning the rejection into a value lets several expectations look at the same error. Had
    // login resolved, the value would be a reply and the match on response would fail.
    const failure = await authService.login('wanjiru@example.co.ke', 'S3cret-pass', 'android-id-7').catch((error: unknown) => error);

    expect(failure).toMatchObject({ response: { status: 401, data: { errorCode: 'invalid_credentials', message: 'Invalid details' } } });
    expect(console.error).toHaveBeenCalledWith('Login error:', expect.objectContaining({ status: 401 }));
    // An axios error carries the request configuration, posted body included, so logging the raw
    // error would print the password. login logs the result of describeFailure instead.
    expect(JSON.stringify((console.error as jest.Mock).mock.calls)).not.toContain('S3cret-pass');
    expect(journal.writes()).toEqual([]);
  });
});

describe('the cached profile is completed from earlier sign-ins', () => {
  it('a reply with first name and phone replaces the cache, dropping fields it lacks', async () => {
    // The referralCode is the field to watch: the new reply lacks it, and merging with the cache
    // would wrongly carry OLD1 into the profile of the new sign-in.
    await stored({ authProfile: JSON.stringify({ firstName: 'Old', mobile: '0700000000', referralCode: 'OLD1' }) });

    await persistAuthenticatedSession({ accessToken: 'a', firstName: 'Wanjiru', mobile: '0712345678' });

    expect(await cachedProfile()).toEqual({ firstName: 'Wanjiru', mobile: '0712345678' });
  });

  it('a reply lacking one of them is completed from the cache, the reply winning field by field', async () => {
    await stored({ authProfile: JSON.stringify({ firstName: 'Wanjiru', mobile: '0712345678', lastName: 'Old' }) });

    // Neither first name nor phone is here, so the cache is spread first and the reply over it:
    // firstName and mobile come from the cache, while lastName changes from Old to Kamau. The
    // unknown field extra reaches the caller but not the cache.
    const reply = { accessToken: 'a', lastName: 'Kamau', extra: 1 };
    const profile = await persistAuthenticatedSession(reply);

    expect(profile).toMatchObject({ firstName: 'Wanjiru', mobile: '0712345678', lastName: 'Kamau', extra: 1 });
    // Only the 13 profile fields are cached; tokens and other reply fields are not.
    expect(await cachedProfile()).toEqual({ firstName: 'Wanjiru', mobile: '0712345678', lastName: 'Kamau' });
  });

  it('a cache that is not a JSON object counts as none', async () => {
    await stored({ authProfile: '["not","an","object"]' });

    // The list is no record, so nothing is merged. The result still has neither a first name nor a
    // phone, and writeCachedAuthProfile is not reached; the stored text stays as it was.
    const profile = await persistAuthenticatedSession({ accessToken: 'a', lastName: 'Kamau' });

    expect(profile).toEqual({ accessToken: 'a', lastName: 'Kamau' });
    expect(journal.writes()).not.toContain('save authProfile');
  });
});

describe('unlocking with the PIN', () => {
  it('without a remembered user name rejects at once, shaped like a reauth_required answer', async () => {
    // The plain e-mail, the unlock e-mail and the cached profile give no name, so unlockWithPin
    // throws before posting. The error carries response.status and response.data like a server's
    // refusal, which is why the two reply readers below can take it.
    const failure = await authService.unlockWithPin('1234').catch((error: unknown) => error);

    expect(backEnd.requestsTo(URL.UNLOCK)).toEqual([]);
    expect(failure).toMatchObject({ response: { status: 401 } });
    expect(zorvoApiErrorCode(failure)).toBe('reauth_required');
    expect(zorvoApiErrorMessage(failure)).toBe('Please sign in with your password to continue');
  });

  it('posts the trimmed remembered user name and keeps it as the sign-in name', async () => {
    // The spaces are removed by resolveUnlockUserName. The trimmed name is then used twice, in the
    // request and as the e-mail option of persistAuthenticatedSession, so the stored value is
    // cleaned up as well.
    await stored({ email: '  wanjiru@example.co.ke ' });
    backEnd.on(URL.UNLOCK, ok({ data: { accessToken: 'access-2', firstName: 'Wanjiru', mobile: '0712345678' }, status: 'ok' }));

    await authService.unlockWithPin('1234');

    expect(backEnd.requestsTo(URL.UNLOCK)).toEqual([
      expect.objectContaining({ method: 'POST', body: { userName: 'wanjiru@example.co.ke', pin: '1234', deviceId: 'android-id-7' } }),
    ]);
    expect(await kv('email')).toBe('wanjiru@example.co.ke');
    expect(getAccessToken()).toBe('access-2');
    expect(journal.writes()).toContain(`save ${SESSION_ID}`);
  });

  it('a reply without a session rejects with a text the screens can show', async () => {
    await stored({ email: 'wanjiru@example.co.ke' });
    // A first name without a token is no session. The error is thrown before
    // persistAuthenticatedSession runs, so the request is the one line in the journal.
    backEnd.on(URL.UNLOCK, ok({ firstName: 'Wanjiru' }));

    const failure = await authService.unlockWithPin('1234').catch((error: unknown) => error);

    expect(zorvoApiErrorMessage(failure)).toBe('Unlock did not return a session');
    expect(journal.lines()).toEqual(['POST /auth/unlock']);
  });
});

describe('unlocking with biometrics', () => {
  // Reading the device secret is what brings up the prompt, so counting reads of that key tells
  // whether the customer was asked. The marker is a separate key and can be checked without a
  // prompt.
  const promptReads = () => secureStoreFake.calls.filter((call) => call.op === 'get' && call.key === DEVICE_SECRET);

  it('without a stored credential id answers false without a prompt', async () => {
    // The credential id is looked up before the secret: without an id there would be nothing to
    // send, and the customer would have answered a prompt for no result.
    expect(await authService.unlockWithBiometrics()).toBe(false);
    expect(promptReads()).toEqual([]);
  });

  it('answers false when the prompt gives no secret (refused, or biometrics changed)', async () => {
    await holdDeviceCredential();
    // The marker stays but the key behind the prompt is gone, as after a change of enrolment.
    secureStoreFake.items.delete(DEVICE_SECRET);

    expect(await authService.unlockWithBiometrics()).toBe(false);
    expect(backEnd.requestsTo(URL.UNLOCK)).toEqual([]);
  });

  it('posts the credential and secret and persists the session, remembering the reply user name', async () => {
    await holdDeviceCredential();
    // No typed name exists in a biometric unlock, so persistAuthenticatedSession gets no e-mail
    // option and takes the reply's email, then its userName. The phone '07' merely has to be
    // present for the reply to count as complete.
    backEnd.on(URL.UNLOCK, ok({ accessToken: 'access-3', email: 'wanjiru@example.co.ke', firstName: 'Wanjiru', mobile: '07' }));

    await authService.unlockWithBiometrics();

    expect(backEnd.requestsTo(URL.UNLOCK)).toEqual([
      expect.objectContaining({ method: 'POST', body: { credentialId: 'cred-9', secret: 'device-secret', deviceId: 'android-id-7' } }),
    ]);
    expect(await kv('email')).toBe('wanjiru@example.co.ke');
    expect(getAccessToken()).toBe('access-3');
  });

  it('a reauth_required answer removes the local credential before the failure reaches the caller', async () => {
    await holdDeviceCredential();
    secureStoreFake.items.set(UNLOCK_EMAIL, 'wanjiru@example.co.ke');
    backEnd.on(URL.UNLOCK, refusal(401, 'reauth_required', 'Sign in again'));

    // The match on errorCode shows that the back end's own error is rethrown after the clean-up. A
    // failure with another code is rethrown too, but leaves the credential in place.
    await expect(authService.unlockWithBiometrics()).rejects.toMatchObject({
      response: { status: 401, data: { errorCode: 'reauth_required' } },
    });

    // The last four lines are compared, so the removal must be complete and nothing may be written
    // after it. It is awaited before the rethrow; a caller that asks again at once already finds
    // biometric unlock unavailable.
    expect(journal.lines().slice(-4)).toEqual(CREDENTIAL_REMOVAL);
    expect(await authService.canUnlockWithBiometrics()).toBe(false);
  });
});

describe('switching profile', () => {
  it('without a partner sends null; a reply without a refresh token keeps the stored one', async () => {
    await signedIn();
    const active = { type: 'personal' };
    // The reply has no refresh token, so setSession is given the access token alone and must leave
    // refresh-0 stored. The switch does not go through persistAuthenticatedSession: the journal
    // shows no profile cache write and no new session id.
    backEnd.on(URL.SWITCH_PROFILE, ok({ accessToken: 'access-4', activeProfile: active }));

    const reply = await authService.switchProfile();

    expect(backEnd.requestsTo(URL.SWITCH_PROFILE)).toEqual([
      expect.objectContaining({
        method: 'POST',
        body: { partnerId: null },
        headers: expect.objectContaining({ Authorization: 'Bearer access-0' }),
      }),
    ]);
    expect(journal.lines()).toEqual(['POST /auth/switch-profile', 'save activeProfile']);
    expect(getAccessToken()).toBe('access-4');
    expect(secureStoreFake.items.get(REFRESH)).toBe('refresh-0');
    // A missing key is parsed as the text null, which then fails the comparison with the expected
    // profile.
    expect(JSON.parse((await kv('activeProfile')) ?? 'null')).toEqual(active);
    expect(reply).toEqual({ accessToken: 'access-4', activeProfile: active });
  });

  it('a failure changes nothing', async () => {
    await signedIn();
    backEnd.on(URL.SWITCH_PROFILE, refusal(403, 'forbidden', 'Not a member'));

    // The request throws before setSession and before the profile is saved, so the old token and
    // the stored choice stay together.
    await expect(authService.switchProfile('partner-1')).rejects.toMatchObject({ response: { status: 403 } });
    expect(backEnd.requestsTo(URL.SWITCH_PROFILE)[0].body).toEqual({ partnerId: 'partner-1' });
    expect(journal.writes()).toEqual([]);
    expect(getAccessToken()).toBe('access-0');
  });

  it.each([
    ['no profiles', undefined, []],
    [
      'a personal and two business profiles',
      [{ type: 'personal' }, { type: 'partner-admin', partnerId: 'p-1' }, { type: 'partner-admin', partnerId: 'p-2' }],
      ['p-1', 'p-2'],
    ],
  ])('remembering a choice with %s stores the business partner ids', async (_case, profiles, ids) => {
    // Entries of type personal are filtered out and the partner ids of the others are kept in
    // order. With no profiles given, an empty list is stored rather than the key left unset.
    await authService.rememberProfileChoice({ type: 'partner-admin', partnerId: 'p-1' }, profiles);

    expect(JSON.parse((await kv('knownPartnerIds')) ?? 'null')).toEqual(ids);
    expect(JSON.parse((await kv('activeProfile')) ?? 'null')).toEqual({ type: 'partner-admin', partnerId: 'p-1' });
  });
});

describe('the transaction PIN', () => {
  it('a verified PIN keeps the step-up token for the requests that follow', async () => {
    await signedIn();
    // The token sits inside the data envelope, so it is found after unwrapping. It goes to secure
    // storage, not to the plain key-value store.
    backEnd.on(URL.PIN_VERIFY, ok({ status: 'success', data: { stepUpToken: 'step-1' } }));

    await authService.verifyTransactionPin('1234', 'signin');

    expect(backEnd.requestsTo(URL.PIN_VERIFY)).toEqual([
      expect.objectContaining({
        body: { pin: '1234', purpose: 'signin' },
        headers: expect.objectContaining({ Authorization: 'Bearer access-0' }),
      }),
    ]);
    expect(secureStoreFake.items.get(STEP_UP)).toBe('step-1');
  });

  it.each([
    ['["password"]', ['password', 'pin']],
    ['["password","pin"]', ['password', 'pin']],
    [undefined, ['password', 'pin']],
  ])('enrolling on %s gives %j', async (storedTypes, expected) => {
    // In the third case nothing is stored, and the missing key reads as ['password'] before 'pin'
    // is added. In the second case 'pin' is already listed and must not appear twice.
    if (storedTypes) await stored({ secretTypes: storedTypes });

    await authService.enrollTransactionPin('S3cret-pass', '1234');

    expect(backEnd.requestsTo(URL.PIN_ENROLL).map((request) => request.body)).toEqual([
      { password: 'S3cret-pass', pin: '1234' },
    ]);
    expect(JSON.parse((await kv('secretTypes')) ?? 'null')).toEqual(expected);
  });
});

// Two outcomes are kept apart: null means the reply was no record, while a null stepUpToken means
// a record without a usable token.
describe('a PIN check reply of any shape reads safely', () => {
  it.each<[string, unknown, unknown]>([
    ['a token', { stepUpToken: 'step-1' }, { stepUpToken: 'step-1' }],
    ['an empty token', { stepUpToken: '' }, { stepUpToken: null }],
    ['a token that is a number', { stepUpToken: 7 }, { stepUpToken: null }],
    ['a token only on the prototype', Object.create({ stepUpToken: 'step-1' }), { stepUpToken: null }],
    ['a "__proto__" key carrying a token', JSON.parse('{ "__proto__": { "stepUpToken": "step-1" } }'), { stepUpToken: null }],
    ['nothing', undefined, null],
    ['a text', 'step-1', null],
    ['a list', [{ stepUpToken: 'step-1' }], null],
  ])('%s', (_case, reply, expected) => {
    // Own fields alone count. The object made with a prototype has none, so its token is ignored.
    // JSON.parse creates "__proto__" as an ordinary own field; copying it by plain assignment
    // would turn it into the prototype, and the token would then be readable through it.
    expect(readPinCheckReply(reply)).toEqual(expected);
  });
});

describe('turning biometric unlock on and off', () => {
  it('stores the secret, the credential id and the trimmed unlock user name; no label is sent when none is given', async () => {
    await stored({ email: ' wanjiru@example.co.ke ' });
    backEnd.on(URL.DEVICE_ENROLL, ok({ secret: 'device-secret', credentialId: 'cred-9' }));

    await authService.enrollDevice('S3cret-pass');

    expect(backEnd.requestsTo(URL.DEVICE_ENROLL)).toEqual([
      expect.objectContaining({ body: { password: 'S3cret-pass', deviceId: 'android-id-7', platform: 'android' } }),
    ]);
    // The secret and its marker come first and the credential id after them. Since
    // canUnlockWithBiometrics needs both marker and id, unlock is not offered until the third
    // write is through.
    expect(journal.lines()).toEqual([
      'POST /auth/device/enroll',
      `secure set ${DEVICE_SECRET}`,
      `secure set ${ENROLMENT_MARKER}`,
      `secure set ${CREDENTIAL}`,
      `secure set ${UNLOCK_EMAIL}`,
    ]);
    expect(secureStoreFake.items.get(DEVICE_SECRET)).toBe('device-secret');
    expect(secureStoreFake.items.get(UNLOCK_EMAIL)).toBe('wanjiru@example.co.ke');
  });

  it('a reply without a credential stores nothing and rejects with a text the screen shows', async () => {
    // The credential id is missing, so readDeviceEnrolmentReply gives null and enrollDevice throws
    // ahead of its storing block. That is why no removal lines follow the request.
    backEnd.on(URL.DEVICE_ENROLL, ok({ secret: 'device-secret' }));

    const failure = await authService.enrollDevice('S3cret-pass').catch((error: unknown) => error);

    expect(zorvoApiErrorMessage(failure)).toBe('Enrolment did not return a credential');
    expect(journal.lines()).toEqual(['POST /auth/device/enroll']);
  });

  it('a failed local write leaves no half credential behind', async () => {
    backEnd.on(URL.DEVICE_ENROLL, ok({ secret: 'device-secret', credentialId: 'cred-9' }));
    const writeFailure = new Error('keystore unavailable');
    // By this point the secret and its marker are already written. The failing third write sends
    // enrollDevice to its catch block, which deletes all four keys and rethrows the same error
    // object, as toBe checks.
    secureStoreFake.fail('set', CREDENTIAL, writeFailure);

    await expect(authService.enrollDevice('S3cret-pass')).rejects.toBe(writeFailure);

    expect(journal.lines().slice(-4)).toEqual(CREDENTIAL_REMOVAL);
    expect(await authService.canUnlockWithBiometrics()).toBe(false);
  });

  it('revoking while offline resolves and the local credential is gone', async () => {
    await signedIn();
    await holdDeviceCredential();
    // The failed request is caught and logged, and the local removal stands after that catch, so
    // it runs either way. The credential id is read before the removal because the request body
    // needs it.
    backEnd.on(URL.DEVICE_REVOKE, NETWORK_DOWN);

    await expect(authService.revokeDevice()).resolves.toBeUndefined();

    expect(backEnd.requestsTo(URL.DEVICE_REVOKE)).toEqual([expect.objectContaining({ body: { credentialId: 'cred-9' } })]);
    expect(await authService.canUnlockWithBiometrics()).toBe(false);
  });
});

describe('the remembered user name decides where a password sign-in opens', () => {
  it.each([
    ['the key-value e-mail first', { email: ' kv@example.co.ke ' }, 'secure@example.co.ke', 'kv@example.co.ke'],
    ['then the unlock e-mail', {}, 'secure@example.co.ke', 'secure@example.co.ke'],
    ['then the cached profile e-mail', { authProfile: '{"email":"cache@example.co.ke","userName":"u"}' }, null, 'cache@example.co.ke'],
    ['then its user name', { authProfile: '{"userName":"wanjiru"}' }, null, 'wanjiru'],
    ['else nothing', {}, null, ''],
  ])('%s', async (_case, entries: Record<string, string>, unlockEmail, expected) => {
    await stored(entries);
    if (unlockEmail) secureStoreFake.items.set(UNLOCK_EMAIL, unlockEmail);

    expect(await authService.resolveUnlockUserName()).toBe(expected);
    // The route depends on the name alone: a non-empty one gives DirectLogin, the empty string
    // gives Login.
    expect(await authService.passwordSignInRoute()).toBe(expected ? 'DirectLogin' : 'Login');
  });
});

// A value that throws when made text: what JSON like {"toString":1} parses to.
const UNPRINTABLE = { toString: 1 };

// Text conversion fails on this object because its toString is a number, not a function, and
// valueOf gives back the object itself, so a TypeError follows. The readers therefore test the
// type instead of converting.
describe('readers of replies and stored values take only texts and never throw', () => {
  it('a sign-in reply with such fields still persists the session, keeping only what is text', async () => {
    backEnd.on(
      URL.SIGN_IN,
      ok({
        ...FULL_REPLY,
        email: UNPRINTABLE,
        userName: UNPRINTABLE,
        firstName: UNPRINTABLE,
        secretTypes: [UNPRINTABLE, 'pin'],
      }),
    );

    await expect(authService.login('wanjiru@example.co.ke', 'S3cret-pass', 'android-id-7')).resolves.toMatchObject({
      accessToken: 'access-1',
    });
    // The reply's email is dropped for not being text, and the typed name comes first in the
    // choice anyway. Of the two secret types just 'pin' is text, so that is the list stored.
    expect(await kv('email')).toBe('wanjiru@example.co.ke');
    expect(journal.writes()).not.toContain('save firstName');
    expect(await authService.getSecretTypesFromStorage()).toEqual(['pin']);
  });

  it('a biometric unlock reply naming no user name in text remembers none', async () => {
    await holdDeviceCredential();
    // Both the object and the number 42 are left out by readSignInReply, so no candidate for the
    // user name remains. The session is still persisted; the saving of a name is simply skipped.
    backEnd.on(URL.UNLOCK, ok({ accessToken: 'access-1', firstName: 'Wanjiru', mobile: '0712345678', email: UNPRINTABLE, userName: 42 }));

    await expect(authService.unlockWithBiometrics()).resolves.toMatchObject({ accessToken: 'access-1' });
    expect(journal.writes()).not.toContain('save email');
  });

  it('a cached profile holding such a user name resolves to none, and signing out still resolves', async () => {
    await stored({ authProfile: '{"email":{"toString":1},"userName":{"toString":1}}' });

    expect(await authService.resolveUnlockUserName()).toBe('');
    expect(await authService.passwordSignInRoute()).toBe('Login');
    // logout ends by asking passwordSignInRoute, which reads the same cached profile outside the
    // try blocks. A reader that threw on it would make the sign-out reject after the phone was
    // already cleared.
    await expect(authService.logout()).resolves.toBe('Login');
  });

  it('a PIN check reply whose step-up token is no text stores none', async () => {
    await signedIn();
    backEnd.on(URL.PIN_VERIFY, ok({ stepUpToken: UNPRINTABLE }));

    // The reply is still a record, so the caller gets an object with a null token rather than
    // null, and the write to secure storage is skipped.
    await expect(authService.verifyTransactionPin('1357', 'airtime')).resolves.toEqual({ stepUpToken: null });
    expect(secureStoreFake.items.has(STEP_UP)).toBe(false);
  });
});

describe('signing out', () => {
  it('flushes telemetry first, signs out on the back end, then clears the phone in order', async () => {
    await signedIn();
    await stored({ email: 'wanjiru@example.co.ke' });

    const route = await authService.logout();

    const [flush] = backEnd.requestsTo(TELEMETRY);
    expect(flush.body).toMatchObject({ ended: true });
    // The access token is still held when this request goes out, which is why the session is
    // cleared after it and not before.
    expect(backEnd.requestsTo(URL.SIGN_OUT)).toEqual([
      expect.objectContaining({ body: {}, headers: expect.objectContaining({ Authorization: 'Bearer access-0' }) }),
    ]);
    // The two secure deletes belong to clearSession; the session id, last-active time, unsettled
    // payments and account number follow. The e-mail is absent from the list on purpose of the
    // route: it stays stored, so the customer is sent to DirectLogin.
    expect(journal.lines()).toEqual([
      `POST ${TELEMETRY}`,
      'POST /auth/signout',
      `secure delete ${REFRESH}`,
      `secure delete ${STEP_UP}`,
      'remove activeProfile',
      'remove knownPartnerIds',
      `remove ${SESSION_ID}`,
      `remove ${LAST_ACTIVE}`,
      'remove pelira_unsettled_payments_v1',
      'remove userAccount',
    ]);
    expect(getAccessToken()).toBeNull();
    expect(route).toBe('DirectLogin');
  });

  // The first row has both a credential and a remembered name, and the credential decides. The
  // rows also show that logout works without a session on the phone.
  it.each([
    ['Unlock while a device credential remains', true, 'wanjiru@example.co.ke', 'Unlock'],
    ['DirectLogin while a user name is remembered', false, 'wanjiru@example.co.ke', 'DirectLogin'],
    ['Login otherwise', false, null, 'Login'],
  ])('names %s', async (_case, credential, email, expected) => {
    if (credential) await holdDeviceCredential();
    if (email) await stored({ email });

    expect(await authService.logout()).toBe(expected);
  });

  it('offline it still resolves and keeps the user name, the profile cache and the device credential', async () => {
    await signedIn();
    await holdDeviceCredential();
    await stored({ email: 'wanjiru@example.co.ke', authProfile: '{"firstName":"Wanjiru"}' });
    backEnd.on(TELEMETRY, NETWORK_DOWN);
    backEnd.on(URL.SIGN_OUT, NETWORK_DOWN);

    await expect(authService.logout()).resolves.toBe('Unlock');

    // This is not the text logout uses in its own catch block, so the flush handled its failure
    // itself and logout went on. The second warning does come from logout.
    expect(console.warn).toHaveBeenCalledWith('app-telemetry flush failed', expect.anything());
    expect(console.warn).toHaveBeenCalledWith('signout request', expect.anything());
    expect(secureStoreFake.items.has(REFRESH)).toBe(false);
    expect(getAccessToken()).toBeNull();
    // What survives is what the next sign-in needs: the name, the cached profile and the
    // credential. With the credential in place the route is Unlock.
    expect(await kv('email')).toBe('wanjiru@example.co.ke');
    expect(await kv('authProfile')).toBe('{"firstName":"Wanjiru"}');
    expect(secureStoreFake.items.get(CREDENTIAL)).toBe('cred-9');
  });
});

describe('a sign-in reply is read field by field', () => {
  it.each([
    ['not a record', 'ok', null],
    ['a list', [{ accessToken: 'a' }], null],
    [
      'typed fields kept, mistyped ones left out, unknown ones carried along',
      { accessToken: 'a', refreshToken: 7, firstName: 'Wanjiku', mobile: 712, secretTypes: ['pin', 3], extra: { x: 1 } },
      { accessToken: 'a', firstName: 'Wanjiku', secretTypes: ['pin'], extra: { x: 1 } },
    ],
    [
      'profiles without a record dropped',
      { profiles: [{ type: 'personal' }, 'partner'], activeProfile: { type: 'partner-admin', partnerId: 9 } },
      { profiles: [{ type: 'personal' }], activeProfile: { type: 'partner-admin' } },
    ],
  ])('%s', (_label, body, expected) => {
    // In the third row refreshToken 7 and mobile 712 are left out for not being text, the 3 is
    // filtered from secretTypes, and extra passes through unchanged. In the last row the text
    // 'partner' is dropped from the list, while the active profile loses just its numeric
    // partnerId.
    expect(readSignInReply(body)).toEqual(expected);
  });
});
