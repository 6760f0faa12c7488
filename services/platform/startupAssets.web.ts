// The start-up's fonts and pictures in the browser, where every file is a download on a link
// that may be slow: the page waits only for the faces its first screen draws (the welcome
// screen and the direct sign-in). The other faces are declared, so the browser fetches each the
// first time a text uses it, and a logo is fetched when a screen first draws it, as any picture
// on a page is.
import { Asset } from 'expo-asset';
import * as Font from 'expo-font';
import type { ImageRequireSource } from 'react-native';

export type FontFaceTable = Record<string, number>;

/** The families the first screen draws. */
export const FIRST_SCREEN_FACES: readonly string[] = ['Inter', 'InterBold'];

/** A face the browser fetches when first used, showing the fallback face until it has arrived. */
export function fontFaceRule(family: string, uri: string): string {
  return `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uri)});font-display:swap}`;
}

function addStyleRules(rules: readonly string[]): void {
  const style = document.createElement('style');
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
}

export async function loadFontFaces(table: FontFaceTable, declare: (rules: readonly string[]) => void = addStyleRules): Promise<void> {
  const now: FontFaceTable = {};
  const later: string[] = [];
  for (const [family, face] of Object.entries(table)) {
    if (FIRST_SCREEN_FACES.includes(family)) now[family] = face;
    else later.push(fontFaceRule(family, Asset.fromModule(face).uri));
  }
  if (later.length > 0) declare(later);
  await Font.loadAsync(now);
}

export async function preloadImages(_images: readonly ImageRequireSource[]): Promise<void> {
  // Nothing to wait for: see above.
}
