import { Keyboard } from 'react-native';

/** The press handler of a page that puts the keyboard away when touched outside its fields. */
export function dismissKeyboardOnPress(): void {
  Keyboard.dismiss();
}
