import { Platform } from 'react-native';

// The browser build has no native animation module; there the JS driver runs the same curves.
export function nativeDriverFor(os: string): boolean {
  return os !== 'web';
}

export const USE_NATIVE_DRIVER = nativeDriverFor(Platform.OS);
