/*
 * Renders the contacts picker on the browser version of the contacts service and checks that the
 * customer is not stuck there: the access message shows, no prompt is offered, and the back arrow
 * still reaches the caller.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../test/renderWithProviders';
import { Contacts } from './Contacts';

// The browser build's stand-in in place of the phone's address book.
jest.mock('../../../services/platform/contacts', () => jest.requireActual('../../../services/platform/contacts.web'));

describe('in the browser there is no phone book', () => {
  it('the picker says contacts access is off, offers no prompt, and lets the customer go back and type', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const onBack = jest.fn();
    renderWithProviders(<Contacts title="Send Money" onPick={jest.fn()} onBack={onBack} />);

    // findByText waits, because the access state may settle after the first draw; the checks below
    // then read the settled screen.
    expect(await screen.findByText('Contacts access is off')).toBeTruthy();
    expect(screen.getByText('You can also go back and type the number instead.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Allow access' })).toBeNull();
    expect(screen.queryByText('Loading . . .')).toBeNull();

    // Pressing this first shows that the picker still responds to Back afterwards.
    fireEvent.press(screen.getByRole('button', { name: 'Open Settings' }));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalled();
    warn.mockRestore();
  });
});
