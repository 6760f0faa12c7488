/*
 * Checks the text around the ring: where the middle total comes from, and what replaces the chart
 * when nothing was spent.
 */
import { render, screen } from '@testing-library/react-native';

import { SpendingPieChart } from './SpendingPieChart';

describe('SpendingPieChart', () => {
  it('shows "Spent" and the rounded total of totalOut in the middle', () => {
    // The total differs from the slices' sum of 400, which proves that totalOut wins; the half
    // rounds up.
    render(<SpendingPieChart slices={[{ label: 'Send', amount: 300 }, { label: 'Bills', amount: 100 }]} totalOut={1234.5} />);
    expect(screen.getByText('Spent')).toBeTruthy();
    expect(screen.getByText('KES 1,235')).toBeTruthy();
  });

  it('shows the sum of the slices in the given currency when there is no totalOut', () => {
    // Without totalOut, 50 + 150 gives 200.
    render(<SpendingPieChart slices={[{ label: 'Send', amount: 50 }, { label: 'Bills', amount: 150 }]} currency="USD" />);
    expect(screen.getByText('USD 200')).toBeTruthy();
  });

  it('shows only the empty text when nothing was spent', () => {
    render(<SpendingPieChart slices={[{ label: 'Send', amount: 0 }]} totalOut={0} />);
    expect(screen.getByText('No outgoing spend in this period')).toBeTruthy();
    expect(screen.queryByText('Spent')).toBeNull();
  });
});
