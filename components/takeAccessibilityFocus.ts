import { AccessibilityInfo, type HostInstance } from 'react-native';

/** Moves the screen reader's focus to the element, which reads it out. */
export function takeAccessibilityFocus(element: HostInstance | null): void {
  if (element) AccessibilityInfo.sendAccessibilityEvent(element, 'focus');
}
