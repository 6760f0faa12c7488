/*
 * Runs the session token code against a stubbed HTTP client and a fake secure store, so a case can
 * check what was sent as well as what was left behind. The access token is read back from memory
 * and the refresh token from the fake's items. Cases that care about timing hold the refresh reply
 * open, let the request go out, change the session and then release the reply. The code under test
 * keeps its state in module variables, so that state is reset before each test.
 */
import { createAxiosStub, type StubAnswer } from '../../test/fakes/axiosAdapterStub';
import { secureStoreFake } from '../../test/fakes/secureStoreFake';
import {
  clearSession,
  clearSessionTokens,
  getAccessToken,
  hasRefreshToken,
  isSignedIn,
  refreshSession,
  resetSessionTokensForTests,
  setSession,
  setSessionLostHandler,
  setVerificationToken,
} from './sessionTokens';
import { URL } from '../http/URL';

/**
 * The path is spelled out instead of taken from URL.REFRESH, so a change to that constant fails
 * here.
 */
const REFRESH_URL = `${URL.BASE_URL}/auth/refresh`;

let stub: ReturnType<typeof createAxiosStub>;

beforeEach(() => {
  // The access slot, the running refresh, the handler and the epoch are module variables that
  // outlive a test. Without this reset, a refresh left hanging by one test could be handed to the
  // next.
  resetSessionTokensForTests();
  stub = createAxiosStub();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  stub.restore();
  // The deadline case switches to fake timers. Left on, they would stall the setImmediate turns in
  // requestsSent.
  jest.useRealTimers();
});

/** A reply the test releases by hand, to hold a refresh in flight. */
function heldAnswer() {
  // The placeholder satisfies the compiler. The promise executor runs synchronously, so release is
  // already the real resolve function when it is returned.
  let release: (answer: StubAnswer) => void = () => {};
  const answer = new Promise<StubAnswer>((resolve) => {
    release = resolve;
  });
  return { answer, release };
}

/** Lets pending promise callbacks run until the stub has seen `count` requests. */
async function requestsSent(count: number): Promise<void> {
  // A refresh reads the secure store before it posts, so the request is not yet out when
  // refreshSession returns. Each setImmediate turn lets the queued promise callbacks finish, and
  // the limit of 50 turns makes a request that never comes fail below instead of hanging.
  for (let turn = 0; turn < 50 && stub.requests.length < count; turn += 1) {
    await new Promise((resolve) => setImmediate(resolve));
  }
  expect(stub.requests).toHaveLength(count);
}

describe('a session keeps the access token in memory and the refresh token in the secure store', () => {
  it('holds both after setSession and neither after clearSession', async () => {
    await setSession({ accessToken: 'a1', refreshToken: 'r1' });
    expect(getAccessToken()).toBe('a1');
    expect(secureStoreFake.items.get('peliraRefreshToken')).toBe('r1');
    expect(secureStoreFake.items.has('a1')).toBe(false);
    await expect(isSignedIn()).resolves.toBe(true);

    // Planted directly because setSession does not write it. The size of 0 below then proves that
    // clearSession deletes the step-up token as well as the refresh token.
    secureStoreFake.items.set('peliraStepUpToken', 'step');
    await clearSession();
    expect(getAccessToken()).toBeNull();
    expect(secureStoreFake.items.size).toBe(0);
    await expect(isSignedIn()).resolves.toBe(false);
  });

  it('keeps the stored refresh token when a record carries none', async () => {
    await setSession({ accessToken: 'a1', refreshToken: 'r1' });
    await setSession({ accessToken: 'a2', refreshToken: '' });
    // Neither of the last two records has a usable refresh token, so the store write is skipped
    // and 'r1' survives, while the slot moves on from 'a1' to 'a3'.
    await setSession({ accessToken: 'a3' });
    expect(getAccessToken()).toBe('a3');
    expect(secureStoreFake.items.get('peliraRefreshToken')).toBe('r1');
  });

  it('rejects when the refresh token cannot be stored', async () => {
    // setSession does not catch the failed write, so the caller is the one who has to handle it.
    secureStoreFake.fail('set', 'peliraRefreshToken');
    await expect(setSession({ accessToken: 'a1', refreshToken: 'r1' })).rejects.toThrow();
  });

  it('counts a cold start with only a stored refresh token as signed in', async () => {
    // Writing to the store behind setSession's back leaves the slot empty, as after an app
    // restart. isSignedIn then has to fall through to the stored token.
    secureStoreFake.items.set('peliraRefreshToken', 'r1');
    expect(getAccessToken()).toBeNull();
    await expect(hasRefreshToken()).resolves.toBe(true);
    await expect(isSignedIn()).resolves.toBe(true);
  });

  it('offers clearSession under the unlock screen’s name', () => {
    // Identity is checked, not just equal behaviour: a wrapper function would fail here.
    expect(clearSessionTokens).toBe(clearSession);
  });
});

