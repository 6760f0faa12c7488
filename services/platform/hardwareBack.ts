// The phone's back key. Listeners run newest first until one takes the press.
import { BackHandler } from 'react-native';

export type BackPressListener = () => boolean;

export function addBackPressListener(listener: BackPressListener): { remove(): void } {
  return BackHandler.addEventListener('hardwareBackPress', listener);
}

export function exitApp(): void {
  BackHandler.exitApp();
}

/** Only the browser has a history to hold; the phone's back key always reaches the listeners. */
export function holdBrowserBack(_path: string | null): void {}
