/*
 * Exercises the sign-in, unlock, profile switch, PIN, enrolment and sign-out flows of authService
 * without a network, a keystore or a phone. Modules that reach outside are replaced by fakes,
 * while the reply readers, guards and URLs run for real, so the paths and error codes asserted
 * here are the real ones. The key-value and secure fakes keep their content in two maps, which
 * tests seed beforehand and read afterwards. State-changing calls also add a line to one shared
 * journal, and comparing it whole proves both the order of steps and that nothing else was
 * written. The maps, journal and device flags are shared by all tests, so the setup before each
 * test must empty them.
 */
import { zorvoApiErrorCode, zorvoApiErrorMessage } from './apiReplies';
import { authService, persistAuthenticatedSession, readSignInReply } from './authService';

// Every dependency is a fake that writes what it is asked to do into one journal, so a test
// can read the order of writes, removals and calls. Reads are not journalled.
const mockJournal: string[] = [];
/**
 * The `mock` prefix is required: jest lifts jest.mock calls above the imports and lets their
 * factories refer to outer variables only when so named. The factories touch these maps inside
 * functions that run later, when the constants already have their values.
 */
const mockKv = new Map<string, string>();
const mockSecure = new Map<string, string>();
/**
 * Two separate facts about the device: the marker answers whether a secret was stored, without a
 * prompt, and deviceSecret is what the prompt then yields. A test can set the marker and still
 * make the secret null, as after a refused prompt.
 */
const mockDevice = { secretMarker: false, deviceSecret: 'device-secret' as string | null };

// These first implementations answer an empty object. The setup before each test installs the same
// answer again through answerPost and answerPostApp, because a test may have left a rejection in
// place.
jest.mock('./apiClient', () => ({
  apiClient: {
    POST: jest.fn(async (url: string) => {
      mockJournal.push(`POST ${url}`);
      return {};
    }),
    POST_APP: jest.fn(async (url: string) => {
      mockJournal.push(`POST_APP ${url}`);
      return {};
    }),
  },
}));

// The read uses `||`, so an empty stored text comes back as null here, whereas the secure fake
// below uses `??` and would hand it back as an empty text.
jest.mock('./localStorage', () => ({
  saveDataToLocalStorage: jest.fn(async (key: string, value: string) => {
    mockJournal.push(`save ${key}`);
    mockKv.set(key, value);
  }),
  getDataFromLocalStorage: jest.fn(async (key: string) => mockKv.get(key) || null),
  removeDataFromLocalStorage: jest.fn(async (key: string) => {
    mockJournal.push(`remove ${key}`);
    mockKv.delete(key);
  }),
}));

// The key names are taken from the real module, so journal lines carry the names the service
// really uses. The constants spelled out further down must match them, and a renamed key fails
// these tests, which matters because values already stored on phones sit under the old name.
jest.mock('./secureStorage', () => ({
  SECURE_KEYS: jest.requireActual('./secureStorage').SECURE_KEYS,
  setSecret: jest.fn(async (key: string, value: string) => {
    mockJournal.push(`secure set ${key}`);
    mockSecure.set(key, value);
  }),
  getSecret: jest.fn(async (key: string) => mockSecure.get(key) ?? null),
  deleteSecret: jest.fn(async (key: string) => {
    mockJournal.push(`secure delete ${key}`);
    mockSecure.delete(key);
  }),
}));

// A missing token is journalled as `-`, so `setSession access-4 -` shows that no refresh token was
// handed over. The tokens are not put in mockSecure, so tests check them through the journal.
jest.mock('./sessionTokens', () => ({
  setSession: jest.fn(async (tokens: { accessToken?: string; refreshToken?: string }) => {
    mockJournal.push(`setSession ${tokens.accessToken ?? '-'} ${tokens.refreshToken ?? '-'}`);
  }),
  clearSession: jest.fn(async () => {
    mockJournal.push('clearSession');
  }),
}));

