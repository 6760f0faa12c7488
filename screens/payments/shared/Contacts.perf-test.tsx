/*
 * Measures what a search costs in the contact picker with a large phone book. The scenario waits
 * for the list, types three keys, lets the debounce run out and then notes how many cards were
 * drawn and how many rows matched. The assertions after the measurement compare those counts with
 * fixed budgets.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { measureRenders } from 'reassure';

import { advanceFakeTime } from '../../../test/advanceFakeTime';
import { contactsFake, type DeviceContact } from '../../../test/fakes/contactsFake';
import { PERF_RUNS } from '../../../test/perfRuns';
import { renderCount, resetRenderCounts } from '../../../test/renderCounts';
import { CONTACTS_SEARCH_DEBOUNCE_MS, Contacts } from './Contacts';
import { PerfProviders } from '../../../test/PerfProviders';

jest.mock('../../../services/platform/contacts', () => require('../../../test/fakes/contactsFake'));
// Wraps the real card in a render counter, so rows behave as usual while their draws are counted.
jest.mock('../../../components/ContactCard', () =>
  require('../../../test/renderCounts').countedModule('ContactCard', jest.requireActual('../../../components/ContactCard')),
);

const FIRST_NAMES = ['Amani', 'Baraka', 'Chebet', 'Daudi', 'Esther', 'Faith', 'Gitau', 'Halima', 'Imani', 'Jabari'];
const LAST_NAMES = ['Otieno', 'Kamau', 'Wanjiru', 'Mwangi', 'Achieng', 'Kiptoo', 'Njeri', 'Omondi', 'Mutua', 'Wafula'];

// 5,000 contacts as a full phone book might hold them, every one with a number of its own.
const PHONE_BOOK: DeviceContact[] = Array.from({ length: 5000 }, (_, index) => {
  // The first name changes with each contact and the last name every ten, so a pair of names
  // repeats every 100 contacts; the index at the end keeps the full names distinct.
  const firstName = FIRST_NAMES[index % 10];
  const lastName = LAST_NAMES[Math.floor(index / 10) % 10];
  return {
    id: `c${index}`,
    name: `${firstName} ${lastName} ${index}`,
    firstName,
    lastName,
    phoneNumbers: [{ number: `07${String(10000000 + index).padStart(8, '0')}` }],
  };
});

const shownCount = () => (screen.UNSAFE_getByType(FlatList).props.data as unknown[]).length;

/**
 * Both are overwritten on each run of the scenario, so the assertions see the values of the last
 * one.
 */
let measuredRows = 0;
let shownAfter = 0;

beforeEach(() => {
  jest.useFakeTimers();
  contactsFake.reset();
  contactsFake.setPhoneBook(PHONE_BOOK);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the contact picker with 5,000 contacts', () => {
  it('typing a search key by key and its filter landing', async () => {
    const stats = await measureRenders(
      <Contacts title="Send Money" onPick={() => undefined} onBack={() => undefined} />,
      {
        ...PERF_RUNS,
        wrapper: PerfProviders,
        scenario: async () => {
          await screen.findByText('Amani Otieno 0');
          // Drops the draws of the opening list, leaving only those the search causes.
          resetRenderCounts();
          for (const text of ['w', 'wa', 'waf']) {
            fireEvent.changeText(screen.getByLabelText('Search Contact'), text);
          }
          advanceFakeTime(CONTACTS_SEARCH_DEBOUNCE_MS);
          // Flushes pending promise work, so the updates have settled before the counts are read.
          await act(async () => {});
          measuredRows = renderCount('ContactCard');
          shownAfter = shownCount();
        },
      },
    );
    // Times only go to the log and to reassure's comparison; they never decide a pass.
    console.log(
      `filtering 5,000 contacts: ${stats.meanDuration.toFixed(1)} ms ± ${stats.stdevDuration.toFixed(1)}, renders ${stats.counts.join(',')}, rows drawn ${measuredRows}`,
    );
    // Only Wafula contains "waf". It falls on indexes 90 to 99 of every hundred, so 50 hundreds
    // give 500 matches.
    expect(shownAfter).toBe(500);
    expect(measuredRows).toBe(BUDGET.rows);
    // The set collapses equal counts, so this passes only if every measured run made the same,
    // budgeted number of commits.
    expect(new Set(stats.counts)).toEqual(new Set([BUDGET.commits]));
  });
});

// Measured render budgets: three keystrokes redraw the search box, not the rows; the filter's
// landing draws the first batch of matches.
const BUDGET = { rows: 16, commits: 7 };
