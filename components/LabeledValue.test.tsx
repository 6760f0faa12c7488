/*
 * Checks which values a labelled field shows, which ones make it vanish entirely, and when the
 * tick appears.
 */
import { render, screen } from '@testing-library/react-native';

import { colors } from './colors';
import { LabeledValue } from './LabeledValue';

describe('a label over a value', () => {
  // 0 is falsy but still a real value, so it must be drawn. Numbers appear without grouping, 1250
  // as "1250".
  it.each([
    [0, '0'],
    ['KCB Bank', 'KCB Bank'],
    [1250, '1250'],
  ])('value %p shows %p', (value, text) => {
    render(<LabeledValue label="Account name" value={value} />);
    expect(screen.getByText('Account name')).toBeTruthy();
    expect(screen.getByText(text).props.selectable).toBe(true);
  });

  it.each([null, undefined, '', '   '])('value %p draws nothing', (value) => {
    // The label is given in every row, so a null tree proves that it disappears along with the
    // value.
    render(<LabeledValue label="Account name" value={value} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('a verified value carries the green tick', () => {
    render(<LabeledValue label="Verified name" value="JANE DOE" verified />);
    expect(screen.UNSAFE_getByProps({ name: 'check-circle' }).props).toMatchObject({ size: 14, color: colors.success });
  });

  it('an unverified value has no tick', () => {
    render(<LabeledValue label="Account name" value="Jane" />);
    expect(screen.UNSAFE_queryByProps({ name: 'check-circle' })).toBeNull();
  });
});
