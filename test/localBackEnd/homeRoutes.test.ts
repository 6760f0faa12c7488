/**
 * @jest-environment node
 */
import {
  DEMO_BUSINESS_ADMIN,
  DEMO_BUSINESS_PROFILE,
  DEMO_WITH_PIN,
  type DemoCredentials,
} from '../../devserver/demoCustomers';
import { startDevServer, type DevServer } from '../../devserver/devServer';
import { EXPIRED_INVITE_TOKEN, VALID_INVITE_TOKEN } from '../../devserver/routes/homeDemo';
import { readDashboardReply } from '../../services/home/homeApi';
import { call, dataText, type CallOptions } from './httpClient';

let server: DevServer;

const api = (method: string, path: string, options?: CallOptions) => call(server.url, method, `/v1${path}`, options);

async function accessTokenOf(who: DemoCredentials): Promise<string> {
  const reply = await api('POST', '/auth/signin', { body: { userName: who.email, secret: who.password, deviceId: 'phone-1' } });
  return dataText(reply, 'accessToken');
}

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});

afterAll(() => server.close());

beforeEach(() => server.reset());

describe('the dashboard gives the record the home reads', () => {
  it('the first account carries number, balance, currency, name and the newest activity first', async () => {
    const reply = await api('GET', '/users/dashboard', { bearer: await accessTokenOf(DEMO_WITH_PIN) });

    // Goes through the app's own reader, so the test fails if the server's reply drifts away from
    // what the home can parse.
    const record = readDashboardReply(reply.body)?.data;
    expect(record?.accounts[0]).toMatchObject({
      accountNumber: '1000123456',
      availableBalance: 12450.5,
      currency: 'KES',
      name: 'Wanjiku Kamau',
    });
    // Checks position 0 in particular: the newest activity has to lead the list.
    expect(record?.accounts[0].transactions[0]).toMatchObject({ reference: 'PBL-5005' });
    // toEqual on a one-element array also demands that there is no second active loan, while
    // objectContaining leaves the loan's other fields open.
    expect(record?.loanSummary?.activeLoans).toEqual([expect.objectContaining({ loanId: 'LN-1001', outstandingAmount: 2400 })]);
  });

  it('answers nobody without a valid bearer', async () => {
    expect((await api('GET', '/users/dashboard')).status).toBe(401);
  });
});

describe('a customer who runs a business has two profiles and can switch', () => {
  it('signs in with a personal and a business profile and switches to the business', async () => {
    const signIn = await api('POST', '/auth/signin', {
      body: { userName: DEMO_BUSINESS_ADMIN.email, secret: DEMO_BUSINESS_ADMIN.password, deviceId: 'phone-1' },
    });
    // An exact match in order: the personal profile comes first and carries nothing beyond its
    // type and name.
    expect(signIn.body.data?.profiles).toEqual([
      { type: 'personal', name: 'Amani Njoroge' },
      DEMO_BUSINESS_PROFILE,
    ]);

    const bearer = dataText(signIn, 'accessToken');
    const toBusiness = await api('POST', '/auth/switch-profile', { bearer, body: { partnerId: DEMO_BUSINESS_PROFILE.partnerId } });
    expect(toBusiness.body.data?.activeProfile).toEqual(DEMO_BUSINESS_PROFILE);

    // A partner that is not among the customer's profiles is answered as not found, rather than as
    // forbidden.
    const elsewhere = await api('POST', '/auth/switch-profile', { bearer, body: { partnerId: 'ptn_someone_else' } });
    expect(elsewhere.status).toBe(404);
  });
});

describe('partner invites', () => {
  // The third column is how far the server's clock moves before the token is used. 31 * 24 * 3600
  // is 2,678,400 seconds, or 31 days, which takes the valid token past its month. Expired tokens
  // give 410 and unknown ones 404, so the two cases stay distinguishable.
  it.each([
    ['the valid token joins', VALID_INVITE_TOKEN, 0, 200],
    ['the expired token is refused', EXPIRED_INVITE_TOKEN, 0, 410],
    ['the valid token past its month is refused', VALID_INVITE_TOKEN, 31 * 24 * 3600, 410],
    ['an unknown token is refused', 'inv_nobody', 0, 404],
  ])('%s', async (_label, token, laterSeconds, status) => {
    const bearer = await accessTokenOf(DEMO_WITH_PIN);
    // Takes seconds, and has to run before the second sign-in so that the fresh bearer is issued
    // at the moved time.
    server.advanceClock(laterSeconds);
    // A fresh token, since the clock may have moved past the first one's lifetime.
    const fresh = laterSeconds > 0 ? await accessTokenOf(DEMO_WITH_PIN) : bearer;

    // Encoding keeps the token a single path segment, whatever characters it contains.
    const reply = await api('POST', `/partners/invites/${encodeURIComponent(token)}/accept`, { bearer: fresh, body: {} });
    expect(reply.status).toBe(status);
  });
});
