import * as Clipboard from 'expo-clipboard';

/** The clipboard's text (empty when it holds none). Rejects when the platform read fails. */
export function readClipboardText(): Promise<string> {
  return Clipboard.getStringAsync();
}

/** Puts the text on the clipboard; false when the platform refused (a browser without permission). */
export async function writeClipboardText(text: string): Promise<boolean> {
  try {
    return await Clipboard.setStringAsync(text);
  } catch {
    return false;
  }
}
