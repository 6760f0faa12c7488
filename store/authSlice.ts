import { createAction, createReducer } from '@reduxjs/toolkit';

import type { authProfile } from '../services/session/authService';

export const LOGIN_SUCCESS = 'LOGIN_SUCCESS';
export const LOGIN_FAIL = 'LOGIN_FAIL';
export const LOGOUT = 'LOGOUT';

/**
 * The signed-in profile as the screens receive it (the prop `user`): every sign-in, unlock and
 * profile-switch reply merged in, the newer value winning.
 */
export type AuthState = authProfile & {
  isAuthenticated: boolean;
  user: unknown;
};

const authStartState: AuthState = { isAuthenticated: false, user: null };

// The tokens belong to the token layer alone; the store is read by every screen and never
// needs them.
const TOKEN_FIELDS = new Set(['accessToken', 'token', 'refreshToken']);

function profileFieldsOf(payload: unknown): Record<string, unknown> {
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return {};
  return Object.fromEntries(Object.entries(payload).filter(([field]) => !TOKEN_FIELDS.has(field)));
}

export const loginSuccess = createAction(LOGIN_SUCCESS, (profile: unknown) => ({ payload: profile }));
export const loginFail = createAction(LOGIN_FAIL, (record?: unknown) => ({ payload: record }));
export const logoutAction = createAction(LOGOUT);

export const authReducer = createReducer<AuthState>(authStartState, (builder) => {
  builder
    .addCase(loginSuccess, (state, action) => ({ ...state, ...profileFieldsOf(action.payload), isAuthenticated: true }))
    .addCase(loginFail, (state, action) => ({ ...state, ...profileFieldsOf(action.payload), isAuthenticated: false }))
    .addCase(logoutAction, () => ({ ...authStartState }));
});
