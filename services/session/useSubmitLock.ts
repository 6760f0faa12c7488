import { useMemo, useRef, type RefObject } from 'react';

export type SubmitLock = {
  /** True and locked when the lock was free; false while a submission is in flight. */
  tryBegin: () => boolean;
  release: () => void;
  reset: () => void;
  lockRef: RefObject<boolean>;
};

/**
 * Keeps one submission in flight per screen. The flag lives outside drawn state and is read and
 * set in the same call, so a second tap is refused from the instant the first began, before any
 * redraw could disable the button.
 */
export function useSubmitLock(): SubmitLock {
  const lockRef = useRef(false);
  return useMemo(() => {
    const free = () => {
      lockRef.current = false;
    };
    return {
      tryBegin: () => {
        if (lockRef.current) return false;
        lockRef.current = true;
        return true;
      },
      release: free,
      reset: free,
      lockRef,
    };
  }, []);
}
