/*
 * Checks the strip in its two forms: the pressable account line and the empty spacer.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { UserAccount } from './UserAccount';

describe('the account strip', () => {
  it('shows the number and copies it through the caller', () => {
    const handleCopy = jest.fn();
    render(<UserAccount accountNumber="1000123456" handleCopy={handleCopy} />);
    expect(screen.getByText('Acc: 1000123456')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Acc: 1000123456, tap to copy' }));
    expect(handleCopy).toHaveBeenCalledTimes(1);
  });

  // An account number is passed on purpose: the line's absence then comes from spacerOnly and not
  // from a missing number.
  it('keeps only its place when it is a spacer', () => {
    render(<UserAccount accountNumber="1000123456" spacerOnly />);
    expect(screen.queryByText(/Acc:/)).toBeNull();
  });
});
