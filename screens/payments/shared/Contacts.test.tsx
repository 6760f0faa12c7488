/*
 * Drives the contact picker through its screen with a fake phone book in place of the device's,
 * and checks what is listed, what a pick hands to the caller, when the search applies and what
 * shows when there are no rows. The fake holds the permission, the contacts and a log of calls, so
 * a test sets it up before rendering and reads the log afterwards. Time is faked as well, which
 * lets the debounce be stepped to the millisecond. The choice of empty state is also tested
 * directly as a plain function, without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { FlatList } from 'react-native';

import { advanceFakeTime } from '../../../test/advanceFakeTime';
import { contactsFake, type DeviceContact } from '../../../test/fakes/contactsFake';
import { renderWithProviders } from '../../../test/renderWithProviders';
import {
  BLANK_TRANSACTION_DETAILS,
  withPickedContact,
  type SetTransactionField,
  type TransactionDetails,
} from '../core/transactionDetails';
import { Contacts, CONTACTS_SEARCH_DEBOUNCE_MS, type ContactsProps } from './Contacts';
import { contactsEmptyState, type ContactsListState } from './contactsEmptyState';

 
// The fake is required inside the factory because Jest hoists this call above the imports, where
// an imported name would not be ready yet.
jest.mock('../../../services/platform/contacts', () => require('../../../test/fakes/contactsFake'));

/**
 * The three contacts cover three stored forms of a number: +254 with blanks, a leading 0 with
 * blanks, and a foreign number.
 */
const JANE: DeviceContact = { id: 'c1', name: 'Jane Doe', firstName: 'Jane', lastName: 'Doe', phoneNumbers: [{ number: '+254 712 345 678' }] };
const BARAKA: DeviceContact = { id: 'c2', name: 'Baraka Otieno', firstName: 'Baraka', lastName: 'Otieno', phoneNumbers: [{ number: '0722 000 111' }] };
/**
 * The null name parts make this the one contact without initials.
 */
const SAM: DeviceContact = { id: 'c3', name: 'Sam', firstName: null, lastName: null, phoneNumbers: [{ number: '+1 415 555 0100' }] };
const PHONE_BOOK = [JANE, BARAKA, SAM];

/**
 * Props given by a test are spread last, so they replace the default title and mocks. A test that
 * passes its own onPick must not rely on the returned one.
 */
function picker(props: Partial<ContactsProps> = {}) {
  const onPick = jest.fn();
  const onBack = jest.fn();
  renderWithProviders(<Contacts title="Send Money" onPick={onPick} onBack={onBack} {...props} />);
  return { onPick, onBack };
}

/**
 * Reads the list's data rather than the drawn text, so rows that FlatList has not mounted still
 * count and their order is checked too.
 */
function shownNames(): string[] {
  return screen.UNSAFE_getByType(FlatList).props.data.map((contact: DeviceContact) => contact.name);
}

function type(text: string): void {
  fireEvent.changeText(screen.getByLabelText('Search Contact'), text);
}

beforeEach(() => {
  jest.useFakeTimers();
  contactsFake.reset();
  contactsFake.setPhoneBook(PHONE_BOOK);
  // Keeps expected warnings out of the output and doubles as the spy that the failing pick test
  // reads.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the phone book is listed to pick a recipient from', () => {
  it('shows each contact with initials, name and first number as stored, under its title', async () => {
    picker();
    // The pattern allows one extra word between "Select" and the name, and demands a comma or the
    // end of the label after it, so a longer name cannot match by accident.
    expect(await screen.findByRole('button', { name: /^Select (\S+ )?Jane Doe(,|$)/ })).toBeTruthy();
    expect(screen.getByText('Send Money')).toBeTruthy();
    expect(screen.getByText('Contacts')).toBeTruthy();
    expect(screen.getByText('JD')).toBeTruthy();
    expect(screen.getByText('+254 712 345 678')).toBeTruthy();
    // Sam has no first or last name, so no initials disc.
    expect(screen.getAllByTestId('initials-disc')).toHaveLength(2);
  });

  it('places rows by position at a fixed height and draws them in batches', async () => {
    picker();
    await screen.findByText('Jane Doe');
    const list = screen.UNSAFE_getByType(FlatList).props;
    // Rows are 80 high, so the row at index 3 starts at 3 × 80 = 240.
    expect(list.getItemLayout(null, 3)).toEqual({ length: 80, offset: 240, index: 3 });
    expect(list).toMatchObject({ initialNumToRender: 16, maxToRenderPerBatch: 24, windowSize: 11, keyboardShouldPersistTaps: 'handled' });
    // A contact with an empty id falls back to a key made from its position, which keeps such rows
    // apart.
    expect(list.keyExtractor({ ...JANE, id: '' }, 4)).toBe('contact-4');
  });
});

