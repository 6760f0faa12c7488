import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';

import { isNetworkError, zorvoApiErrorMessage } from '../services/http/apiReplies';
import { authService, type SessionProfile, type SignInReply, type SignOutRoute } from '../services/session/authService';
import { describeFailure } from '../services/shared/describeFailure';
import { clearContactsCache } from './deviceContacts';
import { isRecord } from '../services/shared/guards';
import { resetToSignInRoute, type ResettableNavigation } from '../app/navigationResets';
import type { ContactsState } from './contactsSlice';
import { loginFail, loginSuccess, logoutAction } from './authSlice';
import { clearMessage, setMessage, type SignInFailureRecord } from './messageSlice';

type AuthThunk<Result> = ThunkAction<Result, { contacts: ContactsState }, unknown, UnknownAction>;

/** What sign-out can move: a screen's navigation or the root's; either may offer only one of the two. */
export type LogoutNavigation = Partial<ResettableNavigation> & {
  navigate?: (name: SignOutRoute) => void;
};

function signInFailureRecord(failure: unknown): SignInFailureRecord {
  if (isNetworkError(failure)) return { message: zorvoApiErrorMessage(failure), errorCode: 'network_error' };
  const body = isRecord(failure) && isRecord(failure.response) ? failure.response.data : undefined;
  if (isRecord(body)) return body;
  return { message: 'Login failed' };
}

function login(userName: string, secret: string, deviceId: string | null): AuthThunk<Promise<SignInReply | null>> {
  return async (dispatch) => {
    try {
      const result = await authService.login(userName, secret, deviceId);
      dispatch(loginSuccess(result));
      return result;
    } catch (failure) {
      dispatch(loginFail());
      dispatch(setMessage(signInFailureRecord(failure)));
      throw failure;
    }
  };
}

function switchProfile(partnerId?: string | null): AuthThunk<Promise<SignInReply | null>> {
  return async (dispatch) => {
    const reply = await authService.switchProfile(partnerId);
    dispatch(loginSuccess(reply));
    return reply;
  };
}

/** Records an unlock that has already been persisted by the auth service. */
function unlockSession<Profile extends SessionProfile>(profile: Profile): AuthThunk<Profile> {
  return (dispatch) => {
    dispatch(loginSuccess(profile));
    return profile;
  };
}

function moveTo(navigation: LogoutNavigation, route: SignOutRoute): void {
  if (typeof navigation.reset === 'function') {
    resetToSignInRoute(navigation as ResettableNavigation, route);
  } else if (typeof navigation.navigate === 'function') {
    navigation.navigate(route);
  }
}

/**
 * Signs out and moves to the route sign-out names. Never rejects: the store is emptied before
 * anything moves, so no screen can show the old account after the reset.
 */
function logout(navigation?: LogoutNavigation | null): AuthThunk<Promise<void>> {
  return async (dispatch) => {
    let route: SignOutRoute;
    try {
      route = await authService.logout();
    } catch (failure) {
      console.warn('logout failed:', describeFailure(failure));
      route = 'Login';
    }

    dispatch(clearContactsCache());
    dispatch(clearMessage());
    dispatch(logoutAction());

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
  };
}

export const authActions = { login, switchProfile, unlockSession, logout };
