/**
 * @jest-environment node
 */
import { DEMO_WITH_PIN } from '../../devserver/demoCustomers';
import { startDevServer, type DevServer } from '../../devserver/devServer';
import { call, dataText, type CallOptions } from './httpClient';

const ACCOUNT = '1000123456';
const OTIENO = '1000654321';
const LINK = '3f2b8c1e-7d4a-4e9b-9c2f-1a5d6e7f8a9b';

let server: DevServer;
let bearer: string;
/**
 * Shared by the payment references and the redemption keys. It isn't set back between tests, so a
 * value is not used twice within the run.
 */
let sequence = 0;

const api = (method: string, path: string, options?: CallOptions) => call(server.url, method, `/v1${path}`, options);
/**
 * The counter goes up before it is put into the text, so the first call gives
 * 1766916001_1000123456 and the next 1766916002_1000123456.
 */
const reference = () => `176691600${(sequence += 1)}_${ACCOUNT}`;

async function stepUp(purpose: string): Promise<Record<string, string>> {
  const reply = await api('POST', '/auth/pin/verify', { bearer, body: { pin: DEMO_WITH_PIN.pin, purpose } });
  return { 'X-Financial-Step-Up-Token': dataText(reply, 'stepUpToken') };
}

async function balance(): Promise<number> {
  const accounts = (await api('GET', '/users/dashboard', { bearer })).body.data?.accounts;
  return Array.isArray(accounts) ? (accounts[0] as { availableBalance: number }).availableBalance : NaN;
}

/**
 * A null purpose marks a route that is posted to without a step-up. The body is a function so that
 * a post can get a fresh reference along with its amount.
 */
type MoneyRoute = { path: string; purpose: string | null; body: (amount: number) => Record<string, unknown> };

/** Posts behind the PIN that carry no amount of their own. */
const AMOUNTLESS: Record<string, MoneyRoute & { purpose: string }> = {
  'approval of a request': { path: '/approvals/apr_demo_lunch/approve', purpose: 'approval_accept', body: () => ({}) },
  'points redemption': {
    path: '/rewards/redemptions',
    purpose: 'rewards_redeem',
    // A new key for each body, so a second redemption in the same test isn't taken for a repeat of
    // the first.
    body: () => ({ points: 1000, idempotencyKey: `redeem-${(sequence += 1)}` }),
  },
};

/**
 * An entry here joins the amount tests by itself, and also the step-up tests if it has a purpose.
 * Bodies other than the amount must be valid, or a 400 would prove nothing about the amount.
 */
const MONEY_ROUTES: Record<string, MoneyRoute> = {
  'M-Pesa send': {
    path: '/transactions/transfers/mobilemoney',
    purpose: 'mobile_money_transfer',
    body: (amount) => ({ tranType: 'mobile_transfer', provider: 'MPESA', account: ACCOUNT, reference: reference(), mobile: '0722000111', amount }),
  },
  'bank transfer': {
    path: '/transactions/transfers/bank',
    purpose: 'bank_transfer',
    body: (amount) => ({ provider: 'KCB', fromAccount: ACCOUNT, toAccount: '0123456789', reference: reference(), amount }),
  },
  'wallet transfer': {
    path: '/transactions/transfers/pelira',
    purpose: 'pelira_transfer',
    body: (amount) => ({ provider: 'pelira_ke', fromAccount: ACCOUNT, toAccount: OTIENO, reference: reference(), amount }),
  },
  'payment link': {
    path: `/collections/pay/${LINK}/pay`,
    purpose: 'pelira_transfer',
    // The reference is taken once and used in both fields. Calling reference() for each field
    // would give two different values.
    body: (amount) => {
      const ref = reference();
      return { reference: ref, idempotencyKey: ref, amount };
    },
  },
  airtime: {
    path: '/payments/airtime',
    purpose: 'airtime',
    body: (amount) => ({ mobile: '0712345678', account: ACCOUNT, reference: reference(), provider: 'saf_ke', amount }),
  },
  'bill payment': {
    path: '/payments/bills',
    purpose: 'bill_payment',
    body: (amount) => ({ code: 'naiget', billerReference: '14276543210', account: ACCOUNT, currency: 'KES', reference: reference(), amount }),
  },
  'loan application': {
    path: '/loans/apply',
    purpose: 'loan_apply',
    body: (amount) => ({ productCode: 'PELIRA_ADVANCE', productId: 1, term: 14, purpose: 'Personal', amount }),
  },
  'loan repayment': { path: '/loans/repay', purpose: 'loan_repay', body: (amount) => ({ loanId: 'LN-1001', amount }) },
  'M-Pesa deposit': {
    path: '/transactions/credits/mobilemoney',
    purpose: null,
    body: (amount) => ({ mobile: '0712345678', provider: 'MPESA', account: ACCOUNT, reference: reference(), amount }),
  },
  'request for money': {
    path: '/approvals',
    purpose: null,
    // Here the demo customer is the requester and the other wallet is the payer, the reverse of
    // the wallet transfer above.
    body: (amount) => ({ payerAccountNumber: OTIENO, requesterAccountNumber: ACCOUNT, narration: 'Lunch', amount }),
  },
};

