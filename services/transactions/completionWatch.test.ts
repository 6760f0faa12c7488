/*
 * Drives the completion watch on a fake clock, with a scripted lookup and a fake realtime channel
 * as the two sources of a payment's status. Each watch test builds a hub, starts the watch,
 * publishes or answers statuses, advances the clock, and then counts which outcome callbacks ran.
 * The recurring rule is that a payment ends in one outcome, whichever source reports first, and
 * that the channel is released afterwards. The clock must be faked before the watch starts, since
 * the timings are checked to the millisecond. The last group covers the pure status rules.
 */
import { realtimeClient, realtimeFake } from '../../test/fakes/realtimeClientFake';
import { pollTransactionStatus, watchTransactionCompletion, type WatchHub } from './completionWatch';
import type { TransactionLookupResult } from './transactionsApi';
import { fraudAction, isFraudError, isUnderReview, transferPollDelayMs } from './transactionStatus';

const REFERENCE = '1718000000000_PL0012345';
/**
 * The fake matches on the exact name, so publishing reaches the watch only if it subscribes to
 * this same text built from the reference.
 */
const CHANNEL = `TRANSACTION_${REFERENCE}`;
const MESSAGE = 'You have transferred KES 500 to +254712345678';

/**
 * Null stands for a lookup that brought no status, an Error for one that rejects, and a promise
 * lets a test decide when, or whether, the answer arrives.
 */
type Answer = TransactionLookupResult | null | Error | Promise<TransactionLookupResult | null>;

/** A lookup whose connection stalls: it never settles. */
const STALLED = () => new Promise<TransactionLookupResult | null>(() => {});

/**
 * Scripted answers are used up in order, one per lookup; after that each lookup gets the fallback,
 * which is 'pending' unless a test says otherwise. A fallback given as a function is called anew
 * per lookup, so a timer inside it starts when that lookup starts. The list is copied so that
 * shifting does not empty the caller's array.
 */
function makeHub(answers: Answer[], otherwise: Answer | (() => Answer) = { status: 'pending', receipt: '' }) {
  const queue = [...answers];
  const hub = {
    realtime: realtimeClient,
    lookup: jest.fn(async (_reference: string) => {
      // The length is tested rather than the shifted value, because null is a valid scripted
      // answer and must not be taken for an exhausted queue.
      const next = queue.length > 0 ? queue.shift() : typeof otherwise === 'function' ? otherwise() : otherwise;
      // Throwing inside the async mock gives the watch a rejected promise, as a broken connection
      // would.
      if (next instanceof Error) throw next;
      return next ?? null;
    }),
    // Uses the global setTimeout, which the fake clock replaces, so minutes of polling pass as
    // soon as a test advances the time.
    wait: (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)),
    log: jest.fn(),
    updateAccountBalance: jest.fn(),
    showFailed: jest.fn(),
    showReview: jest.fn(),
    showUnknown: jest.fn(),
    stopLoading: jest.fn(),
  } satisfies WatchHub;
  return hub;
}

/**
 * Returns counts rather than flags, so an outcome shown twice, or two different outcomes for one
 * payment, fails the comparison.
 */
function outcomes(hub: ReturnType<typeof makeHub>) {
  return {
    success: hub.updateAccountBalance.mock.calls.length,
    failed: hub.showFailed.mock.calls.length,
    review: hub.showReview.mock.calls.length,
    unknown: hub.showUnknown.mock.calls.length,
  };
}

const NONE = { success: 0, failed: 0, review: 0, unknown: 0 };
/**
 * Leaving the channel and removing the handler are separate steps, so both are checked.
 */
const released = () => !realtimeFake.isSubscribed(CHANNEL) && realtimeFake.handlerCount(CHANNEL, 'transaction_status') === 0;

beforeEach(() => {
  jest.useFakeTimers();
  realtimeFake.reset();
});

afterEach(() => jest.useRealTimers());

