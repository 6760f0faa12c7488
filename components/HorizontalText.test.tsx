/*
 * Checks a row's value in both modes: passed through untouched, or cut to its whole part and
 * grouped when format is set.
 */
import { render, screen } from '@testing-library/react-native';

import { HorizontalText } from './HorizontalText';

describe('a title with its value at the right', () => {
  it('shows a preformatted value as it is', () => {
    render(<HorizontalText title="Fee" value="KES 1,200" />);
    expect(screen.getByText('Fee')).toBeTruthy();
    expect(screen.getByText('KES 1,200')).toBeTruthy();
  });

  // The fraction is cut, not rounded, and parsing stops at the first non-digit, so "250 days"
  // gives 250. Expected numbers go through toLocaleString to match the grouping of the machine
  // running the test.
  it.each([
    ['1234567.89', (1234567).toLocaleString()],
    [98765.4, (98765).toLocaleString()],
    ['250 days', '250'],
  ])('format shows the whole part of %p grouped by the locale: %p', (value, text) => {
    render(<HorizontalText title="Amount" value={value} format />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  // "KES 1,200" starts with letters, so parsing finds no number and the original text is kept.
  it.each(['—', 'KES 1,200'])('a formatted value %p that does not start with digits shows as given, not NaN', (value) => {
    render(<HorizontalText title="Balance after" value={value} format />);
    expect(screen.getByText(value)).toBeTruthy();
    expect(screen.queryByText('NaN')).toBeNull();
  });
});