// The argument of the flush is journalled too, so `flushTelemetryBatch true` at sign-out can be
// told from a flush that does not end the session.
jest.mock('./telemetry', () => ({
  createSessionForNewLogin: jest.fn(async () => {
    mockJournal.push('createSessionForNewLogin');
    return 'session-1';
  }),
  flushTelemetryBatch: jest.fn(async (ended: boolean) => {
    mockJournal.push(`flushTelemetryBatch ${ended}`);
  }),
  removeSessionFromStorage: jest.fn(async () => {
    mockJournal.push('removeSessionFromStorage');
  }),
}));

jest.mock('./lastActive', () => ({
  recordLastActive: jest.fn(async () => {
    mockJournal.push('recordLastActive');
  }),
  clearLastActive: jest.fn(async () => {
    mockJournal.push('clearLastActive');
  }),
}));

jest.mock('./favourites', () => ({
  syncFavouritesFromServer: jest.fn(() => {
    mockJournal.push('syncFavouritesFromServer');
    // Never settles: a sign-in must not wait for it.
    return new Promise(() => undefined);
  }),
}));

// Storing and clearing move only the marker, which is enough for canUnlockWithBiometrics to change
// its answer. Reading is journalled although it changes nothing, because it stands for the prompt
// the customer would see.
jest.mock('./biometrics', () => ({
  hasDeviceSecret: jest.fn(async () => mockDevice.secretMarker),
  readDeviceSecret: jest.fn(async () => {
    mockJournal.push('readDeviceSecret');
    return mockDevice.deviceSecret;
  }),
  storeDeviceSecret: jest.fn(async () => {
    mockJournal.push('storeDeviceSecret');
    mockDevice.secretMarker = true;
  }),
  clearDeviceSecret: jest.fn(async () => {
    mockJournal.push('clearDeviceSecret');
    mockDevice.secretMarker = false;
  }),
}));

jest.mock('./deviceDetails', () => ({
  getDeviceDetails: jest.fn(async () => ({ deviceId: 'android-id-7' })),
}));

/**
 * requireMock returns the same fake objects the service imported, so changing an implementation
 * here changes what the service gets on its next call.
 */
const { apiClient } = jest.requireMock('./apiClient') as {
  apiClient: { POST: jest.Mock; POST_APP: jest.Mock };
};
const { syncFavouritesFromServer } = jest.requireMock('./favourites') as { syncFavouritesFromServer: jest.Mock };
const { flushTelemetryBatch } = jest.requireMock('./telemetry') as { flushTelemetryBatch: jest.Mock };
const { setSecret } = jest.requireMock('./secureStorage') as { setSecret: jest.Mock };
const { readDeviceSecret } = jest.requireMock('./biometrics') as { readDeviceSecret: jest.Mock };

/**
 * Written out as literals instead of read from SECURE_KEYS, so a change of a stored key name shows
 * up as a failing test.
 */
const REFRESH = 'peliraRefreshToken';
const CREDENTIAL = 'peliraCredentialId';
const UNLOCK_EMAIL = 'peliraUnlockEmail';
const STEP_UP = 'peliraStepUpToken';

/**
 * Has both a first name and a phone number, so hydrateSessionProfile treats it as complete and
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
 * Swaps the answer but keeps the journal line. mockRejectedValue replaces the whole implementation
 * instead, so a request that fails that way leaves no `POST` entry, and tests of failures must not
 * expect one.
 */
function answerPost(reply: unknown) {
  apiClient.POST.mockImplementation(async (url: string) => {
    mockJournal.push(`POST ${url}`);
    return reply;
  });
}

function answerPostApp(reply: unknown) {
  apiClient.POST_APP.mockImplementation(async (url: string) => {
    mockJournal.push(`POST_APP ${url}`);
    return reply;
  });
}

/**
 * Builds the shape the reply readers look into: the status and body sit under `response`, with the
 * code and the customer's text in `data`. The error's own message differs from the body's, so a
 * test can tell which one was read.
 */
function serverFailure(status: number, errorCode: string, message: string) {
  return Object.assign(new Error(`Request failed with status code ${status}`), {
    response: { status, data: { status: 'failed', errorCode, message } },
  });
}

/**
 * Has no `response`, as when the request never reached a server, so there is no status or error
 * code to read from it.
 */
const offline = Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' });

/**
 * Sets both halves, since canUnlockWithBiometrics answers true only with the marker and a
 * credential id together. It leaves the unlock user name unset; tests that need one add it.
 */
