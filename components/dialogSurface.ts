import type { ViewProps } from 'react-native';

/**
 * What makes the card of a dialog one to assistive technology: its role, its name, and (iOS) that
 * nothing behind it is read while it is up. The `Modal` around it carries the same name for the
 * browser build, where the modal element itself is the dialog.
 */
export function dialogSurface(name: string): ViewProps {
  return { role: 'dialog', accessibilityLabel: name, accessibilityViewIsModal: true };
}
