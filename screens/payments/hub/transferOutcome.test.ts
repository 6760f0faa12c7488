/*
 * Tests how a payment's outcome reaches the hub: status pages, refusals, the direct success and
 * the watch that waits for a final status. setUp joins the real outcome object to a plain state
 * object in place of the hub, so a test reads the view, payload and flags directly. Lookup answers
 * come from a queue and channel events from the realtime fake. The numbers tested are views: 9 for
 * processing, 8 for failure, and 7 for success and for the other results. Much of it concerns
 * timing, and who may still change the screen once the customer has moved on.
 */
import { realtimeClient, realtimeFake } from '../../../test/fakes/realtimeClientFake';
import type { StatusPayload } from '../../../services/http/apiReplies';
import type { SuccessFlow } from '../../../services/transactions/completionWatch';
import type { TransactionLookupResult } from '../../../services/transactions/transactionsApi';
import { createTransferOutcome, type OutcomeDeps, type OutcomeHub } from './transferOutcome';

/**
 * Has the form the funding flow sends, 13 digits and an account number; the channel name is built
 * from it, so the two must stay in step.
 */
const REFERENCE = '1718000000000_PL0012345';
const CHANNEL = `TRANSACTION_${REFERENCE}`;
const MESSAGE = 'You have funded KES 500 to your Pelira Wallet.';

/**
 * Everything the outcome object can change in the hub, gathered in one object so that a single
 * match can check a whole screen.
 */
type HubState = {
  view: number;
  payload: StatusPayload | null;
  ok: boolean;
  successFlow: SuccessFlow;
  loading: boolean;
  record: { receiptReference?: string; receipt?: string };
};

/**
 * Starts with loading on and the view at 0, so a test can see loading being cleared. Give the
 * lookup answers in order; once they run out, each further lookup reads pending.
 */
function setUp(lookups: (TransactionLookupResult | null)[] = []) {
  const state: HubState = { view: 0, payload: null, ok: false, successFlow: 'standard', loading: true, record: {} };
  const fetchDashboard = jest.fn();
  // Each setter writes straight into state, so a change is visible at once without rendering.
  const hub: OutcomeHub = {
    setStatus: (payload, ok) => Object.assign(state, { payload, ok }),
    setView: (view) => Object.assign(state, { view }),
    setSuccessFlow: (successFlow) => Object.assign(state, { successFlow }),
    setLoading: (loading) => Object.assign(state, { loading }),
    recordReceipt: (fields) => Object.assign(state.record, fields),
    fetchDashboard,
  };
  // Copied because the lookups take entries off the front, which would otherwise empty the
  // caller's array.
  const queue = [...lookups];
  const deps: OutcomeDeps = {
    realtime: realtimeClient,
    lookup: jest.fn(async () => (queue.length > 0 ? (queue.shift() ?? null) : { status: 'pending', receipt: '' })),
    // Waiting and scheduling both use setTimeout, which looks up the faked function when called,
    // so the test's clock drives them.
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    schedule: (run, ms) => void setTimeout(run, ms),
    refreshOverdraft: jest.fn(),
    dismissKeyboard: jest.fn(),
    log: jest.fn(),
  };
  const outcome = createTransferOutcome(hub, deps);
  return { state, outcome, deps, fetchDashboard };
}

/** The processing page as the submission shows it before watching. */
function processing(outcome: ReturnType<typeof setUp>['outcome']) {
  // Begins a new payment before its page shows. A second call makes an earlier payment's watch out
  // of date, which the last test relies on.
  outcome.beginPayment();
  outcome.handleStatus('Processing Transaction', '', true, 9);
}

beforeEach(() => {
  jest.useFakeTimers();
  realtimeFake.reset();
});

afterEach(() => jest.useRealTimers());