/**
 * The type guard drops the routes with a null purpose and tells the compiler that the rest have a
 * string. Eight of the ten money routes remain, and the two without an amount are added.
 */
const STEPPED_UP = [
  ...Object.entries(MONEY_ROUTES).filter((entry): entry is [string, MoneyRoute & { purpose: string }] => entry[1].purpose !== null),
  ...Object.entries(AMOUNTLESS),
];

beforeAll(async () => {
  server = await startDevServer({ port: 0, accessTokenTtlSeconds: 3600 });
});

afterAll(() => server.close());

beforeEach(async () => {
  server.reset();
  const reply = await api('POST', '/auth/signin', {
    body: { userName: DEMO_WITH_PIN.email, secret: DEMO_WITH_PIN.password, deviceId: 'android-id-1' },
  });
  bearer = dataText(reply, 'accessToken');
});

describe('an amount past any one request', () => {
  // One cent past ten million, then values at the edge of what a number can hold. 9007199254740993
  // is 2^53 + 1, which a double can't represent, so it is sent as 9007199254740992.
  const AMOUNTS = [10_000_000.01, 1e21, 1e308, 9007199254740993];
  // Pairs each route with each amount: ten routes by four amounts make forty cases.
  const CASES = Object.keys(MONEY_ROUTES).flatMap((name) => AMOUNTS.map((amount) => [name, amount] as const));

  it.each(CASES)('is refused by the %s route: %d', async (name, amount) => {
    const route = MONEY_ROUTES[name];
    const before = await balance();
    // The token is of the route's own purpose, so the refusal below comes from the amount and not
    // from a missing step-up, which would be a 403.
    const headers = route.purpose ? await stepUp(route.purpose) : {};

    const reply = await api('POST', route.path, { bearer, headers, body: route.body(amount) });

    expect(reply.status).toBe(400);
    // A refusal has to leave the wallet as it was, for deposits and loans as much as for payments.
    expect(await balance()).toBe(before);
  });
});

describe('a step-up token', () => {
  it.each(STEPPED_UP)('of another purpose is refused by the %s route', async (_name, route) => {
    // Any purpose but the route's own will do. Airtime serves for all routes except airtime
    // itself, which gets the bill payment's.
    const other = route.purpose === 'airtime' ? 'bill_payment' : 'airtime';

    const reply = await api('POST', route.path, { bearer, headers: await stepUp(other), body: route.body(100) });

    expect([reply.status, reply.body.errorCode]).toEqual([403, 'financial_step_up_required']);
  });

  it.each(STEPPED_UP)('opens one post of the %s route', async (_name, route) => {
    // One token, used for both posts below.
    const headers = await stepUp(route.purpose);

    const first = await api('POST', route.path, { bearer, headers, body: route.body(100) });
    // The body is built anew, so where it carries a reference or key that differs from the first
    // post's. The refusal is then due to the spent token and not to a repeated payment.
    const second = await api('POST', route.path, { bearer, headers, body: route.body(100) });

    // Only the acceptance of the token is checked, not a 200: a route may still refuse the body
    // for a reason of its own, such as a loan of 100.
    expect(first.body.errorCode).not.toBe('financial_step_up_required');
    expect([second.status, second.body.errorCode]).toEqual([403, 'financial_step_up_required']);
  });

  it('of the sign-in PIN check opens no money route', async () => {
    const route = MONEY_ROUTES['wallet transfer'];

    // The PIN is right and the token genuine, but its purpose is signing in.
    const reply = await api('POST', route.path, { bearer, headers: await stepUp('signin'), body: route.body(100) });

    expect(reply.body.errorCode).toBe('financial_step_up_required');
  });
});
