import type { HostInstance } from 'react-native';

// The browser has no screen-reader focus of its own: the keyboard focus is what a reader follows,
// and the element must carry tabIndex -1 to take it.
export function takeAccessibilityFocus(element: HostInstance | null): void {
  const node = element as unknown as { focus?: (options?: { preventScroll?: boolean }) => void } | null;
  node?.focus?.({ preventScroll: true });
}
