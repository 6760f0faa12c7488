import type { FirstUse } from '../services/shared/onFirstUse';

/**
 * A screen's fetch that, once the screen's code has arrived, starts fetching the code of the
 * screen that usually follows it, so that one opens without waiting. A failed early fetch is
 * dropped: the next screen's own first use tries again.
 */
export function thenFetch<Screen>(fetchScreen: () => Promise<Screen>, next: FirstUse<unknown>): () => Promise<Screen> {
  return () =>
    fetchScreen().then((screen) => {
      next.load().catch(() => undefined);
      return screen;
    });
}
