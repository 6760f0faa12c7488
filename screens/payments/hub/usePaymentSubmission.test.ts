/*
 * Runs the submission hook against a stubbed HTTP adapter and a fake hub, so the real request code
 * runs while views and outcome rules are recorded by mocks. A test sets the stub's answer, builds
 * the hub, calls a handler and flushes; then it checks the requests sent, the calls on the hub and
 * the record left behind. The stub is made anew before each test and restored after it. The last
 * group calls the merchant record builder directly, without the hook.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import { URL } from '../../../services/http/URL';
import type { SubmitLock } from '../../../services/session/useSubmitLock';
import type { createAxiosStub, StubAnswer } from '../../../test/fakes/axiosAdapterStub';
import { signedInAxiosStub } from '../../../test/fakes/signedInAxiosStub';
import { blankTransactionDetails, type SetTransactionDetails, type TransactionDetails } from '../core/transactionDetails';
import type { TransferOutcome } from './transferOutcome';
import { merchantRecord } from '../core/usePaymentLink';
import { usePaymentSubmission, type PaymentSubmissionControls } from './usePaymentSubmission';

// The fakes are loaded with require inside the factory because Jest hoists these calls above the
// imports, where an imported name would not be ready yet.
jest.mock('../../../services/session/deviceDetails', () => require('../../../test/fakes/requestHeaderFakes').deviceDetailsFake);
jest.mock('../../../services/session/telemetry', () => require('../../../test/fakes/requestHeaderFakes').telemetryHeaderFake);

let stub: ReturnType<typeof createAxiosStub>;

/**
 * Gives the same answer to each request of the test, so a retried submission meets the same reply
 * as the first one.
 */
function answering(answer: StubAnswer) {
  stub.answer(() => answer);
}

beforeEach(async () => {
  stub = await signedInAxiosStub();
});

afterEach(() => {
  stub.restore();
});

/**
 * A lock with real behaviour instead of a mock: a second tryBegin returns false until release or
 * reset, so a test can tell whether a submission gave the lock back.
 */
function lock(): SubmitLock {
  let held = false;
  return {
    // When the lock is free, the assignment both takes it and yields true as the result.
    tryBegin: () => (held ? false : (held = true)),
    release: () => {
      held = false;
    },
    reset: () => {
      held = false;
    },
    lockRef: { current: false },
  };
}

/**
 * Builds the hub and a record the hook can really change. `record()` reads the current record,
 * while `hub.transactionDetails` stays the one the test started with, since nothing renders the
 * hook again with new details.
 */
function controls(record: Partial<TransactionDetails>) {
  let current: TransactionDetails = { ...blankTransactionDetails(), ...record };
  const setTransactionDetails: SetTransactionDetails = (next) => {
    // Accepts an updater or a whole record, as a React state setter does; the hook passes
    // updaters.
    current = typeof next === 'function' ? next(current) : next;
  };
  // Holds just the outcome methods the hook calls, hence the cast through unknown.
  const outcome = {
    beginPayment: jest.fn(),
    handleStatus: jest.fn(),
    showTransferFailure: jest.fn(),
    updateAccountBalance: jest.fn(),
    watchTransactionCompletion: jest.fn(),
  } as unknown as TransferOutcome;
  const hub: PaymentSubmissionControls = {
    transactionDetails: current,
    setTransactionDetails,
    hubView: 3,
    setHubView: jest.fn(),
    showStatus: jest.fn(),
    setLoading: jest.fn(),
    submitLock: lock(),
    requestPin: jest.fn(async () => true),
    outcome,
    accountNumber: '1000123456',
    contact: { name: 'Wanjiku Kamau', phoneNumber: '0712345678' },
    usePhoneNumber: true,
    setLoadingSearch: jest.fn(),
    setError: jest.fn(),
    setValidated: jest.fn(),
  };
  return { hub, record: () => current };
}

/**
 * An empty async act lets the promise callbacks already queued run, and their state changes
 * settle, before the assertions.
 */
const flush = () => act(async () => {});

type PaymentSubmissionHandlers = ReturnType<typeof usePaymentSubmission>;