function holdDeviceCredential() {
  mockSecure.set(CREDENTIAL, 'cred-9');
  mockDevice.secretMarker = true;
}

/**
 * Parses the stored text directly instead of going through readCachedAuthProfile, so a mistake in
 * that reader cannot hide a wrong write.
 */
function cachedProfile(): Record<string, unknown> | null {
  const text = mockKv.get('authProfile');
  return text ? JSON.parse(text) : null;
}

// The journal is emptied by its length because the fakes hold on to that very array; a new one
// would leave them writing to the old. Installing the default answers again also removes a
// rejection set by an earlier test, as mockRejectedValue lasts until it is replaced.
beforeEach(() => {
  mockJournal.length = 0;
  mockKv.clear();
  mockSecure.clear();
  mockDevice.secretMarker = false;
  mockDevice.deviceSecret = 'device-secret';
  answerPost({});
  answerPostApp({});
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('a password sign-in makes the reply the phone session, in a fixed order', () => {
  it('writes the profile, tokens, user name, markers, clears the PIN check, then starts the session', async () => {
    // Without this credential the `secure set` line for the unlock user name would be missing from
    // the journal below.
    holdDeviceCredential();
    // The reply comes in an envelope here and bare in the next test; unwrapResponse has to bring
    // both to the same record.
    answerPost({ status: 'success', data: FULL_REPLY });

    const result = await authService.login('Wanjiru@Example.co.ke', 'S3cret-pass', 'android-id-7');

    expect(apiClient.POST).toHaveBeenCalledWith('/auth/signin', {
      userName: 'Wanjiru@Example.co.ke',
      secret: 'S3cret-pass',
      deviceId: 'android-id-7',
    });
    // Compared whole, so an added, missing or moved step fails. Two places matter most: the tokens
    // come before the steps that may need a signed-in phone, and the old step-up token is deleted
    // before the new telemetry session begins.
    expect(mockJournal).toEqual([
      'POST /auth/signin',
      'save authProfile',
      'setSession access-1 refresh-1',
      'save email',
      `secure set ${UNLOCK_EMAIL}`,
      'save firstName',
      'save secretTypes',
      `secure delete ${STEP_UP}`,
      'createSessionForNewLogin',
      'recordLastActive',
      'syncFavouritesFromServer',
    ]);
    // The user name as typed is remembered, not the reply's.
    expect(mockKv.get('email')).toBe('Wanjiru@Example.co.ke');
    expect(mockSecure.get(UNLOCK_EMAIL)).toBe('Wanjiru@Example.co.ke');
    expect(mockKv.get('secretTypes')).toBe('["password","pin"]');
    expect(result).toMatchObject({ firstName: 'Wanjiru', accessToken: 'access-1' });
    expect(syncFavouritesFromServer).toHaveBeenCalledWith();
  });

  it('without a device credential the unlock user name is not written', async () => {
    answerPost(FULL_REPLY);

    await authService.login('wanjiru@example.co.ke', 'S3cret-pass', 'android-id-7');

    expect(mockJournal).not.toContain(`secure set ${UNLOCK_EMAIL}`);
  });

  // sessionTokensOf falls back to `token` when `accessToken` holds no text. The reply has no
  // refresh token either, hence the `-`.
  it('a reply naming its access token `token` uses it as the access token', async () => {
    answerPost({ token: 'access-from-token', firstName: 'Wanjiru', mobile: '0712345678' });

    await authService.login('wanjiru@example.co.ke', 'S3cret-pass', 'android-id-7');

    expect(mockJournal).toContain('setSession access-from-token -');
  });

  // The reply has a name and a phone number, enough for the profile cache to be written, yet login
  // returns before persisting because neither token field is present. The journal holding just the
  // request proves it.
  it('a reply without a token is handed back and nothing is stored, not even the user name', async () => {
    const reply = { message: 'Check your e-mail', firstName: 'Wanjiru', mobile: '0712345678' };
    answerPost(reply);

    const result = await authService.login('wanjiru@example.co.ke', 'S3cret-pass', 'android-id-7');

    expect(result).toEqual(reply);
    expect(mockJournal).toEqual(['POST /auth/signin']);
  });

  // Removing the list keeps one customer's `pin` entry from outliving a sign-in whose reply says
  // nothing about it. The reader answers `["password"]` for an absent list, as it does for one it
  // cannot parse.
  it('a profile without a secretTypes list removes the stored one, which then reads as password only', async () => {
    mockKv.set('secretTypes', '["password","pin"]');
    answerPost({ accessToken: 'access-1', firstName: 'Wanjiru', mobile: '0712345678' });

    await authService.login('wanjiru@example.co.ke', 'S3cret-pass', 'android-id-7');

    expect(mockJournal).toContain('remove secretTypes');
    expect(await authService.getSecretTypesFromStorage()).toEqual(['password']);
  });

  // `toBe` asks for the same error object, since callers read the status and code from its
  // `response`; wrapping it would lose them. The second check searches all the logged arguments,
  // not just the first.
  it('a failure is logged without the password and rethrown unchanged', async () => {
    const failure = serverFailure(401, 'invalid_credentials', 'Invalid details');
    apiClient.POST.mockRejectedValue(failure);

    await expect(authService.login('wanjiru@example.co.ke', 'S3cret-pass', 'android-id-7')).rejects.toBe(failure);

    expect(console.error).toHaveBeenCalledWith('Login error:', expect.objectContaining({ status: 401 }));
    expect(JSON.stringify((console.error as jest.Mock).mock.calls)).not.toContain('S3cret-pass');
  });
});

describe('the cached profile is completed from earlier sign-ins', () => {
  // With first name and phone both present the old cache is not merged in, so `referralCode`
  // disappears. This keeps fields of an earlier customer from mixing into a new sign-in.
  it('a reply with first name and phone replaces the cache, dropping fields it lacks', async () => {
    mockKv.set('authProfile', JSON.stringify({ firstName: 'Old', mobile: '0700000000', referralCode: 'OLD1' }));

    await persistAuthenticatedSession({ accessToken: 'a', firstName: 'Wanjiru', mobile: '0712345678' });

    expect(cachedProfile()).toEqual({ firstName: 'Wanjiru', mobile: '0712345678' });
  });

  // The reply lacks first name and phone, so the cache is spread first and the reply over it:
  // `Kamau` beats `Old`, while `Wanjiru` and the number come from the cache. `extra` reaches the
  // caller but not the cache.
  it('a reply lacking one of them is completed from the cache, the reply winning field by field', async () => {
    mockKv.set('authProfile', JSON.stringify({ firstName: 'Wanjiru', mobile: '0712345678', lastName: 'Old' }));

    const reply = { accessToken: 'a', lastName: 'Kamau', extra: 1 };
    const profile = await persistAuthenticatedSession(reply);

    expect(profile).toMatchObject({ firstName: 'Wanjiru', mobile: '0712345678', lastName: 'Kamau', extra: 1 });
    // Only the 13 profile fields are cached; tokens and other reply fields are not.
    expect(cachedProfile()).toEqual({ firstName: 'Wanjiru', mobile: '0712345678', lastName: 'Kamau' });
  });

  // A list is valid JSON but no record, so it counts as no cache. The merged profile then has
  // neither first name nor phone, and nothing is written over the stored text.
  it('a cache that is not a JSON object counts as none', async () => {
    mockKv.set('authProfile', '["not","an","object"]');

    const profile = await persistAuthenticatedSession({ accessToken: 'a', lastName: 'Kamau' });

    expect(profile).toEqual({ accessToken: 'a', lastName: 'Kamau' });
    expect(mockJournal).not.toContain('save authProfile');
  });
});

describe('unlocking with the PIN', () => {
  // The catch turns the rejection into a value to inspect; had the unlock resolved, the profile
  // would land here and fail the checks. The service makes this 401 itself before any request, so
  // screens handle it like the server's own answer.
  it('without a remembered user name rejects at once, shaped like a reauth_required answer', async () => {
    const failure = await authService.unlockWithPin('1234').catch((error: unknown) => error);

    expect(apiClient.POST).not.toHaveBeenCalled();
    expect(failure).toMatchObject({ response: { status: 401 } });
    expect(zorvoApiErrorCode(failure)).toBe('reauth_required');
    expect(zorvoApiErrorMessage(failure)).toBe('Please sign in with your password to continue');
  });

  // resolveUnlockUserName trims the stored text, and that trimmed name goes both into the request
  // and back into storage, so the padded `email` entry is replaced by the clean one.
  it('posts the trimmed remembered user name and keeps it as the sign-in name', async () => {
    mockKv.set('email', '  wanjiru@example.co.ke ');
    answerPost({ data: { accessToken: 'access-2', firstName: 'Wanjiru', mobile: '0712345678' }, status: 'ok' });

    await authService.unlockWithPin('1234');

    expect(apiClient.POST).toHaveBeenCalledWith('/auth/unlock', {
      userName: 'wanjiru@example.co.ke',
      pin: '1234',
      deviceId: 'android-id-7',
    });
    expect(mockKv.get('email')).toBe('wanjiru@example.co.ke');
    expect(mockJournal).toContain('createSessionForNewLogin');
  });

  // A first name alone is no session, so the unlock rejects before persisting. Unlike login, which
  // hands such a reply back, unlocking has no other use for it.
  it('a reply without a session rejects with a text the screens can show', async () => {
    mockKv.set('email', 'wanjiru@example.co.ke');
    answerPost({ firstName: 'Wanjiru' });

    const failure = await authService.unlockWithPin('1234').catch((error: unknown) => error);

    expect(zorvoApiErrorMessage(failure)).toBe('Unlock did not return a session');
    expect(mockJournal).toEqual(['POST /auth/unlock']);
  });
});

describe('unlocking with biometrics', () => {
  it('without a stored credential id answers false without a prompt', async () => {
    expect(await authService.unlockWithBiometrics()).toBe(false);
    expect(readDeviceSecret).not.toHaveBeenCalled();
  });

  // The credential id is there, so the prompt is reached, but a null secret ends the attempt
  // before the request. The caller gets false, not an error, and can offer another way in.
  it('answers false when the prompt gives no secret (refused, or biometrics changed)', async () => {
    holdDeviceCredential();
    mockDevice.deviceSecret = null;

    expect(await authService.unlockWithBiometrics()).toBe(false);
    expect(apiClient.POST).not.toHaveBeenCalled();
  });

  // No user name is typed in this flow, so none is passed to persistAuthenticatedSession and the
  // reply's `email` is the first candidate that holds a text.
  it('posts the credential and secret and persists the session, remembering the reply user name', async () => {
    holdDeviceCredential();
    answerPost({ accessToken: 'access-3', email: 'wanjiru@example.co.ke', firstName: 'Wanjiru', mobile: '07' });

    await authService.unlockWithBiometrics();

    expect(apiClient.POST).toHaveBeenCalledWith('/auth/unlock', {
      credentialId: 'cred-9',
      secret: 'device-secret',
      deviceId: 'android-id-7',
    });
    expect(mockKv.get('email')).toBe('wanjiru@example.co.ke');
  });

  // The last three entries are the whole local cleanup, awaited before the rethrow. By the time
  // the caller sees the failure, canUnlockWithBiometrics already answers false, so a screen
  // deciding what to offer next does not offer the prompt again.
  it('a reauth_required answer removes the local credential before the failure reaches the caller', async () => {
    holdDeviceCredential();
    mockSecure.set(UNLOCK_EMAIL, 'wanjiru@example.co.ke');
    const failure = serverFailure(401, 'reauth_required', 'Sign in again');
    apiClient.POST.mockRejectedValue(failure);

    await expect(authService.unlockWithBiometrics()).rejects.toBe(failure);

    expect(mockJournal.slice(-3)).toEqual(['clearDeviceSecret', `secure delete ${CREDENTIAL}`, `secure delete ${UNLOCK_EMAIL}`]);
    expect(await authService.canUnlockWithBiometrics()).toBe(false);
  });
});

describe('switching profile', () => {
  // An absent partner id must travel as an explicit null, which means the personal profile. A
  // switch sets tokens and the active profile but does not go through persistAuthenticatedSession,
  // so the cached profile and remembered user name stay as they were.
  it('without a partner sends null; a reply without a refresh token keeps the stored one', async () => {
    const active = { type: 'personal' };
    answerPostApp({ accessToken: 'access-4', activeProfile: active });

    const reply = await authService.switchProfile();

    expect(apiClient.POST_APP).toHaveBeenCalledWith('/auth/switch-profile', { partnerId: null });
    expect(mockJournal).toEqual(['POST_APP /auth/switch-profile', 'setSession access-4 -', 'save activeProfile']);
    expect(JSON.parse(mockKv.get('activeProfile') ?? 'null')).toEqual(active);
    expect(reply).toEqual({ accessToken: 'access-4', activeProfile: active });
  });

  // The empty journal means that neither tokens nor the active profile were touched; the rejected
  // request itself is not journalled.
  it('a failure changes nothing', async () => {
    apiClient.POST_APP.mockRejectedValue(serverFailure(403, 'forbidden', 'Not a member'));

    await expect(authService.switchProfile('partner-1')).rejects.toMatchObject({ response: { status: 403 } });
    expect(mockJournal).toEqual([]);
  });

  // Entries of type `personal` are filtered out, so three profiles give two ids. With no list at
  // all an empty one is still stored, which overwrites ids remembered earlier.
  it.each([
    ['no profiles', undefined, []],
    [
      'a personal and two business profiles',
      [{ type: 'personal' }, { type: 'partner-admin', partnerId: 'p-1' }, { type: 'partner-admin', partnerId: 'p-2' }],
      ['p-1', 'p-2'],
    ],
  ])('remembering a choice with %s stores the business partner ids', async (_case, profiles, ids) => {
    await authService.rememberProfileChoice({ type: 'partner-admin', partnerId: 'p-1' }, profiles);

    expect(JSON.parse(mockKv.get('knownPartnerIds') ?? 'null')).toEqual(ids);
    expect(JSON.parse(mockKv.get('activeProfile') ?? 'null')).toEqual({ type: 'partner-admin', partnerId: 'p-1' });
  });
});

describe('the transaction PIN', () => {
  it('a verified PIN keeps the step-up token for the requests that follow', async () => {
    answerPostApp({ status: 'success', data: { stepUpToken: 'step-1' } });

    await authService.verifyTransactionPin('1234', 'signin');

    expect(apiClient.POST_APP).toHaveBeenCalledWith('/auth/pin/verify', { pin: '1234', purpose: 'signin' });
    expect(mockSecure.get(STEP_UP)).toBe('step-1');
  });

  // The stored list is read, completed and written back: a missing list counts as `["password"]`
  // and gains `pin`, and a list that already has `pin` is not given a second one.
  it.each([
    ['["password"]', ['password', 'pin']],
    ['["password","pin"]', ['password', 'pin']],
    [undefined, ['password', 'pin']],
  ])('enrolling on %s gives %j', async (stored, expected) => {
    if (stored) mockKv.set('secretTypes', stored);

    await authService.enrollTransactionPin('S3cret-pass', '1234');

    expect(JSON.parse(mockKv.get('secretTypes') ?? 'null')).toEqual(expected);
  });
});

describe('turning biometric unlock on and off', () => {
  it('stores the secret, the credential id and the trimmed unlock user name; no label is sent when none is given', async () => {
    mockKv.set('email', ' wanjiru@example.co.ke ');
    answerPostApp({ secret: 'device-secret', credentialId: 'cred-9' });

    await authService.enrollDevice('S3cret-pass');

    expect(apiClient.POST_APP).toHaveBeenCalledWith('/auth/device/enroll', {
      password: 'S3cret-pass',
      deviceId: 'android-id-7',
      platform: 'android',
    });
    // The secret is stored before the credential id, and biometric unlock needs both, so it is not
    // on offer until the second write is done.
    expect(mockJournal).toEqual([
      'POST_APP /auth/device/enroll',
      'storeDeviceSecret',
      `secure set ${CREDENTIAL}`,
      `secure set ${UNLOCK_EMAIL}`,
    ]);
    expect(mockSecure.get(UNLOCK_EMAIL)).toBe('wanjiru@example.co.ke');
  });

  // Both parts are checked before the first write, so an unusable reply needs no cleanup: the
  // journal shows the request and no `clearDeviceSecret`.
  it('a reply without a credential stores nothing and rejects with a text the screen shows', async () => {
    answerPostApp({ secret: 'device-secret' });

    const failure = await authService.enrollDevice('S3cret-pass').catch((error: unknown) => error);

    expect(zorvoApiErrorMessage(failure)).toBe('Enrolment did not return a credential');
    expect(mockJournal).toEqual(['POST_APP /auth/device/enroll']);
  });

  it('a failed local write leaves no half credential behind', async () => {
    answerPostApp({ secret: 'device-secret', credentialId: 'cred-9' });
    const writeFailure = new Error('keystore unavailable');
    // Fails just the first setSecret call, the one for the credential id. By then
    // storeDeviceSecret has already set the marker, so this is the state with one half written
    // that the cleanup must undo.
    setSecret.mockRejectedValueOnce(writeFailure);

    await expect(authService.enrollDevice('S3cret-pass')).rejects.toBe(writeFailure);

    expect(mockJournal.slice(-3)).toEqual(['clearDeviceSecret', `secure delete ${CREDENTIAL}`, `secure delete ${UNLOCK_EMAIL}`]);
    expect(await authService.canUnlockWithBiometrics()).toBe(false);
  });

  // The back end is told first, while the credential id is still on the phone to name it. A failed
  // call is only warned about, and the local cleanup runs either way.
  it('revoking while offline resolves and the local credential is gone', async () => {
    holdDeviceCredential();
    apiClient.POST_APP.mockRejectedValue(offline);

    await expect(authService.revokeDevice()).resolves.toBeUndefined();

    expect(apiClient.POST_APP).toHaveBeenCalledWith('/auth/device/revoke', { credentialId: 'cred-9' });
    expect(await authService.canUnlockWithBiometrics()).toBe(false);
  });
});

// The first row fills two sources to show that the key-value entry wins, and the third gives the
// cached profile both fields to show that `email` beats `userName`. The route follows from the
// result: an empty name opens `Login`, anything else `DirectLogin`.
describe('the remembered user name decides where a password sign-in opens', () => {
  it.each([
    ['the key-value e-mail first', { email: ' kv@example.co.ke ' }, 'secure@example.co.ke', 'kv@example.co.ke'],
    ['then the unlock e-mail', {}, 'secure@example.co.ke', 'secure@example.co.ke'],
    ['then the cached profile e-mail', { authProfile: '{"email":"cache@example.co.ke","userName":"u"}' }, null, 'cache@example.co.ke'],
    ['then its user name', { authProfile: '{"userName":"wanjiru"}' }, null, 'wanjiru'],
    ['else nothing', {}, null, ''],
  ])('%s', async (_case, kv: Record<string, string>, unlockEmail, expected) => {
    for (const [key, value] of Object.entries(kv)) mockKv.set(key, value);
    if (unlockEmail) mockSecure.set(UNLOCK_EMAIL, unlockEmail);

    expect(await authService.resolveUnlockUserName()).toBe(expected);
    expect(await authService.passwordSignInRoute()).toBe(expected ? 'DirectLogin' : 'Login');
  });
});

// A value that throws when made text: what JSON like {"toString":1} parses to.
const UNPRINTABLE = { toString: 1 };

// Turning such a value into text throws a TypeError, since its `toString` cannot be called. One
// odd field in a reply or in storage could thus stop a sign-in or sign-out halfway, which is why
// the readers test the type first.
describe('readers of replies and stored values take only texts and never throw (mended: they threw)', () => {
  it('a sign-in reply with such fields still persists the session, keeping only what is text', async () => {
    answerPost({
      ...FULL_REPLY,
      email: UNPRINTABLE,
      userName: UNPRINTABLE,
      firstName: UNPRINTABLE,
      secretTypes: [UNPRINTABLE, 'pin'],
    });

    await expect(authService.login('wanjiru@example.co.ke', 'S3cret-pass', 'android-id-7')).resolves.toMatchObject({
      accessToken: 'access-1',
    });
    // The typed name comes first among the candidates, so the odd `email` is never considered. The
    // first name is skipped for not being a text, and the object in `secretTypes` is dropped when
    // the list is read back, leaving `pin`.
    expect(mockKv.get('email')).toBe('wanjiru@example.co.ke');
    expect(mockJournal).not.toContain('save firstName');
    expect(await authService.getSecretTypesFromStorage()).toEqual(['pin']);
  });

  // Neither the object nor the number 42 counts as a user name, so the search finds none and the
  // `email` entry is not written, while the session itself is still persisted.
  it('a biometric unlock reply naming no user name in text remembers none', async () => {
    holdDeviceCredential();
    answerPost({ accessToken: 'access-1', firstName: 'Wanjiru', mobile: '0712345678', email: UNPRINTABLE, userName: 42 });

    await expect(authService.unlockWithBiometrics()).resolves.toMatchObject({ accessToken: 'access-1' });
    expect(mockJournal).not.toContain('save email');
  });

  // Sign-out works out its route from the same cached profile, so a throwing reader here would
  // reject logout after the session had already been cleared.
  it('a cached profile holding such a user name resolves to none, and signing out still resolves', async () => {
    mockKv.set('authProfile', '{"email":{"toString":1},"userName":{"toString":1}}');

    expect(await authService.resolveUnlockUserName()).toBe('');
    expect(await authService.passwordSignInRoute()).toBe('Login');
    await expect(authService.logout()).resolves.toBe('Login');
  });

  it('a PIN check reply whose step-up token is no text stores none', async () => {
    answerPostApp({ stepUpToken: UNPRINTABLE });

    await expect(authService.verifyTransactionPin('1357', 'airtime')).resolves.toEqual({ stepUpToken: UNPRINTABLE });
    expect(mockSecure.has(STEP_UP)).toBe(false);
  });
});

describe('signing out', () => {
  it('flushes telemetry first, signs out on the back end, then clears the phone in order', async () => {
    mockKv.set('email', 'wanjiru@example.co.ke');

    const route = await authService.logout();

    expect(flushTelemetryBatch).toHaveBeenCalledWith(true);
    expect(apiClient.POST_APP).toHaveBeenCalledWith('/auth/signout', {});
    // The flush and the sign-out request come before clearSession, while the phone still has its
    // session. The remembered user name is not among the removals, which is why the route is
    // `DirectLogin`.
    expect(mockJournal).toEqual([
      'flushTelemetryBatch true',
      'POST_APP /auth/signout',
      'clearSession',
      'remove activeProfile',
      'remove knownPartnerIds',
      'removeSessionFromStorage',
      'clearLastActive',
    ]);
    expect(route).toBe('DirectLogin');
  });

  // The first row has both a credential and a user name, showing that biometric unlock takes
  // precedence over the password route.
  it.each([
    ['Unlock while a device credential remains', true, 'wanjiru@example.co.ke', 'Unlock'],
    ['DirectLogin while a user name is remembered', false, 'wanjiru@example.co.ke', 'DirectLogin'],
    ['Login otherwise', false, null, 'Login'],
  ])('names %s', async (_case, credential, email, expected) => {
    if (credential) holdDeviceCredential();
    if (email) mockKv.set('email', email);

    expect(await authService.logout()).toBe(expected);
  });

  it('offline it still resolves and keeps the user name, the profile cache and the device credential', async () => {
    holdDeviceCredential();
    mockKv.set('email', 'wanjiru@example.co.ke');
    mockKv.set('authProfile', '{"firstName":"Wanjiru"}');
    mockSecure.set(REFRESH, 'refresh-1');
    // Rejects once, so later tests get the normal flush back; the setup before each test does not
    // reinstall this fake. The POST_APP rejection may last, because the setup replaces it.
    flushTelemetryBatch.mockRejectedValueOnce(offline);
    apiClient.POST_APP.mockRejectedValue(offline);

    await expect(authService.logout()).resolves.toBe('Unlock');

    expect(console.warn).toHaveBeenCalledWith('telemetry flush on logout', expect.anything());
    expect(console.warn).toHaveBeenCalledWith('signout request', expect.anything());
    expect(mockJournal).toContain('clearSession');
    expect(mockKv.get('email')).toBe('wanjiru@example.co.ke');
    expect(mockKv.get('authProfile')).toBe('{"firstName":"Wanjiru"}');
    expect(mockSecure.get(CREDENTIAL)).toBe('cred-9');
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
    expect(readSignInReply(body)).toEqual(expected);
  });
});
