// Following a pending redemption: a status request 3000 ms after the redemption reply and 3000 ms
// after each answer, at most 10 of them. The first answer that is no longer pending ends it;
// failures only use up tries. The clock is handed in so the schedule is tested without waiting.

import type { RewardRedemption } from '../../services/rewards/rewardsApi';

export const REDEMPTION_POLL_INTERVAL_MS = 3000;
export const REDEMPTION_POLL_TRIES = 10;

export type PollClock = {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
};

export type RedemptionPollDeps = {
  fetchStatus(id: string | number): Promise<RewardRedemption | null>;
  /** Called once with the first answer whose status is final. */
  onFinal(redemption: RewardRedemption): void;
  clock: PollClock;
};

export const systemPollClock: PollClock = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  // The poller keeps handles opaque; the only ones it hands back came from setTimeout above.
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** A status that ends the wait: any text other than "PENDING". */
export function isFinalRedemptionStatus(status: unknown): boolean {
  return typeof status === 'string' && status !== 'PENDING';
}

/** Starts polling; the function returned stops it, and drops an answer still under way. */
export function pollRedemption(
  id: string | number,
  deps: RedemptionPollDeps,
  tries: number = REDEMPTION_POLL_TRIES,
): () => void {
  let stopped = false;
  let handle: unknown = null;

  const schedule = (left: number) => {
    if (stopped || left <= 0) return;
    handle = deps.clock.setTimeout(() => {
      handle = null;
      void ask(left);
    }, REDEMPTION_POLL_INTERVAL_MS);
  };

  const ask = async (left: number) => {
    let answer: RewardRedemption | null = null;
    try {
      answer = await deps.fetchStatus(id);
    } catch {
      answer = null;
    }
    if (stopped) return;
    if (answer !== null && isFinalRedemptionStatus(answer.status)) {
      stopped = true;
      deps.onFinal(answer);
      return;
    }
    schedule(left - 1);
  };

  schedule(tries);
  return () => {
    stopped = true;
    if (handle !== null) deps.clock.clearTimeout(handle);
    handle = null;
  };
}
