/*
 * Checks which links reach the phone's link opener and what is logged when one does not. The
 * opener is replaced by a spy that succeeds by default, and console warnings are collected in a
 * list, so each test can assert on both. Both are set up afresh before each test and restored
 * after it.
 */
import { Linking } from 'react-native';

import { openUrl } from './openUrl';

let openURL: jest.SpyInstance;
let warnings: unknown[][];

beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  warnings = [];
  jest.spyOn(console, 'warn').mockImplementation((...parts: unknown[]) => {
    warnings.push(parts);
  });
});

afterEach(() => jest.restoreAllMocks());

describe('links handed to other apps', () => {
  it.each([
    'https://x.com/pelira',
    'https://www.tiktok.com/@pelira',
    'HTTPS://pelira.co.ke/help?topic=pin#top',
    'mailto:support@pelira.co.ke',
    'tel:+254700000000',
    'tel:0700 000 000',
  ])('%s goes to the link opener', async (link) => {
    await openUrl(link);
    expect(openURL).toHaveBeenCalledWith(link);
    expect(warnings).toEqual([]);
  });

  it.each([
    'http://pelira.co.ke/help',
    'javascript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///sdcard/statement.pdf',
    'sms:0700000000?body=hi',
    'https://',
    'https://user@evil.example/',
    'https://pelira.co.ke/a\nb',
    'tel:0700;ext=*#06#',
    'mailto:a@b.ke/../x',
  ])('%p is refused before the link opener, and only logged', async (link) => {
    await openUrl(link);
    expect(openURL).not.toHaveBeenCalled();
    expect(warnings).toHaveLength(1);
    expect(warnings[0][0]).toBe('Error opening link');
  });

  // Blank links return before the check of the link's kind, so unlike refused ones they leave no
  // warning.
  it.each(['', '   ', null, undefined])('an empty link %p does nothing at all', async (link) => {
    await openUrl(link);
    expect(openURL).not.toHaveBeenCalled();
    expect(warnings).toEqual([]);
  });

  it('a link opener that fails is logged and never rejects', async () => {
    openURL.mockRejectedValueOnce(new Error('No app'));
    await expect(openUrl('tel:+254700000000')).resolves.toBeUndefined();
    expect(warnings).toEqual([['Error opening link', { message: 'No app' }]]);
  });
});
