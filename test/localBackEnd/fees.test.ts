/**
 * @jest-environment node
 */
import { createClock } from '../../devserver/clock';
import { DEMO_WITH_PIN } from '../../devserver/demoCustomers';
import { startDevServer, type DevServer } from '../../devserver/devServer';
import { createStepUpStore, STEP_UP_TTL_SECONDS } from '../../devserver/stepUpTokens';
import { normalizeFeeRule, feeFromRule } from '../../services/payments/feeRules';
import { readFeeStructures } from '../../services/payments/feesApi';
import { call, dataText, type CallOptions } from './httpClient';

let server: DevServer;

/**
 * Reads server.url at call time, because the port is known only after beforeAll has run.
 */
const api = (method: string, path: string, options?: CallOptions) => call(server.url, method, `/v1${path}`, options);

/**
 * Tests sign in anew instead of sharing a bearer, since the server is reset before each of them.
 */
async function signedIn(): Promise<string> {
  const reply = await api('POST', '/auth/signin', {
    body: { userName: DEMO_WITH_PIN.email, secret: DEMO_WITH_PIN.password, deviceId: 'android-id-1' },
  });
  return dataText(reply, 'accessToken');
}

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});

afterAll(() => server.close());

beforeEach(() => server.reset());

describe('the fee structures of the local back end', () => {
  it('lists every type, each a rule the app can apply', async () => {
    const reply = await api('GET', '/transactions/prices/structure', { bearer: await signedIn() });

    expect(reply.status).toBe(200);
    // The reply goes through the app's own reader, so a shape the app cannot read ends as an empty
    // list and fails the comparison below. Sorting makes the order of the types irrelevant, but a
    // type added to the server has to be added here too.
    const structures = readFeeStructures(reply.body);
    expect(Object.keys(structures ?? {}).sort()).toEqual([
      'bank_transfer',
      'mobile_transfer',
      'paybill_transfer',
      'pelira_transfer',
      'pochi_transfer',
      'till_transfer',
    ]);
  });

  // A null in the last column means that feeFromRule gives no figure for that amount, which is
  // different from a fee of 0.
  it.each([
    ['mobile_transfer', 1000, 13],
    ['mobile_transfer', 50, null],
    ['paybill_transfer', 5000, 60],
    ['paybill_transfer', 100, 12],
    ['till_transfer', 300, 12],
    ['bank_transfer', 2000, 50],
    ['pelira_transfer', 2000, null],
  ])('prices %s of %p at %p', async (trantype, amount, fee) => {
    const reply = await api('GET', `/transactions/prices/structure?trantype=${trantype}`, { bearer: await signedIn() });

    // Checked first so that a row expecting null cannot pass merely because the rule was
    // unreadable.
    expect(normalizeFeeRule(reply.body.data)).not.toBeNull();
    expect(feeFromRule(amount, reply.body.data)).toBe(fee);
  });

  it('refuses an unknown type and a caller without a bearer', async () => {
    const unknown = await api('GET', '/transactions/prices/structure?trantype=rocket', { bearer: await signedIn() });
    const anonymous = await api('GET', '/transactions/prices/structure');

    expect([unknown.status, unknown.body.errorCode]).toEqual([404, 'fee_structure_not_found']);
    expect(anonymous.status).toBe(401);
  });
});

describe('step-up tokens', () => {
  it('are handed out by an accepted PIN check', async () => {
    const reply = await api('POST', '/auth/pin/verify', {
      bearer: await signedIn(),
      body: { pin: DEMO_WITH_PIN.pin, purpose: 'mobile_money_transfer' },
    });

    expect(reply.body.data).toMatchObject({ purpose: 'mobile_money_transfer', expiresInSeconds: STEP_UP_TTL_SECONDS });
    expect(dataText(reply, 'stepUpToken')).toMatch(/^su_/);
  });

  it('open one post of their own account and purpose until they expire', () => {
    // The store is driven directly with a clock of its own, so expiry can be tested without a
    // server or any waiting.
    const clock = createClock();
    const store = createStepUpStore(clock);
    const { stepUpToken } = store.issue(1, 'bank_transfer');

    // The order matters: the refused attempts with another account, another purpose, no token and
    // an unknown token come first and must leave the real token unspent. The correct spend then
    // succeeds once, and its repeat is refused.
    expect(store.spend(stepUpToken, 2, 'bank_transfer')).toBe(false);
    expect(store.spend(stepUpToken, 1, 'pelira_transfer')).toBe(false);
    expect(store.spend(undefined, 1, 'bank_transfer')).toBe(false);
    expect(store.spend('su_made_up', 1, 'bank_transfer')).toBe(false);
    expect(store.spend(stepUpToken, 1, 'bank_transfer')).toBe(true);
    expect(store.spend(stepUpToken, 1, 'bank_transfer')).toBe(false);

    const late = store.issue(1, 'bank_transfer').stepUpToken;
    // This clock advances in milliseconds, hence the factor of 1000. The token is spent at exactly
    // its lifetime, so the limit itself already counts as expired.
    clock.advance(STEP_UP_TTL_SECONDS * 1000);
    expect(store.spend(late, 1, 'bank_transfer')).toBe(false);
  });
});
