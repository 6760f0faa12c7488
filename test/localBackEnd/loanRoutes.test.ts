/**
 * @jest-environment node
 */
import { DEMO_WITH_PIN } from '../../devserver/demoCustomers';
import { startDevServer, type DevServer } from '../../devserver/devServer';
import { isRecord } from '../../services/shared/guards';
import { call, dataText, type CallOptions } from './httpClient';

/**
 * Set once in beforeAll. The helpers below read it when they are called, so they can be defined
 * before the server is running.
 */
let server: DevServer;
let bearer: string;

const api = (method: string, path: string, options?: CallOptions) => call(server.url, method, `/v1${path}`, options);

/**
 * Trades the demo PIN for a step-up token tied to one purpose and returns it as the request header
 * the loan posts expect. It needs the bearer, so it can only run after beforeEach has signed in.
 */
async function stepUp(purpose: string): Promise<Record<string, string>> {
  const reply = await api('POST', '/auth/pin/verify', { bearer, body: { pin: DEMO_WITH_PIN.pin, purpose } });
  return { 'X-Financial-Step-Up-Token': dataText(reply, 'stepUpToken') };
}

/**
 * Reads the first account's available balance from the dashboard. A reply of another shape gives
 * null, which then fails the comparison with a number instead of throwing here.
 */
async function balance(): Promise<unknown> {
  const reply = await api('GET', '/users/dashboard', { bearer });
  const data = reply.body.data;
  return isRecord(data) && Array.isArray(data.accounts) && isRecord(data.accounts[0]) ? data.accounts[0].availableBalance : null;
}

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});

afterAll(() => server.close());

// The balances and loan figures below are absolute, so the data is reset before each test. The
// sign-in comes after the reset, so the bearer belongs to the fresh state.
beforeEach(async () => {
  await server.reset();
  const reply = await api('POST', '/auth/signin', { body: { userName: DEMO_WITH_PIN.email, secret: DEMO_WITH_PIN.password, deviceId: 'phone-1' } });
  bearer = dataText(reply, 'accessToken');
});

describe('loan products and the summary', () => {
  it('lists the products with the existing loan marked, and the active loan', async () => {
    const reply = await api('GET', '/loans/summary', { bearer });
    const data = reply.body.data;
    // A reply that is no object turns the actual value into false, so the comparison fails instead
    // of the property access throwing.
    expect(isRecord(data) && data.activeLoans).toEqual([expect.objectContaining({ loanId: 'LN-1001', outstandingAmount: 2400 })]);
    const products = isRecord(data) && Array.isArray(data.products) ? data.products : [];
    // Order counts in this comparison. Just the last product is marked, which goes with the one
    // active loan, LN-1001.
    expect(products.map((product) => (isRecord(product) ? [product.code, product.hasExistingLoan] : null))).toEqual([
      ['PELIRA_ADVANCE', false],
      ['DUKA_STOCK', false],
      ['PELIRA_BIZ', false],
      ['PELIRA_EMERGENCY', true],
    ]);
  });

  it('answers nobody without a bearer', async () => {
    for (const path of ['/loans/products', '/loans/summary']) expect((await api('GET', path)).status).toBe(401);
    // An empty body would be no valid quote, yet the answer is 401 and not 400: the bearer is
    // checked before the body.
    expect((await api('POST', '/loans/quote', { body: {} })).status).toBe(401);
  });
});

describe('borrowing and repaying', () => {
  it('quotes within the limits only', async () => {
    // Borrowing 1000 for 14 costs 50, so 1050 is owed while the full 1000 is paid out.
    expect((await api('POST', '/loans/quote', { bearer, body: { productCode: 'PELIRA_ADVANCE', amount: 1000, term: 14 } })).body.data).toMatchObject({
      totalRepayable: 1050,
      netDisbursement: 1000,
    });
    // Same product and term as above, so the amount of 100 is what makes this a 400.
    expect((await api('POST', '/loans/quote', { bearer, body: { productCode: 'PELIRA_ADVANCE', amount: 100, term: 14 } })).status).toBe(400);
  });

  it('applies behind the PIN and credits the wallet', async () => {
    const body = { productCode: 'PELIRA_ADVANCE', productId: 1, amount: 1000, term: 14, purpose: 'Personal' };
    // Without a step-up header the valid body is refused. The same body goes through below once
    // the header is added.
    expect((await api('POST', '/loans/apply', { bearer, body })).status).toBe(403);
    const reply = await api('POST', '/loans/apply', { bearer, body, headers: await stepUp('loan_apply') });
    expect(reply.status).toBe(200);
    // The wallet starts at 12450.5, and 12450.5 + 1000 = 13450.5. Had the refused first post
    // credited anything as well, the sum would be higher.
    expect(await balance()).toBe(13450.5);
  });

  it('wants the partner consent before a partner loan', async () => {
    const body = { productCode: 'DUKA_STOCK', productId: 2, amount: 2000, term: 30, purpose: 'Personal' };
    // The PIN step is already satisfied here, so the error is about the consent. Each application
    // asks for a step-up of its own, because a token opens a single post.
    expect((await api('POST', '/loans/apply', { bearer, body, headers: await stepUp('loan_apply') })).body.errorCode).toBe('partner_consent_required');
    // The consent names product 2, the same productId as in the application body.
    expect((await api('POST', '/partners/consent', { bearer, body: { partnerId: 9, productId: 2, termsVersion: 'v1' } })).status).toBe(200);
    expect((await api('POST', '/loans/apply', { bearer, body, headers: await stepUp('loan_apply') })).status).toBe(200);
  });

  it('repays part of a loan from the wallet, never beyond what is owed', async () => {
    // One cent more than the 2400 owed, the smallest step past the limit.
    const beyond = { bearer, body: { loanId: 'LN-1001', amount: 2400.01 }, headers: await stepUp('loan_repay') };
    expect((await api('POST', '/loans/repay', beyond)).status).toBe(400);
    const reply = await api('POST', '/loans/repay', { bearer, body: { loanId: 'LN-1001', amount: 400.5 }, headers: await stepUp('loan_repay') });
    // 2400 - 400.5 = 1999.5 is still owed.
    expect(reply.body.data).toMatchObject({ outstandingAmount: 1999.5 });
    // 12450.5 - 400.5 = 12050, so the refused repayment took nothing from the wallet.
    expect(await balance()).toBe(12050);
  });
});
