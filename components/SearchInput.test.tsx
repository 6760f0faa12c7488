/*
 * Renders the search box with a mock `action` and checks what typing and clearing report and when
 * the clear button exists.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SearchInput } from './SearchInput';


describe('the search box passes typing through and clears once', () => {
  // The numeric keyboard only chooses which keys are offered; a paste can still bring letters and
  // commas, and the caller must get them unchanged.
  it('passes the raw text without cleaning', () => {
    const action = jest.fn();
    render(<SearchInput placeholder="Search bank or code" keyboard="numeric" value="" action={action} />);
    fireEvent.changeText(screen.getByLabelText('Search bank or code'), '0712, abc');
    expect(action).toHaveBeenCalledWith('0712, abc');
  });

  it('shows no clear button while empty', () => {
    render(<SearchInput placeholder="Search Contact" value="" action={jest.fn()} />);
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });

  // The count guards against one press being reported twice.
  it('a press on the clear button reports the empty text once', () => {
    const action = jest.fn();
    render(<SearchInput placeholder="Search Contact" value="jane" action={action} />);
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(action).toHaveBeenCalledTimes(1);
    expect(action).toHaveBeenCalledWith('');
  });
});
