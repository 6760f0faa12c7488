/*
 * Pins two things about the payment calls: where in a reply the receipt is read from, and how long
 * a money post waits when no answer comes. The second part signs in with fake header values, lets
 * a stub swallow the request and moves a fake clock past the ordinary request deadline to the
 * payment one.
 */
import { createAxiosStub, type StubAnswer } from '../../test/fakes/axiosAdapterStub';
import { getDeviceId } from '../session/deviceDetails';
import { resetSessionTokensForTests, setSession } from '../session/sessionTokens';
import { settings } from '../shared/settings';
import { ensureSessionHeaderValue } from '../session/telemetry';
import { postFunding, postMoneyRequest, readPaymentReply } from './paymentsApi';

// Jest lifts these mocks above the imports, so each factory loads its fake by require instead of
// using an imported name.
jest.mock('../session/deviceDetails', () => require('../../test/fakes/requestHeaderFakes').deviceDetailsFake);
jest.mock('../session/telemetry', () => require('../../test/fakes/requestHeaderFakes').telemetryHeaderFake);


describe('what is read of a payment reply', () => {
  it.each<[string, unknown, string]>([
    ['the reply\'s own receipt, trimmed', { receipt: ' RCP1 ', data: { receipt: 'RCP2' } }, 'RCP1'],
    ['else the one in its data', { receipt: ' ', data: { receipt: 'RCP2' } }, 'RCP2'],
    ['a number reads as its digits', { data: { receipt: 1234 } }, '1234'],
    ['no receipt anywhere', { data: { status: 'ok' } }, ''],
    ['a reply that is no record', 'done', ''],
  ])('%s', (_, reply, receipt) => {
    expect(readPaymentReply(reply)).toEqual({ receipt });
  });
});

describe('a money post that stalls waits for the payment deadline', () => {
  let stub: ReturnType<typeof createAxiosStub>;

  beforeEach(async () => {
    jest.useFakeTimers();
    resetSessionTokensForTests();
    jest.mocked(getDeviceId).mockResolvedValue('android-id-1');
    jest.mocked(ensureSessionHeaderValue).mockResolvedValue('session-1');
    await setSession({ accessToken: 'a1', refreshToken: 'r1' });
    // The answer never settles, so the deadline alone can end the post.
    stub = createAxiosStub(() => new Promise<StubAnswer>(() => {}));
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });

  afterEach(() => {
    stub.restore();
    jest.useRealTimers();
  });

  const body = { payerAccountNumber: '1000222333', requesterAccountNumber: '1000123456', amount: 50, narration: 'Lunch' };

  it.each<[string, () => Promise<unknown>]>([
    ['a request for money', () => postMoneyRequest('/approvals', body, 'key-1')],
    ['a funding prompt', () => postFunding('/transactions/credits/mobilemoney', { mobile: '0712345678', provider: 'MPESA', account: '1', reference: 'r', amount: 5 })],
  ])('%s', async (_case, post) => {
    let failed = false;
    void post().catch(() => (failed = true));
    // The async form also lets pending promises run between timers, so the awaited steps of the
    // post can proceed while the clock moves.
    await jest.advanceTimersByTimeAsync(settings.requestTimeoutMs);
    expect(failed).toBe(false);
    // The remainder brings the total to exactly paymentTimeoutMs, which therefore has to be the
    // longer of the two deadlines.
    await jest.advanceTimersByTimeAsync(settings.paymentTimeoutMs - settings.requestTimeoutMs);
    expect(failed).toBe(true);
  });
});
