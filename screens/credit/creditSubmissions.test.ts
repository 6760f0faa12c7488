/*
 * Runs `submitBorrow` and `submitRepay` against a fake host and a stubbed network, and checks
 * which requests go out, in what order, and which pages the host is told to show.
 * `createAxiosStub` records each request and answers it, `fakeHost` records views and payloads,
 * and the other setters are plain mocks. Much of the weight lies on failures: a refused request,
 * an answer that never came and a post that was never sent must end differently. The last groups
 * follow the idempotency key across several submissions, and then the approval text.
 */
import type { StatusPayload } from '../../services/http/apiReplies';
import type { LoanProduct } from '../../services/credit/loansApi';
import { createAxiosStub, type StubAnswer, type StubRequest } from '../../test/fakes/axiosAdapterStub';
import * as secureStorage from '../../services/storage/secureStorage';
import { loanApprovedText, submitBorrow, submitRepay, type CreditView, type SubmissionHost } from './creditSubmissions';

jest.mock('../../services/shared/appMessage', () => ({ showAppMessage: jest.fn() }));
// The real parsing and rounding stay in use; only the wait for a repaint is replaced, so that no
// case depends on it.
jest.mock('./creditMoney', () => ({ ...jest.requireActual('./creditMoney'), yieldToUi: () => Promise.resolve() }));

/**
 * Equal minimum and maximum terms make this a fixed 30-day loan.
 */
const limits = { minAmount: 100, maxAmount: 900, minTermDays: 30, maxTermDays: 30 };
let stub: ReturnType<typeof createAxiosStub>;
/**
 * The stub reads this variable when a request arrives, so a test can assign another answer after
 * `beforeEach` and before it submits.
 */
let applyAnswer: StubAnswer;

/**
 * Builds a host with its own lock and its own records. The PIN prompt succeeds unless a test
 * passes another one.
 */
function fakeHost(requestPin: SubmissionHost['requestPin'] = () => Promise.resolve(true)) {
  const views: CreditView[] = [];
  const failed: StatusPayload[] = [];
  const statuses: StatusPayload[] = [];
  let held = false;
  const host: SubmissionHost = {
    requestPin,
    lock: {
      // The assignment yields true, so the first call takes the lock and reports success; further
      // calls report false until it is released.
      tryBegin: () => (held ? false : (held = true)),
      release: () => {
        held = false;
      },
      reset: () => {
        held = false;
      },
      lockRef: { current: false },
    },
    setView: (view) => views.push(view),
    setApplyStep: jest.fn(),
    setRepayStep: jest.fn(),
    setSubmitting: jest.fn(),
    setLastFlow: jest.fn(),
    setProcessingPayload: jest.fn(),
    setFailedPayload: (payload) => failed.push(payload),
    setStatusPayload: (payload) => statuses.push(payload),
    setStatusOk: jest.fn(),
    clearRepayForm: jest.fn(),
    refreshAfterSuccess: jest.fn(() => Promise.resolve()),
  };
  return { host, views, failed, statuses };
}

/**
 * Cuts each address down to what follows /v1, so the checks do not depend on the host name.
 */
const paths = () => stub.requests.map((request: StubRequest) => request.url.replace(/^.*\/v1/, ''));

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  applyAnswer = { status: 200, body: { status: 'success', data: { disbursedAmount: 850.75, outstandingAmount: 990 } } };
  // Paths other than the loan application get an empty 200, which lets consent and repayment
  // succeed by default.
  stub = createAxiosStub((request) => (request.url.endsWith('/loans/apply') ? applyAnswer : { status: 200, body: {} }));
});

afterEach(() => {
  stub.restore();
  jest.restoreAllMocks();
});

/**
 * 900 is the upper limit itself and is accepted because the range includes its ends. The term text
 * stays empty, as the fixed term comes from the limits; a product may bring limits that replace
 * the default ones.
 */
const borrow = (product: LoanProduct, host: SubmissionHost) =>
  submitBorrow(host, { product: { limits, ...product }, limits, fixedTerm: true, amountText: '900', termText: '', partnerConsentAccepted: true });

