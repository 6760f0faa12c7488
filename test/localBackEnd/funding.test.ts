/**
 * @jest-environment node
 */
import WebSocket from 'ws';

import { DEMO_WITH_PIN } from '../../devserver/demoCustomers';
import { startDevServer, type DevServer } from '../../devserver/devServer';
import { call, dataText, type CallOptions, type Reply } from './httpClient';

const ACCOUNT = '1000123456';

let server: DevServer;
/**
 * Ends its deposits without delay, for the tests that wait for an outcome instead of settling it
 * themselves.
 */
let quick: DevServer;
const sockets: WebSocket[] = [];

const api = (on: DevServer, method: string, path: string, options?: CallOptions) => call(on.url, method, `/v1${path}`, options);
/**
 * Test controls live outside the /v1 prefix and are called without a bearer.
 */
const control = (on: DevServer, method: string, path: string, body?: unknown) => call(on.url, method, path, { body });

async function bearerOn(on: DevServer): Promise<string> {
  const reply = await api(on, 'POST', '/auth/signin', {
    body: { userName: DEMO_WITH_PIN.email, secret: DEMO_WITH_PIN.password, deviceId: 'android-id-1' },
  });
  return dataText(reply, 'accessToken');
}

/**
 * Not reset between tests, so fund sends a new reference on each call; with the counter at 3 it is
 * 176691603_1000123456. A repeated reference would count as the same deposit.
 */
let counter = 0;
/**
 * Sends a valid deposit of 500 unless fields overrides something. The spread comes last, so a test
 * names just the value it wants to change.
 */
function fund(on: DevServer, bearer: string, fields: Record<string, unknown> = {}): Promise<Reply> {
  counter += 1;
  return api(on, 'POST', '/transactions/credits/mobilemoney', {
    bearer,
    body: { mobile: '0712345678', provider: 'MPESA', account: ACCOUNT, reference: `17669160${counter}_${ACCOUNT}`, amount: 500, ...fields },
  });
}

const lookup = (on: DevServer, bearer: string, reference: string) => api(on, 'GET', `/transactions/reference/${reference}`, { bearer });
/**
 * Gives NaN when the reply has no account list, so a comparison with an expected balance fails
 * instead of passing by accident.
 */
const balanceOf = async (on: DevServer, bearer: string) => {
  const reply = await api(on, 'GET', '/users/dashboard', { bearer });
  const accounts = reply.body.data?.accounts;
  return Array.isArray(accounts) ? (accounts[0] as { availableBalance: number }).availableBalance : NaN;
};

/**
 * Checks up to 300 times with 10 ms between tries, so it gives up after about 3 seconds plus the
 * time the checks take. A check that throws ends the wait at once.
 */
async function until(check: () => boolean | Promise<boolean>, what: string): Promise<void> {
  for (let i = 0; i < 300; i++) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/**
 * Returns only after the server has confirmed the subscription, so an event sent afterwards is not
 * missed. The returned array is live: later frames are still pushed into it.
 */
async function listen(on: DevServer, channel: string): Promise<Record<string, unknown>[]> {
  const socket = new WebSocket(`ws://127.0.0.1:${new URL(on.url).port}/app/pelira-public-key?protocol=7`);
  sockets.push(socket);
  const frames: Record<string, unknown>[] = [];
  // Attached before the socket opens, so that the first frames are caught as well.
  socket.on('message', (raw) => frames.push(JSON.parse(raw.toString())));
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  socket.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel } }));
  await until(() => frames.some((frame) => frame.event === 'pusher_internal:subscription_succeeded'), 'the subscription');
  return frames;
}

beforeAll(async () => {
  // Deposits of this server end only when a test settles them.
  server = await startDevServer({ port: 0, fundingDelayMs: 3_600_000 });
  quick = await startDevServer({ port: 0, fundingDelayMs: 0 });
});

afterEach(async () => {
  // splice(0) empties the shared list while handing over its sockets, so none is terminated twice.
  // terminate() drops the connection without waiting for a closing handshake.
  for (const socket of sockets.splice(0)) socket.terminate();
  await control(server, 'POST', '/__reset');
  await control(quick, 'POST', '/__reset');
});

afterAll(async () => {
  await server.close();
  await quick.close();
});

