/**
 * @jest-environment node
 */
import { request } from 'node:http';

import { DEMO_WITH_PIN } from '../../devserver/demoCustomers';
import { startDevServer, type DevServer } from '../../devserver/devServer';
import { call, dataText, type CallOptions } from './httpClient';

const ACCOUNT = '1000123456';
const METER = '14276543210';

let server: DevServer;

const api = (method: string, path: string, options?: CallOptions) => call(server.url, method, `/v1${path}`, options);

async function signedIn(): Promise<string> {
  const reply = await api('POST', '/auth/signin', { body: { userName: DEMO_WITH_PIN.email, secret: DEMO_WITH_PIN.password, deviceId: 'android-id-1' } });
  return dataText(reply, 'accessToken');
}

/** The step-up header of one accepted PIN check, good for one post of the purpose. */
async function stepUp(bearer: string, purpose: string): Promise<Record<string, string>> {
  // The token is bound to the purpose named here, so a caller passes the purpose of the post it is
  // about to make, such as 'bill_payment' or 'airtime'.
  const verified = await api('POST', '/auth/pin/verify', { bearer, body: { pin: DEMO_WITH_PIN.pin, purpose } });
  return { 'X-Financial-Step-Up-Token': dataText(verified, 'stepUpToken') };
}

/**
 * A complete, acceptable bill payment; `fields` is spread last and so overrides the defaults. The
 * reference is fixed, which means two calls without arguments describe the same payment and not
 * two.
 */
const billBody = (fields: Record<string, unknown> = {}) => ({
  code: 'naiget',
  billerReference: METER,
  account: ACCOUNT,
  amount: 500,
  currency: 'KES',
  reference: `1766916000001_${ACCOUNT}`,
  ...fields,
});

beforeAll(async () => {
  // The access token's lifetime is set to an hour, so that it does not run out in the middle of a
  // test.
  server = await startDevServer({ port: 0, accessTokenTtlSeconds: 3600 });
});

afterAll(() => server.close());

// Bookings and the answers armed through the /__bills paths live in the server, so they are
// cleared before the next test counts on normal behaviour.
beforeEach(() => server.reset());

describe('billers and the account look-up', () => {
  it('lists the billers of a category behind the bearer', async () => {
    expect((await api('GET', '/payments/billers?category=electricity')).status).toBe(401);
    const bearer = await signedIn();
    const reply = await api('GET', '/payments/billers?category=electricity', { bearer });
    // The type of `data` says nothing about a list. Checking it first turns a wrong body into
    // null, which fails as a readable difference instead of an exception inside `map`.
    const listed: unknown = reply.body.data;
    expect(Array.isArray(listed) ? listed.map((biller: { code?: unknown }) => biller.code) : null).toEqual(['naiget', 'ums', 'mpaya']);
  });

  // The two meters differ in their last digit alone: one ending in 210 is known, one ending in 211
  // is not.
  it.each([
    [METER, 200, 'WANJIKU KAMAU'],
    ['14276543211', 404, undefined],
  ])('meter %s answers %s', async (meter, status, name) => {
    const bearer = await signedIn();
    const reply = await api('POST', '/payments/bills/validate', { bearer, body: { code: 'naiget', billerReference: meter, amount: 10, currency: 'KES' } });
    expect(reply.status).toBe(status);
    // For the unknown meter the expected name is undefined, so the 404 must not carry an account
    // name.
    expect(reply.body.data?.accountName).toBe(name);
  });
});

