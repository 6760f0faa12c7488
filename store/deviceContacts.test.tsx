/*
 * Runs the contacts thunks and the screen hook against a real store, with the platform contacts
 * module replaced by mocks. A test sets what the phone answers, dispatches a thunk or renders the
 * hook, then checks the contacts slice and how often the phone was called. Before each test the
 * clock is set to NOW, the store is new, the permission is granted and the phone holds one
 * contact, so a test states only where it differs from that.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { Provider } from 'react-redux';

import type { ContactsPermission, DeviceContact } from '../services/platform/contacts';
import { createAppStore, type AppStore } from './appStore';
import { contactsStartState } from './contactsSlice';
import {
  CONTACTS_FRESH_MS,
  clearContactsCache,
  loadContactsWithPermission,
  preloadContacts,
  syncContactsPermission,
  useDeviceContacts,
} from './deviceContacts';

// Jest hoists this call above the imports, so deviceContacts.ts receives these functions and no
// native module is touched.
jest.mock('../services/platform/contacts', () => ({
  getContactsPermission: jest.fn(),
  requestContactsPermission: jest.fn(),
  fetchDeviceContacts: jest.fn(),
  canAmendLimitedContacts: jest.fn(() => false),
  presentLimitedContactsPicker: jest.fn(async () => false),
  openAppSettings: jest.fn(async () => undefined),
}));

/**
 * The same mock object that the thunks import, typed so that the tests can change its answers.
 */
const device = jest.requireMock('../services/platform/contacts') as {
  getContactsPermission: jest.Mock;
  requestContactsPermission: jest.Mock;
  fetchDeviceContacts: jest.Mock;
  openAppSettings: jest.Mock;
};

const NOW = new Date('2025-03-01T09:00:00Z').getTime();

const OTIENO: DeviceContact = { id: '1', name: 'Otieno Ouma', phoneNumbers: [{ number: '0722000000' }] };
const AKINYI: DeviceContact = { id: '2', name: 'Akinyi Atieno', phoneNumbers: [{ number: '0733000000' }] };

/**
 * Only 'granted' gives granted true and privileges 'all'; permission('denied', false) is a phone
 * that will not ask again.
 */
function permission(status: string, canAskAgain = true): ContactsPermission {
  return { status, granted: status === 'granted', canAskAgain, accessPrivileges: status === 'granted' ? 'all' : null };
}

let store: AppStore;

function contacts() {
  return store.getState().contacts;
}

beforeEach(() => {
  // With the clock frozen at NOW, a load stamps loadedAt with exactly NOW and ages can be tested
  // to the millisecond.
  jest.useFakeTimers({ now: NOW });
  store = createAppStore();
  device.getContactsPermission.mockResolvedValue(permission('granted'));
  device.requestContactsPermission.mockResolvedValue(permission('granted'));
  device.fetchDeviceContacts.mockResolvedValue([OTIENO]);
  // Some tests fail a load on purpose; the spy keeps the output quiet and lets them check the
  // warning.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('a list younger than a day is used instead of reading the phone again', () => {
  it('neither a preload nor an unforced load reads a fresh list; a forced one does', async () => {
    await store.dispatch(preloadContacts());
    expect(contacts()).toMatchObject({ items: [OTIENO], granted: true, loadedAt: NOW, loading: false });

    // The list is now 86399999 ms old, the last age that still counts as fresh.
    jest.setSystemTime(NOW + CONTACTS_FRESH_MS - 1);
    await store.dispatch(preloadContacts());
    await store.dispatch(loadContactsWithPermission());
    expect(device.fetchDeviceContacts).toHaveBeenCalledTimes(1);

    // A different answer from the phone proves that the forced load replaced the items and did not
    // just make the call.
    device.fetchDeviceContacts.mockResolvedValue([OTIENO, AKINYI]);
    await store.dispatch(loadContactsWithPermission({ force: true }));
    expect(device.fetchDeviceContacts).toHaveBeenCalledTimes(2);
    expect(contacts().items).toEqual([OTIENO, AKINYI]);
  });

  it('a list exactly 24 hours old is read again', async () => {
    await store.dispatch(preloadContacts());

    // The age is now 86400000 ms, and the freshness check is a strict less-than, so the list is
    // stale.
    jest.setSystemTime(NOW + CONTACTS_FRESH_MS);
    await store.dispatch(preloadContacts());

    expect(device.fetchDeviceContacts).toHaveBeenCalledTimes(2);
  });

  it('a second load started while one runs does nothing', async () => {
    // Deliberately not awaited: the first thunk runs up to its first await and has marked loading
    // when the second starts. Even a forced load then returns at once.
    const first = store.dispatch(preloadContacts());
    const second = store.dispatch(loadContactsWithPermission({ force: true }));
    await Promise.all([first, second]);

    expect(device.getContactsPermission).toHaveBeenCalledTimes(1);
    expect(device.fetchDeviceContacts).toHaveBeenCalledTimes(1);
  });

  it('after a failed load the next unforced load reads again, and the old list stays meanwhile', async () => {
    await store.dispatch(preloadContacts());
    device.fetchDeviceContacts.mockRejectedValueOnce(new Error('Contacts provider crashed'));

    await store.dispatch(loadContactsWithPermission({ force: true }));
    expect(contacts()).toMatchObject({ items: [OTIENO], error: 'Contacts provider crashed', loadedAt: null, loading: false });
    expect(console.warn).toHaveBeenCalledWith('loadContactsWithPermission failed:', expect.anything());

    // The clock has not moved since the first load, so it is the recorded error and the null
    // loadedAt that make this preload read.
    await store.dispatch(preloadContacts());
    // One read for the first preload, one for the failed load and one for this recovery.
    expect(device.fetchDeviceContacts).toHaveBeenCalledTimes(3);
    expect(contacts().error).toBeNull();
  });

  it('a failure without a message reads "Could not load contacts"', async () => {
    // The rejection has no message, so failureText returns undefined and the reducer fills in its
    // own text.
    device.getContactsPermission.mockRejectedValueOnce({});

    await store.dispatch(preloadContacts());

    expect(contacts().error).toBe('Could not load contacts');
  });
});

