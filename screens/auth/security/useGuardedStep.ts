import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import { zorvoApiErrorMessage } from '../../../services/apiReplies';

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

/**
 * One request-backed step at a time on a security screen. The flag outside drawn state is read
 * and set in the same call, so a second tap is refused before any redraw disables the button.
 */
export function useGuardedStep(): GuardedStep {
  const [running, setRunning] = useState(false);
  const runningNow = useRef(false);
  const [errorText, setErrorText] = useState('');
  const shownRef = useRef(true);

  useEffect(() => {
    shownRef.current = true;
    return () => {
      shownRef.current = false;
    };
  }, []);

  const isRunning = useCallback(() => runningNow.current, []);

  const run = useCallback(async (step: () => Promise<void>, { keepErrorText = false } = {}) => {
    if (runningNow.current) return;
    runningNow.current = true;
    setRunning(true);
    if (!keepErrorText) setErrorText('');
    try {
      await step();
    } catch (failure) {
      if (shownRef.current) setErrorText(zorvoApiErrorMessage(failure));
    } finally {
      runningNow.current = false;
      if (shownRef.current) setRunning(false);
    }
  }, []);

  return { running, errorText, setErrorText, shownRef, isRunning, run };
}