describe('borrowing', () => {
  it('records the consent, then applies with the product id and the fixed term', async () => {
    const { host, views, statuses } = fakeHost();
    await borrow({ id: 4, code: 'DUKA', partnerId: 9, partnerName: 'Duka' }, host);
    // The order is the point here: the consent has to be on record before the loan is asked for.
    expect(paths()).toEqual(['/partners/consent', '/loans/apply']);
    expect(stub.requests[0].body).toEqual({ partnerId: 9, productId: 4, termsVersion: 'v1' });
    expect(stub.requests[1].body).toEqual({ productCode: 'DUKA', productId: 4, amount: 900, term: 30, purpose: 'Personal' });
    expect(views).toEqual(['processing', 'status']);
    // The credited 850.75 is cut to whole shillings, while the outstanding figure comes from the
    // reply unchanged.
    expect(statuses[0].text).toBe('KES 850 credited to your wallet. Outstanding: KES 990.');
    expect(host.refreshAfterSuccess).toHaveBeenCalledTimes(1);
  });

  // In the first row the product has only a `productId`, which the consent leaves out. In the
  // second a partner name makes it a partner product, but without a partner id there is nobody to
  // send the consent to.
  it.each([
    [{ productId: 4, productCode: 'DUKA', partnerId: 9 }, ['/partners/consent', '/loans/apply'], { partnerId: 9, termsVersion: 'v1' }],
    [{ id: 4, code: 'SHOP', partnerName: 'Shop Credit' }, ['/loans/apply'], null],
  ])('a partner product %j sends %j', async (product, expected, consentBody) => {
    await borrow(product, fakeHost().host);
    expect(paths()).toEqual(expected);
    if (consentBody) expect(stub.requests[0].body).toEqual(consentBody);
  });

  it('returns to the confirm page when the PIN prompt a refused step-up forces ends without a PIN', async () => {
    applyAnswer = { status: 403, body: { status: 'failed', errorCode: 'financial_step_up_required', message: 'PIN needed' } };
    // The prompt resolves to false, meaning the customer closed it without entering a PIN.
    const { host, views, failed } = fakeHost(() => Promise.resolve(false));
    await borrow({ id: 1, code: 'ADV' }, host);
    expect(views).toEqual(['processing', 'apply']);
    expect(host.setApplyStep).toHaveBeenCalledWith(1);
    // Closing the prompt is a choice and not an error, so no failure payload may be set.
    expect(failed).toEqual([]);
  });

  // After a timeout or a 503 the loan may still have been booked, so the customer is told the
  // result is open and the tab reloads. The 400 is a definite refusal, and nothing needs
  // reloading.
  it.each([
    [{ networkError: 'timeout of 30000ms exceeded', code: 'ECONNABORTED' } as StubAnswer, 'Result not confirmed', true],
    [{ status: 503, body: { status: 'failed', errorCode: 'upstream_unavailable', message: 'Try later' } } as StubAnswer, 'Result not confirmed', true],
    [{ status: 400, body: { status: 'failed', errorCode: 'loan_exists', message: 'You already have a loan.' } } as StubAnswer, 'Transaction Failed', false],
  ])('an answer of %j is shown as %p', async (answer, label, refreshed) => {
    applyAnswer = answer;
    const { host, failed } = fakeHost();
    await borrow({ id: 1, code: 'ADV' }, host);
    expect(failed[0].label).toBe(label);
    expect((host.refreshAfterSuccess as jest.Mock).mock.calls.length > 0).toBe(refreshed);
  });
});