describe('a one-time-code flow lends the access slot its verification token', () => {
  it('is signed in while the token is lent, until a sign-in or a sign-out replaces it', async () => {
    setVerificationToken('verify-1');
    expect(getAccessToken()).toBe('verify-1');
    await expect(isSignedIn()).resolves.toBe(true);
    // Reads are tolerated, but a set or delete would mean that the lent token had touched the
    // secure store.
    expect(secureStoreFake.calls.filter((call) => call.op !== 'get')).toEqual([]);

    await setSession({ accessToken: 'a1', refreshToken: 'r1' });
    expect(getAccessToken()).toBe('a1');

    // At this point 'r1' is stored and 'verify-2' is in the slot. Either one alone counts as
    // signed in, so the false below needs both gone.
    setVerificationToken('verify-2');
    await clearSession();
    await expect(isSignedIn()).resolves.toBe(false);
  });

  it('leaves the stored refresh token of a signed-in session alone', async () => {
    await setSession({ accessToken: 'a1', refreshToken: 'r1' });
    // Lending overwrites 'a1' in the slot. The stored 'r1' is what can still buy a new access
    // token afterwards.
    setVerificationToken('verify-1');
    expect(getAccessToken()).toBe('verify-1');
    expect(secureStoreFake.items.get('peliraRefreshToken')).toBe('r1');
  });
});

describe('a refresh buys a new access token with the stored refresh token', () => {
  // refreshedTokens looks inside data when that is set and otherwise treats the body itself as the
  // token record. Both shapes must end in the same stored pair.
  it.each([
    ['wrapped in data', { status: 'success', data: { accessToken: 'a2', refreshToken: 'r2' } }],
    ['at the top level', { accessToken: 'a2', refreshToken: 'r2' }],
  ])('accepts tokens %s', async (_case, body) => {
    await setSession({ accessToken: 'a1', refreshToken: 'r1' });
    stub.answer(() => ({ status: 200, body }));

    await expect(refreshSession()).resolves.toBe(true);

    expect(getAccessToken()).toBe('a2');
    expect(secureStoreFake.items.get('peliraRefreshToken')).toBe('r2');
  });

  it('posts only the refresh token with the content type: no bearer, device headers, session or step-up', async () => {
    await setSession({ accessToken: 'a1', refreshToken: 'r1' });
    // With a step-up token in the store, its absence from the headers below shows that it was left
    // out, not that there was none to send.
    secureStoreFake.items.set('peliraStepUpToken', 'step');
    stub.answer(() => ({ status: 200, body: { data: { accessToken: 'a2' } } }));

    await refreshSession();

    expect(stub.requests).toHaveLength(1);
    const [request] = stub.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe(REFRESH_URL);
    expect(request.body).toEqual({ refreshToken: 'r1' });
    expect(request.headers['Content-Type']).toBe('application/json');
    // Header names are case-insensitive in HTTP, so they are compared in lower case; a header
    // written deviceId would be caught as 'deviceid'.
    const names = Object.keys(request.headers).map((name) => name.toLowerCase());
    for (const forbidden of ['authorization', 'deviceid', 'devicetimezone', 'devicetime', 'x-session-id', 'x-financial-step-up-token']) {
      expect(names).not.toContain(forbidden);
    }
  });

  it('sends the old refresh token again when a reply carried no new one', async () => {
    await setSession({ accessToken: 'a1', refreshToken: 'r1' });
    stub.answer(() => ({ status: 200, body: { data: { accessToken: 'a2' } } }));

    await refreshSession();
    await refreshSession();

    // The first reply has no refresh token, so nothing is written over 'r1' and the second call
    // reads the same value again.
    expect(stub.requests.map((request) => request.body)).toEqual([{ refreshToken: 'r1' }, { refreshToken: 'r1' }]);
    expect(secureStoreFake.items.get('peliraRefreshToken')).toBe('r1');
  });
});

describe('a refresh that cannot run or gets no token changes nothing', () => {
  it('answers false at once with no refresh token stored, calling nothing', async () => {
    const handler = jest.fn();
    setSessionLostHandler(handler);
    // The slot is filled while no refresh token is stored. runRefresh returns before its try
    // block, so neither the post nor the clean-up after a failure runs, and the lent token stays.
    setVerificationToken('verify-1');

    await expect(refreshSession()).resolves.toBe(false);

    expect(stub.requests).toEqual([]);
    expect(handler).not.toHaveBeenCalled();
    expect(getAccessToken()).toBe('verify-1');
  });

  // These replies arrive with status 200, so nothing is thrown and the session is not ended. In
  // the first row 'r2' is dropped too: without a usable access token the whole reply is refused
  // and 'r1' stays stored.
  it.each([
    ['no access token', { data: { refreshToken: 'r2' } }],
    ['an empty access token', { accessToken: '' }],
    ['a body that is not a record', 'ok'],
  ])('answers false for a reply with %s and keeps both tokens', async (_case, body) => {
    const handler = jest.fn();
    setSessionLostHandler(handler);
    await setSession({ accessToken: 'a1', refreshToken: 'r1' });
    stub.answer(() => ({ status: 200, body }));

    await expect(refreshSession()).resolves.toBe(false);

    expect(getAccessToken()).toBe('a1');
    expect(secureStoreFake.items.get('peliraRefreshToken')).toBe('r1');
    expect(handler).not.toHaveBeenCalled();
  });
});

