import type { NavigationState } from '@react-navigation/native';

import { markCrossingToHome } from './homeLinkGate';

// The sign-in boundary is crossed only by a reset to one route (navigationResets.ts).
// On the web build the browser's history still holds the entries from before it, and Back
// would restore them: a signed-in customer would land on the sign-in screen with the session
// silently left behind, or a signed-out one back inside the session. Each boundary reset names
// its route with a key of its own; any state whose stack no longer starts with that route came
// from behind the boundary, and the state the customer stood on is put back in its place. The
// navigator writes it over the browser's entry, so each Back that tries replaces one old entry,
// and Back finally leaves the app instead of crossing.

let boundaryKey: string | null = null;
let crossings = 0;

/** The key for the one route a boundary reset leaves: from now on the floor of the history. */
export function boundaryRouteKey(name: string): string {
  crossings += 1;
  boundaryKey = `${name}-boundary-${crossings}`;
  return boundaryKey;
}

type WatchedNavigation = {
  addListener(event: 'state', listener: () => void): () => void;
  getRootState(): NavigationState | undefined;
  resetRoot(state: NavigationState): void;
};

/** Keeps Back from crossing the last boundary reset; gives the unsubscribe. */
export function watchHistoryBoundary(navigation: WatchedNavigation): () => void {
  let standing: NavigationState | null = null;
  return navigation.addListener('state', () => {
    const state = navigation.getRootState();
    if (!state || boundaryKey === null) return;
    if (state.routes[0]?.key === boundaryKey) {
      standing = state;
      return;
    }
    if (standing === null || standing.routes[0]?.key !== boundaryKey) return;
    const restored = standing;
    crossings += 1;
    // A root key of its own makes the navigator replace the browser's entry instead of
    // walking the history to match the restored stack.
    if (restored.routes[restored.index]?.name === 'Home') markCrossingToHome();
    navigation.resetRoot({ ...restored, key: `root-restored-${crossings}` });
  });
}

/** Tests only. */
export function resetHistoryBoundaryForTests(): void {
  boundaryKey = null;
  crossings = 0;
}
