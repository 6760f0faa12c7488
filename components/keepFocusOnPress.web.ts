import type { MouseEvent } from 'react';

// A browser moves the focus to a pressed element on mousedown (tabindex -1 or not). Taken from the
// text field beneath, the typed characters would go nowhere; and the field's blur re-renders the
// element under the pointer, so the click, and with it the press, may never come.
export const keepFocusOnPress = {
  onMouseDown: (event: MouseEvent) => event.preventDefault(),
};
