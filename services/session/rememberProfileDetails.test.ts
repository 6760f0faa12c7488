/*
 * Checks that an accepted profile change reaches both places the phone keeps it: the cached
 * profile, where it is merged over the old fields, and the separately stored first name. Each test
 * plants the old values as raw storage text, applies a change and reads both back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { readCachedAuthProfile } from './authService';
import { rememberProfileDetails } from './rememberProfileDetails';

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('an accepted change is kept in what the phone remembers of the customer', () => {
  it('merges a new number into the cached profile and keeps the rest', async () => {
    await AsyncStorage.setItem('authProfile', JSON.stringify({ firstName: 'Wanjiku', lastName: 'Kamau', mobile: '0712345678', email: 'w@x.test' }));
    await AsyncStorage.setItem('firstName', 'Wanjiku');

    await rememberProfileDetails({ mobile: '0711222333' });

    expect(await readCachedAuthProfile()).toEqual({ firstName: 'Wanjiku', lastName: 'Kamau', mobile: '0711222333', email: 'w@x.test' });
    // A change without a first name must leave the greeting name alone.
    expect(await AsyncStorage.getItem('firstName')).toBe('Wanjiku');
  });

  it('changes the first name the sign-in screens greet with', async () => {
    await AsyncStorage.setItem('authProfile', JSON.stringify({ firstName: 'Wanjiku', mobile: '0712345678' }));
    await rememberProfileDetails({ firstName: 'Jane', lastName: 'Doe' });
    expect(await readCachedAuthProfile()).toEqual({ firstName: 'Jane', lastName: 'Doe', mobile: '0712345678' });
    // Nothing was stored under this key beforehand, so the change itself wrote it.
    expect(await AsyncStorage.getItem('firstName')).toBe('Jane');
  });
});
