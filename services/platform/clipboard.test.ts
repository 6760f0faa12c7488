/*
 * Checks that copying passes the text to expo-clipboard and reports the outcome as a boolean, with
 * the native module replaced by mocks.
 */
import * as Clipboard from 'expo-clipboard';

import { writeClipboardText } from './clipboard';

jest.mock('expo-clipboard', () => ({ getStringAsync: jest.fn(), setStringAsync: jest.fn() }));

const setString = jest.mocked(Clipboard.setStringAsync);

describe('copying a text', () => {
  it('puts the text on the clipboard and says whether the platform took it', async () => {
    setString.mockResolvedValue(true);
    await expect(writeClipboardText('1000123456')).resolves.toBe(true);
    expect(setString).toHaveBeenCalledWith('1000123456');
  });

  it('answers false instead of rejecting when the platform refuses', async () => {
    // A rejected write must turn into false, so callers need no catch of their own.
    setString.mockRejectedValue(new Error('Write permission denied'));
    await expect(writeClipboardText('1000123456')).resolves.toBe(false);
  });
});