describe('a pick writes the number in the local form and returns to the form', () => {
  it.each([
    ['+254 with blanks becomes the 07 form', JANE, '0712345678'],
    ['the 0 form loses its blanks', BARAKA, '0722000111'],
    ['a foreign number keeps all its digits', SAM, '14155550100'],
  ])('%s', async (_, contact, local) => {
    const { onPick, onBack } = picker();
    fireEvent.press(await screen.findByRole('button', { name: new RegExp(`^Select (\\S+ )?${contact.name}(,|$)`) }));
    // Comparing the whole call list proves that the pick was handed over once and with the number
    // alone. Leaving the page is up to the caller, so onBack stays untouched.
    expect(onPick.mock.calls).toEqual([[local]]);
    expect(onBack).not.toHaveBeenCalled();
  });

  it('the airtime form writes only the paybill account number', async () => {
    const fieldSetter: jest.MockedFunction<SetTransactionField> = jest.fn();
    // The picker passes on a bare number and the caller chooses the field, so the same component
    // can serve forms that store it in different places.
    picker({ title: 'Send Airtime', onPick: (number) => fieldSetter('paybillAccountNo', number) });
    fireEvent.press(await screen.findByRole('button', { name: /^Select (\S+ )?Jane Doe(,|$)/ }));
    expect(fieldSetter.mock.calls).toEqual([['paybillAccountNo', '0712345678']]);
  });

  it('a send flow\'s pick keeps every other field of the record', async () => {
    // The other fields hold real values here, because a pick that reset them to blanks would go
    // unnoticed on a blank record.
    const start: TransactionDetails = { ...BLANK_TRANSACTION_DETAILS, transactionType: 'mobile_transfer', amount: 500, narration: 'rent', fee: 15 };
    const records: TransactionDetails[] = [];
    function Form() {
      const [record, setRecord] = useState(start);
      // Each committed record is logged, so the last entry is the state after the pick.
      useEffect(() => {
        records.push(record);
      }, [record]);
      return <Contacts title="Send Money" onPick={(number) => setRecord((current) => withPickedContact(current, number))} onBack={() => undefined} />;
    }
    renderWithProviders(<Form />);
    fireEvent.press(await screen.findByRole('button', { name: /^Select (\S+ )?Baraka Otieno(,|$)/ }));
    // The picked number goes into both account and contactNumber; the rest must equal the starting
    // record.
    expect(records[records.length - 1]).toEqual({ ...start, account: '0722000111', contactNumber: '0722000111' });
  });

  it('a contact whose first number has no digits does nothing', async () => {
    // Nothing is left of "ext. -" once the non-digits are gone, so there is no number to hand
    // over.
    contactsFake.setPhoneBook([{ id: 'x', name: 'Reception', phoneNumbers: [{ number: 'ext. -' }] }]);
    const { onPick, onBack } = picker();
    fireEvent.press(await screen.findByRole('button', { name: /^Select (\S+ )?Reception(,|$)/ }));
    expect(onPick).not.toHaveBeenCalled();
    expect(onBack).not.toHaveBeenCalled();
  });

  it('a failing pick is logged and the picker stays as it was', async () => {
    const { onBack } = picker({
      onPick: () => {
        // Stands for a caller whose write fails. The picker has to catch it, since an error
        // escaping the press handler would skip the warning checked below.
        throw new Error('record frozen');
      },
    });
    fireEvent.press(await screen.findByRole('button', { name: /^Select (\S+ )?Jane Doe(,|$)/ }));
    expect(console.warn).toHaveBeenCalledWith('handleSelectContact failed:', { message: 'record frozen' });
    expect(onBack).not.toHaveBeenCalled();
    expect(screen.getByText('Jane Doe')).toBeTruthy();
  });

  it('the back arrow returns to the caller\'s step without writing anything', async () => {
    const { onPick, onBack } = picker({ title: 'Request Funds' });
    await screen.findByText('Jane Doe');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(onPick).not.toHaveBeenCalled();
  });
});

