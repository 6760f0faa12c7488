/*
 * Checks with fake timers that an idle task is put off, runs once, and can be cancelled before it
 * starts.
 */
import { runWhenIdle } from './runWhenIdle';

describe('a task run when idle', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs later, not at once, and not at all once cancelled', () => {
    const kept = jest.fn();
    const dropped = jest.fn();
    runWhenIdle(kept);
    runWhenIdle(dropped).cancel();
    expect(kept).not.toHaveBeenCalled();

    jest.runOnlyPendingTimers();
    expect(kept).toHaveBeenCalledTimes(1);
    expect(dropped).not.toHaveBeenCalled();
  });
});
