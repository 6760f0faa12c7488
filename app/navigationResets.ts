import type { NavigationState, PartialState } from '@react-navigation/native';

import { boundaryRouteKey } from './historyBoundary';
import { markCrossingToHome } from './homeLinkGate';
import type { HomeParams, RootStackParamList, RouteName } from './routeTypes';

type RootState = NavigationState<RootStackParamList> | PartialState<NavigationState<RootStackParamList>>;

/** Any navigation handle: a screen's `navigation` or the root container's ref. */
export type ResettableNavigation = {
  reset(state: RootState): void;
};

// Each reset replaces the whole stack with one route, so back can no longer reach the
// screens before it: that is how the app crosses the sign-in boundary. The route's key marks
// the crossing for the web build's history (historyBoundary.ts).
function resetTo(navigation: ResettableNavigation, route: { name: RouteName; params?: object }): void {
  // The navigator fills in the rest of a reset's state; its type asks for a whole one.
  navigation.reset({ index: 0, routes: [{ ...route, key: boundaryRouteKey(route.name) }] } as RootState);
}

export function resetToHome(navigation: ResettableNavigation, params: HomeParams = { active: 0 }): void {
  markCrossingToHome();
  resetTo(navigation, { name: 'Home', params });
}

export function resetToPostLoginPin(navigation: ResettableNavigation): void {
  resetTo(navigation, { name: 'PostLoginPin' });
}

export function resetToUnlock(navigation: ResettableNavigation): void {
  resetTo(navigation, { name: 'Unlock' });
}

export function resetToPartnerHome(navigation: ResettableNavigation): void {
  resetTo(navigation, { name: 'PartnerHome' });
}

/** The sign-in routes that sign-out and a lost session land on. */
export type SignInRoute = 'Unlock' | 'DirectLogin' | 'Login';

export function resetToSignInRoute(navigation: ResettableNavigation, route: SignInRoute): void {
  resetTo(navigation, { name: route });
}
