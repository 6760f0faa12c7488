// Code that the first screen never needs (a player, a reader, a screen) is fetched when it is
// first used. One fetch serves every user; a failed one (offline, say) is tried again by the next.
import { useEffect, useState } from 'react';

import { describeFailure } from './describeFailure';

export type FirstUse<T> = {
  /** Starts the fetch, or joins the one under way. */
  load: () => Promise<T>;
  /** What the fetch gave, once it has. */
  loaded: () => T | null;
};

export function onFirstUse<T>(fetchOnce: () => Promise<T>): FirstUse<T> {
  let value: { current: T } | null = null;
  let pending: Promise<T> | null = null;
  return {
    load: () => {
      if (value) return Promise.resolve(value.current);
      pending ??= fetchOnce().then(
        (current) => {
          value = { current };
          return current;
        },
        (failure: unknown) => {
          pending = null;
          throw failure;
        },
      );
      return pending;
    },
    loaded: () => (value ? value.current : null),
  };
}

/** Null until the code has arrived; a component draws its stand-in meanwhile. */
export function useOnFirstUse<T>(use: FirstUse<T>, what: string): T | null {
  const [value, setValue] = useState<{ current: T } | null>(() => {
    const loaded = use.loaded();
    return loaded === null ? null : { current: loaded };
  });

  useEffect(() => {
    if (value) return undefined;
    let mounted = true;
    use.load().then(
      (current) => {
        if (mounted) setValue({ current });
      },
      (failure: unknown) => console.warn(`${what} failed to load`, describeFailure(failure)),
    );
    return () => {
      mounted = false;
    };
  }, [use, value, what]);

  return value ? value.current : null;
}
