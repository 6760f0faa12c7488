import { createAxiosStub, type StubAnswer, type StubRequest } from '../../test/fakes/axiosAdapterStub';
import { secureStoreFake } from '../../test/fakes/secureStoreFake';
import { apiClient } from './apiClient';
import { getDeviceId } from '../session/deviceDetails';
import { getAccessToken, resetSessionTokensForTests, setSession, setSessionLostHandler } from '../session/sessionTokens';
import { ensureSessionHeaderValue } from '../session/telemetry';
import { URL } from './URL';

jest.mock('../session/deviceDetails', () => require('../../test/fakes/requestHeaderFakes').deviceDetailsFake);
jest.mock('../session/telemetry', () => require('../../test/fakes/requestHeaderFakes').telemetryHeaderFake);

const REFRESH_URL = `${URL.BASE_URL}${URL.REFRESH}`;
const CALLS = 100;
// Reply latencies in milliseconds, taken in turn by every request the back end receives (the
// refresh included), so late 401s keep arriving after the refresh has already answered.
const DELAYS_MS = [0, 37, 12, 60, 5, 48, 23, 31, 2, 55, 17, 44, 9, 28, 51];

type BackEndRule = 'keeps older access tokens' | 'revokes older access tokens';

/**
 * A back end whose access token "at-1" has just expired. Each refresh hands out the next
 * generation; one that revokes on refresh accepts only the newest access token from then on.
 */
function burstBackEnd(stub: ReturnType<typeof createAxiosStub>, rule: BackEndRule) {
  let generation = 1;
  const live = new Set<string>();
  let refreshCount = 0;
  let received = 0;

  function judge(request: StubRequest): StubAnswer {
    if (request.url === REFRESH_URL) {
      const body = request.body as { refreshToken?: unknown };
      if (body.refreshToken !== `rt-${generation}`) return { status: 401, body: { errorCode: 'invalid_token' } };
      refreshCount += 1;
      generation += 1;
      if (rule === 'revokes older access tokens') live.clear();
      live.add(`at-${generation}`);
      return { status: 200, body: { data: { accessToken: `at-${generation}`, refreshToken: `rt-${generation}` } } };
    }
    const bearer = (request.headers.Authorization ?? '').replace(/^Bearer /, '');
    if (live.has(bearer)) return { status: 200, body: { status: 'success', data: { path: request.url } } };
    return { status: 401, body: { status: 'failed', errorCode: bearer === 'at-1' ? 'expired_token' : 'invalid_token' } };
  }

  stub.answer((request) => {
    // Judged once the latency of its turn has passed, so a token revoked meanwhile is refused.
    const delay = DELAYS_MS[received % DELAYS_MS.length];
    received += 1;
    return new Promise<StubAnswer>((resolve) => setTimeout(() => resolve(judge(request)), delay));
  });

  return { refreshes: () => refreshCount };
}

let stub: ReturnType<typeof createAxiosStub>;

beforeEach(async () => {
  jest.useFakeTimers();
  resetSessionTokensForTests();
  jest.mocked(getDeviceId).mockResolvedValue('android-id-1');
  jest.mocked(ensureSessionHeaderValue).mockResolvedValue('session-1');
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  stub = createAxiosStub();
  await setSession({ accessToken: 'at-1', refreshToken: 'rt-1' });
});

afterEach(() => {
  stub.restore();
  jest.useRealTimers();
});

describe('a burst of calls on an expired access token costs one refresh', () => {
  it.each<BackEndRule>(['keeps older access tokens', 'revokes older access tokens'])(
    'against a back end that %s, 100 calls of varied latency all succeed after exactly one refresh',
    async (rule) => {
      const backEnd = burstBackEnd(stub, rule);
      const sessionLost = jest.fn();
      setSessionLostHandler(sessionLost);
      const paths = Array.from({ length: CALLS }, (_, n) => `/users/favourites/${n}/used`);

      const settled = Promise.allSettled(paths.map((path) => apiClient.POST_APP(path, {})));
      await jest.advanceTimersByTimeAsync(1000);
      const outcomes = await settled;

      expect(backEnd.refreshes()).toBe(1);
      expect(outcomes.filter((outcome) => outcome.status === 'rejected')).toHaveLength(0);
      expect(outcomes.map((outcome) => (outcome.status === 'fulfilled' ? outcome.value : null))).toEqual(
        paths.map((path) => ({ status: 'success', data: { path: `${URL.BASE_URL}${path}` } })),
      );
      // Each call was sent at most twice: once with the expired token, once with the new one.
      const sends = stub.requests.filter((request) => request.url !== REFRESH_URL);
      expect(sends.length).toBeLessThanOrEqual(2 * CALLS);
      expect(getAccessToken()).toBe('at-2');
      expect(secureStoreFake.items.get('peliraRefreshToken')).toBe('rt-2');
      expect(sessionLost).not.toHaveBeenCalled();
    },
  );
});

describe('a 401 for a token that has since been replaced resends with the current one', () => {
  it('resends once without refreshing, and a second refusal reaches the caller', async () => {
    stub.answer(async (request) => {
      if (request.url === REFRESH_URL) return { status: 200, body: { accessToken: 'at-3' } };
      // The session moves on (an unlock, another call's refresh) while the first send is out.
      if (request.headers.Authorization === 'Bearer at-1') await setSession({ accessToken: 'at-2' });
      return { status: 401, body: { errorCode: 'invalid_token' } };
    });

    const failure: unknown = await apiClient.GET_APP('/users/dashboard').catch((caught: unknown) => caught);

    expect(failure).toMatchObject({ response: { status: 401 } });
    expect(stub.requests.map((request) => request.headers.Authorization ?? request.url)).toEqual([
      'Bearer at-1',
      'Bearer at-2',
    ]);
  });
});
