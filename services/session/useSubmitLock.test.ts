/*
 * Checks the lock on its own, through a bare hook: its flag flips within the call, and the object
 * holding it survives redraws.
 */
import { renderHook } from '@testing-library/react-native';

import { useSubmitLock } from './useSubmitLock';

describe('the submit lock of a screen', () => {
  it('refuses a second begin until the attempt is released or reset', () => {
    const { result } = renderHook(() => useSubmitLock());
    const lock = result.current;

    expect([lock.tryBegin(), lock.tryBegin()]).toEqual([true, false]);
    expect(lock.lockRef.current).toBe(true);
    lock.release();
    expect(lock.tryBegin()).toBe(true);
    lock.reset();
    expect(lock.lockRef.current).toBe(false);
  });

  it('keeps its flag and functions across redraws without causing any', () => {
    let renders = 0;
    const { result, rerender } = renderHook(() => {
      renders += 1;
      return useSubmitLock();
    });
    const first = result.current;

    first.tryBegin();
    rerender({});

    // The first render and the `rerender` make two; `tryBegin` writes to a ref, so it adds none.
    expect(renders).toBe(2);
    expect(result.current).toBe(first);
    // Still refused, because the begin before the redraw was never released.
    expect(result.current.tryBegin()).toBe(false);
  });
});
