/**
 * @jest-environment node
 */
import { DEMO_WITH_PIN, DEMO_WITHOUT_PIN, type DemoCredentials } from '../../devserver/demoCustomers';
import { startDevServer, type DevServer } from '../../devserver/devServer';
import { call, dataText, type CallOptions } from './httpClient';

let server: DevServer;

const api = (method: string, path: string, options?: CallOptions) => call(server.url, method, `/v1${path}`, options);

async function signIn(who: DemoCredentials = DEMO_WITH_PIN): Promise<string> {
  const reply = await api('POST', '/auth/signin', { body: { userName: who.email, secret: who.password, deviceId: 'android-id-1' } });
  return dataText(reply, 'accessToken');
}

/**
 * The PIN is the first demo customer's whatever bearer is passed, so this only fits a bearer
 * signed in as that customer. The purpose names what the token is for.
 */
async function stepUp(bearer: string): Promise<string> {
  const reply = await api('POST', '/auth/pin/verify', { bearer, body: { pin: DEMO_WITH_PIN.pin, purpose: 'rewards_redeem' } });
  return dataText(reply, 'stepUpToken');
}

/**
 * A null token leaves the header out altogether instead of sending it empty, which is how the
 * refusal test asks without a step-up.
 */
function redeem(bearer: string, token: string | null, body: Record<string, unknown>) {
  return api('POST', '/rewards/redemptions', { bearer, body, headers: token ? { 'X-Financial-Step-Up-Token': token } : {} });
}

beforeAll(async () => {
  // The access token lives for an hour, so it does not run out while a test makes its several
  // requests.
  server = await startDevServer({ port: 0, accessTokenTtlSeconds: 3600 });
});

afterAll(() => server.close());

// Redemptions take points from the demo customer, so without the reset a later test would not
// start from the 12500 points its figures are worked out from.
beforeEach(() => server.reset());

describe('the rewards endpoints need a bearer', () => {
  it.each([
    ['GET', '/rewards/summary'],
    ['GET', '/rewards/history'],
    ['GET', '/rewards/redemptions/rdm-1'],
    ['POST', '/rewards/redemptions'],
  ])('%s %s', async (method, path) => {
    // No bearer is passed, and the redemption id need not exist: the 401 is expected before
    // anything about the request itself is judged.
    expect((await api(method, path)).status).toBe(401);
  });
});

describe('the summary', () => {
  it('lets the first demo customer redeem and keeps the second short of the minimum', async () => {
    const first = await api('GET', '/rewards/summary', { bearer: await signIn() });
    // At 100 points to one unit of money, 12500 points are worth 125.
    expect(first.body.data).toMatchObject({ enabled: true, balance: 12500, cashEquivalent: 125, canRedeem: true });
    const second = await api('GET', '/rewards/summary', { bearer: await signIn(DEMO_WITHOUT_PIN) });
    // 750 points lie under the minimum of 1000, so `canRedeem` is false although the rewards are
    // enabled.
    expect(second.body.data).toMatchObject({ enabled: true, balance: 750, minRedemptionPoints: 1000, canRedeem: false });
  });
});

describe('the figures-as-texts control', () => {
  it('sends the summary and the history figures as grouped texts, and numbers again when told', async () => {
    const bearer = await signIn();
    // The control sits outside `/v1`, so it goes through `call` directly; `api` would put the
    // prefix in front of it.
    const control = (as: unknown) => call(server.url, 'POST', '/__rewards/figures', { body: { as } });
    expect((await control('text')).status).toBe(204);
    const summary = await api('GET', '/rewards/summary', { bearer });
    // Only the figures turn into texts, with a comma between thousands; `canRedeem` stays a
    // boolean.
    expect(summary.body.data).toMatchObject({ balance: '12,500', minRedemptionPoints: '1,000', cashEquivalent: '125', conversionRate: '100', canRedeem: true });
    const history = await api('GET', '/rewards/history', { bearer });
    const { items } = history.body.data as { items: unknown[] };
    // The newest entry comes first, so its running balance equals the balance in the summary.
    expect(items[0]).toMatchObject({ points: '100', runningBalance: '12,500' });

    expect((await control('number')).status).toBe(204);
    // The same bearer gets numbers again, so the control changes how the figures are written and
    // leaves the balance itself alone.
    expect((await api('GET', '/rewards/summary', { bearer })).body.data).toMatchObject({ balance: 12500 });
    expect((await control('words')).status).toBe(400);
  });
});

