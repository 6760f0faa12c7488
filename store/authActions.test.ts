/*
 * Dispatches the auth actions on a journalled store while the auth service is mocked, so no
 * request is made. Each test that reaches the service sets its reply or failure first, then
 * dispatches and compares what the caller receives with what the slices hold. The journal adds the
 * order of the dispatched action types, which the final state cannot show. It is one array shared
 * by every store here, so it has to be emptied between tests.
 */
import { authActions } from './authActions';
import { makeJournalledAuthStore, SIGNED_IN_PROFILE } from '../test/fakes/journalledAuthStore';

jest.mock('../services/session/authService', () => ({
  authService: {
    login: jest.fn(),
    switchProfile: jest.fn(),
  },
}));

/**
 * Fetches the same mock object that the actions import, typed so that replies can be set on it.
 */
const { authService } = jest.requireMock('../services/session/authService') as {
  authService: { login: jest.Mock; switchProfile: jest.Mock };
};

const journal: string[] = [];

function makeStore() {
  return makeJournalledAuthStore(journal);
}

const PROFILE = SIGNED_IN_PROFILE;

/**
 * Has a code but no response, the shape axios gives a request that got no answer.
 */
const offline = Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' });

beforeEach(() => {
  // Emptied in place, because the stores are handed this very array.
  journal.length = 0;
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('a sign-in fills the signed-in profile', () => {
  it('merges the result, marks the customer signed in and resolves with it', async () => {
    const store = makeStore();
    authService.login.mockResolvedValue(PROFILE);

    const result = await store.dispatch(authActions.login('wanjiru@example.co.ke', 'S3cret-pass', 'android-id-7'));

    expect(authService.login).toHaveBeenCalledWith('wanjiru@example.co.ke', 'S3cret-pass', 'android-id-7');
    // Identity, not equality: the caller gets the service's own object back.
    expect(result).toBe(PROFILE);
    expect(store.getState().auth).toMatchObject({ isAuthenticated: true, user: null, firstName: 'Wanjiru' });
  });

  // Every screen reads this slice; the tokens stay with the token layer.
  it('keeps the access and refresh tokens out of the store', async () => {
    const store = makeStore();
    // The reply carries a token here, so the checks below would catch a merge that copied
    // everything.
    authService.login.mockResolvedValue({ ...PROFILE, token: 'access-1' });

    await store.dispatch(authActions.login('wanjiru@example.co.ke', 'S3cret-pass', 'android-id-7'));

    const auth = store.getState().auth;
    expect(auth).not.toHaveProperty('accessToken');
    expect(auth).not.toHaveProperty('token');
    expect(auth).not.toHaveProperty('refreshToken');
  });
});

describe('a failed sign-in is recorded for the screens and rejected', () => {
  // The three cases differ in what the error carries: a network code gives a fixed text and code,
  // a reply body is recorded unchanged, and with neither the record says "Login failed" instead of
  // the error's own "boom".
  it.each([
    [
      'a network failure',
      offline,
      { message: 'Unable to reach the server. Check your connection and try again.', errorCode: 'network_error' },
    ],
    [
      "the server's answer",
      Object.assign(new Error('403'), {
        response: { status: 403, data: { status: 'failed', errorCode: 'invalid_device', message: 'New device' } },
      }),
      { status: 'failed', errorCode: 'invalid_device', message: 'New device' },
    ],
    ['a failure without a reply body', new Error('boom'), { message: 'Login failed' }],
  ])('%s', async (_case, failure, record) => {
    const store = makeStore();
    // A successful sign-in comes first so that there is a profile for the failure to leave in
    // place.
    authService.login.mockResolvedValueOnce(PROFILE);
    await store.dispatch(authActions.login('wanjiru@example.co.ke', 'S3cret-pass', 'android-id-7'));
    // Drops the entries of that first sign-in, leaving only those of the failure to compare.
    journal.length = 0;
    authService.login.mockRejectedValueOnce(failure);

    // The caller receives the original error, while the readable record goes to the message slice.
    await expect(store.dispatch(authActions.login('wanjiru@example.co.ke', 'wrong', 'android-id-7'))).rejects.toBe(
      failure,
    );

    expect(journal).toEqual(['LOGIN_FAIL', 'SET_MESSAGE']);
    expect(store.getState().message).toEqual({ message: record });
    // Only the flag changes: the profile of the earlier sign-in stays.
    expect(store.getState().auth).toMatchObject({ isAuthenticated: false, firstName: 'Wanjiru' });
  });
});

describe('switching profile and unlocking', () => {
  it('after a switch the sign-in fields the reply lacks remain', async () => {
    const store = makeStore();
    authService.login.mockResolvedValue(PROFILE);
    await store.dispatch(authActions.login('wanjiru@example.co.ke', 'S3cret-pass', 'android-id-7'));
    const business = { type: 'partner-admin', partnerId: 'p-1', name: 'Duka Ltd', role: 'owner', modules: ['payouts'] };
    // The reply has neither firstName nor profiles, so their presence afterwards shows that the
    // switch merges into the slice and does not replace it.
    authService.switchProfile.mockResolvedValue({ accessToken: 'access-2', activeProfile: business });

    await store.dispatch(authActions.switchProfile('p-1'));

    expect(authService.switchProfile).toHaveBeenCalledWith('p-1');
    expect(store.getState().auth).toMatchObject({
      firstName: 'Wanjiru',
      profiles: PROFILE.profiles,
      activeProfile: business,
      isAuthenticated: true,
    });
  });

  it('a failed switch dispatches nothing and rejects', async () => {
    const store = makeStore();
    const failure = new Error('forbidden');
    authService.switchProfile.mockRejectedValue(failure);

    await expect(store.dispatch(authActions.switchProfile(null))).rejects.toBe(failure);
    // Unlike a failed sign-in, this leaves no failure flag and no message, so the caller learns of
    // it only from the rejection.
    expect(journal).toEqual([]);
  });

  it('an unlock records the given profile at once and hands it back', () => {
    const store = makeStore();

    // Nothing is awaited: the dispatch returns the profile itself, and the state is already
    // updated on the next line.
    const result = store.dispatch(authActions.unlockSession(PROFILE));

    expect(result).toBe(PROFILE);
    expect(store.getState().auth).toMatchObject({ isAuthenticated: true, mobile: '0712345678' });
  });
});
