import type { ViewProps } from 'react-native';

/**
 * What makes the card of a dialog one to assistive technology: its role and its name. The phone's
 * modal window already keeps the screen reader inside it; the window carries the same name for
 * the browser build, where the modal element itself is the dialog.
 */
export function dialogSurface(name: string): ViewProps {
  return { role: 'dialog', accessibilityLabel: name };
}
