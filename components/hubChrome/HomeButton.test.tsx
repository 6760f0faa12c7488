/*
 * Renders the pill row with three tabs and checks, through the tab role, which pill is marked as
 * selected and which keys the presses send back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { HomeButton, type TabEntry } from './HomeButton';

const TABS: TabEntry[] = [
  { key: 0, icon: 'wallet', label: 'Wallet' },
  { key: 1, icon: 'cash', label: 'Credit' },
  { key: 2, icon: 'gift', label: 'Rewards' },
];

describe('the tab pills', () => {
  it('highlight only the pill of the view on show', () => {
    render(<HomeButton arr={TABS} active={1} navigationOption={jest.fn()} />);
    const selected = screen.getAllByRole('tab', { selected: true });
    expect(selected.map((tab) => tab.props.accessibilityLabel)).toEqual(['Credit']);
  });

  // The active prop stays 1 throughout, so the second press lands on the pill already highlighted
  // and must still send its key: the calls are [0], then [1].
  it('report the pressed key, the highlighted one included', () => {
    const navigationOption = jest.fn();
    render(<HomeButton arr={TABS} active={1} navigationOption={navigationOption} />);
    fireEvent.press(screen.getByRole('tab', { name: 'Wallet' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Credit' }));
    expect(navigationOption.mock.calls).toEqual([[0], [1]]);
  });
});
