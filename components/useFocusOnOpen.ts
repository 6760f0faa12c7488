import { useEffect, useRef } from 'react';
import type { View } from 'react-native';

import { takeAccessibilityFocus } from './takeAccessibilityFocus';

/**
 * A ref for the element a page opens on (its title): once shown, the screen reader's focus moves
 * there and reads it, so a page that replaces another is never met in silence.
 */
export function useFocusOnOpen(enabled = true) {
  const ref = useRef<View>(null);
  useEffect(() => {
    if (enabled) takeAccessibilityFocus(ref.current);
  }, [enabled]);
  return ref;
}
