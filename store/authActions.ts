/*
 * Thunks that turn sign-in, profile switch, unlock and sign-out into store updates. The replies
 * that succeed all go through loginSuccess, so the auth reducer merges them in one way. Only login
 * records its failure in the message slice; a failed switchProfile rejects to its caller and
 * leaves the store as it was.
 */
import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';

import { isNetworkError, zorvoApiErrorMessage } from '../services/http/apiReplies';
import { authService, type SessionProfile, type SignInReply } from '../services/session/authService';
import { clearContactsCache } from './deviceContacts';
import { isRecord } from '../services/shared/guards';
import type { ContactsState } from './contactsSlice';
import { loginFail, loginSuccess, logoutAction } from './authSlice';
import { clearMessage, setMessage, type SignInFailureRecord } from './messageSlice';

type AuthThunk<Result> = ThunkAction<Result, { contacts: ContactsState }, unknown, UnknownAction>;

function signInFailureRecord(failure: unknown): SignInFailureRecord {
  // Tested before the response body is looked at, so a network failure keeps its own errorCode.
  if (isNetworkError(failure)) return { message: zorvoApiErrorMessage(failure), errorCode: 'network_error' };
  // A failure like { response: { data: { message: 'Locked' } } } passes its data on whole; with no
  // usable body the record becomes 'Login failed'.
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
      // Thrown again so that the awaiting caller sees the rejection too; the store already holds
      // the failure by then.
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

/** Forgets the customer who signed out: contacts, the last sign-in failure, then the profile. */
function logout(): AuthThunk<void> {
  return (dispatch) => {
    // All three dispatches are synchronous, so the slices are reset when dispatch(logout())
    // returns.
    dispatch(clearContactsCache());
    dispatch(clearMessage());
    dispatch(logoutAction());
  };
}

export const authActions = { login, switchProfile, unlockSession, logout };
