/*
 * Drives the telemetry queue and the session id through a replaced axios adapter that records each
 * request instead of sending it. The token and device modules are mocked and the clock stands
 * still, so headers and event times can be compared exactly. A case picks the outcome of a post by
 * setting the shared reply variable, triggers a flush, and reads the batch back from the recorded
 * body. The session id comes from AsyncStorage, where many cases plant it first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import axios, { AxiosError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { secureStoreFake } from '../../test/fakes/secureStoreFake';
import {
  clearSessionState,
  createSessionForNewLogin,
  ensureSessionHeaderValue,
  flushTelemetryBatch,
  recordTelemetryEvent,
  removeSessionFromStorage,
  resetTelemetryForTests,
  type TelemetryBatch,
} from './telemetry';
import { URL } from '../http/URL';

// Jest hoists this call above the imports, so the telemetry module receives the mocks when it
// loads. The functions get their answers in beforeEach.
jest.mock('./sessionTokens', () => ({
  getAccessToken: jest.fn(),
  isSignedIn: jest.fn(),
  refreshSession: jest.fn(),
}));
// The fake is required inside the factory because a hoisted factory cannot use the imports of this
// file.
jest.mock('./deviceDetails', () => require('../../test/fakes/requestHeaderFakes').deviceDetailsFake);

/**
 * This is the same object the telemetry module was given, so changing a return value here changes
 * what that module sees.
 */
const sessionTokens = jest.requireMock<Record<'getAccessToken' | 'isSignedIn' | 'refreshSession', jest.Mock>>(
  './sessionTokens',
);
const deviceDetails = jest.requireMock<{ getDeviceId: jest.Mock }>('./deviceDetails');

/**
 * The third group must start with 4, the version, and the fourth with 8, 9, a or b, the variant.
 * SESSION_ID fits with 4789 and 8abc.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const NOW = new Date('2025-03-01T09:30:00.000Z');
const ACCESS_TOKEN = 'access-token-1';
const SESSION_ID = '3f1e2d4c-5b6a-4789-8abc-def012345678';

type Reply = (config: InternalAxiosRequestConfig) => Promise<AxiosResponse>;

const ok: Reply = async (config) => ({ data: { status: 'success' }, status: 200, statusText: 'OK', headers: {}, config });

/**
 * In axios the adapter is what turns an error status into a rejection. A replaced adapter has to
 * build that error itself, response included.
 */
function failWithError(config: InternalAxiosRequestConfig, status: number, body: object): AxiosError {
  const response = { data: body, status, statusText: '', headers: {}, config };
  return new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_REQUEST', config, null, response);
}

const posts: InternalAxiosRequestConfig[] = [];
/**
 * The adapter looks this up at every request, so a case can change the outcome between two posts.
 */
let reply: Reply = ok;
const originalAdapter = axios.defaults.adapter;
let warn: jest.SpyInstance;

function batchOf(config: InternalAxiosRequestConfig): TelemetryBatch {
  // axios has already serialised the body when the adapter runs, so data is JSON text here.
  return JSON.parse(config.data as string) as TelemetryBatch;
}

