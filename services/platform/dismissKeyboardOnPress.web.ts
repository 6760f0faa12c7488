/**
 * In the browser a press outside the fields already takes the focus off them, and a click into
 * a field reaches the page's press handler after the field took the focus: putting the keyboard
 * away there would blur the field just clicked. So the browser is left to manage the focus.
 */
export function dismissKeyboardOnPress(): void {}
