/**
 * @jest-environment node
 */
import { DEMO_WITH_PIN, DEMO_WITHOUT_PIN, type DemoCredentials } from '../../devserver/demoCustomers';
import { startDevServer, type DevServer } from '../../devserver/devServer';
import { readWalletAnalyticsReport } from '../../services/analytics/analyticsApi';
import { call, dataText, type CallOptions } from './httpClient';

let server: DevServer;

/**
 * Puts the version prefix in front of the path, so '/auth/signin' is sent to /v1/auth/signin on
 * the address the server got at start.
 */
const api = (method: string, path: string, options?: CallOptions) => call(server.url, method, `/v1${path}`, options);

/**
 * Signs in through the real endpoint and returns the bearer. It runs inside each test, after
 * beforeEach has reset the server.
 */
async function accessTokenOf(who: DemoCredentials): Promise<string> {
  const reply = await api('POST', '/auth/signin', { body: { userName: who.email, secret: who.password, deviceId: 'phone-1' } });
  return dataText(reply, 'accessToken');
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server has
  // started and has to be read from `server.url`.
  server = await startDevServer({ port: 0 });
});

afterAll(() => server.close());

beforeEach(() => server.reset());

describe('wallet analytics by period', () => {
  it.each([
    ['7', 0],
    ['30', 9],
    ['90', 27],
    ['all', 61],
  ])('days=%s gives a report the app reads, with %s entries', async (days, count) => {
    const reply = await api('GET', `/users/wallet/analytics?days=${days}`, { bearer: await accessTokenOf(DEMO_WITH_PIN) });
    expect(reply.status).toBe(200);
    // The body goes through the app's own reader. If the reader gives null, the count is undefined
    // and the case fails, even for the period that expects 0.
    expect(readWalletAnalyticsReport(reply.body)?.transactionCount).toBe(count);
  });

  it('a customer without activity gets an empty report', async () => {
    const reply = await api('GET', '/users/wallet/analytics?days=30', { bearer: await accessTokenOf(DEMO_WITHOUT_PIN) });
    // No activity still has to be a readable report with a zero and an empty list; a null from the
    // reader would not match.
    expect(readWalletAnalyticsReport(reply.body)).toMatchObject({ transactionCount: 0, spendingByType: [] });
  });

  it('refuses another period and answers nobody without a bearer', async () => {
    const bearer = await accessTokenOf(DEMO_WITH_PIN);
    // This request carries a valid bearer, so the 400 is about the period. The next one has a
    // valid period and no bearer, so the 401 is about the caller.
    expect((await api('GET', '/users/wallet/analytics?days=365', { bearer })).status).toBe(400);
    expect((await api('GET', '/users/wallet/analytics?days=30')).status).toBe(401);
  });
});
