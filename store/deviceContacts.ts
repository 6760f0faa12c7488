/*
 * Thunks that fill the contacts slice from the phone, and the hook that hands a screen the slice
 * and its actions. Phone reads go through load, which marks the start, records the permission and
 * ends in success, failure or a silent stop. The preload, the asking load and the sync check the
 * store's loading flag right before load with no await between, which keeps them from starting a
 * second one. The hook loads on mount, may ask once after a silent preload, and syncs the
 * permission on return to the foreground.
 */
import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';
import { useCallback, useEffect, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { describeFailure } from '../services/shared/describeFailure';
import {
  canAmendLimitedContacts,
  fetchDeviceContacts,
  getContactsPermission,
  openAppSettings,
  presentLimitedContactsPicker,
  requestContactsPermission,
  type DeviceContact,
} from '../services/platform/contacts';
import {
  contactsCleared,
  contactsLoadFailed,
  contactsLoadStarted,
  contactsLoadSucceeded,
  contactsPermissionSet,
  type ContactsState,
} from './contactsSlice';

export type { ContactsState } from './contactsSlice';

/** A list younger than this is used instead of reading the phone again. */
export const CONTACTS_FRESH_MS = 86400000;

const PERMISSION_DENIED_TEXT = 'Contacts permission denied';

type StateWithContacts = { contacts: ContactsState };
export type ContactsThunk<Result = Promise<void>> = ThunkAction<Result, StateWithContacts, unknown, UnknownAction>;
/**
 * Taken from the thunk type itself, so that dispatching a thunk is typed to give back its promise.
 */
type Dispatch = Parameters<ContactsThunk>[0];

/**
 * A list aged 86399999 ms is fresh and one aged 86400000 ms is not. A recorded error makes the
 * list stale whatever its age.
 */
function isFresh(contacts: ContactsState): boolean {
  return (
    contacts.loadedAt !== null &&
    Date.now() - contacts.loadedAt < CONTACTS_FRESH_MS &&
    !contacts.loading &&
    contacts.error === null
  );
}

/**
 * Gives undefined for a missing, empty or non-text message, which the reducer replaces with its
 * own text.
 */
function failureText(failure: unknown): string | undefined {
  if (typeof failure === 'object' && failure !== null && 'message' in failure) {
    const { message } = failure;
    if (typeof message === 'string' && message !== '') return message;
  }
  return undefined;
}

// One load. Loading is marked before the first await, so a second thunk started at once sees it.
async function load(dispatch: Dispatch, mayAsk: boolean, thunkName: string): Promise<void> {
  dispatch(contactsLoadStarted());
  try {
    let permission = await getContactsPermission();
    if (mayAsk && !permission.granted && permission.canAskAgain) {
      permission = await requestContactsPermission();
    }
    // Recorded before the contacts are read. For an ungranted permission this also ends loading,
    // which a silent load depends on because it dispatches nothing further.
    dispatch(contactsPermissionSet(permission));
    if (permission.granted) {
      const items: DeviceContact[] = await fetchDeviceContacts();
      dispatch(contactsLoadSucceeded(items));
    } else if (mayAsk) {
      // A silent load leaves error null here; useDeviceContacts needs that, together with
      // 'undetermined', to know that it may still ask.
      dispatch(contactsLoadFailed(PERMISSION_DENIED_TEXT));
    }
  } catch (failure) {
    console.warn(`${thunkName} failed:`, describeFailure(failure));
    dispatch(contactsLoadFailed(failureText(failure)));
  }
}

/** Reads the contacts without ever prompting, unless a load runs or the list is fresh. */
export function preloadContacts(): ContactsThunk {
  return async (dispatch, getState) => {
    const contacts = getState().contacts;
    if (contacts.loading || isFresh(contacts)) return;
    await load(dispatch, false, 'preloadContacts');
  };
}

/** Reads the contacts, asking for access when the phone still may. */
export function loadContactsWithPermission({ force = false }: { force?: boolean } = {}): ContactsThunk {
  return async (dispatch, getState) => {
    const contacts = getState().contacts;
    if (contacts.loading) return;
    if (!force && isFresh(contacts)) return;
    await load(dispatch, true, 'loadContactsWithPermission');
  };
}

/** Picks up a permission changed in the system settings; a new grant loads the list. */
export function syncContactsPermission(): ContactsThunk {
  return async (dispatch, getState) => {
    let permission;
    try {
      permission = await getContactsPermission();
    } catch (failure) {
      console.warn('syncContactsPermission failed:', describeFailure(failure));
      return;
    }
    dispatch(contactsPermissionSet(permission));
    // Read after the await, since another load may have started or finished while the permission
    // was being fetched.
    const contacts = getState().contacts;
    // Only a missing time triggers the load: a list that has one is kept here, even when it is
    // older than a day.
    if (permission.granted && contacts.loadedAt === null && !contacts.loading) {
      await load(dispatch, false, 'syncContactsPermission');
    }
  };
}

export function amendLimitedContacts(): ContactsThunk {
  return async (dispatch) => {
    // After a true from the picker the contacts are read whatever the list's age. Otherwise the
    // settings open, and a mounted useDeviceContacts picks up a change when the app becomes active
    // again.
    if (await presentLimitedContactsPicker()) {
      await load(dispatch, false, 'amendLimitedContacts');
    } else {
      await openAppSettings();
    }
  };
}

export function openContactsSettings(): ContactsThunk {
  return async () => {
    await openAppSettings();
  };
}

export function clearContactsCache(): ContactsThunk<void> {
  return (dispatch) => {
    dispatch(contactsCleared());
  };
}

export type DeviceContactsView = {
  contacts: DeviceContact[];
  loading: boolean;
  error: string | null;
  granted: boolean;
  status: string;
  canAskAgain: boolean;
  isLimited: boolean;
  canAmendLimited: boolean;
  refresh: (options?: { force?: unknown }) => Promise<void>;
  requestAccess: () => Promise<void>;
  openSettings: () => Promise<void>;
  amendLimited: () => Promise<void>;
};

/** The phone's contacts for a screen: loads on mount and follows permission changes made outside the app. */
export function useDeviceContacts(): DeviceContactsView {
  const dispatch = useDispatch<Dispatch>();
  const contacts = useSelector((state: StateWithContacts) => state.contacts);
  // A ref changes without a render and lasts until unmount, so the extra request is made at most
  // once per mounted screen.
  const askedOnce = useRef(false);

  useEffect(() => {
    void dispatch(loadContactsWithPermission());
  }, [dispatch]);

  // A screen opened while a silent preload ran finds the status still undetermined when the
  // preload ends; it then asks once.
  const { loading, error, status } = contacts;
  useEffect(() => {
    // On a first mount this can run right after the load effect with the same render's values,
    // where loading is still false. The forced load it dispatches then returns at once, because
    // the store is already marked as loading.
    if (loading || error !== null || status !== 'undetermined' || askedOnce.current) return;
    askedOnce.current = true;
    void dispatch(loadContactsWithPermission({ force: true }));
  }, [dispatch, loading, error, status]);

  useEffect(() => {
    // The previous state is kept so that 'active' triggers a sync only when it follows 'inactive'
    // or 'background'.
    let last: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && (last === 'inactive' || last === 'background')) {
        void dispatch(syncContactsPermission());
      }
      last = next;
    });
    return () => subscription.remove();
  }, [dispatch]);

  // Without options a fresh list is left alone; any truthy force reads again.
  const refresh = useCallback(
    (options?: { force?: unknown }) => dispatch(loadContactsWithPermission({ force: Boolean(options?.force) })),
    [dispatch],
  );
  const requestAccess = useCallback(() => dispatch(loadContactsWithPermission({ force: true })), [dispatch]);
  const openSettings = useCallback(() => dispatch(openContactsSettings()), [dispatch]);
  const amendLimited = useCallback(() => dispatch(amendLimitedContacts()), [dispatch]);

  const isLimited = contacts.accessPrivileges === 'limited';
  return {
    contacts: contacts.items,
    loading: contacts.loading,
    error: contacts.error,
    granted: contacts.granted,
    status: contacts.status,
    canAskAgain: contacts.canAskAgain,
    isLimited,
    canAmendLimited: isLimited && canAmendLimitedContacts(),
    refresh,
    requestAccess,
    openSettings,
    amendLimited,
  };
}