describe('the wallet-holder name check', () => {
  it('by phone takes the account number and the name of the reply', async () => {
    answering({ status: 200, body: { status: 'success', data: { accountName: ' Otieno Ouma ', accountNumber: '1000654321' } } });
    const { hub, record } = controls({ transactionType: 'phone_number', recipientAcc: '' });
    const { result } = renderHook(() => usePaymentSubmission(hub));

    // The path is padded with spaces on purpose; the request expected below has none and carries
    // the providers prefix.
    result.current.handleFetchAccount(' mobile/namecheck?mobile=0723456789&provider=pelira_ke ');
    await flush();

    expect(stub.requests.map((request) => [request.method, request.url.replace(URL.BASE_URL, '')])).toEqual([
      ['GET', '/providers/mobile/namecheck?mobile=0723456789&provider=pelira_ke'],
    ]);
    expect(stub.requests[0].headers.Authorization).toBe('Bearer a1');
    // The record started with an empty recipientAcc. In a phone lookup the number comes from the
    // reply, and the name loses its outer spaces.
    expect(record()).toMatchObject({ recipientAcc: '1000654321', recipientName: 'Otieno Ouma' });
    expect(hub.setValidated).toHaveBeenCalledWith(true);
    expect(hub.setError).toHaveBeenCalledWith(null);
    expect(hub.setLoadingSearch).toHaveBeenLastCalledWith(false);
  });

  it('by account keeps the account and a name it already had when the reply has none', async () => {
    // The reply's number differs from the typed one and it has no name, so a wrong overwrite of
    // either field would show.
    answering({ status: 200, body: { status: 'success', data: { accountNumber: '999' } } });
    const { hub, record } = controls({ transactionType: 'account', recipientAcc: '1000654321', recipientName: 'Otieno' });
    const { result } = renderHook(() => usePaymentSubmission(hub));

    result.current.handleFetchAccount('accounts/namecheck?account=1000654321&provider=pelira_ke');
    await flush();

    expect(record()).toMatchObject({ recipientAcc: '1000654321', recipientName: 'Otieno' });
  });

  it('refused, marks the check failed', async () => {
    answering({ status: 404, body: {} });
    const { hub } = controls({ transactionType: 'account' });
    const { result } = renderHook(() => usePaymentSubmission(hub));

    result.current.handleFetchAccount('accounts/namecheck?account=1&provider=pelira_ke');
    await flush();

    expect(hub.setValidated).toHaveBeenCalledWith(false);
    expect(hub.setError).toHaveBeenCalledWith('Pelira Account not found');
    expect(hub.setLoadingSearch).toHaveBeenLastCalledWith(false);
  });
});

describe('a second PIN given up', () => {
  it('shows the flow it came from again, record untouched and lock free', async () => {
    await AsyncStorage.setItem('secretTypes', JSON.stringify(['password', 'pin']));
    // The submission is refused with a step-up demand each time, so granting the first PIN leads
    // only to a second request for one.
    answering({ status: 403, body: { status: 'failed', errorCode: 'financial_step_up_required' } });
    const { hub, record } = controls({ transactionType: 'mobile_transfer', account: '0722000111', amount: '1500' });
    // The first PIN prompt is granted and the second given up; a further prompt would count as
    // given up too.
    const answers = [true, false];
    hub.requestPin = jest.fn(async () => answers.shift() ?? false);
    const before = record();
    const { result } = renderHook(() => usePaymentSubmission(hub));

    result.current.handleSendMoney('mobile_transfer');
    await flush();

    // The 9 is the processing view, shown before the refusal; the 3 below is the fake hub's
    // starting hubView, the flow to return to.
    expect(hub.outcome.handleStatus).toHaveBeenCalledWith('Processing Transaction', '', true, 9);
    expect(hub.setHubView).toHaveBeenLastCalledWith(3);
    // Compares identity, not content: a patch spreads the record into a new object, so even one
    // that changed no value would fail here.
    expect(record()).toBe(before);
    // Taking the lock succeeds only if the submission released it.
    expect(hub.submitLock.tryBegin()).toBe(true);
    expect(hub.setLoading).toHaveBeenLastCalledWith(false);
  });
});

describe('the watch of an accepted payment', () => {
  it.each([
    ['a deposit by M-Pesa prompt', true, (controls: PaymentSubmissionHandlers) => controls.handleUSSD()],
    ['an M-Pesa send', false, (controls: PaymentSubmissionHandlers) => controls.handleSendMoney('mobile_transfer')],
  ])('%s: watched as a deposit %p', async (_label, deposit, start) => {
    answering({ status: 200, body: { status: 'success', data: { reference: 'ACCEPTED' } } });
    const { hub } = controls({ account: '0712345678', amount: '500' });
    hub.usePhoneNumber = false;
    const { result } = renderHook(() => usePaymentSubmission(hub));

    start(result.current);
    await flush();

    // Matches the deposit flag alone. It is true for the wallet_fund kind and false for others,
    // and it picks the wording shown if the payment goes under review.
    expect(hub.outcome.watchTransactionCompletion).toHaveBeenCalledWith(expect.any(String), expect.any(String), expect.objectContaining({ deposit }));
  });
});

describe('a resolved payment link', () => {
  it.each([
    [{ publicId: 'pub-1', paymentCode: 'PLR-1', partnerName: 'Duka', walletName: 'Till 2' }, 'PLR-1', 'Duka — Till 2'],
    [{ publicId: 'pub-1', paymentCode: '', partnerName: 'Duka', walletName: '' }, 'pub-1', 'Duka'],
  ])('fills the record for the merchant view: %p', (collection, recipientAcc, recipientName) => {
    // Amount and narration are set beforehand to show that they survive the merge. In the second
    // row, the blank payment code makes recipientAcc fall back to the public id, and the blank
    // wallet name leaves the partner name without a dash.
    const current = { ...blankTransactionDetails(), amount: 300, narration: 'kept' };
    expect(merchantRecord(current, collection)).toMatchObject({
      transactionType: 'qr',
      merchantPublicId: 'pub-1',
      paymentCode: collection.paymentCode,
      recipientAcc,
      recipientName,
      accountNameVerified: true,
      amount: 300,
      narration: 'kept',
    });
  });
});
