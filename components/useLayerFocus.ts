import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * On the phone the system moves the screen reader into a modal window and out again, and the
 * back key closes the layer through its own listener: nothing to do here.
 */
export function useLayerFocus(
  _shown: boolean,
  _layer: RefObject<View | null>,
  _onRequestClose: (() => void) | undefined,
  _hideBehind?: boolean,
): void {}
