import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { AppState, StyleSheet, View, type AppStateStatus } from 'react-native';

import { describeFailure } from '../services/shared/describeFailure';
import {
  getLastActiveTimestamp,
  isIdleSince,
  recordLastActive,
  SESSION_IDLE_CHECK_INTERVAL_MS,
} from '../services/session/lastActive';
import { resetToUnlock } from './navigationResets';
import { signOut } from './signOut';
import { getAccessToken, hasRefreshToken } from '../services/session/sessionTokens';
import { useAppDispatch } from '../store/hooks';
import type { RootStackParamList, RouteName } from './routeTypes';

/** Routes that show money or account data and lock after the idle limit. */
const GUARDED_ROUTES: ReadonlySet<string> = new Set<RouteName>([
  'Home',
  'Settings',
  'Utilities',
  'Analytics',
  'Approvals',
  'PostLoginPin',
]);

type RouteTree = { index?: number; routes?: readonly { name: string; state?: RouteTree }[] } | undefined;

/** Name of the deepest active route of a navigation state, or null when it holds no routes. */
export function getActiveRouteName(state: RouteTree): string | null {
  let current = state;
  let name: string | null = null;
  while (current?.routes && current.routes.length > 0) {
    const route = current.routes[current.index ?? 0];
    if (!route) break;
    name = route.name;
    current = route.state;
  }
  return name;
}

function isGuarded(routeName: string | null): boolean {
  return routeName !== null && GUARDED_ROUTES.has(routeName);
}

type SessionIdleGuardProps = {
  /** The root navigation handle: the container's ref. */
  navigation: NavigationContainerRefWithCurrent<RootStackParamList>;
  children?: ReactNode;
};

/**
 * Locks the guarded screens after five minutes without a touch: back to `Unlock` while a refresh
 * token is stored, else a sign-out. It checks on every route change, on every return to the
 * foreground and every 30 seconds while a guarded route is active.
 */
export function SessionIdleGuard({ navigation, children }: SessionIdleGuardProps) {
  const dispatch = useAppDispatch();
  const [activeRoute, setActiveRoute] = useState<string | null>(null);
  // Read by touches and checks, which must see a route change before the next redraw.
  const activeRouteRef = useRef(activeRoute);
  const lockInProgress = useRef(false);

  const lock = useCallback(async () => {
    if (lockInProgress.current) return;
    lockInProgress.current = true;
    try {
      // The tokens stay: the unlock screen opens a new session with them.
      if (await hasRefreshToken()) resetToUnlock(navigation);
      else await signOut(dispatch, navigation);
    } catch (failure) {
      console.warn('idle lock failed:', describeFailure(failure));
      await signOut(dispatch, navigation);
    } finally {
      lockInProgress.current = false;
    }
  }, [dispatch, navigation]);

  const check = useCallback(async () => {
    if (!isGuarded(activeRouteRef.current)) return;
    if (getAccessToken() === null && !(await hasRefreshToken())) return;
    const lastActive = await getLastActiveTimestamp();
    if (lastActive === null) {
      await recordLastActive();
      return;
    }
    if (isIdleSince(lastActive, Date.now())) await lock();
  }, [lock]);

  const startCheck = useCallback(() => {
    check().catch((failure: unknown) => console.warn('idle lock failed:', describeFailure(failure)));
  }, [check]);

  useEffect(() => {
    // The container's first state event can come before the navigator has handed it a state,
    // so the route is always read from the container itself.
    const follow = () => {
      const name = navigation.isReady() ? getActiveRouteName(navigation.getRootState()) : null;
      activeRouteRef.current = name;
      setActiveRoute(name);
    };
    follow();
    const stopState = navigation.addListener('state', follow);
    const stopReady = navigation.addListener('ready', follow);
    return () => {
      stopState();
      stopReady();
    };
  }, [navigation]);

  // On mount and at every change of the active route.
  useEffect(() => {
    startCheck();
  }, [activeRoute, startCheck]);

  const guarded = isGuarded(activeRoute);
  useEffect(() => {
    if (!guarded) return undefined;
    const timer = setInterval(startCheck, SESSION_IDLE_CHECK_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [guarded, startCheck]);

  useEffect(() => {
    let lastAppState: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      const returned = next === 'active' && (lastAppState === 'inactive' || lastAppState === 'background');
      lastAppState = next;
      if (returned) startCheck();
    });
    return () => subscription.remove();
  }, [startCheck]);

  // Seen before any screen gets the touch, and never taken from it. The write is not awaited,
  // so touches are never delayed.
  const noteTouch = useCallback(() => {
    if (isGuarded(activeRouteRef.current)) void recordLastActive();
    return false;
  }, []);

  return (
    <View style={styles.fill} onStartShouldSetResponderCapture={noteTouch} onMoveShouldSetResponderCapture={noteTouch}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