describe('a post that never left the phone', () => {
  const loan = { loanId: 'L-7', productCode: 'DUKA', productName: 'Duka', outstandingAmount: 2400, dueDate: null, nextPaymentDate: null, status: 'active' };
  const flows: [string, (host: SubmissionHost) => Promise<void>][] = [
    ['a loan application', (host) => borrow({ id: 1, code: 'ADV' }, host)],
    ['a repayment', (host) => submitRepay(host, { loan, amountText: '400', walletBalance: 5000 })],
  ];
  // Both ways stop the post while its headers are being built: the first promise never settles,
  // the second rejects at once.
  const ways: [string, () => void][] = [
    ['its header preparation stalls past the deadline', () => jest.spyOn(secureStorage, 'getSecret').mockReturnValue(new Promise(() => {}))],
    ['its headers cannot be read', () => jest.spyOn(secureStorage, 'getSecret').mockRejectedValue(new Error('keystore locked'))],
  ];

  afterEach(() => jest.useRealTimers());

  // Crosses the two flows with the two ways, which makes four cases.
  it.each(flows.flatMap(([flow, send]) => ways.map(([way, arrange]) => [flow, way, send, arrange] as const)))(
    '%s when %s is a plain failure, not an unknown outcome',
    async (_flow, _way, send, arrange) => {
      // The fake clock must be in place before the submission starts, or its deadline would be set
      // on the real one.
      jest.useFakeTimers();
      arrange();
      const { host, failed } = fakeHost();
      // Not awaited yet: in the stalled case it settles only after the clock has been moved on, so
      // awaiting it here would hang.
      const sending = send(host);
      await jest.advanceTimersByTimeAsync(45000);
      await sending;
      // This justifies the plain failure below: nothing reached the network, so nothing can have
      // been booked.
      expect(stub.requests).toHaveLength(0);
      expect(failed.map((payload) => payload.label)).toEqual(['Transaction Failed']);
      expect(host.refreshAfterSuccess).not.toHaveBeenCalled();
    },
  );
});

describe('a lost answer', () => {
  const loan = { loanId: 'L-7', productCode: 'DUKA', productName: 'Duka', outstandingAmount: 2400, dueDate: null, nextPaymentDate: null, status: 'active' };
  const repay = (host: SubmissionHost, amountText = '400') => submitRepay(host, { loan, amountText, walletBalance: 5000 });
  const lost: StubAnswer = { networkError: 'Network Error' };
  // Keys come back in the order the requests were sent, which the destructuring in the tests
  // relies on.
  const keysOf = (path: string) =>
    stub.requests.filter((request) => request.url.endsWith(path)).map((request) => request.headers['Idempotency-Key']);

  it.each([
    ['a repayment', '/loans/repay', (host: SubmissionHost) => repay(host)],
    ['a loan application', '/loans/apply', (host: SubmissionHost) => borrow({ id: 4, code: 'SHOP' }, host)],
  ])('%s is sent again with the same idempotency key, and a new one once it was answered', async (_label, path, send) => {
    // From here each request fails without an answer, leaving the outcome unknown and the key
    // held.
    stub.answer(() => lost);
    const first = fakeHost();
    await send(first.host);
    expect(first.failed[0].label).toBe('Result not confirmed');

    stub.answer((request) => (request.url.endsWith('/loans/apply') ? applyAnswer : { status: 200, body: {} }));
    // Each attempt gets a new host, which shows that the held key outlives the screen. The second
    // attempt is answered, so the third counts as a new payment.
    await send(fakeHost().host);
    await send(fakeHost().host);

    const [lostKey, retryKey, nextKey] = keysOf(path);
    expect(lostKey).toMatch(/^[0-9a-f-]{36}$/);
    // The same key lets the server recognise the retry as the post it may already have booked.
    expect(retryKey).toBe(lostKey);
    expect(nextKey).not.toBe(lostKey);
  });

  // The amount is part of what identifies a repayment, so 500 must not reuse the key held for 400.
  it('another amount after a lost answer is a new repayment with a new key', async () => {
    stub.answer(() => lost);
    await repay(fakeHost().host, '400');
    stub.answer(() => ({ status: 200, body: {} }));
    await repay(fakeHost().host, '500');
    const [lostKey, otherKey] = keysOf('/loans/repay');
    expect(otherKey).not.toBe(lostKey);
  });
});

describe('the approval text', () => {
  // The credited figure is the disbursed amount, then the amount, then the requested 900. Only
  // that figure loses its decimals: the outstanding 1,290.5 keeps its half.
  it.each([
    [{ disbursedAmount: 850.75, amount: 900, outstandingAmount: 990 }, 'KES 850 credited to your wallet. Outstanding: KES 990.'],
    [{ disbursedAmount: undefined, amount: '1,200', outstandingAmount: '1,290.5' }, 'KES 1,200 credited to your wallet. Outstanding: KES 1,290.5.'],
    [{ disbursedAmount: undefined, amount: undefined, outstandingAmount: undefined }, 'KES 900 credited to your wallet. Outstanding: KES 900.'],
  ])('%j', (reply, text) => {
    expect(loanApprovedText(reply, 900)).toBe(text);
  });
});
