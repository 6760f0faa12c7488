/**
 * @jest-environment node
 */
import { request } from 'node:http';

import { DEMO_WITH_PIN } from '../../devserver/demoCustomers';
import { startDevServer, type DevServer } from '../../devserver/devServer';
import { createIdempotentReplies, MAX_KEPT_REPLIES } from '../../devserver/idempotentReplies';
import { MAX_LEDGER_ROWS } from '../../devserver/ledgerControls';
import { call, dataText } from './httpClient';

const ACCOUNT = '1000123456';

let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ port: 0, accessTokenTtlSeconds: 3600 });
});

afterAll(() => server.close());

beforeEach(() => server.reset());

/**
 * Without a content type no header is passed and the request goes out as `call` sends it by
 * default; the tests that name a type override that.
 */
const post = (path: string, body: unknown, contentType?: string) =>
  call(server.url, 'POST', path, { body, headers: contentType === undefined ? {} : { 'Content-Type': contentType } });

describe('the test controls act only on a request no page of another origin can send', () => {
  // What a form or a no-cors fetch of any web page open in the browser may send without asking.
  const PAGE_TYPES = ['text/plain', 'text/plain;charset=UTF-8', 'application/x-www-form-urlencoded', 'multipart/form-data; boundary=x'];

  it.each([
    ['/__reset', {}],
    ['/__clock', { seconds: 61 }],
    ['/__cut', { method: 'POST', path: '/v1/auth/signin' }],
    ['/__ledger/filler', { accountNumber: ACCOUNT, count: 1 }],
    ['/__realtime/publish', { channel: 'ACCOUNT_1', event: 'credit', data: {} }],
    ['/__fundings/next', { outcome: 'failed' }],
    ['/__bills/next', { answer: 'drop' }],
    ['/__compliance/storage', { answer: 'stall' }],
    ['/__rewards/figures', { as: 'text' }],
  ])('POST %s is refused as a page would send it', async (path, body) => {
    for (const type of PAGE_TYPES) {
      const reply = await post(path, body, type);
      // The type is part of the compared list, so a failure inside the loop shows which content
      // type got through.
      expect([type, reply.status, reply.body.errorCode]).toEqual([type, 415, 'unsupported_media_type']);
      // Without this header a browser does not let a page of another origin read the answer.
      expect(reply.headers['access-control-allow-origin']).toBeUndefined();
    }
  });

  it('a refused reset, cut or filler changes nothing', async () => {
    // This request leaves an entry in the server's log, which a reset that went through would have
    // emptied.
    await call(server.url, 'GET', '/v1/health/status');
    // The row count in this reply is the baseline for the comparison at the end of the test.
    const before = await post('/__ledger/filler', { accountNumber: ACCOUNT, count: 1 });

    await post('/__reset', {}, 'text/plain');
    await post('/__cut', { method: 'GET', path: '/v1/health/status' }, 'text/plain');
    await post('/__ledger/filler', { accountNumber: ACCOUNT, count: 5 }, 'text/plain');

    // The entry is still there, so the reset did not run. The posts to the controls are missing
    // from the list, so they are not logged.
    expect(server.requests().map((request) => request.path)).toEqual(['/v1/health/status']);
    // A cut that had been taken would break this very request, as it named the same method and
    // path.
    await expect(call(server.url, 'GET', '/v1/health/status')).resolves.toMatchObject({ status: 200 });
    const after = await post('/__ledger/filler', { accountNumber: ACCOUNT, count: 1 });
    // Only the one row just added may be on top of the baseline; had the refused filler run, the
    // difference would be 6.
    expect(after.body).toEqual({ rows: Number((before.body as { rows: number }).rows) + 1 });
  });

  it('takes JSON with or without a charset, and refuses a JSON type whose body is no JSON', async () => {
    expect((await post('/__clock', { seconds: 1 }, 'application/json; charset=utf-8')).status).toBe(200);
    // The media type is matched without regard to case, and a reset needs no body.
    expect((await post('/__reset', undefined, 'Application/JSON')).status).toBe(204);
    // A JSON type with no body at all is accepted; only text that does not parse, as in the next
    // request, gets 400.
    const broken = await call(server.url, 'POST', '/__clock', { headers: { 'Content-Type': 'application/json' } });
    expect(broken.status).toBe(200);
    expect((await rawPost('/__clock', '{"seconds":', 'application/json')).status).toBe(400);
  });

  it('reads still answer as before', async () => {
    expect((await call(server.url, 'GET', '/__requests', { headers: { 'Content-Type': 'text/plain' } })).status).toBe(200);
  });
});

/**
 * Sends the text exactly as given, which the broken JSON needs, since `call` is handed a value and
 * not raw text. `agent: false` gives the request a connection of its own that is not kept for
 * reuse.
 */
