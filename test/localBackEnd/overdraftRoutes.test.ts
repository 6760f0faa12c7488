/**
 * @jest-environment node
 */
import { DEMO_BUSINESS_ADMIN, DEMO_WITH_PIN, DEMO_WITHOUT_PIN, type DemoCredentials } from '../../devserver/demoCustomers';
import { startDevServer, type DevServer } from '../../devserver/devServer';
import { isRecord } from '../../services/shared/guards';
import { availableToDraw, DEFAULT_STANDING, type standing } from '../../services/credit/overdraftStanding';
import { call, dataText, type CallOptions } from './httpClient';

let server: DevServer;

const api = (method: string, path: string, options?: CallOptions) => call(server.url, method, `/v1${path}`, options);

/**
 * Signs in anew on each call, so no token has to be kept across a reset.
 */
async function accessTokenOf(who: DemoCredentials): Promise<string> {
  const reply = await api('POST', '/auth/signin', { body: { userName: who.email, secret: who.password, deviceId: 'phone-1' } });
  return dataText(reply, 'accessToken');
}

/**
 * Fetches the customer's standing with a fresh sign-in and insists on a 200, so a refused request
 * can't pass for an empty standing.
 */
async function standingOf(who: DemoCredentials): Promise<standing> {
  const reply = await api('GET', '/loans/overdraft', { bearer: await accessTokenOf(who) });
  expect(reply.status).toBe(200);
  const data: unknown = reply.body.data;
  // Fields missing from the reply take their default, and a reply that is no object gives the
  // defaults alone. The result is complete enough for availableToDraw.
  return { ...DEFAULT_STANDING, ...(isRecord(data) ? data : {}) };
}

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});

afterAll(() => server.close());

// Opting in and out changes the customer's stored state, so the tests would otherwise depend on
// their order.
beforeEach(() => server.reset());

describe('the overdraft standing', () => {
  it('of a customer who took up the overdraft leaves the whole limit to draw', async () => {
    const value = await standingOf(DEMO_WITH_PIN);
    expect(value).toMatchObject({ available: true, optedIn: true, limit: 5000, drawn: 0, remaining: 5000, currency: 'KES' });
    // With nothing drawn, the whole limit of 5000 is left.
    expect(availableToDraw(value)).toBe(5000);
  });

  it('of a customer without an overdraft gives nothing to draw', async () => {
    // Goes through the same calculation as above, so it is the figure offered to the customer that
    // must be 0, whichever fields lead to it.
    expect(availableToDraw(await standingOf(DEMO_WITHOUT_PIN))).toBe(0);
  });

  it('answers nobody without a valid bearer', async () => {
    expect((await api('GET', '/loans/overdraft')).status).toBe(401);
    // A made-up token is treated like a missing one.
    expect((await api('GET', '/loans/overdraft', { bearer: 'at_not-a-token' })).status).toBe(401);
  });
});

describe('turning the overdraft on and off', () => {
  // Signs in as the given customer before posting, so a test can act for different customers
  // without sharing a bearer.
  const post = async (who: DemoCredentials, path: string) => api('POST', path, { bearer: await accessTokenOf(who), body: {} });

  it('turns an unused overdraft off and on again, keeping the limit', async () => {
    expect((await post(DEMO_WITH_PIN, '/loans/overdraft/opt-out')).status).toBe(200);
    // Opting out clears optedIn but keeps eligibleLimit at 5000, which is what the customer can
    // come back to.
    expect(await standingOf(DEMO_WITH_PIN)).toMatchObject({ optedIn: false, eligibleLimit: 5000 });
    // The eligible limit alone gives nothing to draw: 5000 is still on offer, yet 0 is available
    // while opted out.
    expect(availableToDraw(await standingOf(DEMO_WITH_PIN))).toBe(0);
    expect((await post(DEMO_WITH_PIN, '/loans/overdraft/opt-in')).status).toBe(200);
    // After opting in again, the limit and the remaining amount are back at 5000 without any
    // further step.
    expect(await standingOf(DEMO_WITH_PIN)).toMatchObject({ optedIn: true, limit: 5000, remaining: 5000 });
  });

  it('refuses to turn it off while an amount is drawn', async () => {
    const reply = await post(DEMO_BUSINESS_ADMIN, '/loans/overdraft/opt-out');
    // A conflict with the state of the account, unlike the 400 below for an overdraft that was not
    // on offer.
    expect(reply.status).toBe(409);
    expect(reply.body.errorCode).toBe('overdraft_outstanding');
    // The refusal has to leave the overdraft on, with the 750 still owed.
    expect(await standingOf(DEMO_BUSINESS_ADMIN)).toMatchObject({ optedIn: true, drawn: 750 });
  });

  it('refuses to turn on an overdraft that is not offered', async () => {
    expect((await post(DEMO_WITHOUT_PIN, '/loans/overdraft/opt-in')).status).toBe(400);
  });

  it('answers nobody without a valid bearer', async () => {
    // The bodies match those of the accepted posts above, so only the missing bearer can cause the
    // 401.
    expect((await api('POST', '/loans/overdraft/opt-in', { body: {} })).status).toBe(401);
    expect((await api('POST', '/loans/overdraft/opt-out', { body: {} })).status).toBe(401);
  });
});
