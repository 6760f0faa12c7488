/*
 * Checks the HTTP client from the outside: each test drives apiClient against a stubbed axios
 * transport, then inspects the requests the stub recorded, the failure the caller received and
 * what reached the console. Tokens flow through the session module and the fake secure store, so a
 * test arranges those first, makes its call, and reads stub.requests afterwards. A scripted answer
 * can inspect the request it is given, which is how an old token is turned away and a refreshed
 * one accepted. The stub, the session slot, the mocks and the clock are shared by the tests, so
 * the hooks set them up again around each one. Stalled connections and deadlines run on fake
 * timers.
 */
import { createAxiosStub, type StubAnswer, type StubRequest } from '../../test/fakes/axiosAdapterStub';
import { secureStoreFake } from '../../test/fakes/secureStoreFake';
import { apiClient, createAdditionalHeaders, type RequestFailure } from './apiClient';
import { getTimeZoneOffset } from './getTimeZoneOffset';
import { isKnownOffline } from '../platform/networkState';
import { getDeviceId } from '../session/deviceDetails';
import * as secureStorage from '../storage/secureStorage';
import { getAccessToken, resetSessionTokensForTests, setSession, setSessionLostHandler } from '../session/sessionTokens';
import { ensureSessionHeaderValue } from '../session/telemetry';
import { URL } from './URL';

// Online is the default, so calls reach the stub. The one offline case overrides this for a single
// call with mockReturnValueOnce.
jest.mock('../platform/networkState', () => ({ isKnownOffline: jest.fn(() => false) }));
// The fakes are loaded with require inside the factory because Jest hoists jest.mock above the
// imports, where an imported binding could not be used yet.
jest.mock('../session/deviceDetails', () => require('../../test/fakes/requestHeaderFakes').deviceDetailsFake);
jest.mock('../session/telemetry', () => require('../../test/fakes/requestHeaderFakes').telemetryHeaderFake);

const BASE = URL.BASE_URL;
/**
 * Compared for exact equality with request.url to tell the refresh apart from the calls under
 * test, so it has to match the address the session code posts to, with nothing appended.
 */
const REFRESH_URL = `${BASE}/auth/refresh`;
const OK_BODY = { status: 'success', data: { ok: true } };
/**
 * The status alone does not mark this as an expired token: a 400 with another errorCode is
 * expected to reject without a refresh. The code and the status have to appear together.
 */
const EXPIRED = { status: 400, body: { status: 'failed', errorCode: 'expired_token', message: 'Token expired' } };

let stub: ReturnType<typeof createAxiosStub>;