describe('a failed refresh ends the session and tells the app', () => {
  // Each of these makes the post itself fail, which leads into the catch branch of runRefresh.
  // That branch ends the session, unlike a 200 reply that merely lacks a token.
  it.each<[string, StubAnswer]>([
    ['an error status', { status: 401, body: { status: 'failed', errorCode: 'invalid_token', message: 'Expired' } }],
    ['a server error', { status: 503 }],
    ['no network', { networkError: 'Network Error' }],
  ])('on %s: refresh token deleted, slot emptied, handler started, false', async (_case, answer) => {
    const handler = jest.fn();
    setSessionLostHandler(handler);
    await setSession({ accessToken: 'a1', refreshToken: 'r1' });
    secureStoreFake.items.set('peliraStepUpToken', 'step');
    stub.answer(() => answer);

    await expect(refreshSession()).resolves.toBe(false);

    expect(handler).toHaveBeenCalledTimes(1);
    expect(getAccessToken()).toBeNull();
    expect(secureStoreFake.items.has('peliraRefreshToken')).toBe(false);
    // A failed refresh deletes just the refresh token. Removing the step-up token as well is left
    // to clearSession.
    expect(secureStoreFake.items.get('peliraStepUpToken')).toBe('step');
    await expect(isSignedIn()).resolves.toBe(false);
    expect(console.warn).toHaveBeenCalledWith('session refresh failed', expect.any(Object));
    // An axios error carries the request config, and the body of this request holds the refresh
    // token. The check makes sure the logged description does not pass it on.
    expect(JSON.stringify(jest.mocked(console.warn).mock.calls)).not.toContain('r1');
  });

  it('gives up on a refresh call that never answers after 20 s, and ends the session', async () => {
    // Must come before refreshSession, so that the deadline timer is created on the fake clock.
    jest.useFakeTimers();
    const handler = jest.fn();
    setSessionLostHandler(handler);
    await setSession({ accessToken: 'a1', refreshToken: 'r1' });
    stub.answer(() => new Promise<StubAnswer>(() => {}));
    let answer: boolean | null = null;
    // Not awaited, because the refresh can settle only once the clock below has moved. The
    // variable stays null until then.
    void refreshSession().then((result) => (answer = result));

    // One millisecond short of the limit, then the last one: 19999 leaves the refresh pending and
    // 20000 ends it. The async variant also runs promise callbacks, which the store read needs
    // before the deadline can start.
    await jest.advanceTimersByTimeAsync(19999);
    expect(answer).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    expect(answer).toBe(false);
    expect(handler).toHaveBeenCalledTimes(1);
    expect(getAccessToken()).toBeNull();
  });

  it('counts a failed write of the new refresh token as a failed refresh', async () => {
    const handler = jest.fn();
    setSessionLostHandler(handler);
    await setSession({ accessToken: 'a1', refreshToken: 'r1' });
    stub.answer(() => ({ status: 200, body: { accessToken: 'a2', refreshToken: 'r2' } }));
    // Set after setSession, so 'r1' is stored normally and the write of 'r2' is the one that
    // fails. By then the slot already holds 'a2', so the null below shows that the failure path
    // takes it out again.
    secureStoreFake.fail('set', 'peliraRefreshToken');

    await expect(refreshSession()).resolves.toBe(false);

    expect(handler).toHaveBeenCalledTimes(1);
    expect(getAccessToken()).toBeNull();
    expect(secureStoreFake.items.has('peliraRefreshToken')).toBe(false);
  });

  it('starts the handler before the waiting caller hears false, and does not wait for it', async () => {
    const events: string[] = [];
    setSessionLostHandler(() => {
      events.push('handler started');
      // This promise never settles. If the refresh waited for the handler, the test would hang
      // here instead of reaching its second event.
      return new Promise<void>(() => {});
    });
    await setSession({ accessToken: 'a1', refreshToken: 'r1' });
    stub.answer(() => ({ status: 500 }));

    await refreshSession().then((result) => events.push(`refresh ${result}`));

    expect(events).toEqual(['handler started', 'refresh false']);
  });

  it('still answers false when the handler itself throws', async () => {
    setSessionLostHandler(() => {
      // A synchronous throw happens before there is a promise to attach a catch to, so it is the
      // try around the handler call that deals with it.
      throw new Error('navigator not ready');
    });
    await setSession({ accessToken: 'a1', refreshToken: 'r1' });
    stub.answer(() => ({ status: 500 }));

    await expect(refreshSession()).resolves.toBe(false);
  });
});