describe('a redemption', () => {
  it('is refused without a step-up token', async () => {
    const bearer = await signIn();
    const reply = await redeem(bearer, null, { points: 1000, idempotencyKey: 'redeem-1-a' });
    expect(reply.status).toBe(403);
  });

  it('succeeds at once, and the same key answers the same redemption without taking points twice', async () => {
    const bearer = await signIn();
    // Each attempt gets a step-up token of its own, so the second answer depends on the
    // idempotency key and not on whether a token can be used twice.
    const first = await redeem(bearer, await stepUp(bearer), { points: 1000, idempotencyKey: 'redeem-1-a' });
    // 1000 points at 100 to the unit pay out 10.
    expect(first.body.data).toMatchObject({ status: 'SUCCESS', monetaryAmount: 10 });
    const again = await redeem(bearer, await stepUp(bearer), { points: 1000, idempotencyKey: 'redeem-1-a' });
    expect(again.body.data).toEqual(first.body.data);
    const summary = await api('GET', '/rewards/summary', { bearer });
    // 12500 less 1000 is 11500; had the repeat taken points as well, 10500 would be left.
    expect(summary.body.data).toMatchObject({ balance: 11500 });
  });

  it('refuses a key reused for other points', async () => {
    const bearer = await signIn();
    await redeem(bearer, await stepUp(bearer), { points: 1000, idempotencyKey: 'redeem-1-a' });
    // The key is tied to the points it first came with, so 1200 under the key of a 1000 redemption
    // is a conflict and not a replay.
    expect((await redeem(bearer, await stepUp(bearer), { points: 1200, idempotencyKey: 'redeem-1-a' })).status).toBe(409);
  });

  // The first two values miss the allowed range by one: 999 against the minimum of 1000, and 12501
  // against the balance of 12500. 10.5 is also under the minimum yet expects `invalid_points`, so
  // the check for whole points has to come before the one for the minimum.
  it.each([
    [999, 'below_minimum'],
    [12501, 'insufficient_points'],
    [10.5, 'invalid_points'],
  ])('refuses %j points', async (points, code) => {
    const bearer = await signIn();
    const reply = await redeem(bearer, await stepUp(bearer), { points, idempotencyKey: `redeem-2-${points}` });
    expect(reply.status).toBe(400);
    expect(reply.body.errorCode).toBe(code);
  });

  it('of 2500 points answers PENDING and completes on the third status request', async () => {
    const bearer = await signIn();
    const reply = await redeem(bearer, await stepUp(bearer), { points: 2500, idempotencyKey: 'redeem-3-a' });
    expect(reply.body.data).toMatchObject({ status: 'PENDING' });
    const id = dataText(reply, 'id');
    const statuses: unknown[] = [];
    // The requests go one after another because the server counts them: the first two still answer
    // PENDING and the third SUCCESS. Sent together, their order would not be certain.
    for (let poll = 0; poll < 3; poll++) {
      statuses.push((await api('GET', `/rewards/redemptions/${id}`, { bearer })).body.data?.status);
    }
    expect(statuses).toEqual(['PENDING', 'PENDING', 'SUCCESS']);
  });

  it("is not shown to another customer", async () => {
    const bearer = await signIn();
    const id = dataText(await redeem(bearer, await stepUp(bearer), { points: 2500, idempotencyKey: 'redeem-4-a' }), 'id');
    const other = await signIn(DEMO_WITHOUT_PIN);
    // The other customer gets 404 and not 403, so the answer does not tell them that the
    // redemption exists.
    expect((await api('GET', `/rewards/redemptions/${id}`, { bearer: other })).status).toBe(404);
  });
});

describe('the history pages with a cursor', () => {
  it('gives pages of ten until the last, which has no cursor', async () => {
    const bearer = await signIn();
    const first = await api('GET', '/rewards/history', { bearer });
    expect(first.body.data).toMatchObject({ nextCursor: 'p10' });
    // Asks for the third page directly, without following the cursor of the second. Twenty entries
    // come before it and it holds four, which makes 24 in the demo history.
    const last = await api('GET', '/rewards/history?cursor=p20', { bearer });
    const data = last.body.data as { items: unknown[]; nextCursor?: string };
    expect(data.items).toHaveLength(4);
    expect(data.nextCursor).toBeUndefined();
  });
});
