/**
 * @jest-environment node
 */
import { DEMO_WITH_PIN, DEMO_WITHOUT_PIN, type DemoCredentials } from '../../devserver/demoCustomers';
import { startDevServer, type DevServer } from '../../devserver/devServer';
import { isRecord } from '../../services/guards';
import { availableToDraw, DEFAULT_STANDING, type standing } from '../../services/overdraftStanding';
import { call, dataText, type CallOptions } from './httpClient';

let server: DevServer;

const api = (method: string, path: string, options?: CallOptions) => call(server.url, method, `/v1${path}`, options);

async function accessTokenOf(who: DemoCredentials): Promise<string> {
  const reply = await api('POST', '/auth/signin', { body: { userName: who.email, secret: who.password, deviceId: 'phone-1' } });
  return dataText(reply, 'accessToken');
}

async function standingOf(who: DemoCredentials): Promise<standing> {
  const reply = await api('GET', '/loans/overdraft', { bearer: await accessTokenOf(who) });
  expect(reply.status).toBe(200);
  const data: unknown = reply.body.data;
  return { ...DEFAULT_STANDING, ...(isRecord(data) ? data : {}) };
}

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});

afterAll(() => server.close());

beforeEach(() => server.reset());

describe('the overdraft standing', () => {
  it('of a customer who took up the overdraft leaves the whole limit to draw', async () => {
    const value = await standingOf(DEMO_WITH_PIN);
    expect(value).toMatchObject({ available: true, optedIn: true, limit: 5000, drawn: 0, remaining: 5000, currency: 'KES' });
    expect(availableToDraw(value)).toBe(5000);
  });

  it('of a customer without an overdraft gives nothing to draw', async () => {
    expect(availableToDraw(await standingOf(DEMO_WITHOUT_PIN))).toBe(0);
  });

  it('answers nobody without a valid bearer', async () => {
    expect((await api('GET', '/loans/overdraft')).status).toBe(401);
    expect((await api('GET', '/loans/overdraft', { bearer: 'at_not-a-token' })).status).toBe(401);
  });
});
