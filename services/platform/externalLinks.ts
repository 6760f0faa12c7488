import { Linking } from 'react-native';

/** Opens the link in another app; false when no app takes it. Never throws. */
export async function openExternalLink(link: string): Promise<{ ok: true } | { ok: false; failure: unknown }> {
  try {
    await Linking.openURL(link);
    return { ok: true };
  } catch (failure) {
    return { ok: false, failure };
  }
}
