/*
 * Drives `signOut` against a store that logs its actions, with the auth service mocked. The store,
 * the mocked `logout` and the navigation mocks write to one shared journal, so a test can compare
 * the order of steps across all three. Each test signs in first, so that there is something to
 * empty.
 */
import { authActions } from '../store/authActions';
import { contactsLoadSucceeded } from '../store/contactsSlice';
import { makeJournalledAuthStore, SIGNED_IN_PROFILE } from '../test/fakes/journalledAuthStore';
import { signOut } from './signOut';

jest.mock('../services/session/authService', () => ({
  authService: {
    login: jest.fn(),
    switchProfile: jest.fn(),
    logout: jest.fn(),
  },
}));

const { authService } = jest.requireMock('../services/session/authService') as {
  authService: { login: jest.Mock; switchProfile: jest.Mock; logout: jest.Mock };
};

const journal: string[] = [];

function makeStore() {
  return makeJournalledAuthStore(journal);
}

const PROFILE = SIGNED_IN_PROFILE;

// Emptied in place because stores and mocks hold this same array. Silencing `console.warn` with a
// spy also lets a test assert the warning.
beforeEach(() => {
  journal.length = 0;
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('signing out empties the store before anything moves', () => {
  // Signs in through the real action and adds a contact, then clears the journal so that only
  // sign-out's own steps are left in it.
  async function signedInStore() {
    const store = makeStore();
    authService.login.mockResolvedValue({ ...PROFILE, user: { id: 7 } });
    await store.dispatch(authActions.login('wanjiru@example.co.ke', 'S3cret-pass', 'android-id-7'));
    store.dispatch(contactsLoadSucceeded([{ id: '1', name: 'Otieno', phoneNumbers: [{ number: '0722000000' }] }]));
    journal.length = 0;
    return store;
  }

  it('signs out, clears contacts, message and profile, then resets the stack to the named route', async () => {
    const store = await signedInStore();
    authService.logout.mockImplementation(async () => {
      journal.push('authService.logout');
      return 'Unlock';
    });
    const navigation = { reset: jest.fn(() => journal.push('reset')), navigate: jest.fn() };

    await signOut(store.dispatch, navigation);

    // One dispatch of `authActions.logout()` accounts for the three middle entries. `reset` must
    // come last: moving earlier would let the next screen render while the old customer is still
    // in the store.
    expect(journal).toEqual(['authService.logout', 'contacts/contactsCleared', 'CLEAR_MESSAGE', 'LOGOUT', 'reset']);
    // `objectContaining` leaves room for the route key that `resetTo` adds.
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [expect.objectContaining({ name: 'Unlock' })] });
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(store.getState().auth).toEqual({ isAuthenticated: false, user: null });
    expect(store.getState().message).toEqual({ message: '' });
    expect(store.getState().contacts.items).toEqual([]);
  });

  it('a navigation object that offers only navigate moves by navigate', async () => {
    const store = await signedInStore();
    authService.logout.mockResolvedValue('DirectLogin');
    // With no `reset` on the object, `moveTo` falls through to its `navigate` branch.
    const navigation = { navigate: jest.fn(() => journal.push('navigate')) };

    await signOut(store.dispatch, navigation);

    expect(navigation.navigate).toHaveBeenCalledWith('DirectLogin');
    expect(journal.at(-1)).toBe('navigate');
  });

  it('a reset that throws is warned and followed by one plain navigate', async () => {
    const store = await signedInStore();
    authService.logout.mockResolvedValue('Login');
    const navigation = {
      reset: jest.fn(() => {
        throw new Error('not ready');
      }),
      navigate: jest.fn(),
    };

    await expect(signOut(store.dispatch, navigation)).resolves.toBeUndefined();

    // The throw inside `moveTo` is caught in `signOut`, which warns and then calls `navigate` with
    // the same route, here 'Login'. The promise still resolves, so callers need no catch of their
    // own.
    expect(console.warn).toHaveBeenCalledWith('logout navigation failed:', expect.objectContaining({ message: 'not ready' }));
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith('Login');
  });

  it('without a navigation object nothing moves and the store is still emptied', async () => {
    const store = await signedInStore();
    authService.logout.mockResolvedValue('Login');

    await signOut(store.dispatch);

    expect(store.getState().auth).toEqual({ isAuthenticated: false, user: null });
  });
});