describe('only a load that may ask shows the permission prompt', () => {
  it('on first use a preload asks nothing and leaves the status undetermined without an error', async () => {
    // The phone may still ask here, so only the preload's own refusal to prompt holds the request
    // back.
    device.getContactsPermission.mockResolvedValue(permission('undetermined'));

    await store.dispatch(preloadContacts());

    expect(device.requestContactsPermission).not.toHaveBeenCalled();
    // The preload dispatches neither success nor failure in this case; recording the ungranted
    // permission is what ends loading.
    expect(contacts()).toMatchObject({ status: 'undetermined', loading: false, error: null, items: [] });
  });

  it('the first load that may ask shows the prompt and reads the list once granted', async () => {
    // Only the silent read says undetermined; the prompt itself still answers granted, as set
    // before each test.
    device.getContactsPermission.mockResolvedValue(permission('undetermined'));

    await store.dispatch(loadContactsWithPermission());

    expect(device.requestContactsPermission).toHaveBeenCalledTimes(1);
    expect(contacts()).toMatchObject({ status: 'granted', items: [OTIENO] });
  });

  it('when the phone will no longer ask, no prompt shows and the load fails as denied', async () => {
    // With canAskAgain false, load skips the request, records the denial and then fails with the
    // denied text.
    device.getContactsPermission.mockResolvedValue(permission('denied', false));

    await store.dispatch(loadContactsWithPermission());

    expect(device.requestContactsPermission).not.toHaveBeenCalled();
    expect(contacts()).toMatchObject({ error: 'Contacts permission denied', loading: false, canAskAgain: false });
  });

  it('a refusal at the prompt empties an earlier list', async () => {
    await store.dispatch(preloadContacts());
    device.getContactsPermission.mockResolvedValue(permission('undetermined'));
    device.requestContactsPermission.mockResolvedValue(permission('denied'));

    // Forced because the earlier list is still fresh; an unforced load would return before it
    // reached the prompt.
    await store.dispatch(loadContactsWithPermission({ force: true }));

    // Two steps give this state: recording 'denied' empties the list and its time, then the failed
    // load adds the error.
    expect(contacts()).toMatchObject({ items: [], loadedAt: null, status: 'denied', error: 'Contacts permission denied' });
  });
});

describe('a permission changed in the system settings is picked up', () => {
  it('a grant with no list loaded loads once, without a prompt', async () => {
    device.getContactsPermission.mockResolvedValue(permission('granted'));

    // A new store has a null loadedAt, which is what lets the sync go on to a load.
    await store.dispatch(syncContactsPermission());

    expect(device.requestContactsPermission).not.toHaveBeenCalled();
    expect(device.fetchDeviceContacts).toHaveBeenCalledTimes(1);
    expect(contacts().items).toEqual([OTIENO]);
  });

  it('a permission that cannot be read leaves the slice as it was', async () => {
    device.getContactsPermission.mockRejectedValue(new Error('binder died'));

    await store.dispatch(syncContactsPermission());

    // The sync returns before its first dispatch when the read rejects, so not even the loading
    // mark changes.
    expect(contacts()).toEqual(contactsStartState);
    expect(console.warn).toHaveBeenCalledWith('syncContactsPermission failed:', expect.anything());
  });
});

