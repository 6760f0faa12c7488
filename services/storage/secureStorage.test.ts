/*
 * Checks the secret store and the start-up migration against an in-memory secure store fake and
 * AsyncStorage. The fake exposes its items, records its calls and can be told to fail an operation
 * for one key or, with '*', for whichever key is used. The tests pin down an asymmetry that
 * callers depend on: failed reads and deletes end in a warning, but a failed write rejects. The
 * migration relies on that rejection to keep the plain copies when the token could not be stored.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStoreFake } from '../../test/fakes/secureStoreFake';
import {
  clearAllSecrets,
  deleteSecret,
  getSecret,
  migrateLegacyCredentials,
  SECURE_KEYS,
  setSecret,
} from './secureStorage';

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('secrets are kept under their secure keys', () => {
  // Items are filed under these exact strings, so changing one would leave a value that is already
  // stored unreachable under the new name.
  it('uses the four fixed keys', () => {
    expect(SECURE_KEYS).toEqual({
      REFRESH_TOKEN: 'peliraRefreshToken',
      CREDENTIAL_ID: 'peliraCredentialId',
      UNLOCK_EMAIL: 'peliraUnlockEmail',
      STEP_UP_TOKEN: 'peliraStepUpToken',
    });
  });

  it('stores a text and reads it back; a number is stored as its decimal text', async () => {
    await setSecret(SECURE_KEYS.REFRESH_TOKEN, 'r-123');
    await setSecret(SECURE_KEYS.CREDENTIAL_ID, 4021);
    await expect(getSecret(SECURE_KEYS.REFRESH_TOKEN)).resolves.toBe('r-123');
    expect(secureStoreFake.items.get('peliraCredentialId')).toBe('4021');
  });

  it.each([
    ['the empty text', ''],
    ['null', null],
    ['undefined', undefined],
  ])('removes the item when given %s', async (_case, value) => {
    // The old value is there first so that its absence afterwards proves a delete took place. The
    // check on recorded 'set' calls rules out an empty text having been written on the way.
    secureStoreFake.items.set('peliraStepUpToken', 'old');
    await setSecret(SECURE_KEYS.STEP_UP_TOKEN, value);
    expect(secureStoreFake.items.has('peliraStepUpToken')).toBe(false);
    expect(secureStoreFake.calls.filter((call) => call.op === 'set')).toEqual([]);
  });

  it('reads an absent item as null', async () => {
    await expect(getSecret(SECURE_KEYS.UNLOCK_EMAIL)).resolves.toBeNull();
  });

  it('clears all four items together', async () => {
    for (const key of Object.values(SECURE_KEYS)) secureStoreFake.items.set(key, 'x');
    // This key is not in SECURE_KEYS. Clearing deletes key by key from that table, so an item
    // outside it has to survive.
    secureStoreFake.items.set('peliraDeviceSecret', 'kept');
    await clearAllSecrets();
    expect([...secureStoreFake.items.keys()]).toEqual(['peliraDeviceSecret']);
  });
});

describe('a failing secure store: reads and deletes are swallowed, writes reject', () => {
  it('gives null for a failed read and warns with the key, never the value', async () => {
    secureStoreFake.items.set('peliraRefreshToken', 'r-secret');
    secureStoreFake.fail('get', 'peliraRefreshToken', new Error('keystore locked'));

    await expect(getSecret(SECURE_KEYS.REFRESH_TOKEN)).resolves.toBeNull();
    expect(console.warn).toHaveBeenCalledWith('secure read failed', 'peliraRefreshToken', { message: 'keystore locked' });
    // The stored value is searched for in all the warning arguments, because the key is meant to
    // be logged and the secret is not.
    expect(JSON.stringify(jest.mocked(console.warn).mock.calls)).not.toContain('r-secret');
  });

  it('resolves a failed delete with a warning', async () => {
    secureStoreFake.fail('delete', '*', new Error('keystore locked'));
    await expect(deleteSecret(SECURE_KEYS.STEP_UP_TOKEN)).resolves.toBeUndefined();
    expect(console.warn).toHaveBeenCalledWith('secure delete failed', 'peliraStepUpToken', { message: 'keystore locked' });
  });

  it('clears the other items when one delete fails', async () => {
    for (const key of Object.values(SECURE_KEYS)) secureStoreFake.items.set(key, 'x');
    // clearAllSecrets waits on Promise.all, which would reject on the first rejected delete. It
    // resolves here because deleteSecret catches each failure itself, so three items go and only
    // the failing one stays.
    secureStoreFake.fail('delete', 'peliraCredentialId');
    await expect(clearAllSecrets()).resolves.toBeUndefined();
    expect([...secureStoreFake.items.keys()]).toEqual(['peliraCredentialId']);
  });

  // setSecret has no catch of its own, so the store's error reaches the caller unchanged.
  it('rejects a failed write', async () => {
    secureStoreFake.fail('set', '*', new Error('keystore locked'));
    await expect(setSecret(SECURE_KEYS.REFRESH_TOKEN, 'r')).rejects.toThrow('keystore locked');
  });
});

describe('the start-up migration moves a legacy step-up token into the secure store', () => {
  it('stores the token securely first, then removes both plain keys', async () => {
    await AsyncStorage.multiSet([
      ['financialStepUpToken', 'legacy-step-up'],
      ['token', 'legacy-token'],
      ['email', 'kept@example.co.ke'],
    ]);
    // Both spies are needed for the order check: one sees the write to the secure store, the other
    // the removals from the plain one.
    const secureWrite = jest.spyOn(jest.requireMock('expo-secure-store'), 'setItemAsync');
    const plainRemove = jest.spyOn(AsyncStorage, 'removeItem');

    await migrateLegacyCredentials();

    // The token is safe in the secure store before its plain copy goes.
    expect(plainRemove.mock.calls.map(([key]) => key)).toEqual(['financialStepUpToken', 'token']);
    // Jest numbers calls across all mocks with one counter, so these two numbers can be compared
    // directly. Removing first would lose the token if the app stopped between the two steps.
    expect(secureWrite.mock.invocationCallOrder[0]).toBeLessThan(plainRemove.mock.invocationCallOrder[0]);
    expect(secureStoreFake.items.get('peliraStepUpToken')).toBe('legacy-step-up');
    // The unrelated 'email' entry shows that the migration removes named keys and does not clear
    // the store.
    await expect(AsyncStorage.getAllKeys()).resolves.toEqual(['email']);
  });

  it('on a phone without legacy keys removes both plain keys and writes nothing secure', async () => {
    const removeItem = jest.spyOn(AsyncStorage, 'removeItem');
    await migrateLegacyCredentials();
    expect(removeItem.mock.calls.map(([key]) => key)).toEqual(['financialStepUpToken', 'token']);
    // The absent token is null, and the migration skips setSecret for it. Passing the null on
    // would delete a step-up token that is already in the secure store, so an empty call list
    // matters here.
    expect(secureStoreFake.calls).toEqual([]);
  });

  it('leaves both plain keys for the next start when the secure write fails', async () => {
    await AsyncStorage.multiSet([
      ['financialStepUpToken', 'legacy-step-up'],
      ['token', 'legacy-token'],
    ]);
    // The rejected write jumps past both removals into the catch, which is why even 'token' stays
    // although it is never copied. The migration still resolves, so start-up goes on.
    secureStoreFake.fail('set', 'peliraStepUpToken', new Error('keystore locked'));

    await expect(migrateLegacyCredentials()).resolves.toBeUndefined();

    expect(console.warn).toHaveBeenCalledWith('credential migration failed', { message: 'keystore locked' });
    await expect(AsyncStorage.getItem('financialStepUpToken')).resolves.toBe('legacy-step-up');
    await expect(AsyncStorage.getItem('token')).resolves.toBe('legacy-token');
  });
});
