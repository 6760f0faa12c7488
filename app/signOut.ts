import { authService, type SignOutRoute } from '../services/session/authService';
import { describeFailure } from '../services/shared/describeFailure';
import { authActions } from '../store/authActions';
import { resetToSignInRoute, resetToUnlock, type ResettableNavigation } from './navigationResets';

/** What sign-out can move: a screen's navigation or the root's; either may offer only one of the two. */
export type SignOutNavigation = Partial<ResettableNavigation> & {
  navigate?: (name: SignOutRoute) => void;
};

/** The store's dispatch, as far as sign-out needs it. */
type SignOutDispatch = (action: ReturnType<typeof authActions.logout>) => unknown;

function moveTo(navigation: SignOutNavigation, route: SignOutRoute): void {
  if (typeof navigation.reset === 'function') {
    resetToSignInRoute({ reset: (state) => navigation.reset?.(state) }, route);
  } else if (typeof navigation.navigate === 'function') {
    navigation.navigate(route);
  }
}

/**
 * Every sign-out of the app: the auth service ends the session on the back end and on this
 * phone, the store forgets the customer, then the stack moves to the route the auth service
 * named. Never rejects: the store is emptied before anything moves, so no screen can show the
 * old account after the reset.
 */
export async function signOut(dispatch: SignOutDispatch, navigation?: SignOutNavigation | null): Promise<void> {
  let route: SignOutRoute;
  try {
    route = await authService.logout();
  } catch (failure) {
    console.warn('logout failed:', describeFailure(failure));
    route = 'Login';
  }

  dispatch(authActions.logout());

  if (!navigation) return;
  try {
    moveTo(navigation, route);
  } catch (failure) {
    console.warn('logout navigation failed:', describeFailure(failure));
    try {
      navigation.navigate?.(route);
    } catch (retryFailure) {
      console.warn('logout navigation failed:', describeFailure(retryFailure));
    }
  }
}

/**
 * Where a lost session lands: a failed token refresh has already dropped the tokens, so
 * nothing is cleared here, neither the store nor anything stored; only the stack moves to
 * where the customer can sign in again.
 */
export async function returnToSignIn(navigation: ResettableNavigation): Promise<void> {
  let biometric = false;
  try {
    biometric = await authService.canUnlockWithBiometrics();
  } catch (failure) {
    console.warn('session-lost biometric check failed', describeFailure(failure));
  }
  if (biometric) {
    resetToUnlock(navigation);
    return;
  }
  resetToSignInRoute(navigation, await authService.passwordSignInRoute());
}
