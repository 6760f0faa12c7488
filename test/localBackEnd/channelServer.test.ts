/**
 * @jest-environment node
 */
import WebSocket from 'ws';

import { DEMO_WITH_PIN } from '../../devserver/demoCustomers';
import { startDevServer, type DevServer } from '../../devserver/devServer';
import { call, dataText } from './httpClient';

// pusher-js's own Node build, as a real client of the protocol the app speaks.
const Pusher = require('pusher-js/dist/node/pusher');

let server: DevServer;
/**
 * Every socket opened through `open` is kept here, so that afterEach can end it even when the test
 * failed half way.
 */
const sockets: WebSocket[] = [];

const control = (method: string, path: string, body?: unknown) => call(server.url, method, path, { body });
const port = () => Number(new URL(server.url).port);

/**
 * Connects and collects every frame in `frames`, an array that keeps growing after the promise has
 * resolved. The promise resolves when the connection opens, which may be before the first frame,
 * so tests wait with `until` before they read an entry.
 */
function open(path = '/app/pelira-public-key?protocol=7&client=js'): Promise<{ socket: WebSocket; frames: Record<string, unknown>[] }> {
  const socket = new WebSocket(`ws://127.0.0.1:${port()}${path}`);
  sockets.push(socket);
  const frames: Record<string, unknown>[] = [];
  // The listener is attached before the socket opens; added later, it could miss the frame the
  // server sends on connecting.
  socket.on('message', (raw) => frames.push(JSON.parse(raw.toString())));
  return new Promise((resolve, reject) => {
    socket.once('open', () => resolve({ socket, frames }));
    socket.once('error', reject);
  });
}

