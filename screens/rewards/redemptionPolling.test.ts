/*
 * Checks the polling schedule of a pending redemption under Jest's fake timers, so the waiting
 * takes no real time. setUp starts a poll against a scripted fetchStatus, and elapse moves the
 * clock and lets answers settle, after which the cases count requests and look at what onFinal
 * got. The polls run on the real systemPollClock, so its handles are exercised too.
 */
import type { RewardRedemption } from '../../services/rewards/rewardsApi';
import {
  REDEMPTION_POLL_INTERVAL_MS,
  isFinalRedemptionStatus,
  pollRedemption,
  systemPollClock,
} from './redemptionPolling';

// The fakes must be in place before a poll starts; systemPollClock looks up setTimeout when
// called, so it picks them up although it was imported earlier.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Moves the clock and lets the status answers settle. */
async function elapse(ms: number): Promise<void> {
  // The async variant also runs promise callbacks between timers. Without that, the next request,
  // which is scheduled only after an answer, would not be reached within one long advance.
  await jest.advanceTimersByTimeAsync(ms);
}

/**
 * Answers are used up in order and an Error among them is thrown; once the list is empty, fallback
 * answers each further request.
 */
function setUp(answers: (RewardRedemption | null | Error)[], fallback: RewardRedemption | Error = { status: 'PENDING' }) {
  const fetchStatus = jest.fn(async (_id: string | number): Promise<RewardRedemption | null> => {
    const next = answers.length > 0 ? answers.shift() : fallback;
    if (next instanceof Error) throw next;
    return next ?? null;
  });
  const onFinal = jest.fn();
  const stop = pollRedemption('r-1', { fetchStatus, onFinal, clock: systemPollClock });
  return { fetchStatus, onFinal, stop };
}

describe('a pending redemption is asked about every 3000 ms', () => {
  it('asks first 3000 ms after the reply, with the id as it came', async () => {
    const { fetchStatus } = setUp([]);
    await elapse(REDEMPTION_POLL_INTERVAL_MS - 1);
    expect(fetchStatus).not.toHaveBeenCalled();
    await elapse(1);
    expect(fetchStatus).toHaveBeenCalledWith('r-1');
  });

  it('ends at the third answer when it is SUCCESS: three requests 3000 ms apart', async () => {
    const success = { id: 'r-1', status: 'SUCCESS', monetaryAmount: 2.5 };
    const { fetchStatus, onFinal } = setUp([{ status: 'PENDING' }, { status: 'PENDING' }, success]);
    await elapse(3000);
    await elapse(3000);
    expect(fetchStatus).toHaveBeenCalledTimes(2);
    await elapse(3000);
    expect(fetchStatus).toHaveBeenCalledTimes(3);
    expect(onFinal).toHaveBeenCalledWith(success);
    await elapse(30000);
    expect(fetchStatus).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['every answer PENDING', { status: 'PENDING' }],
    ['every request failing', new Error('Network Error')],
    ['every answer without a status', {}],
  ])('stops after exactly 10 requests with %s', async (_name, fallback) => {
    const { fetchStatus, onFinal } = setUp([], fallback);
    // Time enough for 20 requests, so the stop at 10 comes from the limit of tries.
    await elapse(3000 * 20);
    expect(fetchStatus).toHaveBeenCalledTimes(10);
    expect(onFinal).not.toHaveBeenCalled();
  });

  it('ends on FAILED as a final status', async () => {
    const { fetchStatus, onFinal } = setUp([{ status: 'FAILED' }]);
    await elapse(3000 * 5);
    expect(fetchStatus).toHaveBeenCalledTimes(1);
    expect(onFinal).toHaveBeenCalledWith({ status: 'FAILED' });
  });
});

describe('stopping the poll (the sheet closed)', () => {
  it('makes no further request', async () => {
    const { fetchStatus, stop } = setUp([]);
    await elapse(3000);
    stop();
    await elapse(3000 * 10);
    expect(fetchStatus).toHaveBeenCalledTimes(1);
  });

  it('drops an answer still under way', async () => {
    // Replaced by the promise's resolve once fetchStatus is called, at 3000 ms; the case can then
    // answer after stop.
    let answer: (value: RewardRedemption) => void = () => undefined;
    const fetchStatus = jest.fn(() => new Promise<RewardRedemption | null>((resolve) => (answer = resolve)));
    const onFinal = jest.fn();
    const stop = pollRedemption('r-1', { fetchStatus, onFinal, clock: systemPollClock });
    await elapse(3000);
    stop();
    answer({ status: 'SUCCESS' });
    // Lets the late answer reach the poller and leaves time for another request, had one been
    // scheduled.
    await elapse(3000);
    expect(onFinal).not.toHaveBeenCalled();
    expect(fetchStatus).toHaveBeenCalledTimes(1);
  });
});

describe('a status is final when it is text other than PENDING', () => {
  it.each([
    ['SUCCESS', true],
    ['FAILED', true],
    ['REVERSED', true],
    ['PENDING', false],
    [undefined, false],
    [null, false],
  ])('%j: %j', (status, final) => {
    expect(isFinalRedemptionStatus(status)).toBe(final);
  });
});