describe('the completion watch', () => {
  it('opens the success once with the extra lookup receipt when the channel reports success before the first lookup returns', async () => {
    // The promise executor runs at once and swaps this placeholder for the real resolver, which
    // lets the test hold back the first lookup's answer.
    let answerFirst: (value: TransactionLookupResult) => void = () => {};
    const first = new Promise<TransactionLookupResult>((resolve) => (answerFirst = resolve));
    const hub = makeHub([first, { status: 'success', receipt: 'QEXTRA1' }]);

    watchTransactionCompletion(hub, REFERENCE, MESSAGE, { successFlow: 'outbound_send' });
    // No time has passed and nothing was awaited, so the subscription must be made during the call
    // itself; a status published right away would otherwise be missed.
    expect(realtimeFake.isSubscribed(CHANNEL)).toBe(true);
    realtimeFake.publish(CHANNEL, 'transaction_status', { status: 'success', message: 'done' });
    // Advancing by 0 ms still runs pending promise callbacks. The extra lookup started by the
    // channel's success therefore finishes while the first lookup is still open.
    await jest.advanceTimersByTimeAsync(0);
    // The late 'pending' now reaches a watch that is already settled. In the next 60 s it must
    // neither poll again nor open a second success, so the lookup count stays at 2.
    answerFirst({ status: 'pending', receipt: '' });
    await jest.advanceTimersByTimeAsync(60000);

    expect(outcomes(hub)).toEqual({ ...NONE, success: 1 });
    expect(hub.updateAccountBalance).toHaveBeenCalledWith(MESSAGE, 'outbound_send', {
      transactionReference: REFERENCE,
      receipt: 'QEXTRA1',
    });
    expect(hub.lookup).toHaveBeenCalledTimes(2);
    expect(hub.stopLoading).not.toHaveBeenCalled();
    expect(released()).toBe(true);
  });

  it('opens the success with the lookup receipt while the channel stays silent, then releases the channel', async () => {
    const hub = makeHub([{ status: 'pending', receipt: '' }, { status: 'success', receipt: 'QK7' }]);
    watchTransactionCompletion(hub, REFERENCE, MESSAGE);
    await jest.advanceTimersByTimeAsync(0);
    expect(realtimeFake.isSubscribed(CHANNEL)).toBe(true);

    // The first lookup runs at 0 s and answers 'pending'; the next follows after one 3 s wait and
    // brings the success. With no options passed, the flow name falls back to 'standard'.
    await jest.advanceTimersByTimeAsync(3000);
    expect(outcomes(hub)).toEqual({ ...NONE, success: 1 });
    expect(hub.updateAccountBalance).toHaveBeenCalledWith(MESSAGE, 'standard', { transactionReference: REFERENCE, receipt: 'QK7' });
    expect(released()).toBe(true);
  });

  it.each([
    ['the channel', 'Review', []],
    ['a lookup', null, [{ status: 'review', receipt: '' }]],
  ])('shows the review outcome once when %s reports review', async (_side, channelStatus, answers) => {
    const hub = makeHub(answers as Answer[]);
    watchTransactionCompletion(hub, REFERENCE, MESSAGE);
    if (channelStatus) realtimeFake.publish(CHANNEL, 'transaction_status', { status: channelStatus });
    // 200 s is longer than the full 170 s polling schedule, so a second outcome from continued
    // polling would show up in the count.
    await jest.advanceTimersByTimeAsync(200000);
    expect(outcomes(hub)).toEqual({ ...NONE, review: 1 });
    expect(released()).toBe(true);
  });

  it.each([
    ['the channel', [], true],
    ['a lookup', [{ status: 'failed', receipt: '' }], false],
  ])('shows the failed view only for a failed status, here from %s', async (_side, answers, fromChannel) => {
    const hub = makeHub(answers as Answer[]);
    watchTransactionCompletion(hub, REFERENCE, MESSAGE);
    if (fromChannel) realtimeFake.publish(CHANNEL, 'transaction_status', { status: 'failed' });
    await jest.advanceTimersByTimeAsync(200000);
    expect(outcomes(hub)).toEqual({ ...NONE, failed: 1 });
  });

  it('ignores a channel status in capitals and a pending one; only review is matched in any case', async () => {
    const hub = makeHub([]);
    watchTransactionCompletion(hub, REFERENCE, MESSAGE);
    realtimeFake.publish(CHANNEL, 'transaction_status', { status: 'SUCCESS' });
    realtimeFake.publish(CHANNEL, 'transaction_status', { status: 'pending', message: 'queued' });
    // The payload here is a bare text with no status field, which the handler has to survive
    // without ending the watch.
    realtimeFake.publish(CHANNEL, 'transaction_status', 'garbage');
    await jest.advanceTimersByTimeAsync(3000);
    expect(outcomes(hub)).toEqual(NONE);
    expect(realtimeFake.isSubscribed(CHANNEL)).toBe(true);
  });

  it('goes on after lookups fail on attempts 1 to 4 and answer pending on attempt 5', async () => {
    const broken = [null, new Error('offline'), null, null] as Answer[];
    const hub = makeHub([...broken, { status: 'pending', receipt: '' }, { status: 'success', receipt: 'Q6' }]);
    watchTransactionCompletion(hub, REFERENCE, MESSAGE);
    // Lookups fall at 0, 3, 6, 9 and 12 s, so four waits cover five attempts. The 'pending' on the
    // fifth keeps the watch alive, and the sixth at 15 s finds the success.
    await jest.advanceTimersByTimeAsync(4 * 3000);
    expect(hub.lookup).toHaveBeenCalledTimes(5);
    expect(outcomes(hub)).toEqual(NONE);
    await jest.advanceTimersByTimeAsync(3000);
    expect(outcomes(hub)).toEqual({ ...NONE, success: 1 });
  });

  it('shows "still processing", not a failure, when the lookup is out from the fifth attempt on', async () => {
    // Same timing as the previous test, but the fifth attempt also brings no status, and that ends
    // the watch. The payment may still have gone through, hence the unknown outcome and not a
    // failed one.
    const hub = makeHub([null, null, null, null, new Error('offline')]);
    watchTransactionCompletion(hub, REFERENCE, MESSAGE);
    await jest.advanceTimersByTimeAsync(4 * 3000);
    expect(outcomes(hub)).toEqual({ ...NONE, unknown: 1 });
    expect(hub.lookup).toHaveBeenCalledTimes(5);
    expect(released()).toBe(true);
  });

  it('shows "still processing", not a failure, after 32 pending lookups and 170 s of waiting', async () => {
    const hub = makeHub([]);
    watchTransactionCompletion(hub, REFERENCE, MESSAGE);
    // 32 lookups have 31 waits between them: indexes 0 to 19 wait 3 s each, 60 s in all, and
    // indexes 20 to 30 wait 10 s each, 110 s more. The last lookup therefore starts at exactly 170
    // s.
    await jest.advanceTimersByTimeAsync(170000 - 1);
    expect(hub.lookup).toHaveBeenCalledTimes(31);
    expect(outcomes(hub)).toEqual(NONE);
    await jest.advanceTimersByTimeAsync(1);
    expect(hub.lookup).toHaveBeenCalledTimes(32);
    expect(outcomes(hub)).toEqual({ ...NONE, unknown: 1 });
    await jest.advanceTimersByTimeAsync(60000);
    expect(hub.lookup).toHaveBeenCalledTimes(32);
    expect(released()).toBe(true);
  });

  // The first lookup is given up at 20 s and the usual 3 s wait follows, so the second starts and
  // succeeds at 23 s.
  it.each<[string, Answer[], number, keyof typeof NONE, number]>([
    ['the first lookup stalls and the next finds the success', [STALLED(), { status: 'success', receipt: 'Q2' }], 20000 + 3000, 'success', 2],
  ])('%s: each stalled lookup counts as one without a status at its 20 s deadline', async (_case, answers, endsAt, outcome, lookups) => {
    const hub = makeHub(answers, STALLED);
    watchTransactionCompletion(hub, REFERENCE, MESSAGE);

    await jest.advanceTimersByTimeAsync(endsAt - 1);
    expect(outcomes(hub)).toEqual(NONE);
    expect(realtimeFake.isSubscribed(CHANNEL)).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(outcomes(hub)).toEqual({ ...NONE, [outcome]: 1 });
    expect(hub.lookup).toHaveBeenCalledTimes(lookups);
    expect(released()).toBe(true);
  });

  // With stalled lookups the attempts run from 0 to 20 s and from 23 to 43 s, and a third would
  // start at 46 s, past the 45 s limit, so there are 2. With empty answers after 19 s they start
  // at 0, 22 and 44 s, so there are 3 and the last is still open when the outcome shows.
  it.each<[string, Answer[], Answer | (() => Answer), number, number]>([
    ['every lookup stalls', [], STALLED, 45000, 2],
    ['each lookup answers nothing just inside its deadline', [], () => new Promise<null>((resolve) => setTimeout(() => resolve(null), 19000)), 45000, 3],
  ])('%s: the unknown outcome shows at the payment deadline after the post’s answer', async (_case, answers, otherwise, endsAt, lookups) => {
    const hub = makeHub(answers, otherwise);
    watchTransactionCompletion(hub, REFERENCE, MESSAGE);

    await jest.advanceTimersByTimeAsync(endsAt - 1);
    expect(outcomes(hub)).toEqual(NONE);
    await jest.advanceTimersByTimeAsync(1);
    expect(outcomes(hub)).toEqual({ ...NONE, unknown: 1 });
    expect(hub.lookup).toHaveBeenCalledTimes(lookups);
    expect(released()).toBe(true);
    // Lookups still open at the deadline may settle during this time, and they must not add
    // another outcome.
    await jest.advanceTimersByTimeAsync(200000);
    expect(outcomes(hub)).toEqual({ ...NONE, unknown: 1 });
  });

  it('a lookup that answers "pending" before the payment deadline lets the watch go on', async () => {
    // The second lookup starts at 23 s and answers 'pending', a real status from the server. From
    // then on the 45 s limit no longer ends the watch, even though the following lookups stall: at
    // 60 s there is still no outcome.
    const hub = makeHub([STALLED(), { status: 'pending', receipt: '' }], STALLED);
    watchTransactionCompletion(hub, REFERENCE, MESSAGE);
    await jest.advanceTimersByTimeAsync(60000);
    expect(outcomes(hub)).toEqual(NONE);
  });

  it('a channel success whose receipt lookup stalls opens the success without a receipt after 20 s', async () => {
    const hub = makeHub([], STALLED);
    watchTransactionCompletion(hub, REFERENCE, MESSAGE);
    // The channel's word is enough for the success; the lookup after it only adds the receipt. It
    // gets 20 s, and then the success opens with an empty receipt instead of being held back.
    realtimeFake.publish(CHANNEL, 'transaction_status', { status: 'success' });

    await jest.advanceTimersByTimeAsync(19999);
    expect(outcomes(hub)).toEqual(NONE);
    await jest.advanceTimersByTimeAsync(1);
    expect(hub.updateAccountBalance).toHaveBeenCalledWith(MESSAGE, 'standard', { transactionReference: REFERENCE, receipt: '' });
    expect(outcomes(hub)).toEqual({ ...NONE, success: 1 });
    expect(released()).toBe(true);
  });

  it('a failing client while releasing the channel changes nothing', async () => {
    const hub = makeHub([{ status: 'success', receipt: 'Q1' }]);
    // Makes the fake client fail when the channel is given up, which must not suppress or repeat
    // an outcome already decided.
    realtimeFake.failReleases();
    watchTransactionCompletion(hub, REFERENCE, MESSAGE);
    await jest.advanceTimersByTimeAsync(0);
    expect(outcomes(hub)).toEqual({ ...NONE, success: 1 });
  });

  it('polling alone waits the given interval without a delay rule and stops when told to', async () => {
    const hub = makeHub([]);
    let stop = false;
    // No delay rule is passed, so the plain 1 s interval applies and lookups fall at 0, 1 and 2 s.
    // Five attempts are allowed, so it is the abort and not the limit that holds the count at 3.
    const done = pollTransactionStatus(hub, REFERENCE, MESSAGE, { maxAttempts: 5, pollInterval: 1000, shouldAbort: () => stop });
    await jest.advanceTimersByTimeAsync(2000);
    expect(hub.lookup).toHaveBeenCalledTimes(3);
    stop = true;
    await jest.advanceTimersByTimeAsync(5000);
    // Awaiting the poll shows that an abort ends it normally; a loop that merely stopped looking
    // up would leave this test hanging.
    await done;
    expect(hub.lookup).toHaveBeenCalledTimes(3);
    expect(outcomes(hub)).toEqual(NONE);
  });
});

