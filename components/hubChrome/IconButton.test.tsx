/*
 * Checks the icon button's spoken name, its touch size, its size in the layout and its press.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { touchBox } from '../../test/touchBox';
import { IconButton } from './IconButton';

describe('a header icon button', () => {
  it('is named, 48 x 48 to touch around its 26 glyph, and keeps the 34 box it is laid out in', () => {
    const action = jest.fn();
    render(<IconButton icon="notifications" label="Notifications" action={action} />);
    const button = screen.getByRole('button', { name: 'Notifications' });
    expect(touchBox(button, 26, 26)).toEqual({ width: 48, height: 48 });
    const style = StyleSheet.flatten(button.props.style);
    // Each side falls back to the shared margin when it has none of its own. Here both are -7, so
    // 48 - 14 leaves the 34 box.
    const vertical = Number(style.marginTop ?? style.margin) + Number(style.marginBottom ?? style.margin);
    expect(48 + vertical).toBe(34);
    fireEvent.press(button);
    expect(action).toHaveBeenCalledTimes(1);
  });
});