describe('one refresh at a time is shared by every caller', () => {
  it('gives a burst of callers one refresh call and one answer', async () => {
    await setSession({ accessToken: 'a1', refreshToken: 'r1' });
    const held = heldAnswer();
    stub.answer(() => held.answer);

    // The first call records its refresh synchronously, before any await, so the other three
    // already find it and return the same promise.
    const results = Promise.all([refreshSession(), refreshSession(), refreshSession(), refreshSession()]);
    // The request may not be out yet. That does no harm, because a resolved promise keeps its
    // value until the stub uses it.
    held.release({ status: 200, body: { data: { accessToken: 'a2' } } });

    await expect(results).resolves.toEqual([true, true, true, true]);
    expect(stub.requests).toHaveLength(1);
  });

  it('starts a fresh refresh once the previous one has ended', async () => {
    await setSession({ accessToken: 'a1', refreshToken: 'r1' });
    stub.answer(() => ({ status: 200, body: { accessToken: 'a2' } }));

    await refreshSession();
    // The running refresh is forgotten in the finally step of the very promise that callers await,
    // so by this line it is gone and a second request is made.
    await refreshSession();

    expect(stub.requests).toHaveLength(2);
  });
});

describe('a sign-out during a refresh stays signed out', () => {
  it('drops the tokens of a refresh that answers after clearSession', async () => {
    const handler = jest.fn();
    setSessionLostHandler(handler);
    await setSession({ accessToken: 'a1', refreshToken: 'r1' });
    const held = heldAnswer();
    stub.answer(() => held.answer);

    const refreshed = refreshSession();
    // The sign-out has to land after the post has left. Any earlier, and the refresh would stop at
    // its first epoch check without sending a request.
    await requestsSent(1);
    await clearSession();
    // The refresh started under epoch 1 and the sign-out moved it to 2. The mismatch makes
    // runRefresh drop 'a2' and 'r2' before storing anything.
    held.release({ status: 200, body: { data: { accessToken: 'a2', refreshToken: 'r2' } } });

    await expect(refreshed).resolves.toBe(false);
    expect(getAccessToken()).toBeNull();
    expect(secureStoreFake.items.has('peliraRefreshToken')).toBe(false);
    await expect(isSignedIn()).resolves.toBe(false);
    // The app ended this session itself, so it must not also be told that the session was lost.
    expect(handler).not.toHaveBeenCalled();
  });

  it('keeps a new sign-in made while an old refresh was running', async () => {
    await setSession({ accessToken: 'a1', refreshToken: 'r1' });
    const held = heldAnswer();
    stub.answer(() => held.answer);

    const refreshed = refreshSession();
    await requestsSent(1);
    await clearSession();
    await setSession({ accessToken: 'b1', refreshToken: 'rb1' });
    // The failure belongs to epoch 1, while the sign-out and new sign-in have moved on to 3. The
    // catch branch checks this before deleting, otherwise it would remove 'rb1'.
    held.release({ status: 401 });

    await expect(refreshed).resolves.toBe(false);
    expect(getAccessToken()).toBe('b1');
    expect(secureStoreFake.items.get('peliraRefreshToken')).toBe('rb1');
  });

  it('does not hand a caller after the sign-out the old session’s refresh', async () => {
    await setSession({ accessToken: 'a1', refreshToken: 'r1' });
    const held = heldAnswer();
    stub.answer(() => held.answer);
    const stale = refreshSession();
    await requestsSent(1);

    await clearSession();
    await setSession({ accessToken: 'b1', refreshToken: 'rb1' });
    // The first request has already been given the held reply, so the new answer serves the
    // refresh of the new session.
    stub.answer(() => ({ status: 200, body: { accessToken: 'b2' } }));

    // The old refresh is still running, but its epoch is 1 and the current one is 3, so it is not
    // shared and a second request goes out with 'rb1'.
    await expect(refreshSession()).resolves.toBe(true);
    expect(stub.requests.map((request) => request.body)).toEqual([{ refreshToken: 'r1' }, { refreshToken: 'rb1' }]);
    // The old reply arrives last, after 'b2' is in the slot, and must not replace it with 'a2'.
    held.release({ status: 200, body: { accessToken: 'a2' } });
    await expect(stale).resolves.toBe(false);
    expect(getAccessToken()).toBe('b2');
  });
});
