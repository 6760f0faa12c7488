import type { ViewProps } from 'react-native';

// In the browser the modal element is already the dialog and takes its name from the `Modal`'s
// aria-label; a second dialog inside it would be read twice.
export function dialogSurface(_name: string): ViewProps {
  return {};
}
