/**
 * @jest-environment node
 */
import { DEMO_WITH_PIN, DEMO_WITHOUT_PIN, type DemoCredentials } from '../../devserver/demoCustomers';
import { startDevServer, type DevServer } from '../../devserver/devServer';
import { call, dataText, type CallOptions } from './httpClient';

const ACCOUNT = '1000123456';
const LINK = '3f2b8c1e-7d4a-4e9b-9c2f-1a5d6e7f8a9b';

let server: DevServer;

const api = (method: string, path: string, options?: CallOptions) => call(server.url, method, `/v1${path}`, options);

async function signIn(who: DemoCredentials = DEMO_WITH_PIN): Promise<string> {
  const reply = await api('POST', '/auth/signin', { body: { userName: who.email, secret: who.password, deviceId: 'android-id-1' } });
  return dataText(reply, 'accessToken');
}

/**
 * The PIN belongs to the first demo customer, so the bearer has to be theirs as well. The default
 * purpose suits the M-Pesa sends; other transfers pass their own.
 */
async function stepUp(bearer: string, purpose = 'mobile_money_transfer'): Promise<string> {
  const reply = await api('POST', '/auth/pin/verify', { bearer, body: { pin: DEMO_WITH_PIN.pin, purpose } });
  return dataText(reply, 'stepUpToken');
}

/**
 * Counts on through the whole file and is not put back between tests, so no two bodies share a
 * reference by accident.
 */
let sequence = 0;
/**
 * The first call gives the reference `1766916001_1000123456`. The given fields are spread last and
 * replace the defaults, the reference included.
 */
const mpesaBody = (fields: Record<string, unknown> = {}) => ({
  tranType: 'mobile_transfer',
  provider: 'MPESA',
  account: ACCOUNT,
  reference: `176691600${(sequence += 1)}_${ACCOUNT}`,
  narration: 'Rent',
  amount: 1000,
  mobile: '0722000111',
  ...fields,
});

/**
 * The default body is built anew on each call, so two sends without a body are two payments. A
 * test that wants a repeat passes the same body twice.
 */
function sendMpesa(bearer: string, token: string | null, body = mpesaBody()) {
  return api('POST', '/transactions/transfers/mobilemoney', {
    bearer,
    body,
    headers: token ? { 'X-Financial-Step-Up-Token': token } : {},
  });
}

/**
 * Gives NaN when the reply has no list of accounts, which equals no expected amount, so the
 * comparison fails instead of passing on a made-up zero.
 */
async function balance(bearer: string): Promise<number> {
  const reply = await api('GET', '/users/dashboard', { bearer });
  const accounts = reply.body.data?.accounts;
  return Array.isArray(accounts) ? (accounts[0] as { availableBalance: number }).availableBalance : NaN;
}

beforeAll(async () => {
  server = await startDevServer({ port: 0, accessTokenTtlSeconds: 3600 });
});

afterAll(() => server.close());

beforeEach(() => server.reset());

describe('the step-up check on sends and payments', () => {
  it('refuses a send without a step-up token, and takes it with one', async () => {
    const bearer = await signIn();

    const without = await sendMpesa(bearer, null);
    const made = await sendMpesa(bearer, await stepUp(bearer));

    expect([without.status, without.body.errorCode]).toEqual([403, 'financial_step_up_required']);
    expect(made.status).toBe(200);
    expect(made.body.data).toMatchObject({ status: 'pending' });
  });

  it('refuses an expired token and one of another account', async () => {
    const bearer = await signIn();
    const token = await stepUp(bearer);
    // 301 seconds outlast the step-up token but not the access token of 3600 seconds, so the
    // refusal comes from the step-up and not from the sign-in.
    server.advanceClock(301);
    const expired = await sendMpesa(bearer, token);

    const otherBearer = await signIn(DEMO_WITHOUT_PIN);
    // This token is fetched after the clock has moved, so it is still fresh; what is wrong with it
    // is that it belongs to the other customer.
    const borrowed = await sendMpesa(otherBearer, await stepUp(bearer));

    expect(expired.body.errorCode).toBe('financial_step_up_required');
    expect(borrowed.body.errorCode).toBe('financial_step_up_required');
  });

  it.each([
    ['/transactions/transfers/bank', { provider: 'PESALINK', toAccount: '0100200300', amount: 100 }],
    ['/transactions/transfers/pelira', { provider: 'pelira_ke', fromAccount: ACCOUNT, toAccount: '1000654321', amount: 100 }],
    [`/collections/pay/${LINK}/pay`, { amount: 100, reference: 'r1', idempotencyKey: 'r1' }],
  ])('guards %s too', async (path, body) => {
    // The row's fields come after the default reference, so a row with a reference of its own
    // keeps it. No step-up header is sent to any of the three paths.
    const reply = await api('POST', path, { bearer: await signIn(), body: { reference: 'r1', ...body } });
    expect(reply.body.errorCode).toBe('financial_step_up_required');
  });
});

