// The back key (and the browser's Back) does what the back arrow of the step in front does. A
// host of steps (the wallet hub's flows, the bill and verification screens) gives its steps a
// scope; each step's arrow enters it while drawn, and the host's back handling presses the arrow
// drawn last, which is the step in front. Without a scope an arrow is only an arrow.

import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';

type ArrowAction = { current: (() => void) | undefined };

export type BackArrows = {
  /** Whether any arrow is drawn. */
  shown(): boolean;
  /** Presses the arrow of the step in front; false when no arrow is drawn. */
  press(): boolean;
  /** Enters a drawn arrow; gives the function that takes it out. */
  enter(action: ArrowAction): () => void;
};

export function createBackArrows(): BackArrows {
  const drawn: ArrowAction[] = [];
  return {
    shown: () => drawn.some((action) => action.current !== undefined),
    press() {
      for (let at = drawn.length - 1; at >= 0; at -= 1) {
        const action = drawn[at].current;
        if (action) {
          action();
          return true;
        }
      }
      return false;
    },
    enter(action) {
      drawn.push(action);
      return () => {
        const at = drawn.indexOf(action);
        if (at >= 0) drawn.splice(at, 1);
      };
    },
  };
}

const BackArrowContext = createContext<BackArrows | null>(null);

export function BackArrowScope({ arrows, children }: { arrows: BackArrows; children: ReactNode }) {
  return <BackArrowContext.Provider value={arrows}>{children}</BackArrowContext.Provider>;
}

/** Called by a back arrow: while it is drawn in a scope, the host's Back presses it. */
export function useBackArrow(action: (() => void) | undefined): void {
  const arrows = useContext(BackArrowContext);
  const latest = useRef<(() => void) | undefined>(action);
  useEffect(() => {
    latest.current = action;
  });
  const hasAction = action !== undefined;
  useEffect(() => {
    if (arrows === null || !hasAction) return undefined;
    return arrows.enter(latest);
  }, [arrows, hasAction]);
}

type RouteBackEvent = { data: { action: { type: string } }; preventDefault(): void };

type ClosableRoute = {
  addListener(event: 'beforeRemove', listener: (event: RouteBackEvent) => void): () => void;
};

/**
 * For a screen that is a route of its own: a Back that would close the route (the back key, or
 * the browser's Back, which the navigator turns into the same going back) presses the arrow in
 * front instead. An arrow that itself goes back closes the route as it always did; any other
 * way of leaving (a reset, a navigation to Home) is left alone. While not `active` (a PIN
 * prompt in front) Back closes the route as before.
 */
export function useBackArrowsOnRouteBack(navigation: ClosableRoute, arrows: BackArrows, active = true): void {
  const isActive = useRef(active);
  useEffect(() => {
    isActive.current = active;
  });
  useEffect(() => {
    let pressing = false;
    return navigation.addListener('beforeRemove', (event) => {
      if (pressing || !isActive.current || event.data.action.type !== 'GO_BACK' || !arrows.shown()) return;
      event.preventDefault();
      // An arrow that itself goes back dispatches while this press runs: that one goes through.
      pressing = true;
      try {
        arrows.press();
      } finally {
        pressing = false;
      }
    });
  }, [navigation, arrows]);
}
