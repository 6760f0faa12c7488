/*
 * Checks the notices page through what a user can see and press. The tests render through one
 * helper, which returns the mocked `handleView`; that mock tells leaving the page apart from
 * moving within it. The first group covers the page without records, the second the doubled list
 * and the step into one notice and back.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import { NotificationsScreen, type NoticeRecord } from './NotificationsScreen';

const NOTICES: NoticeRecord[] = [
  { label: 'Money received', value: 'Otieno Ouma sent you KES 1,500.00.' },
  { label: 'New feature', value: 'You can now pay bills from your wallet.' },
];

function showNotifications(data?: readonly NoticeRecord[] | null) {
  const handleView = jest.fn();
  renderWithProviders(<NotificationsScreen data={data} handleView={handleView} />);
  return { handleView };
}

describe('the notifications view as the shell opens it', () => {
  it.each([
    ['no records', undefined],
    ['an empty list', []],
  ])('with %s shows the back arrow and the title and nothing more', (_case, data) => {
    showNotifications(data);
    expect(screen.getByRole('header', { name: 'Notifications' })).toBeOnTheScreen();
    // The back arrow is itself a button, so a count of one proves that no notice card was drawn.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.queryByText('Unread')).toBeNull();
    expect(screen.queryByText('Past Month')).toBeNull();
  });

  it('the back arrow leads to the wallet tab', () => {
    const { handleView } = showNotifications();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(handleView).toHaveBeenCalledWith(0);
  });
});

describe('notice records, when given', () => {
  it('lists every record under "Unread" and again under "Past Month"', () => {
    showNotifications(NOTICES);
    expect(screen.getByText('Unread')).toBeOnTheScreen();
    expect(screen.getByText('Past Month')).toBeOnTheScreen();
    // Both headings list the same records, so two records give four cards and each text is found
    // twice.
    expect(screen.getAllByText('Money received')).toHaveLength(2);
    expect(screen.getAllByText('You can now pay bills from your wallet.')).toHaveLength(2);
  });

  it('opens a pressed record on its own page, whose back arrow returns to the list', () => {
    const { handleView } = showNotifications(NOTICES);
    // Index 0 is the copy under "Unread"; the press on the text reaches the card around it.
    fireEvent.press(screen.getAllByText('New feature')[0]);
    expect(screen.getByRole('header', { name: 'New feature' })).toBeOnTheScreen();
    expect(screen.getByText('You can now pay bills from your wallet.')).toBeOnTheScreen();
    expect(screen.queryByText('Unread')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // This arrow clears the selection held inside the page, so the shell must not hear of it.
    expect(handleView).not.toHaveBeenCalled();
    expect(screen.getByRole('header', { name: 'Notifications' })).toBeOnTheScreen();
  });
});
