import { getAccessToken } from '../services/session/sessionTokens';
import type { HomeParams, RouteName } from './routeTypes';

// A link (and, on the web, the address bar and the browser's history) may name `Home` at any
// time. While nobody is signed in, or the session stands behind a sign-in, PIN-check or unlock
// screen, opening it would let the home screen's calls refresh a stored token and show the
// account without the customer's password, PIN or biometrics. Such a link is kept here and
// applied once the customer reaches `Home` through the sign-in boundary.

const CLOSED_ROUTES: ReadonlySet<RouteName> = new Set<RouteName>([
  'Index',
  'Onboarding',
  'Login',
  'DirectLogin',
  'Reset',
  'DeviceUpdate',
  'PostLoginPin',
  'Unlock',
]);

let standingRoute: RouteName | null = null;
let pendingHomeParams: HomeParams | null = null;
// Set by resetToHome just before it replaces the stack: the sign-in, unlock and PIN screens
// cross the boundary only through it, so the `Home` it mounts is always let in.
let crossingToHome = false;

export function isClosedRoute(name: RouteName): boolean {
  return CLOSED_ROUTES.has(name);
}

/** Whether a link may open `Home` now. */
export function isHomeOpenForLinks(): boolean {
  if (getAccessToken() === null) return false;
  return standingRoute === null || !CLOSED_ROUTES.has(standingRoute);
}

/** Called for every route that gains focus. */
export function noteStandingRoute(name: RouteName): void {
  standingRoute = name;
  crossingToHome = false;
}

export function getStandingRoute(): RouteName | null {
  return standingRoute;
}

export function markCrossingToHome(): void {
  crossingToHome = true;
}

/**
 * Decides, once per mounted `Home`, whether it may show. Uses up the crossing mark of
 * resetToHome.
 */
export function admitHome(): boolean {
  if (crossingToHome) {
    crossingToHome = false;
    return true;
  }
  return isHomeOpenForLinks();
}

// A kept link carries only what names the link itself; anything else a web address may hold
// (the tab, the pay-sheet flag) is left behind.
function linkPartOf(params: HomeParams): HomeParams | null {
  if (typeof params.paymentPublicId === 'string') return { paymentPublicId: params.paymentPublicId, active: 0 };
  if (typeof params.token === 'string') return { token: params.token };
  return null;
}

/** Keeps the link part of refused `Home` parameters for later; a newer link replaces an older one. */
export function holdHomeLink(params: HomeParams): void {
  const link = linkPartOf(params);
  if (link) pendingHomeParams = link;
}

export function takePendingHomeLink(): HomeParams | null {
  const params = pendingHomeParams;
  pendingHomeParams = null;
  return params;
}

export function peekPendingHomeLink(): HomeParams | null {
  return pendingHomeParams;
}

/** Test hook: back to the state of a fresh app start. */
export function resetHomeLinkGateForTests(): void {
  standingRoute = null;
  pendingHomeParams = null;
  crossingToHome = false;
}
