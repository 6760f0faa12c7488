/*
 * Tests the date control through what a user sees and presses, with the clock stopped on one day
 * so that its months, years and limits can be written out as plain dates. A small host keeps the
 * value, as a real form would, so a chosen day comes back to the control and its new text can be
 * checked. The tests cover opening, moving between months and years, the range limits, closing
 * without a choice, the roles and labels, and the touch sizes.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import { colors } from '../../components/colors';
import { hostAncestorStyle } from '../../test/hostAncestor';
import { renderWithProviders } from '../../test/renderWithProviders';
import { touchBox } from '../../test/touchBox';
import { writtenProp } from '../../test/writtenProp';
import { DateInput, type DateInputProps } from './DateInput';

beforeEach(() => {
  jest.useFakeTimers();
  // Months count from 0, so this is 14 March 2026 at 10:00 local time. The expected dates below
  // follow from it: 25 years back is March 2001, 20 years ahead is 2046. It has to be set before a
  // render, because the control works out its range and first month while rendering.
  jest.setSystemTime(new Date(2026, 2, 14, 10, 0));
});
// Puts the real clock back, so the stopped date does not reach code that runs after a test.
afterEach(() => jest.useRealTimers());

/**
 * The control does not store the day it reports, so without this state a chosen day would not
 * appear. label and validation stand before the spread and can be overridden by a test; value and
 * action stand after it and cannot.
 */
function Host({ initial = '', onChange, ...rest }: Partial<DateInputProps> & { initial?: string; onChange?: (day: string) => void }) {
  const [value, setValue] = useState(initial);
  return (
    <DateInput
      label="Date of birth"
      validation
      {...rest}
      value={value}
      action={(day) => {
        onChange?.(day);
        setValue(day);
      }}
    />
  );
}

/**
 * getByLabelText throws when nothing has the label, so an undefined result means the element
 * exists but states no disabled flag. That is why the tests compare with true or false exactly.
 */
function isDisabled(label: string): boolean | undefined {
  return screen.getByLabelText(label).props.accessibilityState?.disabled;
}

