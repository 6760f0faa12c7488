import { useCallback, useEffect, useReducer, useRef, type Dispatch } from 'react';

/** A new code always gets the full two minutes, whatever expiry the back end gave. */
export const RESEND_COUNTDOWN_SECONDS = 120;
const TICK_MS = 1000;
/** How long the resend link stays after a press before the countdown takes its place. */
export const RESEND_LINK_PAUSE_MS = 500;

type Countdown = { seconds: number; expired: boolean };
type CountdownEvent = 'tick' | 'resend' | 'restart';

function countdownStep(state: Countdown, event: CountdownEvent): Countdown {
  switch (event) {
    case 'tick':
      // 00:00 stays up for a whole second; the next tick ends the countdown and the link takes its place.
      return state.seconds <= 0
        ? { seconds: RESEND_COUNTDOWN_SECONDS, expired: true }
        : { ...state, seconds: state.seconds - 1 };
    case 'resend':
      return { seconds: RESEND_COUNTDOWN_SECONDS, expired: true };
    case 'restart':
      return { seconds: RESEND_COUNTDOWN_SECONDS, expired: false };
  }
}

/** Starts the once-a-second countdown; the returned function stops it. */
function handleCountdown(dispatch: Dispatch<CountdownEvent>): () => void {
  const ticking = setInterval(() => dispatch('tick'), TICK_MS);
  return () => clearInterval(ticking);
}

export type ResendCountdown = {
  /** The count shown, in seconds. */
  seconds: number;
  /** The countdown has run out and the resend link is offered. */
  expired: boolean;
  /** After a resend: the count is back at 120 at once, and counts down again 500 ms later. */
  restart: () => void;
};

/**
 * The resend countdown of a one-time-code step. `firstSeconds` (120 when absent or 0) is read
 * once, when the step first shows; every later countdown runs from 120. One countdown runs at a
 * time, and none outlives the step.
 */
export function useCountdown(firstSeconds?: number): ResendCountdown {
  const [{ seconds, expired }, dispatch] = useReducer(countdownStep, firstSeconds, (first) => ({
    seconds: first || RESEND_COUNTDOWN_SECONDS,
    expired: false,
  }));
  const linkPause = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    if (expired) return;
    return handleCountdown(dispatch);
  }, [expired]);

  useEffect(
    () => () => {
      if (linkPause.current !== null) clearTimeout(linkPause.current);
    },
    [],
  );

  const restart = useCallback(() => {
    dispatch('resend');
    if (linkPause.current !== null) clearTimeout(linkPause.current);
    linkPause.current = setTimeout(() => {
      linkPause.current = null;
      dispatch('restart');
    }, RESEND_LINK_PAUSE_MS);
  }, []);

  return { seconds, expired, restart };
}
