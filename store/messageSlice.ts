/*
 * Stores one sign-in failure at a time: setMessage replaces the record whole, and clearMessage
 * puts an empty string in its place. The state starts as {}, so message is undefined before the
 * first action and '' after a clear; a reader has to take both as no failure.
 */
import { createAction, createReducer } from '@reduxjs/toolkit';

import type { ApiErrorBody } from '../services/http/apiClient';

export const SET_MESSAGE = 'SET_MESSAGE';
export const CLEAR_MESSAGE = 'CLEAR_MESSAGE';

/** The last sign-in failure: the server's error body, a network failure, or a failure without a reply. */
export type SignInFailureRecord =
  | ApiErrorBody
  | { message: string; errorCode: 'network_error' }
  | { message: 'Login failed' }
  | Record<string, unknown>;

export type MessageState = { message?: SignInFailureRecord | '' };

export const setMessage = createAction(SET_MESSAGE, (record: SignInFailureRecord) => ({ payload: record }));
export const clearMessage = createAction(CLEAR_MESSAGE);

export const messageReducer = createReducer<MessageState>({}, (builder) => {
  builder
    .addCase(setMessage, (_state, action) => ({ message: action.payload }))
    .addCase(clearMessage, () => ({ message: '' }));
});
