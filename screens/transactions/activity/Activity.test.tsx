/*
 * Renders the activity list with plain ledger rows and checks what a user sees and what the caller
 * gets back: order, labels, the empty state, how many rows are drawn, and which record a press
 * returns. Several tests swap the rows through a small host with a Reload button, because the list
 * has to sort again, redraw little and still hand over current records when new data arrives.
 * ActivityRow is wrapped in a render counter for the whole suite, which lets the reload tests
 * measure redraws.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { renderCount, resetRenderCounts } from '../../../test/renderCounts';
import { renderWithProviders } from '../../../test/renderWithProviders';
import type { LedgerRow } from '../../../services/transactions/ledgerRow';
import { Activity } from './Activity';

jest.mock('./ActivityRow', () => require('../../../test/renderCounts').countedModule('ActivityRow', jest.requireActual('./ActivityRow')));

const PICTURE = require('../../../assets/pelira/no-transactions.png');

/**
 * Deliberately out of order, and of mixed quality: amounts come as a number, a numeric string and
 * unreadable text, and the last row has no date.
 */
const ROWS: LedgerRow[] = [
  { id: 1, drcr: 'DR', tranType: 'mobile_transfer', amount: 99.9, account: '0712345678', createdOn: '2024-01-02T08:00:00' },
  { id: 2, drcr: 'CR', tranType: 'mobile_collection', amount: '2500', provider: 'SAF_KE', createdOn: '2024-03-05T07:04:00' },
  { id: 3, drcr: 'DR', activityType: 'FEE', amount: 'n/a', account: '0712345678' },
];

/** `count` M-Pesa sends, one a minute, the newest first; `tag` changes every amount. */
function manyRows(count: number, tag = 0): LedgerRow[] {
  // Each index is one minute older and one unit dearer, so an amount identifies its position:
  // index 0 is 100 and index 499 is 599. Every call builds new objects, so two calls give equal
  // contents but no shared records.
  return Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    drcr: 'DR',
    tranType: 'mobile_transfer',
    amount: 100 + index + tag,
    account: '0722000111',
    createdOn: new Date(Date.UTC(2024, 4, 1, 9, 0) - index * 60_000).toISOString(),
  }));
}

/** A host whose Reload button hands the list `next` in place of `first`. */
function Reloading({ first, next, onRowPress }: { first: LedgerRow[]; next: LedgerRow[]; onRowPress: (row: LedgerRow) => void }) {
  const [rows, setRows] = useState(first);
  return (
    <>
      <Text onPress={() => setRows(next)}>Reload</Text>
      <Activity title="No transactions yet" icon={PICTURE} docked data={rows} onRowPress={onRowPress} />
    </>
  );
}