describe('status pages', () => {
  it('shows the processing page and a success at once, every other status 2000 ms later', () => {
    const { state, outcome } = setUp();
    outcome.handleStatus('Initiating USSD Push', 'We are sending a USSD Push', true, 9);
    expect(state).toMatchObject({ view: 9, ok: true, payload: { label: 'Initiating USSD Push' } });

    // Set to another flow beforehand, so the check below proves that the delayed status puts it
    // back to standard.
    state.successFlow = 'outbound_send';
    outcome.handleStatus('Request sent', 'We notified Amina by SMS.', true, 7);
    // Stops 1 ms short to pin the delay from both sides: still view 9 at 1999 ms, view 7 at 2000
    // ms.
    jest.advanceTimersByTime(1999);
    expect(state.view).toBe(9);
    jest.advanceTimersByTime(1);
    expect(state).toMatchObject({ view: 7, successFlow: 'standard', payload: { label: 'Request sent' } });
  });

  it('a delayed status does not take over after the customer left for the hub', () => {
    const { state, outcome } = setUp();
    outcome.beginPayment();
    outcome.handleStatus('Request sent', 'We notified Amina by SMS.', true, 7);
    outcome.leavePayment();
    // Well past the 2000 ms delay, so a status that was merely late would have shown by now.
    jest.advanceTimersByTime(5000);
    expect(state.view).toBe(0);
    expect(state.payload).toBeNull();
  });
});

describe('a rejected submission', () => {
  // Shaped like an axios error: the text shown must come from the reply's body, not from the outer
  // "Request failed".
  const rejected = (errorCode: string) => ({
    response: { status: 403, data: { status: 'failed', errorCode, message: 'This payment was refused.' } },
    message: 'Request failed',
  });

  // The codes beginning with fraud_ replace the title, and two of them add a sentence of advice to
  // the server's message. Another code keeps the title the caller passed in.
  it.each([
    ['fraud_stk_number_not_allowed', 'Payment not allowed', 'This payment was refused. Support can add another M-Pesa number to your account.'],
    ['fraud_review_pending', 'Payment not allowed', 'This payment was refused. You can still sign in and receive money while this is being looked at.'],
    ['fraud_transaction_held', 'Payment not allowed', 'This payment was refused.'],
    ['insufficient_funds', 'Transfer failed', 'This payment was refused.'],
  ])('with code %s is titled %p', (code, title, text) => {
    const { state, outcome } = setUp();
    outcome.showTransferFailure(rejected(code), 'Transfer failed');
    // No time has been advanced, so a refusal opens view 8 straight away, without the delay of
    // other statuses.
    expect(state).toMatchObject({ view: 8, ok: false, payload: { label: title, text } });
  });
});

describe('the success path', () => {
  it('records reference and receipt, opens the success screen at once and refreshes balances', () => {
    const { state, outcome, deps, fetchDashboard } = setUp();
    processing(outcome);
    // The spaces around the receipt are deliberate: it must be stored as QK12.
    outcome.updateAccountBalance(MESSAGE, 'outbound_send', { transactionReference: REFERENCE, receipt: ' QK12 ' });
    expect(state).toMatchObject({
      view: 7,
      ok: true,
      loading: false,
      successFlow: 'outbound_send',
      payload: { label: 'Transaction Successful', text: MESSAGE },
      record: { receiptReference: REFERENCE, receipt: 'QK12' },
    });
    expect(fetchDashboard).toHaveBeenCalledWith({ showLoader: false });
    expect(deps.refreshOverdraft).toHaveBeenCalled();
  });
});

