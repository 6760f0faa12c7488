/*
 * Exercises the four key-value operations, first against a working AsyncStorage and then with one
 * AsyncStorage method made to reject. The first group checks what can be read back and which
 * success lines are logged. The second checks that a failure still resolves, with a fallback
 * result and a single error record. Both groups read the console spies, which also keep the output
 * quiet.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  clearDataFromLocalStorage,
  getDataFromLocalStorage,
  removeDataFromLocalStorage,
  saveDataToLocalStorage,
} from './localStorage';

const failure = new Error('disk full');

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the key-value store keeps texts under keys', () => {
  it('reads back what was saved, and null once removed', async () => {
    await saveDataToLocalStorage('email', 'wanjiru@example.co.ke');
    await expect(getDataFromLocalStorage('email')).resolves.toBe('wanjiru@example.co.ke');

    await removeDataFromLocalStorage('email');
    await expect(getDataFromLocalStorage('email')).resolves.toBeNull();
    expect(console.log).toHaveBeenCalledWith('Data removed from local storage with key: email');
  });

  // Undefined marks the row that stores nothing. The empty text is written straight through
  // AsyncStorage, so the null comes from the read, which treats '' like a missing key.
  it.each([
    ['a missing key', undefined],
    ['a key holding the empty text', ''],
  ])('reads %s as null', async (_case, stored) => {
    if (stored !== undefined) await AsyncStorage.setItem('firstName', stored);
    await expect(getDataFromLocalStorage('firstName')).resolves.toBeNull();
  });

  it('empties the whole store on clear', async () => {
    await saveDataToLocalStorage('email', 'a@b.co');
    await saveDataToLocalStorage('userBalance', '1500');
    await clearDataFromLocalStorage();
    await expect(AsyncStorage.getAllKeys()).resolves.toEqual([]);
    expect(console.log).toHaveBeenCalledWith('cleared data from local storage');
  });
});

describe('a failing key-value store never rejects and logs only the failure record', () => {
  // Each row holds the operation, the AsyncStorage method to break, the call, its log prefix and
  // the fallback result. Only the read falls back to null; the others resolve to undefined.
  it.each([
    ['save', 'setItem', () => saveDataToLocalStorage('k', 'secret-value'), 'Error saving data to local storage:', undefined],
    ['read', 'getItem', () => getDataFromLocalStorage('k'), 'Error getting data from local storage:', null],
    ['remove', 'removeItem', () => removeDataFromLocalStorage('k'), 'Error removing data from local storage:', undefined],
    ['clear', 'clear', () => clearDataFromLocalStorage(), 'Error clearing data from local storage:', undefined],
  ] as const)('%s', async (_op, method, run, line, result) => {
    jest.spyOn(AsyncStorage, method).mockRejectedValueOnce(failure);

    await expect(run()).resolves.toBe(result);

    expect(console.error).toHaveBeenCalledTimes(1);
    expect(console.error).toHaveBeenCalledWith(line, { message: 'disk full' });
    // Remove and clear log their success line after the awaited store call, so a rejection has to
    // skip it.
    expect(console.log).not.toHaveBeenCalled();
    // Searches every logged argument, since a stored value could leak through the failure record
    // as well as the message. Only the save row passes this text.
    expect(JSON.stringify(jest.mocked(console.error).mock.calls)).not.toContain('secret-value');
  });
});
