// The start-up's fonts and pictures on the phone: every face is loaded and every logo read into
// the image cache before the first screen draws, so no screen waits on a file later.
import { Asset } from 'expo-asset';
import * as Font from 'expo-font';
import type { ImageRequireSource } from 'react-native';

/** Font families by name, each a bundled face. */
export type FontFaceTable = Record<string, number>;

export function loadFontFaces(table: FontFaceTable): Promise<void> {
  return Font.loadAsync(table);
}

export async function preloadImages(images: readonly ImageRequireSource[]): Promise<void> {
  await Asset.loadAsync([...images]);
}
