/*
 * Checks how disabled and loading combine in the form button: which fill it takes, whether a press
 * reaches the action, and what state it reports to assistive technology. Both tables render the
 * button afresh for each row and find it by its accessible name.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { writtenProp } from '../test/writtenProp';
import { FormButton } from './FormButton';


describe('the form button greys itself until the form is ready', () => {
  // In the last row loading wins over disabled for the fill, so the enabled colour stays, but
  // either flag alone is enough to block the press.
  it.each`
    disabled | loading  | fill         | presses
    ${false} | ${false} | ${'#447B94'} | ${1}
    ${true}  | ${false} | ${'#A29F9F'} | ${0}
    ${false} | ${true}  | ${'#447B94'} | ${0}
    ${true}  | ${true}  | ${'#447B94'} | ${0}
  `('disabled $disabled, loading $loading: fill $fill', ({ disabled, loading, fill, presses }) => {
    const action = jest.fn();
    render(<FormButton label="Proceed" action={action} disabled={disabled} loading={loading} />);
    const button = screen.getByRole('button', { name: 'Proceed' });
    expect(button).toHaveStyle({ backgroundColor: fill });
    fireEvent.press(button);
    expect(action).toHaveBeenCalledTimes(presses);
    // The action must be called with no arguments, so the press event never leaks into a callback
    // that has optional parameters.
    if (presses) expect(action).toHaveBeenCalledWith();
    // While loading, the spinner replaces the label text. The role query above still finds the
    // button because its accessibilityLabel stays.
    expect(screen.queryByText('Proceed') === null).toBe(loading);
    if (loading) expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe('#FFFFFF');
  });
});

describe('the form button tells its state in both builds', () => {
  it.each`
    disabled | loading  | busy     | inactive
    ${false} | ${false} | ${false} | ${false}
    ${true}  | ${false} | ${false} | ${true}
    ${false} | ${true}  | ${true}  | ${true}
  `('disabled $disabled, loading $loading: busy $busy, disabled $inactive', ({ disabled, loading, busy, inactive }) => {
    render(<FormButton label="Sign in" disabled={disabled} loading={loading} />);
    const button = screen.getByRole('button', { name: 'Sign in', busy, disabled: inactive });
    // The role query matches the resulting state whichever prop supplied it, so the aria props are
    // also checked by name.
    expect(writtenProp(button, 'aria-busy')).toBe(busy);
    expect(writtenProp(button, 'aria-disabled')).toBe(inactive);
  });
});
