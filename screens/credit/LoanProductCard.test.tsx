/*
 * Renders the loan product card in its two looks and finds it by accessibility label, so the
 * spoken wording is checked along with the visible text. The eligible case presses the card, while
 * the others check that a refused card takes no press and names one reason.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { LoanProductCard } from './LoanProductCard';

describe('the loan product card', () => {
  it('runs its press in the eligible look, with the badge in its label', () => {
    const onPress = jest.fn();
    render(<LoanProductCard title="" eligible showEligiblePill onPress={onPress} />);
    fireEvent.press(screen.getByLabelText('Loan. Eligible.'));
    expect(screen.getByText('ELIGIBLE')).toBeTruthy();
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The rows step down the order of reasons: a trimmed reason, then the date once the reason is
  // blank, then the stock sentence.
  it.each([
    [{ ineligibilityReasons: ['  Repay your current loan first  '] }, 'Repay your current loan first'],
    [{ ineligibilityReasons: [' '], nextEligibleAt: '1 May 2026' }, 'Available again after 1 May 2026'],
    [{}, 'You\u2019re not eligible for this product right now.'],
  ])('gives the reason in the not-eligible look %#', (extra, reason) => {
    render(<LoanProductCard title="Boost" partnerName="Duka" eligible={false} onPress={jest.fn()} {...extra} />);
    const card = screen.getByLabelText(`Boost. Not eligible. ${reason}`);
    // Drawn as a plain view: nothing in it takes a press.
    expect(card.props.onClick ?? card.props.onPress).toBeUndefined();
    expect(card.props.accessibilityState).toEqual({ disabled: true });
    expect(screen.getByText('NOT ELIGIBLE')).toBeTruthy();
    expect(screen.getByText('Duka')).toBeTruthy();
  });
});