// The session slot lives in a module and outlasts a test, so it is emptied first. The two header
// mocks get their normal values back because some tests make them return null, reject or never
// settle.
beforeEach(() => {
  resetSessionTokensForTests();
  jest.mocked(getDeviceId).mockResolvedValue('android-id-1');
  jest.mocked(ensureSessionHeaderValue).mockResolvedValue('session-1');
  // Until a test calls stub.answer, any URL gets this success, the refresh address included. That
  // body holds no tokens, so a test that needs a working refresh must script one.
  stub = createAxiosStub(() => ({ status: 200, body: OK_BODY }));
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

// Fake timers stay installed until they are switched off. Left on, they would freeze the
// setImmediate turns that the burst test waits for.
afterEach(() => {
  stub.restore();
  jest.useRealTimers();
});

/**
 * Leaves the refresh out, so a refreshed call shows up here as two entries, first send and resend,
 * and tests can count and compare them by position.
 */
function apiRequests(): StubRequest[] {
  return stub.requests.filter((request) => request.url !== REFRESH_URL);
}

function refreshCalls(): StubRequest[] {
  return stub.requests.filter((request) => request.url === REFRESH_URL);
}

/**
 * A back end whose access token "a1" has expired and whose refresh hands out "a2".
 * `expiredAnswer` is what a call with the old token gets.
 */
function backEndWithExpiredToken(expiredAnswer: StubAnswer = { status: 401, body: { status: 'failed' } }) {
  // Only "Bearer a2" is accepted, so a call that carries no Authorization at all is also turned
  // away with expiredAnswer. The test with an empty slot relies on that. The new tokens sit under
  // data here, while other tests return accessToken at the top level of the reply.
  stub.answer((request) => {
    if (request.url === REFRESH_URL) return { status: 200, body: { data: { accessToken: 'a2', refreshToken: 'r2' } } };
    if (request.headers.Authorization === 'Bearer a2') return { status: 200, body: OK_BODY };
    return expiredAnswer;
  });
}

/**
 * Turns a rejection into a value that can be inspected. The final throw stands outside the try, so
 * a call that unexpectedly succeeds fails the test instead of being returned as if it were the
 * failure. The cast checks nothing at run time.
 */
async function failureOf(call: Promise<unknown>): Promise<RequestFailure> {
  try {
    await call;
  } catch (failure) {
    return failure as RequestFailure;
  }
  throw new Error('the call did not fail');
}

describe('each call goes to the base URL with its method, query and JSON body', () => {
  // Signed in for every row, so a missing bearer on GET, POST or DELETE shows that the method
  // leaves it out, not that there was no token to send.
  beforeEach(() => setSession({ accessToken: 'a1', refreshToken: 'r1' }));

  // The columns are the row name, the call, the expected HTTP method, the expected body and
  // whether the session bearer goes along. The call is wrapped in a function because the table is
  // built before the hooks have created the stub and the session. PUT belongs with the
  // authenticated methods although its name lacks the _APP ending.
  it.each<[string, () => Promise<unknown>, string, unknown, boolean]>([
    ['GET', () => apiClient.GET('/health/status', { ping: 1 }), 'GET', undefined, false],
    ['POST', () => apiClient.POST('/auth/signin', { userName: 'u' }), 'POST', { userName: 'u' }, false],
    ['POST with its default body', () => apiClient.POST('/onboard/verification/send'), 'POST', {}, false],
    ['DELETE', () => apiClient.DELETE('/users/favourites/9'), 'DELETE', undefined, false],
    ['GET_APP', () => apiClient.GET_APP('/users/dashboard', { days: 7 }), 'GET', undefined, true],
    ['POST_APP', () => apiClient.POST_APP('/auth/pin/verify', { pin: '1234' }), 'POST', { pin: '1234' }, true],
    ['POST_APP with its default body', () => apiClient.POST_APP('/auth/signout'), 'POST', {}, true],
    ['PUT', () => apiClient.PUT('/auth/secret/change', { secret: 'p' }), 'PUT', { secret: 'p' }, true],
    ['PATCH_APP', () => apiClient.PATCH_APP('/users/favourites/9', { displayName: 'Mum' }), 'PATCH', { displayName: 'Mum' }, true],
    ['DELETE_APP', () => apiClient.DELETE_APP('/users/favourites/9'), 'DELETE', undefined, true],
  ])('%s', async (_name, call, method, body, bearer) => {
    await expect(call()).resolves.toEqual(OK_BODY);

    const [request] = stub.requests;
    expect(request.method).toBe(method);
    expect(request.url.startsWith(`${BASE}/`)).toBe(true);
    expect(request.body).toEqual(body);
    expect(request.headers['Content-Type']).toBe('application/json');
    expect(request.headers.Authorization).toBe(bearer ? 'Bearer a1' : undefined);
  });

  it('sends the query parameters and keeps a query already in the path', async () => {
    await apiClient.GET_APP('/providers/mobile/namecheck?provider=MPESA', { msisdn: '254712345678' });
    // The query written into the path stays in the URL and the caller's parameters travel
    // separately as params. Neither replaces the other.
    expect(stub.requests[0].url).toBe(`${BASE}/providers/mobile/namecheck?provider=MPESA`);
    expect(stub.requests[0].params).toEqual({ msisdn: '254712345678' });
  });

  it('resolves to the body exactly as sent, envelope and all', async () => {
    stub.answer(() => ({ status: 201, body: { status: 'success', data: [1, 2] } }));
    await expect(apiClient.POST_APP('/approvals', {})).resolves.toEqual({ status: 'success', data: [1, 2] });
  });
});

describe('headers are merged in order, and the device headers always come last', () => {
  it('builds content type, caller headers, bearer and device headers', async () => {
    // Freezing the clock makes deviceTime exact to the millisecond. The zone is pinned below so
    // the result does not depend on the machine running the test.
    jest.useFakeTimers({ now: new Date('2025-03-04T05:06:07.089Z') });
    // getTimezoneOffset counts minutes behind UTC, so a zone ahead of it is negative: -180 means
    // three hours ahead and must come out as GMT+03:00.
    jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-180);
    await setSession({ accessToken: 'a1', refreshToken: 'r1' });
    secureStoreFake.items.set('peliraStepUpToken', 'step-1');

    await apiClient.GET_APP('/providers', { channel: 'bank' }, { 'Cache-Control': 'no-cache', Pragma: 'no-cache' });

    const { headers } = stub.requests[0];
    // objectContaining leaves room for headers the transport adds by itself; the ones listed must
    // match exactly.
    expect(headers).toEqual(
      expect.objectContaining({
        'Content-Type': 'application/json',
        'Cache-Control': 'no-cache',
        Pragma: 'no-cache',
        Authorization: 'Bearer a1',
        deviceTimeZone: 'GMT+03:00',
        deviceTime: '2025-03-04T05:06:07.089Z',
        deviceId: 'android-id-1',
        'X-Session-Id': 'session-1',
        'X-Financial-Step-Up-Token': 'step-1',
      }),
    );
  });

  it('lets caller headers replace the default content type', async () => {
    await apiClient.GET('/health/status', {}, { 'content-type': 'text/plain' });
    const { headers } = stub.requests[0];
    expect(headers['content-type'] ?? headers['Content-Type']).toBe('text/plain');
    // Header names ignore capitals but object keys do not. Merging by exact key would send both
    // "content-type" and "Content-Type", so the count must be one.
    expect(Object.keys(headers).filter((name) => name.toLowerCase() === 'content-type')).toHaveLength(1);
  });

  it('never lets a caller replace the bearer or the device headers, in any capitals', async () => {
    await setSession({ accessToken: 'a1', refreshToken: 'r1' });

    await apiClient.GET_APP('/users/dashboard', {}, {
      authorization: 'Bearer forged',
      DEVICEID: 'spoofed-device',
      deviceTime: '1999-01-01T00:00:00.000Z',
      DeviceTimeZone: 'GMT+14:00',
      'x-session-id': 'spoofed-session',
    });

    // Kept as a list of pairs first, because an object built from lower-cased names would fold
    // "DEVICEID" and "deviceId" into one key and hide a duplicate.
    const lowered = Object.entries(stub.requests[0].headers).map(([name, value]) => [name.toLowerCase(), value]);
    const sent = Object.fromEntries(lowered);
    // Two entries means one authorization and one deviceid. A forged copy sent beside the real one
    // would make it three or more.
    expect(lowered.filter(([name]) => name === 'authorization' || name === 'deviceid')).toHaveLength(2);
    expect(sent.authorization).toBe('Bearer a1');
    expect(sent.deviceid).toBe('android-id-1');
    expect(sent['x-session-id']).toBe('session-1');
    expect(sent.devicetime).not.toBe('1999-01-01T00:00:00.000Z');
    expect(sent.devicetimezone).not.toBe('GMT+14:00');
  });
});

describe('headers are left out when there is nothing to send', () => {
  // In order: the row name, the arrangement, the call, the header name in lower case and whether
  // it must be present. The name is compared in lower case, so a forged header in other capitals
  // would still be found.
  type Case = [string, () => Promise<void>, () => Promise<unknown>, string, boolean];
  it.each<Case>([
    ['Authorization on an authenticated call with an empty slot', async () => {}, () => apiClient.GET_APP('/users/dashboard'), 'authorization', false],
    ['Authorization on an unauthenticated call while signed in', () => setSession({ accessToken: 'a1' }), () => apiClient.POST('/auth/signin', {}), 'authorization', false],
    ['a caller’s Authorization on an unauthenticated call', async () => {}, () => apiClient.GET('/health/status', {}, { Authorization: 'Bearer x' }), 'authorization', false],
    ['X-Session-Id when there is no session', async () => {
      jest.mocked(ensureSessionHeaderValue).mockResolvedValue(null);
    }, () => apiClient.POST('/auth/signin', {}, { 'X-Session-Id': 'forged' }), 'x-session-id', false],
    ['the step-up token when none is stored', async () => {}, () => apiClient.POST_APP('/transactions/transfers/bank', {}), 'x-financial-step-up-token', false],
    ['the step-up token on any call, signed in or not, while one is stored', async () => {
      secureStoreFake.items.set('peliraStepUpToken', 'step-1');
    }, () => apiClient.GET('/health/status'), 'x-financial-step-up-token', true],
  ])('%s', async (_case, arrange, call, header, present) => {
    await arrange();
    await call();
    const names = Object.keys(stub.requests[0].headers).map((name) => name.toLowerCase());
    expect(names.includes(header)).toBe(present);
  });

  it('sends an idempotency key as its header beside the JSON content type', async () => {
    await setSession({ accessToken: 'a1' });
    // Options without a headers key keep the default JSON content type. Passing headers selects
    // the other form, which the next test covers.
    await apiClient.POST_APP('/loans/repay', { loanId: 'L-1', amount: 400 }, { idempotencyKey: 'key-1' });
    const { headers } = stub.requests[0];
    expect(headers['Idempotency-Key']).toBe('key-1');
    expect(headers['Content-Type']).toBe('application/json');
    expect(headers.Authorization).toBe('Bearer a1');
  });

  it('leaves the default content type out of the options form of POST_APP', async () => {
    await setSession({ accessToken: 'a1' });
    // With a headers key the caller decides the content type, here text/csv for a plain string
    // body. The bearer and the device headers are still added.
    await apiClient.POST_APP('/compliance/documents', 'raw-bytes', { headers: { 'Content-Type': 'text/csv', 'X-Upload': '1' } });
    const { headers } = stub.requests[0];
    expect(headers['Content-Type']).toBe('text/csv');
    expect(headers['X-Upload']).toBe('1');
    expect(headers.Authorization).toBe('Bearer a1');
    expect(headers.deviceId).toBe('android-id-1');
  });
});

describe('the time-zone header names the phone’s offset from UTC', () => {
  // The argument counts minutes east of UTC, the opposite sign to getTimezoneOffset. For example,
  // 345 is 5 × 60 + 45 and gives GMT+05:45, while -330 gives GMT-05:30. Negative zero is a real
  // input, since negating a platform offset of 0 yields -0 in JavaScript, and it must still print
  // a plus sign.
  it.each([
    ['Kenya', 180, 'GMT+03:00'],
    ['five and a half hours behind UTC', -330, 'GMT-05:30'],
    ['UTC', 0, 'GMT+00:00'],
    ['UTC reached through a negative zero', -0, 'GMT+00:00'],
    ['Nepal', 345, 'GMT+05:45'],
    ['a ten-hour lag', -600, 'GMT-10:00'],
  ])('%s', (_zone, minutesEast, expected) => {
    expect(getTimeZoneOffset(minutesEast)).toBe(expected);
  });

  // Goes through the header builder to pin the change of sign: the platform's 330 means behind
  // UTC, so the header must read GMT-05:30.
  it.each([
    [-180, 'GMT+03:00'],
    [330, 'GMT-05:30'],
    [0, 'GMT+00:00'],
  ])('sends the phone’s zone (getTimezoneOffset %i) as %s', async (platformOffset, expected) => {
    jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(platformOffset);
    await expect(createAdditionalHeaders()).resolves.toEqual(expect.objectContaining({ deviceTimeZone: expected }));
  });
});

describe('an expired access token is refreshed once and the call sent once more', () => {
  beforeEach(async () => {
    await setSession({ accessToken: 'a1', refreshToken: 'r1' });
  });

  // A 401 counts as expired without any errorCode, whereas a 400 needs one of the two codes.
  // Blanks around the code are ignored.
  it.each<[string, StubAnswer]>([
    ['a 401', { status: 401, body: { status: 'failed', message: 'Unauthorised' } }],
    ['a 400 "expired_token"', EXPIRED],
    ['a 400 "expired_token" with blanks around it', { status: 400, body: { errorCode: '  expired_token  ' } }],
    ['a 400 "invalid_token"', { status: 400, body: { errorCode: 'invalid_token' } }],
  ])('%s refreshes and resends with the new token', async (_case, expired) => {
    backEndWithExpiredToken(expired);

    await expect(apiClient.POST_APP('/loans/quote', { amount: 500 })).resolves.toEqual(OK_BODY);

    expect(refreshCalls()).toHaveLength(1);
    expect(apiRequests().map((request) => request.headers.Authorization)).toEqual(['Bearer a1', 'Bearer a2']);
    // The resend must repeat the original body, not only the path and the new bearer.
    expect(apiRequests()[1].body).toEqual({ amount: 500 });
    expect(getAccessToken()).toBe('a2');
  });

  // The counterpart of the table above. The 403 carries "expired_token" and still must not
  // refresh, so the code has meaning only together with a 400.
  it.each<[string, StubAnswer]>([
    ['a 403', { status: 403, body: { errorCode: 'expired_token' } }],
    ['a 400 with another code', { status: 400, body: { errorCode: 'financial_step_up_required' } }],
    ['a 500', { status: 500, body: {} }],
    ['no reply', { networkError: 'Network Error' }],
  ])('%s never refreshes', async (_case, answer) => {
    stub.answer(() => answer);
    await expect(apiClient.GET_APP('/users/dashboard')).rejects.toBeDefined();
    expect(refreshCalls()).toHaveLength(0);
    expect(apiRequests()).toHaveLength(1);
  });

  // A refresh token is stored here, so a refresh would be possible. These calls never carried the
  // session bearer, and a 401 is simply their answer, such as wrong credentials at sign-in.
  it.each<[string, () => Promise<unknown>]>([
    ['sign-in', () => apiClient.POST('/auth/signin', { userName: 'u' })],
    ['a plain GET', () => apiClient.GET('/health/status')],
    ['a plain DELETE', () => apiClient.DELETE('/x')],
  ])('a 401 on an unauthenticated call (%s) rejects at once', async (_case, call) => {
    stub.answer(() => ({ status: 401, body: { errorCode: 'invalid_credentials' } }));
    const failure = await failureOf(call());
    expect(failure.response?.status).toBe(401);
    expect(refreshCalls()).toHaveLength(0);
  });

  it('refreshes a call sent with an empty slot once a refresh token is stored', async () => {
    // Undoes the hook's sign-in so the access slot is empty. The refresh token is then put
    // straight into secure storage, where the refresh has to find it.
    resetSessionTokensForTests();
    secureStoreFake.items.set('peliraRefreshToken', 'r1');
    backEndWithExpiredToken();

    await expect(apiClient.GET_APP('/users/dashboard')).resolves.toEqual(OK_BODY);

    expect(apiRequests().map((request) => request.headers.Authorization)).toEqual([undefined, 'Bearer a2']);
    expect(refreshCalls()[0].body).toEqual({ refreshToken: 'r1' });
  });

  it('rejects with the second failure when the resend fails, without a second refresh', async () => {
    stub.answer((request) => {
      if (request.url === REFRESH_URL) return { status: 200, body: { accessToken: 'a2' } };
      // Echoes the bearer it was sent, so the test can tell which of the two identical failures
      // reached the caller: "Bearer a2" can only come from the resend.
      return { status: 401, body: { status: 'failed', errorCode: 'expired_token', message: request.headers.Authorization } };
    });

    const failure = await failureOf(apiClient.GET_APP('/users/dashboard'));

    expect(refreshCalls()).toHaveLength(1);
    expect(apiRequests()).toHaveLength(2);
    expect(failure.response?.data).toEqual(expect.objectContaining({ message: 'Bearer a2' }));
    // One line for the whole call: the first failure is not logged on its own once a resend
    // follows, and the message names the refresh.
    expect(console.error).toHaveBeenCalledTimes(1);
    expect(console.error).toHaveBeenCalledWith('API request failed after refresh:', expect.objectContaining({ status: 401 }));
  });

  it('rejects with the first failure when the refresh answers false', async () => {
    const handler = jest.fn();
    setSessionLostHandler(handler);
    stub.answer((request) => (request.url === REFRESH_URL ? { status: 401 } : EXPIRED));

    const failure = await failureOf(apiClient.PUT('/auth/secret/change', {}));

    // The caller gets the 400 of its own request, not the 401 that the refresh met. The lost
    // session is reported separately, through the handler, and only once.
    expect(failure.response).toEqual({ status: 400, data: EXPIRED.body });
    expect(apiRequests()).toHaveLength(1);
    expect(handler).toHaveBeenCalledTimes(1);
    expect(console.error).toHaveBeenCalledWith('API request failed:', expect.objectContaining({ status: 400, errorCode: 'expired_token' }));
  });

  it('sends a step-up token stored between the first send and the resend', async () => {
    stub.answer((request) => {
      if (request.url === REFRESH_URL) {
        // Stored while the refresh is being answered, after the first send. Only a resend that
        // reads secure storage again can carry it; reusing the first set of headers would leave it
        // out.
        secureStoreFake.items.set('peliraStepUpToken', 'step-late');
        return { status: 200, body: { accessToken: 'a2' } };
      }
      return request.headers.Authorization === 'Bearer a2' ? { status: 200, body: OK_BODY } : { status: 401 };
    });

    await apiClient.POST_APP('/loans/apply', {});

    expect(apiRequests().map((request) => request.headers['X-Financial-Step-Up-Token'])).toEqual([undefined, 'step-late']);
  });

  it('builds fresh device headers for the resend', async () => {
    jest.useFakeTimers({ now: new Date('2025-03-04T05:06:07.000Z') });
    stub.answer((request) => {
      if (request.url === REFRESH_URL) {
        // Moves the clock on by 2.5 seconds between the two sends, so a reused deviceTime would
        // show up as a repeated value.
        jest.setSystemTime(new Date('2025-03-04T05:06:09.500Z'));
        return { status: 200, body: { accessToken: 'a2' } };
      }
      return request.headers.Authorization === 'Bearer a2' ? { status: 200, body: OK_BODY } : { status: 401 };
    });

    await apiClient.GET_APP('/users/dashboard');

    expect(apiRequests().map((request) => request.headers.deviceTime)).toEqual([
      '2025-03-04T05:06:07.000Z',
      '2025-03-04T05:06:09.500Z',
    ]);
    // One read per send. The refresh request in between adds none.
    expect(getDeviceId).toHaveBeenCalledTimes(2);
    expect(ensureSessionHeaderValue).toHaveBeenCalledTimes(2);
  });
});

describe('calls that meet an expired token together share one refresh', () => {
  it('refreshes once for a burst and resends each call once', async () => {
    await setSession({ accessToken: 'a1', refreshToken: 'r1' });
    // The empty function only satisfies the compiler. A promise executor runs at once, so the real
    // resolver is in place before the next statement.
    let releaseRefresh: () => void = () => {};
    const refreshHeld = new Promise<void>((resolve) => {
      releaseRefresh = resolve;
    });
    stub.answer(async (request) => {
      if (request.url === REFRESH_URL) {
        // Holds the refresh open so that further calls can meet their 401 while it is still
        // pending. Answered at once, it could finish before the others needed it and the test
        // would prove little about sharing.
        await refreshHeld;
        return { status: 200, body: { data: { accessToken: 'a2' } } };
      }
      return request.headers.Authorization === 'Bearer a2' ? { status: 200, body: { path: request.url } } : { status: 401 };
    });

    const paths = ['/users/dashboard', '/loans/summary', '/rewards/summary', '/loans/overdraft'];
    const calls = Promise.all(paths.map((path) => apiClient.GET_APP(path)));
    // Each setImmediate turn lets the waiting promise steps run, until the refresh request
    // appears. The limit of 50 turns keeps a refresh that never starts from hanging the loop.
    for (let turn = 0; turn < 50 && refreshCalls().length === 0; turn += 1) {
      await new Promise((resolve) => setImmediate(resolve));
    }
    releaseRefresh();

    // Each reply names its own URL, so this also shows that no call received another's answer.
    // Four calls make eight API requests and one refresh.
    await expect(calls).resolves.toEqual(paths.map((path) => ({ path: `${BASE}${path}` })));
    expect(refreshCalls()).toHaveLength(1);
    for (const path of paths) {
      expect(apiRequests().filter((request) => request.url === `${BASE}${path}`)).toHaveLength(2);
    }
  });
});

describe('a failed call rejects with a failure that holds no request details', () => {
  it('carries status, body, code and message only', async () => {
    // Recognisable values are planted in the bearer, the step-up token and the body, so that a
    // leak can be found by plain text search.
    await setSession({ accessToken: 'secret-access', refreshToken: 'r1' });
    secureStoreFake.items.set('peliraStepUpToken', 'secret-step-up');
    const body = { status: 'failed', errorCode: 'insufficient_funds', message: 'Insufficient balance' };
    stub.answer(() => ({ status: 422, body }));

    const failure = await failureOf(apiClient.POST_APP('/transactions/transfers/bank', { pin: '9876' }));

    expect(failure).toBeInstanceOf(Error);
    expect(failure.response).toEqual({ status: 422, data: body });
    expect(failure.code).toBe('ERR_BAD_REQUEST');
    expect(failure.message).toBe('Request failed with status code 422');
    // An axios error normally carries config and request, which hold the headers and body that
    // were sent. The failure passed to callers must have neither.
    expect(failure).not.toHaveProperty('config');
    expect(failure).not.toHaveProperty('request');
    // An error's stack is not enumerable, so spreading the failure would skip it. It is added by
    // hand to be searched as well.
    const inspected = JSON.stringify({ ...failure, stack: (failure as Error).stack });
    for (const secret of ['secret-access', 'secret-step-up', '9876']) expect(inspected).not.toContain(secret);
  });

  it('carries the phone-side code when no reply arrived', async () => {
    stub.answer(() => ({ networkError: 'timeout of 0ms exceeded', code: 'ECONNABORTED' }));
    const failure = await failureOf(apiClient.GET('/health/status'));
    expect(failure.response).toBeUndefined();
    expect(failure.code).toBe('ECONNABORTED');
  });
});

describe('the console hears of a failure only as status, code and message', () => {
  it('logs "API request failed:" with no body, header or token', async () => {
    await setSession({ accessToken: 'secret-access', refreshToken: 'r1' });
    secureStoreFake.items.set('peliraStepUpToken', 'secret-step-up');
    stub.answer(() => ({ status: 422, body: { status: 'failed', errorCode: 'wrong_pin', message: 'Wrong PIN' } }));

    await expect(apiClient.POST_APP('/auth/pin/verify', { pin: '9876', password: 'hunter22' })).rejects.toBeDefined();

    expect(console.error).toHaveBeenCalledTimes(1);
    // The logged object is compared as a whole, so a further field with a value, such as the body
    // or the headers, would fail the test.
    expect(console.error).toHaveBeenCalledWith('API request failed:', {
      status: 422,
      errorCode: 'wrong_pin',
      message: 'Wrong PIN',
      code: 'ERR_BAD_REQUEST',
    });
    const logged = JSON.stringify(jest.mocked(console.error).mock.calls);
    for (const secret of ['secret-access', 'secret-step-up', '9876', 'hunter22', 'android-id-1']) {
      expect(logged).not.toContain(secret);
    }
  });

  // An empty headers object is enough to select the options form, and its failures are logged
  // under their own prefix.
  it('logs "makeHeaderRequest failed:" for the options form of POST_APP', async () => {
    stub.answer(() => ({ status: 500, body: {} }));
    await expect(apiClient.POST_APP('/compliance/documents', {}, { headers: {} })).rejects.toBeDefined();
    expect(console.error).toHaveBeenCalledWith('makeHeaderRequest failed:', expect.objectContaining({ status: 500 }));
  });

  // The silent flag sits in a different place per method: the fourth argument for GET_APP and
  // POST, but inside the third for POST_APP.
  it.each([
    ['GET_APP', () => apiClient.GET_APP('/transactions/reference/ref-1', {}, {}, { silent: true })],
    ['POST', () => apiClient.POST('/onboard/verification/send', { mobile: '0712345678' }, {}, { silent: true })],
    ['POST_APP', () => apiClient.POST_APP('/onboard/signup', {}, { silent: true })],
  ])('writes nothing for a silent %s, which still rejects', async (_method, call) => {
    await setSession({ accessToken: 'a1', refreshToken: 'r1' });
    stub.answer(() => ({ status: 404, body: { errorCode: 'not_found' } }));

    const failure = await failureOf(call());

    expect(failure.response?.status).toBe(404);
    expect(console.error).not.toHaveBeenCalled();
  });

  // A failed resend is logged separately from a first failure, so silence has to be checked on
  // that route too.
  it('writes nothing for a silent call whose resend fails', async () => {
    await setSession({ accessToken: 'a1', refreshToken: 'r1' });
    stub.answer((request) => (request.url === REFRESH_URL ? { status: 200, body: { accessToken: 'a2' } } : { status: 401 }));

    await expect(apiClient.GET_APP('/compliance/status', {}, {}, { silent: true })).rejects.toBeDefined();

    expect(apiRequests()).toHaveLength(2);
    expect(console.error).not.toHaveBeenCalled();
  });
});

describe('a bearer lent to one POST_APP goes with that call alone', () => {
  beforeEach(async () => {
    await setSession({ accessToken: 'a1', refreshToken: 'r1' });
  });

  it('carries the lent token, keeps the JSON content type, and leaves the session as it was', async () => {
    await apiClient.POST_APP('/auth/verification/validate', { tokenId: 't1', token: '1234' }, { bearer: 'vt-1' });
    // An ordinary call straight afterwards shows that the lent token was not kept: it goes out
    // with a1 again.
    await apiClient.GET_APP('/users/dashboard');

    expect(apiRequests().map((request) => request.headers.Authorization)).toEqual(['Bearer vt-1', 'Bearer a1']);
    expect(apiRequests()[0].headers['Content-Type']).toBe('application/json');
    expect(getAccessToken()).toBe('a1');
  });

  it.each([
    ['Authorization', 'Bearer forged'],
    ['authorization', 'Bearer forged'],
  ])('a caller header %s never replaces it', async (name, value) => {
    await apiClient.POST_APP('/compliance/documents', 'raw', { headers: { [name]: value }, bearer: 'vt-1' });
    const sent = Object.entries(stub.requests[0].headers).filter(([header]) => header.toLowerCase() === 'authorization');
    // Comparing the entire filtered list proves both the value and that only one authorization
    // header is left, whatever capitals the caller used.
    expect(sent).toEqual([['Authorization', 'Bearer vt-1']]);
  });

  it('sends no bearer at all for an empty lent token, never the session one', async () => {
    await apiClient.POST_APP('/auth/verification/validate', {}, { bearer: '' });
    expect(stub.requests[0].headers.Authorization).toBeUndefined();
  });

  // With the session's own bearer these same answers would start a refresh. A lent token is not
  // the session's, so refreshing could not renew it, and a resend with a2 would go out under
  // another identity.
  it.each<[string, { status: number; body: unknown }]>([
    ['a 401', { status: 401, body: { errorCode: 'invalid_token' } }],
    ['a 400 "expired_token"', EXPIRED],
  ])('%s for a lent token is the answer: no session refresh, no resend', async (_case, answer) => {
    stub.answer(() => answer);
    const failure = await failureOf(apiClient.POST_APP('/auth/verification/validate', {}, { bearer: 'vt-1' }));
    expect(failure.response?.status).toBe(answer.status);
    expect(refreshCalls()).toHaveLength(0);
    expect(apiRequests()).toHaveLength(1);
    expect(getAccessToken()).toBe('a1');
  });
});

describe('a call whose connection stalls fails at its deadline as unanswered', () => {
  beforeEach(async () => {
    // The fake clock has to be installed before the call is made, otherwise its deadline would be
    // set on the real one and advancing time would not reach it.
    jest.useFakeTimers();
    await setSession({ accessToken: 'a1', refreshToken: 'r1' });
    // An answer that never settles leaves the deadline as the only way for the call to end.
    stub.answer(() => new Promise<StubAnswer>(() => {}));
  });

  // The last column is the deadline in milliseconds: 20000 unless the call passes timeoutMs, as
  // the payment row does with 45000.
  it.each<[string, () => Promise<unknown>, number]>([
    ['GET', () => apiClient.GET('/health/status'), 20000],
    ['GET_APP', () => apiClient.GET_APP('/transactions/reference/ref-1', {}, {}, { silent: true }), 20000],
    ['POST', () => apiClient.POST('/auth/signin', {}), 20000],
    ['PUT', () => apiClient.PUT('/auth/secret/change', {}), 20000],
    ['a payment POST_APP', () => apiClient.POST_APP('/transactions/transfers/bank', {}, { timeoutMs: 45000 }), 45000],
    ['the options form of POST_APP', () => apiClient.POST_APP('/compliance/documents', {}, { headers: {} }), 20000],
  ])('%s gives up at its deadline', async (_name, call, deadline) => {
    // The call is not awaited, because it cannot settle until the clock is moved further down. The
    // handler stores the outcome and also keeps the rejection from going unhandled.
    let failure: RequestFailure | null = null;
    void call().catch((reason: RequestFailure) => (failure = reason));

    // Stops one millisecond short, at 19999 for a 20000 deadline, where nothing may have failed
    // yet; the next millisecond must end the call. The async variant also lets promise steps run,
    // which the header preparation needs before the request can leave.
    await jest.advanceTimersByTimeAsync(deadline - 1);
    expect(failure).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    // Here sent is true because the stub already had the request: the server may have acted on it
    // although no reply came, which matters for a payment.
    expect(failure).toMatchObject({ code: 'ECONNABORTED', sent: true, message: `timeout of ${deadline}ms exceeded` });
    expect(failure).not.toHaveProperty('response');
  });
});

describe('the deadline covers the header preparation too', () => {
  beforeEach(async () => {
    jest.useFakeTimers();
    await setSession({ accessToken: 'a1', refreshToken: 'r1' });
  });

  // Each row stalls one of the reads made while headers are prepared, before anything is sent.
  // Failing exactly at the deadline shows that time is counted from the start of the call, not
  // from the moment the request leaves.
  it.each<[string, () => void, () => Promise<unknown>, number]>([
    ['a device id read that stalls', () => jest.mocked(getDeviceId).mockReturnValue(new Promise(() => {})), () => apiClient.GET_APP('/users/dashboard'), 20000],
    [
      'a session id read that stalls',
      () => jest.mocked(ensureSessionHeaderValue).mockReturnValue(new Promise(() => {})),
      () => apiClient.POST_APP('/transactions/transfers/bank', {}, { timeoutMs: 45000 }),
      45000,
    ],
    [
      'a secure-store read that stalls',
      () => jest.spyOn(secureStorage, 'getSecret').mockReturnValue(new Promise(() => {})),
      () => apiClient.POST_APP('/approvals', {}),
      20000,
    ],
  ])('%s fails at the deadline as a request that never left', async (_case, arrange, call, deadline) => {
    arrange();
    let failure: RequestFailure | null = null;
    void call().catch((reason: RequestFailure) => (failure = reason));

    await jest.advanceTimersByTimeAsync(deadline - 1);
    expect(failure).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    expect(failure).toMatchObject({ code: 'ECONNABORTED', message: `timeout of ${deadline}ms exceeded` });
    // For a request that never left, sent is absent rather than false, so code that reads it
    // should test for true.
    expect(failure).not.toHaveProperty('sent');
    expect(stub.requests).toHaveLength(0);
  });
});

describe('a failure tells whether the request had been handed to the network', () => {
  // The second column is whether the request was handed over. A transport failure counts as sent,
  // since a missing reply does not show that the request failed to arrive; being offline or
  // failing to read a header stops the call earlier.
  it.each<[string, boolean, () => void]>([
    ['a phone that knows it is offline', false, () => jest.mocked(isKnownOffline).mockReturnValueOnce(true)],
    ['a reply', true, () => stub.answer(() => ({ status: 500 }))],
    ['a transport failure without a reply', true, () => stub.answer(() => ({ networkError: 'Network Error' }))],
    ['a device header that cannot be read', false, () => jest.mocked(getDeviceId).mockRejectedValue(new Error('keystore locked'))],
  ])('%s: sent %p', async (_case, sent, arrange) => {
    arrange();
    const failure = await failureOf(apiClient.POST_APP('/transactions/transfers/mobilemoney', {}));
    // Comparing with true folds a missing sent into false. The line below checks the flag against
    // what the stub really received, so it cannot merely claim the right value.
    expect(failure.sent === true).toBe(sent);
    expect(stub.requests.length > 0).toBe(sent);
  });
});