async function rawPost(path: string, text: string, contentType: string): Promise<{ status: number }> {
  return new Promise((resolve, reject) => {
    const outgoing = request(`${server.url}${path}`, { method: 'POST', headers: { 'Content-Type': contentType }, agent: false }, (incoming) => {
      // The body has to be drained even though nobody reads it, because `end` does not fire while
      // data is waiting.
      incoming.resume();
      incoming.on('end', () => resolve({ status: incoming.statusCode ?? 0 }));
    });
    outgoing.on('error', reject);
    outgoing.end(text);
  });
}

describe('the ledger filler', () => {
  it('fills up to its limit and then refuses with the limit named, never a server error', async () => {
    let rows = 0;
    // The loop leaves only on an answer other than 200. Anything but the expected 409 fails an
    // assertion and ends the test there, so a server error cannot keep it going.
    for (;;) {
      const reply = await post('/__ledger/filler', { accountNumber: ACCOUNT, count: 5000 });
      if (reply.status !== 200) {
        expect(reply.status).toBe(409);
        expect(reply.body.errorCode).toBe('ledger_full');
        expect(reply.body.message).toContain(String(MAX_LEDGER_ROWS));
        break;
      }
      rows = (reply.body as { rows: number }).rows;
    }
    // The last batch was refused because it did not fit, so less than 5000 rows of room may
    // remain. With 1200 left, say, a batch of 5000 is turned away whole and 1200 still goes in.
    const rest = MAX_LEDGER_ROWS - rows;
    expect(rest).toBeLessThan(5000);
    // Filling the exact remainder must reach the limit itself, which also shows that the refused
    // batch added nothing. With no room left the step is skipped.
    if (rest > 0) expect(await post('/__ledger/filler', { accountNumber: ACCOUNT, count: rest })).toMatchObject({ status: 200, body: { rows: MAX_LEDGER_ROWS } });
    expect(await post('/__ledger/filler', { accountNumber: ACCOUNT, count: 1 })).toMatchObject({ status: 409 });
    // A full ledger is still served.
    const signIn = await call(server.url, 'POST', '/v1/auth/signin', { body: { userName: DEMO_WITH_PIN.email, secret: DEMO_WITH_PIN.password, deviceId: 'phone-1' } });
    expect((await call(server.url, 'GET', '/v1/users/dashboard', { bearer: dataText(signIn, 'accessToken') })).status).toBe(200);
  });
});

describe('the kept answers of idempotent posts', () => {
  const reply = (n: number) => ({ httpStatus: 200, body: { status: 'success', data: { n } } });

  it('are bounded: past the limit the one used longest ago goes', () => {
    const kept = createIdempotentReplies(3);
    for (const key of ['a', 'b', 'c']) kept.keep('scope', key, { key }, reply(1));
    // Replaying `a` counts as a use, so `b` becomes the one used longest ago although `a` was kept
    // first.
    expect(kept.replay('scope', 'a', { key: 'a' })).toEqual(reply(1));

    // A fourth answer goes over the limit of three and pushes out `b`.
    kept.keep('scope', 'd', { key: 'd' }, reply(2));

    expect(kept.size()).toBe(3);
    expect(kept.replay('scope', 'b', { key: 'b' })).toBeNull();
    expect(kept.replay('scope', 'a', { key: 'a' })).toEqual(reply(1));
    expect(kept.replay('scope', 'd', { key: 'd' })).toEqual(reply(2));
  });

  it('never hold more than the limit, whatever the keys and bodies', () => {
    const kept = createIdempotentReplies();
    const long = 'k'.repeat(4000);
    // The keys share 4000 characters and differ only in the number at the end, so a store that
    // shortened them would mix them up. Going 500 past the limit drops the first 500 answers,
    // numbers 0 to 499.
    for (let n = 0; n < MAX_KEPT_REPLIES + 500; n += 1) kept.keep('1 POST /loans/repay', `${long}${n}`, { amount: n }, reply(n));
    expect(kept.size()).toBe(MAX_KEPT_REPLIES);
    // Counting starts at 0, so the last key kept ends in the limit plus 499.
    expect(kept.replay('1 POST /loans/repay', `${long}${MAX_KEPT_REPLIES + 499}`, { amount: MAX_KEPT_REPLIES + 499 })).toEqual(reply(MAX_KEPT_REPLIES + 499));
    expect(kept.replay('1 POST /loans/repay', `${long}0`, { amount: 0 })).toBeNull();
  });

  it('still refuse a kept key sent with another body', () => {
    const kept = createIdempotentReplies();
    kept.keep('scope', 'key-1', { amount: 400 }, reply(1));
    // A known key with another body gives a 422 reply, whereas a key that is not kept gives null.
    expect(kept.replay('scope', 'key-1', { amount: 500 })?.httpStatus).toBe(422);
  });
});
