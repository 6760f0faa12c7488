/*
 * Checks the small pieces that show money around an amount field: the balance and fee line, the
 * total card, the two combined, and the overdraft split. They are rendered bare, without
 * providers, because each works from its props alone.
 */
import { render, screen } from '@testing-library/react-native';

import { AmountFeeBalanceMeta } from './AmountFeeBalanceMeta';
import { AmountFeeBalanceRow } from './AmountFeeBalanceRow';
import { AmountTotalCard } from './AmountTotalCard';
import { OverdraftAmountHint } from './OverdraftAmountHint';

describe('the balance and fee line under an amount field', () => {
  // Figures are grouped by thousands and keep the decimals they have, without padding: 12450.505
  // stays at three places. A null balance reads as 0, while a fee of 0, null or "abc" drops the
  // fee part together with its separator.
  it.each([
    [1234.5, 15, 'Balance: KES 1,234.5 | Fee: KES 15'],
    [12450.505, 12.5, 'Balance: KES 12,450.505 | Fee: KES 12.5'],
    [null, 15, 'Balance: KES 0 | Fee: KES 15'],
    [500, 0, 'Balance: KES 500'],
    [500, null, 'Balance: KES 500'],
    [500, 'abc', 'Balance: KES 500'],
  ])('balance %p with fee %p reads %p', (balance, fee, line) => {
    render(<AmountFeeBalanceRow balance={balance} fee={fee} />);
    expect(screen.getByText(line)).toBeTruthy();
  });
});

describe('the total card', () => {
  // The card formats differently from the line above: two decimals and no grouping. Text amounts
  // are read even with a comma, so "1,250.5" counts as 1250.5, and the fee of -3 is ignored, not
  // subtracted.
  it.each([
    [1000, 15, 'KES 1015.00'],
    [1000, null, 'KES 1000.00'],
    ['500', 15, 'KES 515.00'],
    [0.1, 0.2, 'KES 0.30'],
    ['1,250.5', -3, 'KES 1250.50'],
  ])('amount %p with fee %p totals %p', (amount, fee, total) => {
    render(<AmountTotalCard amount={amount} fee={fee} />);
    expect(screen.getByText('Total amount')).toBeTruthy();
    expect(screen.getByText(total)).toBeTruthy();
  });

  // The fee of 15 is valid in each case, so a fee alone must not bring up the card. The custom
  // title gives the query a text that only this card would show.
  it.each([0, '', 'abc', -5, null])('shows nothing for amount %p', (amount) => {
    render(<AmountTotalCard amount={amount} fee={15} title="You pay" />);
    expect(screen.queryByText('You pay')).toBeNull();
  });

  it('sits under the row in the combined piece unless the total is turned off', () => {
    const { rerender } = render(<AmountFeeBalanceMeta balance={100} fee={5} amount={50} />);
    // 50 + 5; the balance of 100 plays no part in the total.
    expect(screen.getByText('KES 55.00')).toBeTruthy();
    rerender(<AmountFeeBalanceMeta balance={100} fee={5} amount={50} showTotal={false} />);
    expect(screen.queryByText('KES 55.00')).toBeNull();
    expect(screen.getByText('Balance: KES 100 | Fee: KES 5')).toBeTruthy();
  });
});

describe('the overdraft line of a form', () => {
  it('shows the split and its daily fee side by side', () => {
    // The wallet gives its full 500 and the remaining 300 of the 800 comes from the overdraft,
    // within the 1000 available.
    render(<OverdraftAmountHint walletBalance={500} available={1000} amount={800} enabled />);
    expect(screen.getByText('KES 500 wallet + KES 300 overdraft')).toBeTruthy();
    expect(screen.getByText('KES 6 / day')).toBeTruthy();
  });

  it('shows nothing when not enabled', () => {
    render(<OverdraftAmountHint walletBalance={500} available={0} amount={800} enabled={false} />);
    // Null here means that nothing was rendered, not even an empty view that would take up space
    // in the form.
    expect(screen.toJSON()).toBeNull();
  });
});
