/**
 * @jest-environment node
 */
import WebSocket from 'ws';

import { DEMO_WITH_PIN } from '../../devserver/demoCustomers';
import { startDevServer, type DevServer } from '../../devserver/devServer';
import { call, dataText, type CallOptions } from './httpClient';

const ACCOUNT = '1000123456';

let server: DevServer;
/**
 * Sockets opened by a test are put here, so they are closed even if the test fails halfway.
 */
const sockets: WebSocket[] = [];

const api = (method: string, path: string, options?: CallOptions) => call(server.url, method, `/v1${path}`, options);

/**
 * Called within the tests and not once up front, because the server is reset after each of them.
 */
async function signIn(): Promise<string> {
  const reply = await api('POST', '/auth/signin', {
    body: { userName: DEMO_WITH_PIN.email, secret: DEMO_WITH_PIN.password, deviceId: 'android-id-1' },
  });
  return dataText(reply, 'accessToken');
}

/**
 * Builds the query with URLSearchParams, which takes care of the encoding. An undefined bearer is
 * allowed, for the call without a sign-in.
 */
const namecheck = (bearer: string | undefined, account: string, tranType: string) =>
  api('GET', `/providers/accounts/namecheck?${new URLSearchParams({ account, provider: 'MPESA', tranType })}`, { bearer });

beforeAll(async () => {
  server = await startDevServer({ port: 0, fundingDelayMs: 0 });
});

afterEach(async () => {
  // splice(0) empties the list while handing over its items, so a socket isn't closed again after
  // the next test. terminate() drops the connection without waiting for a closing handshake.
  for (const socket of sockets.splice(0)) socket.terminate();
  // This path lies outside /v1, so it can't go through api, which adds that prefix.
  await call(server.url, 'POST', '/__reset');
});

afterAll(async () => {
  await server.close();
});

describe('the M-Pesa name checks', () => {
  // The holder's name comes in different shapes: in name, in accountName, or in accountName beside
  // an empty name. The reply is compared whole, so these differences must reach the app unchanged.
  it.each([
    ['0722000111', 'mobile_transfer', { name: 'Peter Otieno' }],
    ['0722000222', 'mobile_transfer', { accountName: 'Achieng Odhiambo' }],
    ['0722000333', 'mobile_transfer', { name: '', accountName: 'Kevin Mutua' }],
    ['0799111222', 'pochi_transfer', { name: 'Mama Mboga Stores' }],
    ['123456', 'till_transfer', { name: 'Naivas Westlands' }],
    ['888880', 'paybill_transfer', { name: 'Kenya Power Prepaid' }],
  ])('%s as %s answers with the holder it knows', async (account, tranType, names) => {
    const reply = await namecheck(await signIn(), account, tranType);
    expect(reply.status).toBe(200);
    expect(reply.body.data).toEqual({ ...names, account });
  });

  // 123456 is found as a till in the table above but not as a paybill, so the lookup depends on
  // the type as well as the number.
  it('refuses a number it does not know, and a till number asked as a paybill', async () => {
    const bearer = await signIn();
    for (const [account, tranType] of [
      ['0700999888', 'mobile_transfer'],
      ['123456', 'paybill_transfer'],
    ]) {
      const reply = await namecheck(bearer, account, tranType);
      expect(reply.status).toBe(404);
      expect(reply.body.errorCode).toBe('account_not_found');
    }
  });

  it('asks for a signed-in caller', async () => {
    const reply = await namecheck(undefined, '0722000111', 'mobile_transfer');
    expect(reply.status).toBe(401);
  });

  it('answers the slow number late, and a quick one asked meanwhile first', async () => {
    // Signing in first lets both checks start at once with the same bearer, so the sign-in time
    // has no part in their order.
    const bearer = await signIn();
    const order: string[] = [];
    const slow = namecheck(bearer, '0733000999', 'mobile_transfer').then((reply) => order.push(String(reply.body.data?.name)));
    const quick = namecheck(bearer, '0722000111', 'mobile_transfer').then((reply) => order.push(String(reply.body.data?.name)));
    await Promise.all([slow, quick]);
    // The slow check was started first but finishes last. The names are pushed as the answers
    // arrive, so the list shows the order of arrival.
    expect(order).toEqual(['Peter Otieno', 'Slow Provider Kimani']);
  });
});

describe('an M-Pesa transfer', () => {
  it('is announced on its channel once M-Pesa confirms it', async () => {
    const bearer = await signIn();
    // The same reference names the channel and goes into the transfer body, which is how the
    // announcement finds its listener.
    const reference = `1766916001234_${ACCOUNT}`;
    const socket = new WebSocket(`ws://127.0.0.1:${new URL(server.url).port}/app/pelira-public-key?protocol=7`);
    sockets.push(socket);
    const frames: Record<string, unknown>[] = [];
    // Attached before the connection opens, so no early frame is missed.
    socket.on('message', (raw: { toString(): string }) => frames.push(JSON.parse(raw.toString())));
    // Settles on whichever comes first, so a refused connection fails the test at once instead of
    // letting it hang.
    await new Promise((resolve, reject) => {
      socket.once('open', resolve);
      socket.once('error', reject);
    });
    socket.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel: `TRANSACTION_${reference}` } }));
    // Waits for the server to confirm the subscription before the transfer is posted. Otherwise
    // the status could be announced while nobody is listening.
    await waitFor(() => frames.some((frame) => frame.event === 'pusher_internal:subscription_succeeded'));

    const verify = await api('POST', '/auth/pin/verify', { bearer, body: { pin: DEMO_WITH_PIN.pin, purpose: 'mobile_money_transfer' } });
    const reply = await api('POST', '/transactions/transfers/mobilemoney', {
      bearer,
      headers: { 'X-Financial-Step-Up-Token': dataText(verify, 'stepUpToken') },
      body: { tranType: 'till_transfer', provider: 'MPESA', account: ACCOUNT, reference, narration: '', amount: 500, till: '123456' },
    });
    expect(reply.status).toBe(200);

    await waitFor(() => frames.some((frame) => frame.event === 'transaction_status'));
    const status = frames.find((frame) => frame.event === 'transaction_status');
    // The frame's data is itself a JSON string, so it is parsed a second time after the frame.
    expect(JSON.parse(String(status?.data))).toMatchObject({ status: 'success' });
  });
});

describe('the demo customer', () => {
  it('has saved an M-Pesa number and a till', async () => {
    const reply = await api('GET', '/users/favourites', { bearer: await signIn() });
    const items = (reply.body.data?.items ?? []) as { kind: string; payload: Record<string, unknown> }[];
    // Sorted, so the order in which the server lists the favourites doesn't matter.
    expect(items.map((item) => item.kind).sort()).toEqual(['pelira.wallet.send.mobile', 'pelira.wallet.send.till']);
  });
});

/**
 * Checks the condition up to 300 times with 10 ms between tries, so it gives up after roughly
 * three seconds. The error then points to the wait itself instead of a later assertion.
 */
async function waitFor(check: () => boolean): Promise<void> {
  for (let i = 0; i < 300; i++) {
    if (check()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error('timed out');
}
