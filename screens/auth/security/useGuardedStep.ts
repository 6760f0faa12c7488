import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import { zorvoApiErrorMessage } from '../../../services/http/apiReplies';
import { useSubmitLock } from '../../../services/session/useSubmitLock';

export type GuardedStep = {
  /** A step is running: the screen's buttons show a spinner or take no press. */
  running: boolean;
  /** The last failure's message; empty when there is none. */
  errorText: string;
  setErrorText: (text: string) => void;
  /** False once the screen has gone away, so late answers draw nothing. */
  shownRef: RefObject<boolean>;
  isRunning: () => boolean;
  /** Runs `step` unless one is running; its failure's message becomes the error text. */
  run: (step: () => Promise<void>, options?: { keepErrorText?: boolean }) => Promise<void>;
};

/** One request-backed step at a time on a security screen, held by the screen's submit lock. */
export function useGuardedStep(): GuardedStep {
  const [running, setRunning] = useState(false);
  const lock = useSubmitLock();
  const [errorText, setErrorText] = useState('');
  const shownRef = useRef(true);

  useEffect(() => {
    shownRef.current = true;
    return () => {
      shownRef.current = false;
    };
  }, []);

  const isRunning = useCallback(() => lock.lockRef.current, [lock]);

  const run = useCallback(async (step: () => Promise<void>, { keepErrorText = false } = {}) => {
    if (!lock.tryBegin()) return;
    setRunning(true);
    if (!keepErrorText) setErrorText('');
    try {
      await step();
    } catch (failure) {
      if (shownRef.current) setErrorText(zorvoApiErrorMessage(failure));
    } finally {
      lock.release();
      if (shownRef.current) setRunning(false);
    }
  }, [lock]);

  return { running, errorText, setErrorText, shownRef, isRunning, run };
}