describe('a deposit by M-Pesa prompt', () => {
  it('is pending until it ends, then announced, booked and found by the lookup', async () => {
    const bearer = await bearerOn(server);
    const accepted = await fund(server, bearer);
    const reference = String(accepted.body.data?.reference);

    expect(accepted.body.data).toMatchObject({ status: 'pending' });
    expect((await lookup(server, bearer, reference)).body.data).toMatchObject({ status: 'pending' });

    // Subscribing has to come before settling, or the announcement could go out with nobody
    // listening.
    const frames = await listen(server, `TRANSACTION_${reference}`);
    const settled = await control(server, 'POST', '/__fundings/settle', { reference, outcome: 'success' });
    expect(settled.status).toBe(200);

    await until(() => frames.some((frame) => frame.event === 'transaction_status'), 'the announcement');
    const event = frames.find((frame) => frame.event === 'transaction_status');
    // The event's data is JSON text inside the JSON frame, so it needs a second parse.
    expect(JSON.parse(String(event?.data))).toMatchObject({ status: 'success' });
    expect((await lookup(server, bearer, reference)).body.data).toMatchObject({ status: 'success', receipt: expect.stringMatching(/^TK/) });
    // The demo balance of 12450.5 plus the deposit of 500.
    expect(await balanceOf(server, bearer)).toBe(12950.5);
  });

  it('ends by itself after the configured delay', async () => {
    const bearer = await bearerOn(quick);
    const reference = String((await fund(quick, bearer)).body.data?.reference);

    await until(async () => (await lookup(quick, bearer, reference)).body.data?.status === 'success', 'the deposit to end');
    expect(await balanceOf(quick, bearer)).toBe(12950.5);
  });

  it.each([
    ['failed', true],
    ['review', true],
    ['success', false],
  ])('can be planned to end %s, announced: %p', async (outcome, announce) => {
    const bearer = await bearerOn(quick);
    // The plan applies to the next deposit, so it must be set before fund is called.
    await control(quick, 'POST', '/__fundings/next', { outcome, announce });
    const reference = String((await fund(quick, bearer)).body.data?.reference);

    // Waits on the lookup rather than on an announcement, because the last row plans a success
    // that is not announced.
    await until(async () => (await lookup(quick, bearer, reference)).body.data?.status === outcome, `the ${outcome} outcome`);
    const listed = await control(quick, 'GET', '/__fundings');
    expect(listed.body).toEqual([expect.objectContaining({ reference, status: outcome, plan: { outcome, announce } })]);
    // Only a success moves the balance: 12450.5 becomes 12950.5, while failed and review leave it
    // as it was.
    expect(await balanceOf(quick, bearer)).toBe(outcome === 'success' ? 12950.5 : 12450.5);
  });

  it('a plan of "pending" never ends', async () => {
    const bearer = await bearerOn(quick);
    await control(quick, 'POST', '/__fundings/next', { outcome: 'pending' });
    const reference = String((await fund(quick, bearer)).body.data?.reference);
    // A second deposit uses the default plan again.
    const second = String((await fund(quick, bearer)).body.data?.reference);

    // The second deposit serves as the timer: it started later with the same zero delay, so once
    // it has ended, the first would have ended too if its plan allowed it.
    await until(async () => (await lookup(quick, bearer, second)).body.data?.status === 'success', 'the second deposit');
    expect((await lookup(quick, bearer, reference)).body.data).toMatchObject({ status: 'pending' });
  });

  it('sent again with the same reference is the same deposit, not a second prompt', async () => {
    const bearer = await bearerOn(server);
    // Built by hand because fund would give the second post a new reference.
    const body = { mobile: '0712345678', provider: 'MPESA', account: ACCOUNT, reference: `1766916009999_${ACCOUNT}`, amount: 500 };

    const first = await api(server, 'POST', '/transactions/credits/mobilemoney', { bearer, body });
    const again = await api(server, 'POST', '/transactions/credits/mobilemoney', { bearer, body });

    expect([first.status, again.status]).toEqual([200, 200]);
    // Both posts are answered with 200, so the list of deposits is what shows that just one was
    // made.
    expect((await control(server, 'GET', '/__fundings')).body).toHaveLength(1);
  });

  it.each([
    ['0700000111', 'fraud_stk_number_not_allowed'],
    ['0700000222', 'fraud_transaction_held'],
  ])('from %s is refused by the fraud controls with %s', async (mobile, errorCode) => {
    const bearer = await bearerOn(server);
    const reply = await fund(server, bearer, { mobile });

    expect([reply.status, reply.body.errorCode]).toEqual([403, errorCode]);
    expect(reply.body.message).toEqual(expect.any(String));
    // The refusal comes before anything is recorded, so no pending deposit is left behind.
    expect((await control(server, 'GET', '/__fundings')).body).toEqual([]);
  });

  // Each row spoils one thing in an otherwise valid deposit, so the error code can be traced to
  // that field. The amount 9 sits just under the limit of 10.
  it.each([
    ['no bearer', {}, 401, 'invalid_token'],
    ['another wallet', { account: '1000654321' }, 403, 'account_mismatch'],
    ['a number that is not Kenyan mobile', { mobile: '0812345678' }, 400, 'invalid_mobile'],
    ['an amount below 10', { amount: 9 }, 400, 'invalid_amount'],
    ['an amount as text', { amount: '500' }, 400, 'invalid_amount'],
    ['no reference', { reference: '' }, 400, 'invalid_reference'],
  ])('with %s is refused', async (label, fields, status, errorCode) => {
    // The label itself decides whether the test signs in, so renaming the first row would give it
    // a bearer and break its expected 401.
    const bearer = label === 'no bearer' ? '' : await bearerOn(server);
    const reply = await fund(server, bearer, fields);
    expect([reply.status, reply.body.errorCode]).toEqual([status, errorCode]);
  });
});
