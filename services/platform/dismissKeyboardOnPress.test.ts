import { Keyboard } from 'react-native';

import { dismissKeyboardOnPress as onPhone } from './dismissKeyboardOnPress';

// Jest builds for the phone; the browser's module is loaded by its own name.
const { dismissKeyboardOnPress: inBrowser } = jest.requireActual<typeof import('./dismissKeyboardOnPress.web')>('./dismissKeyboardOnPress.web');

describe('a press on a page outside its fields', () => {
  it.each([
    ['on the phone puts the keyboard away', onPhone, 1],
    ['in the browser leaves the focus to the browser', inBrowser, 0],
  ])('%s', (_label, press, dismissals) => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
    press();
    expect(dismiss).toHaveBeenCalledTimes(dismissals);
  });
});
