/*
 * Drives watchHistoryBoundary through a hand-made container and checks when it puts an earlier
 * state back. show() plays the navigator: it stores a state and fires the listener at once, and
 * the watcher answers by calling the mocked resetRoot or by doing nothing. A boundary key must be
 * made before the stack carrying it is shown, because the watcher compares the first route's key
 * with the latest key made.
 */
import type { NavigationState } from '@react-navigation/native';

import { boundaryRouteKey, resetHistoryBoundaryForTests, watchHistoryBoundary } from './historyBoundary';

function stack(...routes: { name: string; key: string }[]): NavigationState {
  return { key: 'root', index: routes.length - 1, routeNames: [], routes, stale: false, type: 'stack' } as NavigationState;
}

function fakeContainer() {
  let listener: (() => void) | null = null;
  let state: NavigationState | undefined;
  // Stores the state without firing the listener, so a restore does not run the watcher a second
  // time.
  const resetRoot = jest.fn((next: NavigationState) => {
    state = next;
  });
  return {
    navigation: {
      addListener: (_event: 'state', callback: () => void) => {
        listener = callback;
        return () => {
          listener = null;
        };
      },
      getRootState: () => state,
      resetRoot,
    },
    show(next: NavigationState) {
      state = next;
      listener?.();
    },
    resetRoot,
  };
}

beforeEach(() => {
  resetHistoryBoundaryForTests();
});

describe("the browser's Back does not cross the last boundary reset", () => {
  it('a state from before the reset to Home is replaced by the session the customer stood on', () => {
    const container = fakeContainer();
    watchHistoryBoundary(container.navigation);
    container.show(stack({ name: 'Index', key: 'i' }, { name: 'Login', key: 'l' }));
    const home = stack({ name: 'Home', key: boundaryRouteKey('Home') }, { name: 'Settings', key: 's' });
    container.show(home);

    container.show(stack({ name: 'Index', key: 'i' }, { name: 'Login', key: 'l' }));

    expect(container.resetRoot).toHaveBeenCalledTimes(1);
    expect(container.resetRoot.mock.calls[0][0]).toMatchObject({ routes: home.routes, index: 1 });
    // The restored root key is root-restored-2: making the boundary key raised the counter to 1,
    // the restore to 2.
    expect(container.resetRoot.mock.calls[0][0].key).not.toBe('root');
  });

  it('moves inside the session, and a later boundary reset, are left alone', () => {
    const container = fakeContainer();
    watchHistoryBoundary(container.navigation);
    const homeKey = boundaryRouteKey('Home');
    container.show(stack({ name: 'Home', key: homeKey }));
    container.show(stack({ name: 'Home', key: homeKey }, { name: 'Settings', key: 's' }));
    container.show(stack({ name: 'Home', key: homeKey }));
    // The argument is evaluated first, so the new key is already the boundary when the listener
    // sees this stack.
    container.show(stack({ name: 'DirectLogin', key: boundaryRouteKey('DirectLogin') }));

    expect(container.resetRoot).not.toHaveBeenCalled();
  });

  it('does nothing before the first boundary reset (a page opened at an address)', () => {
    const container = fakeContainer();
    watchHistoryBoundary(container.navigation);
    // The key 'h' was not made by boundaryRouteKey, so no boundary exists and the watcher returns
    // early.
    container.show(stack({ name: 'Home', key: 'h' }));
    container.show(stack({ name: 'Index', key: 'i' }));

    expect(container.resetRoot).not.toHaveBeenCalled();
  });
});
