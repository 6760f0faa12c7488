import * as Clipboard from 'expo-clipboard';

/** The clipboard's text (empty when it holds none). Rejects when the platform read fails. */
export function readClipboardText(): Promise<string> {
  return Clipboard.getStringAsync();
}
