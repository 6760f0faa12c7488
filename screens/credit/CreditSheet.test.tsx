/*
 * Checks that pressing the sheet's backdrop, found by its button role and its accessible name,
 * calls onClose exactly once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CreditSheet } from './CreditSheet';

describe('the credit sheet', () => {
  it('is closed from its backdrop, a button named "Close"', () => {
    const onClose = jest.fn();
    render(
      <CreditSheet visible title="Choose a loan" onClose={onClose}>
        <Text>Pelira Advance</Text>
      </CreditSheet>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
