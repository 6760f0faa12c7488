/**
 * @jest-environment node
 */
import { DEMO_WITH_PIN } from '../../devserver/demoCustomers';
import { startDevServer, type DevServer } from '../../devserver/devServer';
import { call, dataText, type CallOptions } from './httpClient';

/**
 * The signed-in customer's own wallet; the next one belongs to another demo customer.
 */
const ACCOUNT = '1000123456';
const OTIENO = '1000654321';

let server: DevServer;
let bearer: string;

const api = (method: string, path: string, options?: CallOptions) => call(server.url, method, `/v1${path}`, options);

beforeAll(async () => {
  server = await startDevServer({ port: 0, accessTokenTtlSeconds: 3600 });
});

afterAll(() => server.close());

// Runs before each test, so an approval created by one test isn't there for the next, and the
// bearer is issued after the reset.
beforeEach(async () => {
  server.reset();
  const reply = await api('POST', '/auth/signin', {
    body: { userName: DEMO_WITH_PIN.email, secret: DEMO_WITH_PIN.password, deviceId: 'android-id-1' },
  });
  bearer = dataText(reply, 'accessToken');
});

describe('the providers endpoint', () => {
  it('asks for a bearer', async () => {
    const reply = await api('GET', '/providers?channel=bank&country=KE');
    expect(reply.status).toBe(401);
  });

  // The whole list is compared in order. The last two banks are given in full, so they must come
  // without a bankCode, and the blank code has to arrive as a single space and not be dropped or
  // trimmed.
  it('lists the banks, one of them with a blank code', async () => {
    const reply = await api('GET', '/providers?channel=bank&country=KE', { bearer });
    expect(reply.body.data).toEqual([
      expect.objectContaining({ code: 'KCB', bankCode: '01' }),
      expect.objectContaining({ code: 'EQUITY' }),
      expect.objectContaining({ code: 'COOP' }),
      { name: 'Family Bank', code: 'FAMILY' },
      { name: 'Pending Bank', code: ' ' },
    ]);
  });

  // Bank and wallet accounts share a path and are told apart by the provider, while a phone number
  // has a path of its own. A null in the last column means that only the status is checked.
  it.each([
    ['a known bank account', '/providers/accounts/namecheck?account=0123456789&provider=KCB&tranType=bank_transfer', 200, { accountName: 'Jane Wairimu', accountNumber: '0123456789' }],
    ['an unknown bank account', '/providers/accounts/namecheck?account=0999999999&provider=KCB&tranType=bank_transfer', 404, null],
    ['a wallet account', `/providers/accounts/namecheck?account=${OTIENO}&provider=pelira_ke`, 200, { name: 'Otieno Ouma', accountNumber: OTIENO }],
    ['a wallet account that has no name to give', '/providers/accounts/namecheck?account=1000999000&provider=pelira_ke', 200, { accountNumber: '1000999000' }],
    ['a wallet by phone', '/providers/mobile/namecheck?mobile=0723456789&provider=pelira_ke', 200, { name: 'Otieno Ouma', accountNumber: OTIENO }],
    ['an unknown phone', '/providers/mobile/namecheck?mobile=0799999999&provider=pelira_ke', 404, null],
  ])('checks %s', async (_label, path, status, data) => {
    const reply = await api('GET', path, { bearer });
    expect(reply.status).toBe(status);
    // An exact comparison, so the wallet without a name must leave the field out; an empty string
    // there would fail.
    if (data) expect(reply.body.data).toEqual(data);
  });
});

describe('requests for money', () => {
  // Builds a valid request for 250. The given fields are spread last, so a case replaces just the
  // part it tests.
  const body = (fields: Record<string, unknown> = {}) => ({
    payerAccountNumber: OTIENO,
    requesterAccountNumber: ACCOUNT,
    amount: 250,
    narration: 'Lunch',
    ...fields,
  });

  it('takes a request to another wallet holder', async () => {
    const reply = await api('POST', '/approvals', { bearer, body: body() });
    expect(reply.status).toBe(200);
    // A new request starts as pending: it waits for the payer's answer.
    expect(reply.body.data).toMatchObject({ status: 'pending', payerAccountNumber: OTIENO, amount: 250 });
  });

  // Each row changes one field of the valid body, so the status belongs to that field: 400 for a
  // bad value, 403 for a wallet the caller doesn't own, 404 for a payer that doesn't exist. The
  // amounts probe both ends of the range, with 9 just under the minimum of 10 and 10,000,000.01
  // one cent over the maximum. The note of two spaces shows that blanks don't count as text.
  it.each([
    ['from the own wallet', { payerAccountNumber: ACCOUNT }, 400],
    ['into someone else’s wallet', { requesterAccountNumber: OTIENO }, 403],
    ['from an unknown wallet', { payerAccountNumber: '1000000001' }, 404],
    ['below KES 10', { amount: 9 }, 400],
    ['past KES 10,000,000', { amount: 10_000_000.01 }, 400],
    ['of 1e21 shillings', { amount: 1e21 }, 400],
    ['of 1e308 shillings', { amount: 1e308 }, 400],
    ['past the safe whole numbers', { amount: 9007199254740993 }, 400],
    ['without a note', { narration: '  ' }, 400],
  ])('refuses a request %s', async (_label, fields, status) => {
    const reply = await api('POST', '/approvals', { bearer, body: body(fields) });
    expect(reply.status).toBe(status);
  });
});