describe('the search applies 250 ms after the last keystroke', () => {
  it('typing filters nothing until the box has stayed unchanged, and clearing shows all again later', async () => {
    picker();
    await screen.findByText('Jane Doe');

    // The keys land at 0, 200 and 400 ms. If a key did not restart the wait, the filter would
    // already apply at 250 ms, while the second key's pause is running.
    type('j');
    advanceFakeTime(200);
    type('ja');
    advanceFakeTime(200);
    type('jan');
    // One millisecond short of the full wait the list is still whole; the next millisecond applies
    // "jan".
    advanceFakeTime(CONTACTS_SEARCH_DEBOUNCE_MS - 1);
    expect(shownNames()).toEqual(['Jane Doe', 'Baraka Otieno', 'Sam']);
    advanceFakeTime(1);
    expect(shownNames()).toEqual(['Jane Doe']);

    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    // Clearing goes through the same wait as typing, so the old result stays until the time has
    // passed.
    expect(shownNames()).toEqual(['Jane Doe']);
    advanceFakeTime(CONTACTS_SEARCH_DEBOUNCE_MS);
    expect(shownNames()).toEqual(['Jane Doe', 'Baraka Otieno', 'Sam']);
  });

  // Digits are looked for inside the stored number's digits: 712345678 is part of 254712345678,
  // but 0712345678 is not. In "doe 07" the letters are ignored once digits are present, so
  // 0722000111 matches by its 07 and Jane Doe does not appear.
  it.each([
    ['the digits after the 0 find a number stored as +254', '712345678', ['Jane Doe']],
    ['the leading 0 does not, the stored digits begin 254', '0712345678', []],
    ['a name and digits match by digits alone', 'doe 07', ['Baraka Otieno']],
    ['any part of the name, in any case', 'OTIE', ['Baraka Otieno']],
  ])('%s', async (_, query, names) => {
    picker();
    await screen.findByText('Jane Doe');
    type(query);
    advanceFakeTime(CONTACTS_SEARCH_DEBOUNCE_MS);
    expect(shownNames()).toEqual(names);
  });

  it('a search that matches nothing shows "Not found"', async () => {
    picker();
    await screen.findByText('Jane Doe');
    type('zzz');
    advanceFakeTime(CONTACTS_SEARCH_DEBOUNCE_MS);
    expect(screen.getByText('Not found')).toBeTruthy();
  });
});