describe('money leaving the wallet', () => {
  it('debits the amount and its fee once, however often the same reference comes', async () => {
    const bearer = await signIn();
    const body = mpesaBody();

    await sendMpesa(bearer, await stepUp(bearer), body);
    // The body is the same object, so the reference repeats, while the step-up token is new. The
    // wallet starts at 12450.50 and one debit of 1013 leaves 11437.50; a second would leave
    // 10424.50.
    await sendMpesa(bearer, await stepUp(bearer), body);

    // 1000 and the band fee of 13.
    expect(await balance(bearer)).toBe(11437.5);
    // The send itself is answered as pending; looked up afterwards by its reference, it has
    // settled and shows the fee.
    const found = await api('GET', `/transactions/reference/${body.reference}`, { bearer });
    expect(found.body.data).toMatchObject({ status: 'success', amount: 1000, fee: 13 });
  });

  it('draws what the wallet cannot cover from the open overdraft, and refuses beyond it', async () => {
    const bearer = await signIn();
    // The wallet's 12450.50 goes first. The remaining 2549.50 and a fee of 33 come from the
    // overdraft, which makes 2582.50 drawn.
    const within = await sendMpesa(bearer, await stepUp(bearer), mpesaBody({ amount: 15000 }));
    // 5000 is more than the 2417.50 still open, so this send is refused.
    const beyond = await sendMpesa(bearer, await stepUp(bearer), mpesaBody({ amount: 5000 }));

    expect(within.status).toBe(200);
    expect([beyond.status, beyond.body.errorCode]).toEqual([400, 'insufficient_funds']);
    const standing = await api('GET', '/loans/overdraft', { bearer });
    // Drawn and remaining add up to the overdraft limit of 5000, so the refused send has drawn
    // nothing.
    expect(standing.body.data).toMatchObject({ drawn: 2582.5, remaining: 2417.5 });
  });

  it('pays another wallet at once with a receipt', async () => {
    const bearer = await signIn();
    // The step-up is asked for with the purpose of this kind of transfer, not the helper's default
    // for mobile money.
    const reply = await api('POST', '/transactions/transfers/pelira', {
      bearer,
      headers: { 'X-Financial-Step-Up-Token': await stepUp(bearer, 'pelira_transfer') },
      body: { provider: 'pelira_ke', fromAccount: ACCOUNT, toAccount: '1000654321', reference: 'p2p-1', narration: 'Lunch', amount: 300 },
    });
    expect(reply.body.data).toMatchObject({ reference: 'p2p-1', receipt: expect.stringMatching(/^PL/) });
  });
});

describe('merchant payment links', () => {
  it('resolve without a bearer', async () => {
    const reply = await api('GET', `/collections/pay/${LINK}`);
    // `toEqual` compares the whole answer, so a further field sent to a caller who is not signed
    // in would fail the test.
    expect(reply.body.data).toEqual({
      publicId: LINK,
      paymentCode: 'PLR-DUKA-01',
      partnerName: 'Mama Mboga Groceries',
      walletName: 'Shop till',
    });
  });

  // Both cases expect the same status and code, so the answer does not tell an inactive link from
  // an unknown one.
  it.each(['0b6e2d4f-9a1c-4f3e-8d7b-5c2a1e0f9d8c', '00000000-0000-4000-8000-000000000000'])('%s, inactive or unknown, is not found', async (id) => {
    const reply = await api('GET', `/collections/pay/${id}`);
    expect([reply.status, reply.body.errorCode]).toEqual([404, 'collection_not_found']);
  });
});
