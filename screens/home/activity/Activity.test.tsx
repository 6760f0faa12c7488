/*
 * Checks the activity panel with real rows, so sorting, labels, amounts and dates are tested
 * together with the list. The `draw` helper supplies full default props and each test overrides
 * what it needs. Rows count as buttons only when a press handler is passed, which the tests use
 * both to read their order and to prove that they are inert without one.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { renderWithProviders } from '../../../test/renderWithProviders';
import type { LedgerRow } from '../../../services/ledgerRow';
import { Activity } from './Activity';

const PICTURE = require('../../../assets/pelira/no-transactions.png');

/**
 * Deliberately out of order and uneven: one amount is a number, one a string and one unreadable,
 * and the last row has no date.
 */
const ROWS: LedgerRow[] = [
  { id: 1, drcr: 'DR', tranType: 'mobile_transfer', amount: 99.9, account: '0712345678', createdOn: '2024-01-02T08:00:00' },
  { id: 2, drcr: 'CR', tranType: 'mobile_collection', amount: '2500', provider: 'SAF_KE', createdOn: '2024-03-05T07:04:00' },
  { id: 3, drcr: 'DR', activityType: 'FEE', amount: 'n/a', account: '0712345678' },
];

/**
 * `props` is spread last, so even an explicit `data: undefined` replaces the default rows, as the
 * empty cases need.
 */
function draw(props: Partial<Parameters<typeof Activity>[0]> = {}) {
  return renderWithProviders(<Activity title="No transactions yet" icon={PICTURE} docked data={ROWS} {...props} />);
}

describe('the activity list', () => {
  it.each([
    ['none', undefined],
    ['an empty list', []],
  ])('shows its picture and title for %s', (_case, data) => {
    draw({ data, title: 'No loan activity yet' });
    expect(screen.getByText('No loan activity yet')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('lists the rows newest first with labels, subtitles, signed amounts and dates, an unreadable one last', () => {
    // The handler turns rows into buttons, and their accessibility labels then give the order on
    // screen.
    draw({ onRowPress: jest.fn() });
    const labels = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    expect(labels).toEqual([
      'Top up. View receipt and details.',
      'M-Pesa. View receipt and details.',
      'Service fee. View receipt and details.',
    ]);
    expect(screen.getByText('+ 2,500')).toBeTruthy();
    expect(screen.getByText('Safaricom')).toBeTruthy();
    expect(screen.getByText('Tue, Mar 5 2024, 7:04')).toBeTruthy();
    // 99.9 appears as 99: the fraction is cut off, not rounded up to 100.
    expect(screen.getByText('- 99')).toBeTruthy();
    // The third row has neither a readable amount nor a date, which accounts for the two dashes.
    expect(screen.getAllByText('—')).toHaveLength(2);
    expect(screen.queryByText(/NaN/)).toBeNull();
  });

  it('hands a pressed row to the caller as the very record it was given', () => {
    const onRowPress = jest.fn();
    draw({ onRowPress });
    fireEvent.press(screen.getByRole('button', { name: 'M-Pesa. View receipt and details.' }));
    expect(onRowPress).toHaveBeenCalledTimes(1);
    // `toBe` compares identity, so sorting may reorder the records but must not copy them. The
    // pressed row is first in `ROWS` though second on screen.
    expect(onRowPress.mock.calls[0][0]).toBe(ROWS[0]);
  });

  // The panel is memoised, so this guards against it holding on to an old order.
  it('re-sorts at once when a new dashboard brings new rows', () => {
    const newest: LedgerRow = { id: 9, drcr: 'CR', tranType: 'pelira_transfer', amount: 10, createdOn: '2025-01-01T00:00:00' };
    function Host() {
      const [rows, setRows] = useState(ROWS);
      // A new array is set, not a changed old one, so the memoised panel sees a different prop.
      return (
        <>
          <Text onPress={() => setRows([...ROWS, newest])}>Reload</Text>
          <Activity title="No transactions yet" icon={PICTURE} docked data={rows} onRowPress={() => {}} />
        </>
      );
    }
    renderWithProviders(<Host />);
    fireEvent.press(screen.getByText('Reload'));
    // The 2025 row was appended last and must still come out on top.
    expect(screen.getAllByRole('button')[0].props.accessibilityLabel).toBe('Pelira transfer. View receipt and details.');
  });

  it('without a press handler shows rows that cannot be pressed', () => {
    draw();
    // The closed full list adds no "Close" button either, so the count of buttons is zero.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('Top up')).toBeTruthy();
  });
});