describe('what shows in place of rows', () => {
  it('"Loading . . ." while the first read runs', async () => {
    // The fake holds the read open until the returned function is called, which makes the loading
    // text last long enough to be seen.
    const release = contactsFake.holdReads();
    picker();
    expect(await screen.findByText('Loading . . .')).toBeTruthy();
    // Releasing inside act lets the state updates that follow the read settle before the next
    // query.
    await act(async () => release());
    expect(await screen.findByText('Jane Doe')).toBeTruthy();
  });

  it('a phone book without numbers: "No contacts with phone numbers found"', async () => {
    // An empty phone book with access granted is a successful read, so it gets its own text and
    // not the error one.
    contactsFake.setPhoneBook([]);
    picker();
    expect(await screen.findByText('No contacts with phone numbers found')).toBeTruthy();
  });

  it('access refused while the phone will ask again: "Allow access" shows the prompt', async () => {
    contactsFake.setPermission({ status: 'denied', canAskAgain: true });
    picker();
    expect(await screen.findByText('Contacts access is off')).toBeTruthy();
    expect(screen.getByText('Allow access to pick a recipient from your contacts.')).toBeTruthy();
    expect(screen.getByText('You can also go back and type the number instead.')).toBeTruthy();

    // The answer must be set before the press, because the press is what triggers the prompt.
    contactsFake.answerRequestWith({ status: 'granted' });
    // Empties the log of what opening the screen did, so the check below sees only the press:
    // first the prompt, then the read.
    contactsFake.calls.length = 0;
    fireEvent.press(screen.getByRole('button', { name: 'Allow access' }));
    expect(await screen.findByText('Jane Doe')).toBeTruthy();
    expect(contactsFake.calls).toEqual(['request permission', 'read contacts']);
  });

  it('access refused for good: "Open Settings" opens the app\'s settings page', async () => {
    // With canAskAgain false the system prompt is no longer an option, so the way out is the
    // settings page and "Allow access" must be absent.
    contactsFake.setPermission({ status: 'denied', canAskAgain: false });
    picker();
    expect(
      await screen.findByText(
        'Your phone will not show the permission prompt again. Turn on Contacts for Pelira in Settings, then come back to this screen.',
      ),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Allow access' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Open Settings' }));
    // Gives the asynchronous work behind the press a turn to finish before the log is read.
    await act(async () => undefined);
    expect(contactsFake.calls).toContain('settings');
  });

  it('a failed read shows its text and "Tap to try again" reads again', async () => {
    // Only the next load fails, so the retry succeeds without any further setup.
    contactsFake.failNextLoad('Could not load contacts');
    picker();
    expect(await screen.findByText('Could not load contacts')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Tap to try again' }));
    expect(await screen.findByText('Jane Doe')).toBeTruthy();
  });

  // The base is granted, idle and empty, so a row names only what differs from that; the last row
  // changes nothing and gets 'no_contacts'.
  const state = (overrides: Partial<ContactsListState>): ContactsListState => ({
    contacts: [],
    loading: false,
    error: null,
    granted: true,
    status: 'granted',
    ...overrides,
  });

  // The rows fix the order of precedence. A refusal beats both an error and a search; an error
  // beats a search only while no contacts are held; and once contacts are held, loading or an
  // error no longer hides them. A term of blanks counts as no search.
  it.each<[string, Partial<ContactsListState>, string, ReturnType<typeof contactsEmptyState>]>([
    ['loading with nothing held', { loading: true }, '', 'loading'],
    ['undetermined without error, even when refused before', { status: 'undetermined', granted: false }, '', 'loading'],
    ['undetermined with an error', { status: 'undetermined', granted: false, error: 'x' }, '', 'error'],
    ['refused beats an error', { status: 'denied', granted: false, error: 'Contacts permission denied' }, '', 'permission'],
    ['refused beats a search', { status: 'denied', granted: false }, 'jan', 'permission'],
    ['an error with nothing held beats a search', { error: 'Could not load contacts' }, 'jan', 'error'],
    ['an error with contacts held gives way to the search', { error: 'x', contacts: [JANE] }, 'zzz', 'not_found'],
    ['a blank term is no search', { error: 'x', contacts: [JANE] }, '   ', 'none'],
    ['loading while contacts are held', { loading: true, contacts: [JANE] }, '', 'none'],
    ['granted and empty', {}, '', 'no_contacts'],
  ])('%s', (_, overrides, term, expected) => {
    expect(contactsEmptyState(state(overrides), term)).toBe(expected);
  });
});

describe('a limited share of contacts is announced', () => {
  // Without allowAmending the fake cannot widen the selection, so the notice leads to the settings
  // and the limited picker must not be called.
  it('reads "Manage in Settings" where the app cannot widen it, and opens the settings', async () => {
    contactsFake.setPermission({ accessPrivileges: 'limited' });
    picker();
    expect(await screen.findByText('You shared only some contacts with Pelira.')).toBeTruthy();
    fireEvent.press(screen.getByText('Manage in Settings'));
    await act(async () => undefined);
    expect(contactsFake.calls).toContain('settings');
    expect(contactsFake.calls).not.toContain('limited picker');
  });

  it('reads "Choose more contacts" where it can, and opens the limited picker', async () => {
    contactsFake.setPermission({ accessPrivileges: 'limited' });
    // Changes only whether the selection can be widened; the limited permission is the same as in
    // the test before, so the different wording comes from this switch.
    contactsFake.allowAmending();
    picker();
    fireEvent.press(await screen.findByText('Choose more contacts'));
    await act(async () => undefined);
    expect(contactsFake.calls).toContain('limited picker');
  });

  it('is absent with full access', async () => {
    picker();
    // Waits for the list first, since a notice looked for before the read ends would be absent in
    // any case.
    await screen.findByText('Jane Doe');
    expect(screen.queryByText('You shared only some contacts with Pelira.')).toBeNull();
  });
});
