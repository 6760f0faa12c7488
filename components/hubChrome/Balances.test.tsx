/*
 * Checks the text formatBalance gives for a balance, then the block that shows or hides that text.
 * The amount starts hidden, and the button that reveals it is found by an accessible name that
 * changes from "Show balance" to "Hide balance". What renderBelow draws follows the same shown
 * state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { touchBox } from '../../test/touchBox';
import { Balances } from './Balances';
import { formatBalance } from './formatBalance';

describe('formatBalance', () => {
  // Numeric text is formatted like a number, while missing values and words read 0.00. Decimals
  // are cut to two places, so 1234567.891 becomes 1,234,567.89.
  it.each([
    [12345.5, '12,345.50'],
    [0, '0.00'],
    [-40, '-40.00'],
    ['2500', '2,500.00'],
    [undefined, '0.00'],
    [null, '0.00'],
    ['', '0.00'],
    ['lots', '0.00'],
    [1234567.891, '1,234,567.89'],
  ])('%p reads %s', (balance, text) => {
    expect(formatBalance(balance)).toBe(text);
  });
});

describe('the balance block', () => {
  // Turns the flag handed to renderBelow into words, so a test can read it from the screen.
  const below = (shown: boolean) => <Text>{shown ? 'chip shown' : 'chip hidden'}</Text>;

  it('the eye is 48 x 48 to touch in both builds (the browser ignores hit slop)', () => {
    render(<Balances title="KES Wallet Balance" balance={12450.5} />);
    expect(touchBox(screen.getByRole('button', { name: 'Show balance' }), 20, 20)).toEqual({ width: 48, height: 48 });
  });

  it('keeps the amount hidden until the eye is pressed, and hides it again on a second press', () => {
    render(<Balances title="KES Wallet Balance" balance={12450.5} renderBelow={below} />);
    expect(screen.getByText('KES Wallet Balance')).toBeTruthy();
    expect(screen.queryByText('12,450.50')).toBeNull();
    expect(screen.getByText('chip hidden')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Show balance' }));
    expect(screen.getByText('12,450.50')).toBeTruthy();
    expect(screen.getByText('chip shown')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Hide balance' }));
    expect(screen.queryByText('12,450.50')).toBeNull();
    expect(screen.getByText('chip hidden')).toBeTruthy();
  });

  it('starts hidden again when created anew', () => {
    const { unmount } = render(<Balances title="t" balance={10} />);
    fireEvent.press(screen.getByRole('button', { name: 'Show balance' }));
    // Unmounting drops the revealed state, so the second render must not remember the press.
    unmount();
    render(<Balances title="t" balance={10} />);
    expect(screen.queryByText('10.00')).toBeNull();
  });
});
