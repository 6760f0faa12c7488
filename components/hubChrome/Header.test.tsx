/*
 * Renders the header with a fixed user and mock callbacks, finds its buttons by role and spoken
 * name, and checks which callback each press reaches and with what argument. Looking up by
 * accessible name means the screen reader texts are tested together with the presses.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { Header } from './Header';

/**
 * The overrides are spread last, so they win over the default user and handlers. The returned
 * mocks are the defaults: a handler passed in props would replace one of them, and the returned
 * mock would then see no calls.
 */
function renderHeader(props: Partial<Parameters<typeof Header>[0]> = {}) {
  const handlers = { handleAction: jest.fn(), handleModal: jest.fn(), onCopyAccount: jest.fn() };
  render(<Header user={{ firstName: 'Mary Jane', lastName: 'Otieno' }} {...handlers} {...props} />);
  return handlers;
}

describe('the profile button', () => {
  it('shows one initial per word of the whole name and the whole first name, both in its name, and opens the profile view', () => {
    const { handleAction } = renderHeader();
    expect(screen.getByText('MJO')).toBeTruthy();
    expect(screen.getByText('Mary Jane')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Profile, MJO Mary Jane' }));
    expect(handleAction).toHaveBeenCalledWith(3);
  });

  // With a null user both initials and first name are empty, which leaves the bare prefix with its
  // trailing space.
  it('draws without a user', () => {
    renderHeader({ user: null });
    expect(screen.getByRole('button', { name: 'Profile, ' })).toBeTruthy();
  });
});

describe('the account chip', () => {
  it.each([[''], [null], [undefined]])('is absent for the account number %p', (accountNumber) => {
    renderHeader({ accountNumber });
    expect(screen.queryByText(/^Acc: /)).toBeNull();
  });

  it('shows the number and copies through the caller', () => {
    const { onCopyAccount } = renderHeader({ accountNumber: '1000123456' });
    expect(screen.getByText('Acc: 1000123456')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Acc: 1000123456, tap to copy' }));
    expect(onCopyAccount).toHaveBeenCalledTimes(1);
  });
});

describe('the icons', () => {
  it('opens the QR sheet and the notifications view', () => {
    const { handleAction, handleModal } = renderHeader();
    fireEvent.press(screen.getByRole('button', { name: 'QR Code' }));
    expect(handleModal).toHaveBeenCalledWith(true);
    fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    expect(handleAction).toHaveBeenCalledWith(4);
  });

  it.each([
    [false, 'notifications'],
    [true, 'notifications-active'],
  ])('with notifications %p the bell is %s', (notifications, glyph) => {
    renderHeader({ notifications });
    const bell = screen.getByRole('button', { name: 'Notifications' });
    // The glyph is looked up inside the bell, so another icon with that name elsewhere in the row
    // could not satisfy the check.
    expect(within(bell).UNSAFE_getByProps({ name: glyph })).toBeTruthy();
  });
});
