/*
 * Holds the phone's contacts together with the state of their loading and of the permission. A
 * load goes from started to succeeded or failed, with the permission recorded in between. A null
 * loadedAt marks the list as not reusable, even while items still holds older entries.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { ContactsPermission, DeviceContact } from '../services/platform/contactsTypes';

/** The phone's contacts and their permission, kept for a day. */
export type ContactsState = {
  items: DeviceContact[];
  loading: boolean;
  error: string | null;
  granted: boolean;
  /** Epoch milliseconds of the last successful load. */
  loadedAt: number | null;
  status: string;
  canAskAgain: boolean;
  accessPrivileges: string | null;
};

export const contactsStartState: ContactsState = {
  items: [],
  loading: false,
  error: null,
  granted: false,
  loadedAt: null,
  status: 'undetermined',
  canAskAgain: true,
  accessPrivileges: null,
};

const LOAD_FAILED_TEXT = 'Could not load contacts';

const contactsSlice = createSlice({
  name: 'contacts',
  initialState: contactsStartState,
  reducers: {
    contactsLoadStarted(state) {
      state.loading = true;
      state.error = null;
    },
    contactsLoadSucceeded: {
      reducer(state, action: PayloadAction<DeviceContact[], string, { loadedAt: number }>) {
        state.items = action.payload;
        state.loading = false;
        state.error = null;
        state.granted = true;
        state.loadedAt = action.meta.loadedAt;
      },
      // The time is taken when the action is made, so the reducer stays pure.
      prepare(items: DeviceContact[]) {
        return { payload: items, meta: { loadedAt: Date.now() } };
      },
    },
    contactsLoadFailed(state, action: PayloadAction<string | undefined>) {
      state.loading = false;
      // An empty message gets the fallback text as well as a missing one, hence || and not ??.
      state.error = action.payload || LOAD_FAILED_TEXT;
      // The old items stay for display, but without a time the next unforced load reads the phone
      // again.
      state.loadedAt = null;
    },
    contactsPermissionSet(state, action: PayloadAction<Partial<ContactsPermission> | undefined>) {
      const permission = action.payload ?? {};
      // Only a literal true grants. An undefined payload ends as not granted, 'undetermined' and
      // still askable.
      state.granted = permission.granted === true;
      state.status = permission.status || 'undetermined';
      state.canAskAgain = permission.canAskAgain !== false;
      state.accessPrivileges = permission.accessPrivileges ?? null;
      // A grant leaves loading alone, because a running load still has the contacts to read.
      if (state.granted) return;
      state.loading = false;
      // Only a denial drops the list; 'undetermined' keeps the items and their time.
      if (state.status === 'denied') {
        state.items = [];
        state.loadedAt = null;
      }
    },
    contactsCleared() {
      return { ...contactsStartState };
    },
  },
});

export const { contactsLoadStarted, contactsLoadSucceeded, contactsLoadFailed, contactsPermissionSet, contactsCleared } =
  contactsSlice.actions;

export const contactsReducer = contactsSlice.reducer;
