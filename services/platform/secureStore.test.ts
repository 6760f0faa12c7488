/*
 * Checks which options the secure item calls hand to the keychain library, and that the browser
 * variant holds items in memory alone. The native tests go through the real wrapper and then read
 * the fake's record of calls; whole call lists are compared, so each needs that record empty at
 * its start. The web tests import the browser module by its full name, since the plain path gives
 * the native one here.
 */
import appConfig from '../../app.json';
import { secureStoreFake, WHEN_UNLOCKED_THIS_DEVICE_ONLY } from '../../test/fakes/secureStoreFake';
import { deleteSecureItem, getSecureItem, setSecureItem } from './secureStore';
import * as webSecureStore from './secureStore.web';

describe('secure items stay on this device', () => {
  it('passes the when-unlocked, this-device-only keychain option (applied on iOS) on every write, read and delete', async () => {
    await setSecureItem('peliraRefreshToken', 'r1');
    await expect(getSecureItem('peliraRefreshToken')).resolves.toBe('r1');
    await deleteSecureItem('peliraRefreshToken');

    // The delete is given no options, yet storeOptions() still sets the keychain option from its
    // empty default.
    expect(secureStoreFake.calls.map((call) => [call.op, call.options])).toEqual([
      ['set', { keychainAccessible: WHEN_UNLOCKED_THIS_DEVICE_ONLY }],
      ['get', { keychainAccessible: WHEN_UNLOCKED_THIS_DEVICE_ONLY }],
      ['delete', { keychainAccessible: WHEN_UNLOCKED_THIS_DEVICE_ONLY }],
    ]);
    expect(secureStoreFake.items.size).toBe(0);
  });

  it('asks for biometrics with the given prompt when one is named', async () => {
    await setSecureItem('peliraDeviceSecret', 's', { biometricPrompt: 'Unlock Pelira' });
    await getSecureItem('peliraDeviceSecret', { biometricPrompt: 'Unlock Pelira' });

    const expected = {
      keychainAccessible: WHEN_UNLOCKED_THIS_DEVICE_ONLY,
      requireAuthentication: true,
      authenticationPrompt: 'Unlock Pelira',
    };
    // Naming a prompt adds two fields beside the keychain option and must not replace it.
    expect(secureStoreFake.calls.map((call) => call.options)).toEqual([expected, expected]);
  });

  it('on Android the config plugin that keeps the items out of backups is in the app config, its backup rules on', () => {
    const plugins: unknown[] = appConfig.expo.plugins;
    // A plugin entry is either a bare name or a pair of name and options, so both shapes are
    // searched.
    const entry = plugins.find(
      (plugin) => plugin === 'expo-secure-store' || (Array.isArray(plugin) && plugin[0] === 'expo-secure-store'),
    );
    expect(entry).toBeDefined();
    const options: unknown = Array.isArray(entry) ? entry[1] : undefined;
    // Only an explicit false fails here: a bare name leaves the options undefined, and the backup
    // rules are on by default.
    expect(options).not.toEqual(expect.objectContaining({ configureAndroidBackup: false }));
  });

  it('passes a platform failure on to the caller', async () => {
    secureStoreFake.fail('set', '*');
    await expect(setSecureItem('k', 'v')).rejects.toThrow('secure set failed');
  });
});

describe('on the web secure items stay in memory only', () => {
  afterEach(() => webSecureStore.resetWebSecureStore());

  it('keeps, reads and deletes items without touching the browser storage', async () => {
    const browserStorage = { setItem: jest.fn(), getItem: jest.fn(), removeItem: jest.fn() };
    // Configurable, so that the delete in the finally block can remove it again.
    Object.defineProperty(globalThis, 'localStorage', { value: browserStorage, configurable: true });
    try {
      await webSecureStore.setSecureItem('peliraRefreshToken', 'r1');
      await expect(webSecureStore.getSecureItem('peliraRefreshToken')).resolves.toBe('r1');
      await webSecureStore.deleteSecureItem('peliraRefreshToken');
      await expect(webSecureStore.getSecureItem('peliraRefreshToken')).resolves.toBeNull();

      expect(browserStorage.setItem).not.toHaveBeenCalled();
      expect(browserStorage.getItem).not.toHaveBeenCalled();
      expect(secureStoreFake.calls).toEqual([]);
    } finally {
      delete (globalThis as { localStorage?: unknown }).localStorage;
    }
  });
});