describe('paying', () => {
  it('needs the step-up, answers a meter token, and books one payment per reference', async () => {
    const bearer = await signedIn();
    expect((await api('POST', '/payments/bills', { bearer, body: billBody() })).status).toBe(403);
    // The same body that was just refused now goes through, so the header is what made the
    // difference.
    const first = await api('POST', '/payments/bills', { bearer, headers: await stepUp(bearer, 'bill_payment'), body: billBody() });
    expect(first.status).toBe(200);
    expect(first.body.data).toMatchObject({ meterNumber: METER, tokenUnits: 20, propertyName: 'PLOT 12 KILIMANI' });
    // The step-up is good for one post, so the repeat brings a new one. With the same reference it
    // must get the first payment's data back, token included, and not a second purchase.
    const again = await api('POST', '/payments/bills', { bearer, headers: await stepUp(bearer, 'bill_payment'), body: billBody() });
    expect(again.body.data).toEqual(first.body.data);
  });

  it('loses the answer of the next payment when asked, having booked it', async () => {
    const bearer = await signedIn();
    // The control paths sit outside /v1, so this goes through `call` and not `api`. It arms the
    // loss of one answer, for the next payment.
    expect((await call(server.url, 'POST', '/__bills/next', { body: { answer: 'drop' } })).status).toBe(204);
    const headers = await stepUp(bearer, 'airtime');
    // A lost answer is the expected outcome here, so the request is made by hand and its ending
    // becomes a value to compare. The connection may break before the response starts or in the
    // middle of it, so both sides are watched; the first `resolve` counts and later ones have no
    // effect.
    const ending = await new Promise<string>((resolve) => {
      const body = JSON.stringify({ mobile: '0712345678', account: ACCOUNT, amount: 50, reference: `1_${ACCOUNT}`, provider: 'saf_ke' });
      const outgoing = request(
        `${server.url}/v1/payments/airtime`,
        { method: 'POST', agent: false, headers: { ...headers, Authorization: `Bearer ${bearer}`, 'Content-Type': 'application/json' } },
        (incoming) => {
          incoming.on('aborted', () => resolve('broken off'));
          incoming.on('error', () => resolve('broken off'));
          incoming.on('end', () => resolve('answered'));
          // Without reading the body, 'end' would not fire, and an answer that did arrive would
          // leave the test hanging instead of failing.
          incoming.resume();
        },
      );
      outgoing.on('error', () => resolve('broken off'));
      outgoing.end(body);
    });
    expect(ending).toBe('broken off');
    // Repeats the lost payment with the same reference and a fresh step-up, as a client must when
    // it cannot know whether the first attempt was booked. The answer arrives this time because
    // the loss was armed for one payment.
    const retry = await api('POST', '/payments/airtime', { bearer, headers: await stepUp(bearer, 'airtime'), body: { mobile: '0712345678', account: ACCOUNT, amount: 50, reference: `1_${ACCOUNT}`, provider: 'saf_ke' } });
    expect(retry.status).toBe(200);
    expect(retry.body.data).toMatchObject({ reference: `1_${ACCOUNT}` });
  });
});

describe('the dashboard without its account number', () => {
  it('names no number once told to omit it, and names it again when told to send it', async () => {
    const bearer = await signedIn();
    // Keeps two failures apart: null means that there was no list of accounts, and [undefined]
    // means that the account is there without its number.
    const numbers = async () => {
      const reply = await api('GET', '/users/dashboard', { bearer });
      const accounts: unknown = reply.body.data?.accounts;
      return Array.isArray(accounts) ? accounts.map((account: { accountNumber?: unknown }) => account.accountNumber) : null;
    };
    expect(await numbers()).toEqual([ACCOUNT]);
    expect((await call(server.url, 'POST', '/__bills/dashboard', { body: { accountNumber: 'omit' } })).status).toBe(204);
    expect(await numbers()).toEqual([undefined]);
    // Asked twice on purpose: the omission lasts until it is taken back, unlike the lost payment
    // answer, which is used up by one request.
    expect(await numbers()).toEqual([undefined]);
    expect((await call(server.url, 'POST', '/__bills/dashboard', { body: { accountNumber: 'send' } })).status).toBe(204);
    expect(await numbers()).toEqual([ACCOUNT]);
    // A value other than the known ones is refused, so a typing mistake in a test does not pass as
    // a setting.
    expect((await call(server.url, 'POST', '/__bills/dashboard', { body: { accountNumber: 'blank' } })).status).toBe(400);
  });
});
