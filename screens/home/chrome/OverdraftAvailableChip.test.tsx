/*
 * Checks the chip's wording and the conditions under which it is drawn. The standing lives in a
 * shared service: tests publish a value to it and look at what the chip shows. The network call is
 * mocked, so published values are the sole source of change.
 */
import { act, render, screen } from '@testing-library/react-native';

import { apiClient } from '../../../services/apiClient';
import { publish, resetOverdraftStandingForTests, DEFAULT_STANDING } from '../../../services/overdraftStanding';
import { OverdraftAvailableChip, overdraftChipText } from './OverdraftAvailableChip';

// The promise never settles, so the refresh started by the chip cannot overwrite the standing a
// test has published.
jest.mock('../../../services/apiClient', () => ({ apiClient: { GET_APP: jest.fn(() => new Promise(() => undefined)) } }));

beforeEach(() => {
  // The standing outlives a single test, so without this reset one case would leak into the next.
  resetOverdraftStandingForTests();
});

const standing = (fields: Partial<typeof DEFAULT_STANDING>) => ({ ...DEFAULT_STANDING, ...fields });

describe('the overdraft chip', () => {
  // Amounts are rounded to whole shillings, 250.6 to 251, and grouped by thousands.
  it.each([
    [5000, 'KES 5,000 overdraft available'],
    [250.6, 'KES 251 overdraft available'],
    [1234567, 'KES 1,234,567 overdraft available'],
  ])('writes %p as %s', (amount, text) => {
    expect(overdraftChipText(amount)).toBe(text);
  });

  it('refreshes the standing when created and redraws when a new standing is published', () => {
    render(<OverdraftAvailableChip />);
    expect(apiClient.GET_APP).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(/overdraft available/)).toBeNull();
    // `act` flushes the redraw that publishing causes before the next line looks for the text.
    act(() => publish(standing({ available: true, optedIn: true, remaining: 5000 })));
    expect(screen.getByText('KES 5,000 overdraft available')).toBeTruthy();
  });

  // Each case spoils exactly one condition, so each is shown to be enough to hide the chip by
  // itself.
  it.each([
    ['available but not opted in', standing({ available: true, optedIn: false, remaining: 5000 }), true],
    ['opted in but nothing remaining', standing({ available: true, optedIn: true, remaining: 0 }), true],
    ['hidden by its caller', standing({ available: true, optedIn: true, remaining: 5000 }), false],
  ])('draws nothing when %s', (_case, value, visible) => {
    publish(value);
    render(<OverdraftAvailableChip visible={visible} />);
    expect(screen.queryByText(/overdraft available/)).toBeNull();
  });
});
