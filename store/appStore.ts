import { configureStore } from '@reduxjs/toolkit';

import { authReducer } from './authSlice';
import { contactsReducer } from './contactsSlice';
import { messageReducer } from './messageSlice';

/** A store with every slice at its start state; the app has one, tests make their own. */
export function createAppStore() {
  return configureStore({
    reducer: {
      auth: authReducer,
      message: messageReducer,
      contacts: contactsReducer,
    },
  });
}

export const appStore = createAppStore();

export type AppStore = ReturnType<typeof createAppStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];
