/*
 * Checks the profile chooser from two sides: chooserRow as a plain function from a record to its
 * row's key, words and icon, and the rendered sheet by the roles and labels a screen reader would
 * meet. renderChooser mounts the sheet with fresh mocks for both callbacks, so calls never carry
 * over between tests. The first group covers what is listed, the second what a press, the backdrop
 * or the back key reports to the host.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import type { AccountProfile } from '../../services/session/authService';
import { chooserRow, ProfileChooserModal } from './ProfileChooserModal';

const PERSONAL: AccountProfile = { type: 'personal', name: 'Amani Njoroge' };
const HARDWARE: AccountProfile = { type: 'partner-admin', partnerId: 'ptn_1', name: 'Amani Hardware', role: 'Admin' };
const DUKA: AccountProfile = { type: 'partner-admin', partnerId: 'ptn_2', name: 'Duka Mart', role: 'cashier' };

function renderChooser(profiles: readonly AccountProfile[] | undefined, visible = true) {
  const onSelect = jest.fn();
  const onClose = jest.fn();
  render(<ProfileChooserModal visible={visible} profiles={profiles} onSelect={onSelect} onClose={onClose} />);
  return { onSelect, onClose };
}

describe('the rows of the profile chooser', () => {
  it('lists every profile in the order given, the personal one by its own words', () => {
    renderChooser([HARDWARE, PERSONAL, DUKA]);

    // The sheet's own backdrop is a button too, so it is filtered out by its label to leave just
    // the profile rows in render order.
    const rows = screen.getAllByRole('button').filter((row) => row.props.accessibilityLabel !== 'Dismiss');
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
      'Amani Hardware, Business · Admin',
      'Personal, Your Pelira account',
      'Duka Mart, Business · cashier',
    ]);
    expect(within(rows[1]).getByText('Your Pelira account')).toBeOnTheScreen();
    expect(within(rows[0]).getByText('Business · Admin')).toBeOnTheScreen();
    // PERSONAL does carry a name, but its row is titled "Personal", so the name must not show up
    // anywhere.
    expect(screen.queryByText('Amani Njoroge')).toBeNull();
  });

  it.each<[string, AccountProfile, ReturnType<typeof chooserRow>]>([
    ['personal', PERSONAL, { key: 'personal-personal', title: 'Personal', subtitle: 'Your Pelira account', icon: 'user' }],
    ['business', DUKA, { key: 'partner-admin-ptn_2', title: 'Duka Mart', subtitle: 'Business · cashier', icon: 'briefcase' }],
    [
      'profile of another type',
      { type: 'partner-viewer', partnerId: 'ptn_3', name: 'Kiosk', role: 'viewer' },
      { key: 'partner-viewer-ptn_3', title: 'Kiosk', subtitle: 'Business · viewer', icon: 'briefcase' },
    ],
    [
      'personal record with a null partner id',
      { type: 'personal', partnerId: null },
      { key: 'personal-personal', title: 'Personal', subtitle: 'Your Pelira account', icon: 'user' },
    ],
  ])('a %s', (_label, profile, row) => {
    // A null partnerId falls through `??` just as an absent one does, so both personal records end
    // up with the key "personal-personal".
    expect(chooserRow(profile)).toEqual(row);
  });

  it.each([
    ['absent', undefined],
    ['empty', []],
  ])('an %s list shows only the title', (_label, profiles) => {
    renderChooser(profiles);
    expect(screen.getByRole('header', { name: 'Choose a profile' })).toBeOnTheScreen();
    expect(screen.getAllByRole('button').map((row) => row.props.accessibilityLabel)).toEqual(['Dismiss']);
  });

  it('shows nothing while not visible, whatever it is given', () => {
    renderChooser([PERSONAL, HARDWARE], false);
    expect(screen.queryByText('Choose a profile')).toBeNull();
    expect(screen.queryByText('Amani Hardware')).toBeNull();
  });
});

describe('what the chooser reports', () => {
  it('a press hands over the very record of the row and leaves the sheet open', () => {
    const { onSelect, onClose } = renderChooser([PERSONAL, HARDWARE]);
    // The title alone finds the row, although its full label reads "Amani Hardware, Business ·
    // Admin".
    fireEvent.press(screen.getByRole('button', { name: 'Amani Hardware' }));

    expect(onSelect).toHaveBeenCalledTimes(1);
    // toBe compares identity: a copy with equal fields would fail, and the host may rely on
    // getting its own object back.
    expect(onSelect.mock.calls[0][0]).toBe(HARDWARE);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByText('Choose a profile')).toBeOnTheScreen();
  });

  it('the backdrop and the back key dismiss it without a pick', () => {
    const { onSelect, onClose } = renderChooser([PERSONAL, HARDWARE]);
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    // React Native calls this prop of Modal for the Android back key, so calling it by hand stands
    // for that key.
    screen.UNSAFE_getByType(Modal).props.onRequestClose();

    expect(onClose).toHaveBeenCalledTimes(2);
    // Both calls arrive without arguments, so the press event of the backdrop does not leak into
    // onClose.
    expect(onClose.mock.calls).toEqual([[], []]);
    expect(onSelect).not.toHaveBeenCalled();
  });
});