describe('the watched outcome in the hub', () => {
  // The two cases differ only in the deposit flag, yet the wording must differ: an outgoing
  // payment is already held from the balance, while a deposit has taken nothing from the wallet.
  it.each([
    [
      'a payment',
      false,
      'Payment under review',
      "We're checking this payment before it goes out. The amount is already held from your balance. You'll get a message as soon as it's done — usually within a couple of hours.",
    ],
    [
      'a deposit',
      true,
      'Deposit under review',
      "We're checking this deposit before it reaches your wallet. Nothing has been taken from your wallet. You'll get a message as soon as it's done — usually within a couple of hours.",
    ],
  ])('%s under review keeps the processing page 2000 ms, then shows its own review copy in the error look', async (_label, deposit, label, text) => {
    const { state, outcome } = setUp([{ status: 'review', receipt: '' }]);
    processing(outcome);
    outcome.watchTransactionCompletion(REFERENCE, MESSAGE, { successFlow: 'outbound_send', deposit });
    // Advancing by 0 ms settles the first lookup's promise without using up the delay, so loading
    // is already off while the processing page stays.
    await jest.advanceTimersByTimeAsync(0);
    expect(state).toMatchObject({ view: 9, loading: false });
    await jest.advanceTimersByTimeAsync(2000);
    // A review borrows view 7 but is not a success: ok is false, and the outbound flow asked for
    // above gives way to standard.
    expect(state).toMatchObject({ view: 7, ok: false, successFlow: 'standard', payload: { label, text } });
  });

  it('shows the failed view for a failed status from the channel', async () => {
    const { state, outcome } = setUp();
    processing(outcome);
    outcome.watchTransactionCompletion(REFERENCE, MESSAGE);
    realtimeFake.publish(CHANNEL, 'transaction_status', { status: 'failed' });
    await jest.advanceTimersByTimeAsync(0);
    // A failure reported by the watch opens its view with no delay and with a null payload, unlike
    // a refused submission, which brings its own title and text.
    expect(state).toMatchObject({ view: 8, ok: false, payload: null, loading: false });
  });

  it('shows "Payment still processing", never "Transaction Failed", when the watch ends without an answer', async () => {
    const { state, outcome, fetchDashboard } = setUp();
    processing(outcome);
    state.successFlow = 'outbound_send';
    outcome.watchTransactionCompletion(REFERENCE, MESSAGE, { successFlow: 'outbound_send' });
    // No final status ever comes, so the watch has to give up by itself. At 170 s loading is off
    // but the view is still 9, and 2 s later it is 7, so the end falls within the last 2 s of this
    // span. A changed lookup schedule means a changed number here.
    await jest.advanceTimersByTimeAsync(170000);
    expect(state.view).toBe(9);
    expect(state.loading).toBe(false);
    expect(fetchDashboard).toHaveBeenCalledWith({ showLoader: false });
    await jest.advanceTimersByTimeAsync(2000);
    expect(state).toMatchObject({
      view: 7,
      ok: false,
      successFlow: 'standard',
      payload: {
        label: 'Payment still processing',
        text: 'We have not had the final result of this payment yet. Check your activity before you try again.',
      },
    });
  });

  it('a late success after leaving the processing view refreshes balances but takes over nothing', async () => {
    // The first lookup reads pending and the second, reached within the 3000 ms below, brings the
    // success after the customer has gone.
    const { state, outcome, deps, fetchDashboard } = setUp([{ status: 'pending', receipt: '' }, { status: 'success', receipt: 'QLATE' }]);
    processing(outcome);
    outcome.watchTransactionCompletion(REFERENCE, MESSAGE, { successFlow: 'outbound_send' });
    outcome.leavePayment();
    // Stands for the hub's own return to its first view, as the outcome object is not expected to
    // do that here.
    Object.assign(state, { view: 0, loading: false });
    await jest.advanceTimersByTimeAsync(3000);
    // The empty record shows that even the receipt QLATE is left out; only the balances are
    // refreshed, since the money did move.
    expect(state).toMatchObject({ view: 0, record: {}, successFlow: 'standard' });
    expect(fetchDashboard).toHaveBeenCalledWith({ showLoader: false });
    expect(deps.refreshOverdraft).toHaveBeenCalled();
  });

  it('a late review after a second payment began leaves the second payment alone', async () => {
    const { state, outcome } = setUp([{ status: 'pending', receipt: '' }]);
    processing(outcome);
    outcome.watchTransactionCompletion(REFERENCE, MESSAGE);
    // A second payment begins while the first one's watch is still running.
    processing(outcome);
    // Turned on by hand because the end of a watch normally clears it, so a stale watch touching
    // the second payment would show.
    state.loading = true;
    realtimeFake.publish(CHANNEL, 'transaction_status', { status: 'review' });
    // Longer than the 2000 ms a review waits, so a page the old watch had scheduled would have
    // replaced this one by now.
    await jest.advanceTimersByTimeAsync(5000);
    expect(state).toMatchObject({ view: 9, loading: true, payload: { label: 'Processing Transaction' } });
  });
});