describe('the status rules', () => {
  // The index counts from zero, so the first 20 waits are short and index 20 is the first long
  // one.
  it.each([
    [0, 3000],
    [19, 3000],
    [20, 10000],
    [30, 10000],
  ])('attempt index %i waits %i ms', (index, ms) => {
    expect(transferPollDelayMs(index)).toBe(ms);
  });

  it.each([
    ['fraud_stk_number_not_allowed', true, 'Support can add another M-Pesa number to your account.'],
    ['fraud_review_pending', true, 'You can still sign in and receive money while this is being looked at.'],
    ['fraud_stk_rate_limited', true, null],
    ['fraud_destination_blocked', true, null],
    ['fraud_transaction_held', true, null],
    ['insufficient_funds', false, null],
    [null, false, null],
  ])('code %p is a fraud code: %p, hint %p', (code, fraud, hint) => {
    expect(isFraudError(code)).toBe(fraud);
    // A code without an action and an action without a hint both come out as null here, so a null
    // in the table does not tell the two apart.
    expect(fraudAction(code)?.hint ?? null).toBe(hint);
  });

  // Letter case is ignored but blanks are not trimmed, so ' review' does not match.
  it.each([
    ['review', true],
    ['REVIEW', true],
    [' review', false],
    [null, false],
  ])('status %p is under review: %p', (status, review) => {
    expect(isUnderReview(status)).toBe(review);
  });
});
