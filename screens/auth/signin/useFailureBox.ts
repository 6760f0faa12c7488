import { useCallback, useEffect, useRef, useState } from 'react';

import { DEFAULT_FAILURE_BOX, type FailureBoxTexts } from './signInOutcome';

export type FailureBox = FailureBoxTexts & {
  shown: boolean;
  /** Shows the texts; with `hideAfterMs` the box goes away by itself. */
  show(texts: FailureBoxTexts, hideAfterMs?: number): void;
  hide(): void;
  /** Hidden, with the default texts back. */
  reset(): void;
};

/** The failure box under a sign-in form. A box shown anew cancels the hiding of the one before. */
export function useFailureBox(initial: FailureBoxTexts = DEFAULT_FAILURE_BOX): FailureBox {
  const [shown, setShown] = useState(false);
  const [texts, setTexts] = useState<FailureBoxTexts>(initial);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const initialTexts = useRef(initial);

  const cancelHiding = useCallback(() => {
    if (hideTimer.current !== null) clearTimeout(hideTimer.current);
    hideTimer.current = null;
  }, []);

  useEffect(() => cancelHiding, [cancelHiding]);

  const show = useCallback(
    (next: FailureBoxTexts, hideAfterMs?: number) => {
      cancelHiding();
      setTexts(next);
      setShown(true);
      if (hideAfterMs !== undefined) {
        hideTimer.current = setTimeout(() => {
          hideTimer.current = null;
          setShown(false);
        }, hideAfterMs);
      }
    },
    [cancelHiding],
  );

  const hide = useCallback(() => {
    cancelHiding();
    setShown(false);
  }, [cancelHiding]);

  const reset = useCallback(() => {
    cancelHiding();
    setShown(false);
    setTexts(initialTexts.current);
  }, [cancelHiding]);

  return { shown, title: texts.title, text: texts.text, show, hide, reset };
}