describe('the date control', () => {
  it('shows a chosen date in words, opens on its month with it highlighted, and reports the new day', () => {
    const onChange = jest.fn();
    renderWithProviders(<Host initial="1990-03-05" onChange={onChange} />);
    expect(screen.getByText('5 March 1990')).toBeTruthy();

    // The control's label ends with the date it shows, so matching its start finds it with any
    // value. The comma and space keep out the plain 'Date of birth', which names the open
    // calendar.
    fireEvent.press(screen.getByLabelText(/^Date of birth, /));
    expect(screen.getByText('March 1990')).toBeTruthy();
    expect(screen.getByRole('radio', { name: '5 March 1990', checked: true })).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Next month'));
    fireEvent.press(screen.getByLabelText('1 April 1990'));
    expect(onChange).toHaveBeenCalledWith('1990-04-01');
    expect(screen.getByText('1 April 1990')).toBeTruthy();
    // A string query matches the whole text, so '1 April 1990' on the control does not count here.
    // What must be gone is the calendar's month title, which shows that choosing a day closed it.
    expect(screen.queryByText('April 1990')).toBeNull();
  });

  // The first value lacks the leading zeros, the second has the right form but names a day that
  // does not exist. Both must be treated as no date, not rolled over to 2 March.
  it.each(['1990-3-5', '1990-02-30'])('a value %p shows the placeholder', (value) => {
    renderWithProviders(<Host initial={value} />);
    expect(screen.getByText('Select a date')).toBeTruthy();
  });

  it('a birth date opens 25 years back, and allows no day after today on the current month', () => {
    renderWithProviders(<Host />);
    fireEvent.press(screen.getByLabelText(/^Date of birth, /));
    expect(screen.getByText('March 2001')).toBeTruthy();

    fireEvent.press(screen.getByText('March 2001'));
    expect(screen.getByText('Choose a year')).toBeTruthy();
    // With the years on show there is no month to step through, so both arrows are off.
    expect([isDisabled('Previous month'), isDisabled('Next month')]).toEqual([true, true]);
    expect(screen.getByText('2026')).toBeTruthy();
    expect(screen.queryByText('2027')).toBeNull();
    expect(screen.getByText('1906')).toBeTruthy();

    // Picking a year keeps the month: March 2001 becomes March 2026, which is the last month of
    // the range.
    fireEvent.press(screen.getByText('2026'));
    expect(screen.getByText('March 2026')).toBeTruthy();
    expect(isDisabled('Next month')).toBe(true);
    // Today itself can still be chosen; the limit falls between the 14th and the 15th.
    expect(isDisabled('14 March 2026')).toBe(false);
    expect(isDisabled('15 March 2026')).toBe(true);
  });

  it('a general date opens on the current month and its years start 20 years ahead', () => {
    renderWithProviders(<Host label="Expiry date" isDateOfBirth={false} />);
    fireEvent.press(screen.getByLabelText(/^Expiry date, /));
    expect(screen.getByText('March 2026')).toBeTruthy();
    expect(isDisabled('15 March 2026')).toBe(false);
    fireEvent.press(screen.getByText('March 2026'));
    expect(screen.getByText('2046')).toBeTruthy();
    expect(screen.queryByText('2047')).toBeNull();
  });

  it('a control that is not editable does not open', () => {
    renderWithProviders(<Host editable={false} />);
    // The press is sent to a disabled control, so its handler must not run and no calendar arrow
    // may appear.
    fireEvent.press(screen.getByLabelText(/^Date of birth, /));
    expect(screen.queryByLabelText('Next month')).toBeNull();
  });

  it('closing without a choice reports nothing', () => {
    const onChange = jest.fn();
    renderWithProviders(<Host onChange={onChange} />);
    fireEvent.press(screen.getByLabelText(/^Date of birth, /));
    fireEvent.press(screen.getByLabelText('Close the calendar'));
    expect(screen.queryByLabelText('Next month')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('the open calendar is a dialog named by its field, its days and years radio buttons with their state in both builds, its backdrop a button', () => {
    renderWithProviders(<Host initial="1990-03-05" />);
    // Named by its caption and what it shows, as the eye reads it.
    fireEvent.press(screen.getByRole('button', { name: 'Date of birth, 5 March 1990' }));

    // The label is handed to both the modal and the sheet inside it, so more than one node may
    // carry it. Filtering by role checks that exactly one of them is a dialog.
    expect(screen.getAllByLabelText('Date of birth').filter((node) => node.props.role === 'dialog')).toHaveLength(1);
    const day = screen.getByRole('radio', { name: '5 March 1990', checked: true });
    expect(writtenProp(day, 'aria-checked')).toBe(true);
    expect(screen.getByRole('radio', { name: '6 March 1990', checked: false })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Close the calendar' })).toBeTruthy();

    const toYears = screen.getByRole('button', { name: 'March 1990, choose a year', expanded: false });
    fireEvent.press(toYears);
    expect(screen.getByRole('radio', { name: '1990', checked: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Choose a year', expanded: true })).toBeTruthy();
  });

  it.each(['Previous month', 'Next month'])('"%s" is 48 x 48 to touch around its 22 chevron', (arrow) => {
    renderWithProviders(<Host initial="1990-03-05" />);
    fireEvent.press(screen.getByRole('button', { name: /^Date of birth, / }));
    expect(touchBox(screen.getByRole('button', { name: arrow }), 22, 24)).toEqual({ width: 48, height: 48 });
  });

  it.each`
    cell        | name              | shown     | toYears  | drawnHeight
    ${'a day'}  | ${'5 March 1990'} | ${'5'}    | ${false} | ${40}
    ${'a year'} | ${'1990'}         | ${'1990'} | ${true}  | ${44}
  `('$cell is 48 high to touch, its filled drawing staying $drawnHeight high', ({ name, shown, toYears, drawnHeight }) => {
    renderWithProviders(<Host initial="1990-03-05" />);
    fireEvent.press(screen.getByRole('button', { name: /^Date of birth, / }));
    if (toYears) fireEvent.press(screen.getByRole('button', { name: 'March 1990, choose a year' }));

    const cell = screen.getByRole('radio', { name, checked: true });
    // Just the height is compared, since a cell's width is a share of its row and not a fixed
    // number.
    expect(touchBox(cell, 0, drawnHeight).height).toBe(48);
    // Looks at the drawing around the text, not at the pressable cell: the accent fill must stay
    // 40 or 44 high inside the 48 high row.
    expect(hostAncestorStyle(within(cell).getByText(shown))).toMatchObject({ height: drawnHeight, backgroundColor: colors.accent });
  });

  it('an invalid value shows the error box under the control', () => {
    renderWithProviders(<Host validation={false} errorTitle="Required" errorText="Choose your date of birth" />);
    expect(screen.getByText('Choose your date of birth')).toBeTruthy();
  });
});
