/*
 * Checks how the browser start-up splits font faces between those it waits for and those it only
 * declares, and that logos are not waited for. Font loading and asset lookup are replaced, so no
 * font file is fetched, and the declared rules are caught in an array in place of a style element.
 */
import { Asset } from 'expo-asset';
import * as Font from 'expo-font';

import { fontFaceRule, loadFontFaces, preloadImages } from './startupAssets.web';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(async () => undefined) }));

const TABLE = { Inter: 11, InterLight: 12, InterBold: 13, Sacramento: 14, SpaceGrotesk: 15 };

describe('the browser\'s start-up fonts and pictures', () => {
  beforeEach(() => {
    // The address is built from the face number, so 12 becomes /assets/face-12.ttf and each rule
    // can be matched to its table entry.
    jest.spyOn(Asset, 'fromModule').mockImplementation((face) => ({ uri: `/assets/face-${String(face)}.ttf` }) as Asset);
  });

  it('waits only for the faces the first screen draws and declares the others for when a text uses them', async () => {
    const declared: string[] = [];
    await loadFontFaces(TABLE, (rules) => declared.push(...rules));

    expect(Font.loadAsync).toHaveBeenCalledTimes(1);
    expect(Font.loadAsync).toHaveBeenCalledWith({ Inter: 11, InterBold: 13 });
    expect(declared).toEqual([
      '@font-face{font-family:"InterLight";src:url("/assets/face-12.ttf");font-display:swap}',
      '@font-face{font-family:"Sacramento";src:url("/assets/face-14.ttf");font-display:swap}',
      '@font-face{font-family:"SpaceGrotesk";src:url("/assets/face-15.ttf");font-display:swap}',
    ]);
  });

  it('a first-screen face that fails to load fails the step, as on the phone', async () => {
    // Rejects one call only, leaving the mock's resolving default for later calls.
    jest.mocked(Font.loadAsync).mockRejectedValueOnce(new Error('offline'));
    await expect(loadFontFaces(TABLE, () => undefined)).rejects.toThrow('offline');
  });

  it('keeps a face name and address inside their quotes', () => {
    expect(fontFaceRule('A"B', '/x".ttf')).toBe('@font-face{font-family:"A\\"B";src:url("/x\\".ttf");font-display:swap}');
  });

  it('fetches no logo before the first screen', async () => {
    const download = jest.spyOn(Asset, 'loadAsync');
    await preloadImages([21, 22]);
    expect(download).not.toHaveBeenCalled();
  });
});