describe('sign-out forgets the contacts', () => {
  it('clearing after a load empties the list and sets the status back to undetermined', async () => {
    await store.dispatch(preloadContacts());

    store.dispatch(clearContactsCache());

    expect(contacts()).toEqual(contactsStartState);
  });
});

describe('a screen using the contacts', () => {
  let appStateListener: ((state: AppStateStatus) => void) | undefined;

  beforeEach(() => {
    appStateListener = undefined;
    // Keeps the hook's listener so that a test can play foreground changes by hand. The returned
    // remove is called when the hook unmounts.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      appStateListener = listener as (state: AppStateStatus) => void;
      return { remove: jest.fn() } as unknown as ReturnType<typeof AppState.addEventListener>;
    });
  });

  function wrapper({ children }: { children: ReactNode }) {
    return <Provider store={store}>{children}</Provider>;
  }

  it('loads on opening with one prompt, however the effects interleave', async () => {
    // The silent read goes on answering undetermined even after the grant, so a second load would
    // prompt again and break the count of one.
    device.getContactsPermission.mockResolvedValue(permission('undetermined'));

    const { result } = renderHook(() => useDeviceContacts(), { wrapper });

    await waitFor(() => expect(result.current.contacts).toEqual([OTIENO]));
    expect(device.requestContactsPermission).toHaveBeenCalledTimes(1);
    expect(result.current).toMatchObject({ granted: true, isLimited: false, canAmendLimited: false });
  });

  it('opened while a silent preload runs, it asks once after the preload ends undetermined', async () => {
    // Holds the resolver of the preload's permission read, so the test decides when the preload
    // ends.
    let endPermissionRead: (value: ContactsPermission) => void = () => undefined;
    device.getContactsPermission.mockImplementationOnce(
      () => new Promise((resolve) => (endPermissionRead = resolve)),
    );
    // Started before the render, so the hook mounts while loading is true and its own load on
    // mount does nothing.
    const preload = store.dispatch(preloadContacts());

    const { result } = renderHook(() => useDeviceContacts(), { wrapper });
    expect(result.current.loading).toBe(true);
    // The preload has already taken the one-time answer; this one is for the load that the hook
    // starts afterwards.
    device.getContactsPermission.mockResolvedValue(permission('undetermined'));

    await act(async () => {
      endPermissionRead(permission('undetermined'));
      await preload;
    });

    await waitFor(() => expect(result.current.contacts).toEqual([OTIENO]));
    expect(device.requestContactsPermission).toHaveBeenCalledTimes(1);
  });

  it('returning to the foreground after granting access in the settings loads the list without a prompt', async () => {
    device.getContactsPermission.mockResolvedValue(permission('denied', false));
    const { result } = renderHook(() => useDeviceContacts(), { wrapper });
    // Waits until the first load has ended, because a sync that finds a load running would not
    // start its own.
    await waitFor(() => expect(result.current.error).toBe('Contacts permission denied'));
    device.getContactsPermission.mockResolvedValue(permission('granted'));

    await act(async () => {
      // The hook takes 'active' as a return only after 'inactive' or 'background', so both changes
      // are played.
      appStateListener?.('background');
      appStateListener?.('active');
    });

    await waitFor(() => expect(result.current.contacts).toEqual([OTIENO]));
    expect(device.requestContactsPermission).not.toHaveBeenCalled();
    // The denied load never reached the contacts, so the one read belongs to the sync.
    expect(device.fetchDeviceContacts).toHaveBeenCalledTimes(1);
  });

  it('requestAccess forces a load that may ask; openSettings opens the app settings', async () => {
    const { result } = renderHook(() => useDeviceContacts(), { wrapper });
    await waitFor(() => expect(result.current.contacts).toEqual([OTIENO]));

    await act(() => result.current.requestAccess());
    await act(() => result.current.openSettings());

    // One read on opening and one from requestAccess; the list was fresh, so an unforced load
    // would have left the count at one.
    expect(device.fetchDeviceContacts).toHaveBeenCalledTimes(2);
    expect(device.openAppSettings).toHaveBeenCalledTimes(1);
  });
});