/**
 * The props are spread last, so an explicit `data: undefined` replaces ROWS and reaches the
 * component as undefined.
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

  it('lists the rows newest first, each named by its label, counterparty, signed amount, date and direction, an unreadable one last', () => {
    draw({ onRowPress: jest.fn() });
    const labels = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    // Row 2 comes before row 1 by date, and row 3 goes last for want of one. The amount 99.9 shows
    // as 99, cut rather than rounded, and the string '2500' gains its separator.
    expect(labels).toEqual([
      'Top up, + 2,500, Safaricom, Tue, Mar 5 2024, 7:04, money in. View receipt and details.',
      'M-Pesa, - 99, 0712345678, Tue, Jan 2 2024, 8:00, money out. View receipt and details.',
      'Service fee, —, —, money out. View receipt and details.',
    ]);
    expect(screen.getByText('+ 2,500')).toBeTruthy();
    expect(screen.getByText('Safaricom')).toBeTruthy();
    expect(screen.getByText('Tue, Mar 5 2024, 7:04')).toBeTruthy();
    expect(screen.getByText('- 99')).toBeTruthy();
    // Both dashes belong to the fee row, one for the amount 'n/a' and one for the missing date.
    expect(screen.getAllByText('—')).toHaveLength(2);
    expect(screen.queryByText(/NaN/)).toBeNull();
  });

  it('hands a pressed row to the caller as the very record it was given', () => {
    const onRowPress = jest.fn();
    draw({ onRowPress });
    fireEvent.press(screen.getByRole('button', { name: /^M-Pesa, / }));
    expect(onRowPress).toHaveBeenCalledTimes(1);
    // toBe checks identity, so a copy with the same fields would fail.
    expect(onRowPress.mock.calls[0][0]).toBe(ROWS[0]);
  });

  it('re-sorts at once when a new dashboard brings new rows', () => {
    const newest: LedgerRow = { id: 9, drcr: 'CR', tranType: 'pelira_transfer', amount: 10, createdOn: '2025-01-01T00:00:00' };
    function Host() {
      const [rows, setRows] = useState(ROWS);
      // The new row is appended at the end, so finding it first proves the sort ran again. The
      // spread also makes a new array, which matters because the list recomputes its entries only
      // when `data` changes identity.
      return (
        <>
          <Text onPress={() => setRows([...ROWS, newest])}>Reload</Text>
          <Activity title="No transactions yet" icon={PICTURE} docked data={rows} onRowPress={() => {}} />
        </>
      );
    }
    renderWithProviders(<Host />);
    fireEvent.press(screen.getByText('Reload'));
    expect(screen.getAllByRole('button')[0].props.accessibilityLabel).toMatch(/^Pelira transfer, /);
  });

  it('without a press handler shows rows that cannot be pressed', () => {
    draw();
    // Finding no button at all also shows that the full list, with its Close button, is not open.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('Top up')).toBeTruthy();
  });

  it('draws only the first rows of a long list, newest first', () => {
    draw({ data: manyRows(500), onRowPress: jest.fn() });
    const drawn = screen.getAllByRole('button');
    // The panel asks for 8 rows in its first batch; the loose bounds leave room for the list to
    // draw some more without tying the test to that number.
    expect(drawn.length).toBeGreaterThan(3);
    expect(drawn.length).toBeLessThan(50);
    expect(screen.getAllByText('- 100')).toHaveLength(1);
    // 599 is the oldest of the 500 rows, at the far end of the list, so it must not have been
    // drawn yet.
    expect(screen.queryByText('- 599')).toBeNull();
  });

  it.each([
    ['the same rows anew', manyRows(40), 0],
    ['a new row on top', [{ id: 99, drcr: 'CR', tranType: 'mobile_collection', amount: 5, createdOn: '2025-01-01T00:00:00Z' }, ...manyRows(40)], 1],
  ])('a reload bringing %s redraws only the rows that show something new', (_case, next, redrawn) => {
    renderWithProviders(<Reloading first={manyRows(40)} next={next} onRowPress={jest.fn()} />);
    // Clears the counts of the first draw, so that only redraws caused by the reload are measured.
    resetRenderCounts();
    fireEvent.press(screen.getByText('Reload'));
    // The reloaded records are all new objects, so a count of 0 means rows are compared by what
    // they show. It also needs the press handler to stay the same function across reloads, since a
    // new one would reach every row.
    expect(renderCount('ActivityRow')).toBe(redrawn);
  });

  it('after a reload hands over the new record of a row that looks the same', () => {
    const next = manyRows(40);
    const onRowPress = jest.fn();
    renderWithProviders(<Reloading first={manyRows(40)} next={next} onRowPress={onRowPress} />);
    fireEvent.press(screen.getByText('Reload'));
    fireEvent.press(screen.getAllByRole('button', { name: /^M-Pesa, / })[2]);
    // The old and new records at index 2 have equal contents, so only an identity check can tell
    // them apart. The row itself was not redrawn; the press finds the new record because the list
    // looks it up by key at that moment.
    expect(onRowPress.mock.calls[0][0]).toBe(next[2]);
  });

  it('two rows with one id each hand over their own record', () => {
    // Sharing an id and a time leaves the rows' other fields to tell them apart. If both got the
    // same key, the lookup by key would return one record for both presses.
    const twins: LedgerRow[] = [
      { id: 7, drcr: 'DR', tranType: 'mobile_transfer', amount: 10, createdOn: '2024-01-02T08:00:00' },
      { id: 7, drcr: 'DR', activityType: 'FEE', amount: 1, createdOn: '2024-01-02T08:00:00' },
    ];
    const onRowPress = jest.fn();
    draw({ data: twins, onRowPress });
    fireEvent.press(screen.getByRole('button', { name: /^Service fee, / }));
    fireEvent.press(screen.getByRole('button', { name: /^M-Pesa, / }));
    // The fee row is pressed first, hence the reversed order. Comparing contents is enough here,
    // as the twins differ in type and amount.
    expect(onRowPress.mock.calls.map(([row]) => row)).toEqual([twins[1], twins[0]]);
  });
});