// The flush at 80 events is not awaited by the recorder; let it run to its end.
async function settle(): Promise<void> {
  for (let round = 0; round < 20; round += 1) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * The index is a label for checking order. For example, a count of 1 from 82 records a single
 * event with index 82.
 */
function recordHomeEvents(count: number, from = 1): void {
  for (let index = from; index < from + count; index += 1) recordTelemetryEvent({ screen: 'Home', hub: 'root', index });
}

beforeEach(() => {
  // settle waits on setImmediate, so that must stay real; faked, it would not fire and settle
  // would hang.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
  resetTelemetryForTests();
  posts.length = 0;
  reply = ok;
  axios.defaults.adapter = ((config: InternalAxiosRequestConfig) => {
    posts.push(config);
    return reply(config);
  }) as AxiosAdapter;
  sessionTokens.getAccessToken.mockReturnValue(ACCESS_TOKEN);
  sessionTokens.isSignedIn.mockResolvedValue(true);
  deviceDetails.getDeviceId.mockResolvedValue('dd96dec43fb81c97');
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  axios.defaults.adapter = originalAdapter;
  jest.useRealTimers();
});

describe('the session id that requests carry', () => {
  it('a new sign-in makes a fresh version-4 id, stores it and hands it to every request', async () => {
    const first = await createSessionForNewLogin();
    expect(first).toMatch(UUID_V4);
    await expect(AsyncStorage.getItem('zorvoSessionId')).resolves.toBe(first);
    await expect(ensureSessionHeaderValue()).resolves.toBe(first);

    // There is no sign-out in between, yet the new sign-in must replace both the stored id and the
    // one handed to requests.
    const second = await createSessionForNewLogin();
    expect(second).not.toBe(first);
    await expect(AsyncStorage.getItem('zorvoSessionId')).resolves.toBe(second);
    await expect(ensureSessionHeaderValue()).resolves.toBe(second);
  });

  it('after a restart the stored id is sent again', async () => {
    await AsyncStorage.setItem('zorvoSessionId', SESSION_ID);
    await expect(ensureSessionHeaderValue()).resolves.toBe(SESSION_ID);
    // The sign-in state matters only when no id is stored, because it decides whether a new one
    // may be made.
    expect(sessionTokens.isSignedIn).not.toHaveBeenCalled();
  });

  it('with none stored, a signed-in caller (or a one-time-code flow) gets a new stored id', async () => {
    const id = await ensureSessionHeaderValue();
    expect(id).toMatch(UUID_V4);
    await expect(AsyncStorage.getItem('zorvoSessionId')).resolves.toBe(id);
  });

  it('with none stored and nobody signed in, requests go without one', async () => {
    sessionTokens.isSignedIn.mockResolvedValue(false);
    await expect(ensureSessionHeaderValue()).resolves.toBeNull();
    await expect(AsyncStorage.getItem('zorvoSessionId')).resolves.toBeNull();
  });

  it('after sign-out no id is sent until the next sign-in', async () => {
    const before = await createSessionForNewLogin();
    await removeSessionFromStorage();
    // The token module is mocked and does not follow the sign-out by itself. Left at true, the
    // next lookup would be entitled to make a new id.
    sessionTokens.isSignedIn.mockResolvedValue(false);

    await expect(AsyncStorage.getItem('zorvoSessionId')).resolves.toBeNull();
    await expect(ensureSessionHeaderValue()).resolves.toBeNull();

    const after = await createSessionForNewLogin();
    expect(after).not.toBe(before);
    await expect(ensureSessionHeaderValue()).resolves.toBe(after);
  });

  it('forgetting the id in memory leaves the stored one to be read again', async () => {
    const id = await createSessionForNewLogin();
    clearSessionState();
    // With nobody signed in no new id can be made, so getting the old one back proves that it was
    // read from storage.
    sessionTokens.isSignedIn.mockResolvedValue(false);
    await expect(ensureSessionHeaderValue()).resolves.toBe(id);
  });

  it('a sign-out while a request is reading the stored id does not bring the old id back', async () => {
    await AsyncStorage.setItem('zorvoSessionId', SESSION_ID);
    // Deliberately not awaited, so the removal overlaps with the storage read. What this lookup
    // itself returns is left open; the check is that it does not put the old id back in memory for
    // the next one.
    const lookup = ensureSessionHeaderValue();
    await removeSessionFromStorage();
    sessionTokens.isSignedIn.mockResolvedValue(false);

    await lookup;
    await expect(ensureSessionHeaderValue()).resolves.toBeNull();
  });
});

describe('usage events are posted in batches of 80', () => {
  beforeEach(async () => {
    await AsyncStorage.setItem('zorvoSessionId', SESSION_ID);
  });

  it('the 79th event posts nothing; the 80th posts all 80, oldest first, without the recorder waiting', async () => {
    recordHomeEvents(79);
    // Gives an unwanted post time to show up before the count of 0 is checked.
    await settle();
    expect(posts).toHaveLength(0);

    expect(recordTelemetryEvent({ screen: 'Home', hub: 'root', index: 80 })).toBeUndefined();
    await settle();

    expect(posts).toHaveLength(1);
    const batch = batchOf(posts[0]);
    expect(batch.sessionId).toBe(SESSION_ID);
    expect(batch.ended).toBe(false);
    expect(batch.events).toHaveLength(80);
    expect(batch.events.map((event) => event.index)).toEqual(Array.from({ length: 80 }, (_, i) => i + 1));
    // The recorder's caller passed no t. It is added from the clock, which is frozen at NOW.
    expect(batch.events[0]).toEqual({ screen: 'Home', hub: 'root', index: 1, t: NOW.getTime() });
  });

  it('goes straight to the telemetry path with only its own headers', async () => {
    secureStoreFake.items.set('peliraStepUpToken', 'step-up-1');
    recordHomeEvents(80);
    await settle();

    const [post] = posts;
    expect(post.method).toBe('post');
    expect(post.url).toBe(`${URL.BASE_URL}/users/app-telemetry`);
    const headers = post.headers.toJSON();
    // The whole header set is compared, so an extra header such as the step-up token planted above
    // would fail. The time zone is matched by shape because it depends on the machine.
    expect(headers).toEqual({
      Accept: expect.any(String),
      'Content-Type': 'application/json',
      deviceId: 'dd96dec43fb81c97',
      deviceTimeZone: expect.stringMatching(/^GMT[+-]\d{2}:\d{2}$/),
      deviceTime: '2025-03-01T09:30:00.000Z',
      Authorization: `Bearer ${ACCESS_TOKEN}`,
      'X-Session-Id': SESSION_ID,
    });
  });

  it('a copy of the event is queued, so later changes by the caller do not leak in', async () => {
    const event = { screen: 'Home', hub: 'root' };
    recordTelemetryEvent(event);
    event.screen = 'Changed';
    await flushTelemetryBatch(false);
    expect(batchOf(posts[0]).events).toEqual([{ screen: 'Home', hub: 'root', t: NOW.getTime() }]);
  });

  it.each([['a text', 'Home'], ['a number', 42], ['null', null], ['a list', ['Home']]])(
    '%s is not an event and is ignored',
    async (_case, event) => {
      recordTelemetryEvent(event);
      // A flush of an empty queue posts nothing, so no post here means that the value was not
      // queued.
      await flushTelemetryBatch(false);
      expect(posts).toHaveLength(0);
    },
  );

  it('two flushes at once post each event exactly once', async () => {
    recordHomeEvents(80);
    // The 80th event has already started a flush of its own that nobody awaits. This second one
    // overlaps with it and must not send the same events again.
    await flushTelemetryBatch(false);
    await settle();
    expect(posts).toHaveLength(1);
    expect(batchOf(posts[0]).events).toHaveLength(80);
  });
});

describe('the final batch at sign-out', () => {
  beforeEach(async () => {
    await AsyncStorage.setItem('zorvoSessionId', SESSION_ID);
  });

  it('is posted with ended true even when nothing is queued', async () => {
    // An empty queue normally suppresses the post. The ended flag overrides that, so that the end
    // of the session is still reported.
    await flushTelemetryBatch(true);
    expect(posts).toHaveLength(1);
    expect(batchOf(posts[0])).toEqual({ sessionId: SESSION_ID, events: [], ended: true });
  });

  it('carries what is still queued', async () => {
    recordHomeEvents(3);
    await flushTelemetryBatch(true);
    expect(batchOf(posts[0]).events.map((event) => event.index)).toEqual([1, 2, 3]);
    expect(batchOf(posts[0]).ended).toBe(true);
  });

  it('an ordinary flush of an empty queue posts nothing', async () => {
    await flushTelemetryBatch();
    expect(posts).toHaveLength(0);
  });
});

describe('without a token or a session nothing is posted and events wait', () => {
  // This group plants no session id up front. The second row needs the lookup to come back empty,
  // which takes both nothing stored and nobody signed in.
  it.each([
    ['no access token', () => sessionTokens.getAccessToken.mockReturnValue(null)],
    ['no session id', () => sessionTokens.isSignedIn.mockResolvedValue(false)],
  ])('%s: the events stay queued for a later flush', async (_case, arrange) => {
    arrange();
    recordHomeEvents(3);
    // Even a final flush must neither post nor discard the events when the token or the id is
    // missing.
    await flushTelemetryBatch(true);
    expect(posts).toHaveLength(0);

    sessionTokens.getAccessToken.mockReturnValue(ACCESS_TOKEN);
    await AsyncStorage.setItem('zorvoSessionId', SESSION_ID);
    await flushTelemetryBatch(false);
    expect(batchOf(posts[0]).events).toHaveLength(3);
  });

  it('each event past 80 tries again, and the first attempt with a token posts them all', async () => {
    await AsyncStorage.setItem('zorvoSessionId', SESSION_ID);
    sessionTokens.getAccessToken.mockReturnValue(null);
    // Events 80 and 81 both reach the threshold, but without a token their attempts leave the
    // queue as it was.
    recordHomeEvents(81);
    await settle();
    expect(posts).toHaveLength(0);

    sessionTokens.getAccessToken.mockReturnValue(ACCESS_TOKEN);
    // Event 82 triggers the next attempt. The single post carries all 82, so 80 is the trigger and
    // not an upper limit on the batch.
    recordHomeEvents(1, 82);
    await settle();
    expect(posts).toHaveLength(1);
    expect(batchOf(posts[0]).events).toHaveLength(82);
  });
});

describe('a failed telemetry post', () => {
  beforeEach(async () => {
    await AsyncStorage.setItem('zorvoSessionId', SESSION_ID);
  });

  it('a 401 is not refreshed; its events go back in front of those recorded meanwhile', async () => {
    let answer401: () => void = () => {};
    reply = (config) =>
      new Promise((_resolve, reject) => {
        answer401 = () =>
          reject(
            failWithError(config, 401, { status: 'failed', errorCode: 'expired_token', message: 'Token expired' }),
          );
      });
    recordHomeEvents(80);
    await settle();
    // The 80 events are out with the pending post, so this one waits in the queue and starts no
    // second post.
    recordTelemetryEvent({ screen: 'Meanwhile' });
    answer401();
    await settle();

    expect(posts).toHaveLength(1);
    expect(sessionTokens.refreshSession).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('app-telemetry flush failed', {
      status: 401,
      errorCode: 'expired_token',
      message: 'Token expired',
      code: 'ERR_BAD_REQUEST',
    });

    // The queue is over the threshold again, so the next event starts another attempt.
    reply = ok;
    recordTelemetryEvent({ screen: 'Later' });
    await settle();
    // The 80 returned events and 'Meanwhile' make 81, and 'Later' brings the batch to 82. The
    // failed events must come first to keep the order of recording.
    expect(posts).toHaveLength(2);
    const events = batchOf(posts[1]).events;
    expect(events).toHaveLength(82);
    expect(events.slice(0, 80).map((event) => event.index)).toEqual(Array.from({ length: 80 }, (_, i) => i + 1));
    expect(events.slice(80).map((event) => event.screen)).toEqual(['Meanwhile', 'Later']);
  });

  it('a network failure still resolves and warns without the token', async () => {
    // There is no response on this error, so the warning below has a message and a code but no
    // status or errorCode.
    reply = async (config) => {
      throw new AxiosError('Network Error', 'ERR_NETWORK', config);
    };
    recordHomeEvents(2);
    await expect(flushTelemetryBatch(true)).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('app-telemetry flush failed', { message: 'Network Error', code: 'ERR_NETWORK' });
    // The axios error holds the request config with its Authorization header, so logging the error
    // whole would print the token.
    expect(JSON.stringify(warn.mock.calls)).not.toContain(ACCESS_TOKEN);

    reply = ok;
    await flushTelemetryBatch(false);
    // The first entry in posts is the failed attempt. The second shows that both events went back
    // into the queue, even though the flush that failed was a final one.
    expect(batchOf(posts[1]).events).toHaveLength(2);
  });
});