/**
 * Polls until the condition holds. 200 rounds of 10 ms give up after about two seconds, within
 * jest's default limit of five, so a failure names what was missing instead of being a bare
 * timeout.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (check()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`timed out waiting for ${what}`);
}

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});

afterEach(() => {
  // `splice(0)` empties the shared list and hands back what was in it, so the next test does not
  // end these sockets again. `terminate` drops the connection without waiting for a closing
  // handshake.
  for (const socket of sockets.splice(0)) socket.terminate();
  // The promise is returned so that jest waits for the reset before it starts the next test.
  return control('POST', '/__reset');
});

afterAll(() => server.close());

describe('the local channel server', () => {
  it('speaks the channel protocol: connection, subscription, events, ping and pong', async () => {
    const { socket, frames } = await open();
    await until(() => frames.length === 1, 'the connection frame');
    expect(frames[0].event).toBe('pusher:connection_established');
    // The protocol carries `data` as a JSON string inside the JSON frame, so it has to be parsed a
    // second time.
    expect(JSON.parse(String(frames[0].data))).toMatchObject({ socket_id: expect.any(String), activity_timeout: 120 });

    socket.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel: 'TRANSACTION_1_PL' } }));
    socket.send(JSON.stringify({ event: 'pusher:ping', data: {} }));
    // Counts all frames since the connection: the greeting, the answer to the subscription and the
    // pong, in the order of the messages that caused them.
    await until(() => frames.length === 3, 'subscription and pong');
    expect(frames[1]).toEqual({ event: 'pusher_internal:subscription_succeeded', channel: 'TRANSACTION_1_PL', data: '{}' });
    expect(frames[2].event).toBe('pusher:pong');

    const published = await control('POST', '/__realtime/publish', {
      channel: 'TRANSACTION_1_PL',
      event: 'transaction_status',
      data: { status: 'success', message: 'Completed' },
    });
    // `delivered` is the number of sockets the event went to; this test has one subscriber.
    expect(published.body).toEqual({ delivered: 1 });
    await until(() => frames.length === 4, 'the event');
    // The event was published with an object, but it reaches the subscriber as a string, like the
    // data of the other frames.
    expect(frames[3]).toEqual({
      event: 'transaction_status',
      channel: 'TRANSACTION_1_PL',
      data: JSON.stringify({ status: 'success', message: 'Completed' }),
    });
  });

  it('refuses private channels and drops events that clients try to send', async () => {
    const { socket, frames } = await open();
    socket.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel: 'private-ACCOUNT_1' } }));
    socket.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel: 'ACCOUNT_1000123456' } }));
    socket.send(JSON.stringify({ event: 'client-credit', channel: 'ACCOUNT_1000123456', data: { amount: 1 } }));
    // Three messages are sent and two are answered. With the greeting that makes three frames:
    // index 1 answers the private channel and index 2 the public one.
    await until(() => frames.length === 3, 'two answers');
    expect(frames[1].event).toBe('pusher:subscription_error');
    expect(frames[2].event).toBe('pusher_internal:subscription_succeeded');
    // That nothing arrives cannot be waited for as a condition, so the test allows a short pause
    // and then checks that the count is still three.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(frames).toHaveLength(3);
    // The refused private channel must not be registered either, so the public one is the sole
    // entry.
    expect((await control('GET', '/__realtime/subscriptions')).body).toEqual({ ACCOUNT_1000123456: 1 });
  });

  it('serves nothing but the app path', async () => {
    // The handshake fails, so the socket reports an error before it opens and `open` rejects.
    await expect(open('/socket')).rejects.toThrow();
  });

  it('delivers a credit to a pusher-js client and books it on the account', async () => {
    // The host and port point the client at the local server in place of the cluster's address.
    // TLS is switched off because the server is reached over plain ws, and the transports are
    // limited to that one so that the client does not try a fallback.
    const client = new Pusher('pelira-public-key', {
      cluster: 'eu',
      wsHost: '127.0.0.1',
      wsPort: port(),
      forceTLS: false,
      enabledTransports: ['ws'],
      disableStats: true,
    });
    try {
      const received: unknown[] = [];
      const channel = client.subscribe('ACCOUNT_1000123456');
      channel.bind('credit', (data: unknown) => received.push(data));
      let subscribed = false;
      channel.bind('pusher:subscription_succeeded', () => (subscribed = true));
      // The credit is published once, so it must wait for the subscription; sent earlier, it would
      // reach nobody and `received` would stay empty.
      await until(() => subscribed, 'the pusher-js subscription');

      const credited = await control('POST', '/__realtime/credit', {
        accountNumber: '1000123456',
        amount: 2500,
        narration: 'From Otieno',
      });
      // The balance goes from 12450.5 to 14950.5 with the 2500, and one client was told about it.
      expect(credited.body).toEqual({ balance: 14950.5, delivered: 1 });
      await until(() => received.length === 1, 'the credit');
      // The client library has already parsed the data string, so the listener gets an object.
      expect(received[0]).toEqual({ amount: 2500, narration: 'From Otieno' });

      const signIn = await call(server.url, 'POST', '/v1/auth/signin', {
        body: { userName: DEMO_WITH_PIN.email, secret: DEMO_WITH_PIN.password, deviceId: 'android-id-1' },
      });
      const dashboard = await call(server.url, 'GET', '/v1/users/dashboard', { bearer: dataText(signIn, 'accessToken') });
      // The event alone would not show that the money was booked, so the dashboard is read as
      // well. It must have the new balance, and the credit must be the newest row, at index 0.
      const account = (dashboard.body.data?.accounts as Record<string, unknown>[])[0];
      expect(account.availableBalance).toBe(14950.5);
      expect((account.transactions as Record<string, unknown>[])[0]).toMatchObject({ drcr: 'CR', amount: 2500, narration: 'From Otieno' });
    } finally {
      // Runs after a failed expectation too. This client is not in `sockets`, so afterEach would
      // not end it, and it would go on trying to reconnect.
      client.disconnect();
    }
  });
});

describe('the transaction lookup', () => {
  async function bearer(): Promise<string> {
    const signIn = await call(server.url, 'POST', '/v1/auth/signin', {
      body: { userName: DEMO_WITH_PIN.email, secret: DEMO_WITH_PIN.password, deviceId: 'android-id-1' },
    });
    return dataText(signIn, 'accessToken');
  }

  // The receipt QK77 is sent along with every answer. The pending row expects it to be left out of
  // the reply as an empty string, the success row expects it back, and the failed and review rows
  // do not look at it.
  it.each([
    ['pending', 200, { status: 'pending', receipt: '' }],
    ['success', 200, { status: 'success', receipt: 'QK77' }],
    ['failed', 200, { status: 'failed' }],
    ['review', 200, { status: 'review' }],
    ['not_found', 404, null],
  ])('answers %s for a reference when a test says so', async (answer, status, data) => {
    const reference = '1718000000000_1000123456';
    await control('POST', '/__transactions/lookup', { reference, answer, receipt: 'QK77' });
    const reply = await call(server.url, 'GET', `/v1/transactions/reference/${reference}`, { bearer: await bearer() });
    expect(reply.status).toBe(status);
    // A null in the table marks the row whose lookup must fail; there the error code is checked
    // instead of the data.
    if (data) expect(reply.body.data).toMatchObject({ reference, ...data });
    else expect(reply.body).toMatchObject({ status: 'failed', errorCode: 'transaction_not_found' });
  });

  it('finds the caller’s booked rows by reference and by id, and wants the bearer', async () => {
    const token = await bearer();
    const dashboard = await call(server.url, 'GET', '/v1/users/dashboard', { bearer: token });
    // Takes a row the server really booked for this customer, so the lookups by reference and by
    // id can be compared with known values instead of written ones.
    const row = (dashboard.body.data?.accounts as { transactions: Record<string, unknown>[] }[])[0].transactions[0];

    const byReference = await call(server.url, 'GET', `/v1/transactions/reference/${String(row.transactionReference)}`, { bearer: token });
    expect(byReference.body.data).toMatchObject({ receipt: row.receipt, status: 'success' });
    const byId = await call(server.url, 'GET', `/v1/transactions/id/${String(row.transaction)}`, { bearer: token });
    expect(byId.body.data).toMatchObject({ reference: row.reference });
    // With a valid bearer, an id that is not found gives 404. The next line uses an id that does
    // exist but no bearer, so its 401 is about the caller.
    expect((await call(server.url, 'GET', '/v1/transactions/id/7001', { bearer: token })).status).toBe(404);
    expect((await call(server.url, 'GET', `/v1/transactions/id/${String(row.transaction)}`)).status).toBe(401);
  });

  it('refuses an answer it does not know', async () => {
    const reply = await control('POST', '/__transactions/lookup', { reference: 'R1', answer: 'maybe' });
    // An unknown answer is refused when it is set, so a mistake shows up here and not later as a
    // strange lookup.
    expect(reply.status).toBe(400);
  });
});
