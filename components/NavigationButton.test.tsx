/*
 * Renders the arrow button at several steps and checks its label, glyph, colour and press.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { NavigationButton } from './NavigationButton';


describe('only step 6 shows the forward arrow', () => {
  // 5 and 7 sit on either side of the forward step and pin the test to equality; 0 and undefined
  // show that a falsy or absent step means back.
  it.each([0, 1, 5, 7, undefined])('step %p shows the dark back arrow', (active) => {
    render(<NavigationButton active={active} />);
    const icon = screen.getByRole('button', { name: 'Back' }).findByProps({ name: 'left' });
    expect(icon.props.color).toBe('#003147');
  });

  it('step 6 shows the white forward arrow and runs its option', () => {
    const press = jest.fn();
    render(<NavigationButton active={6} navigationOption={press} />);
    const button = screen.getByRole('button', { name: 'Forward' });
    expect(button.findByProps({ name: 'right' }).props.color).toBe('#ffffff');
    fireEvent.press(button);
    expect(press).toHaveBeenCalledTimes(1);
  });
});
