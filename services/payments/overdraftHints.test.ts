/*
 * Checks the two texts about drawing on the overdraft: the hint under an amount field and the
 * notice on the confirmation page. Both split a sum between wallet and overdraft in cents and
 * round only when the text is made, so many cases sit a cent or a half shilling from a boundary.
 * Balances come in as numbers, texts or null, as the functions accept them.
 */
import { overdraftAmountHint, overdraftSummaryNotice, type AmountHint } from './overdraftHints';

describe('the overdraft line under an amount field', () => {
  const available = (text: string): AmountHint => ({ kind: 'available', text });
  const split = (splitText: string, fee: string): AmountHint => ({ kind: 'split', split: splitText, fee });

  // The daily fee follows the unrounded draw, so one cent over the wallet reads as KES 0 overdraft
  // yet costs KES 6. Each part is rounded by itself: 3000 over a wallet of 1000.50 draws 1999.50,
  // and the shown 1,001 and 2,000 add up to 3,001. A wallet of -200 taken as it stands would make
  // an amount of 300 draw 500.
  it.each([
    ['an empty amount', 500, 1000, '', available('KES 1,000 overdraft available if you need it')],
    ['an amount the wallet covers', 500, 1000, 400, available('KES 1,000 overdraft available if you need it')],
    ['exactly the wallet', 500, 1000, '500', available('KES 1,000 overdraft available if you need it')],
    ['an amount that draws 300', 500, 1000, 800, split('KES 500 wallet + KES 300 overdraft', 'KES 6 / day')],
    ['an amount that draws 700', 500, 1000, '1,200', split('KES 500 wallet + KES 700 overdraft', 'KES 15 / day')],
    ['one cent over the wallet', 500, 1000, 500.01, split('KES 500 wallet + KES 0 overdraft', 'KES 6 / day')],
    ['exactly the maximum', 1000, 1000, 2000, split('KES 1,000 wallet + KES 1,000 overdraft', 'KES 15 / day')],
    [
      'above the maximum',
      1000,
      1000,
      2000.01,
      { kind: 'maximum', text: 'Maximum KES 2,000 — KES 1,000 wallet plus KES 1,000 overdraft' },
    ],
    ['a negative wallet, as empty', -200, 1000, 300, split('KES 0 wallet + KES 300 overdraft', 'KES 6 / day')],
    ['a missing wallet, as empty', null, 1000, 300, split('KES 0 wallet + KES 300 overdraft', 'KES 6 / day')],
    ['a wallet sent as text', '1000.50', 5000, 3000, split('KES 1,001 wallet + KES 2,000 overdraft', 'KES 25 / day')],
  ])('%s (wallet %p, overdraft %p, amount %p)', (_label, walletBalance, overdraft, amount, hint) => {
    expect(overdraftAmountHint({ walletBalance, available: overdraft, amount, enabled: true })).toEqual(hint);
  });

  // `enabled` is looked at before any figure; otherwise 800 against 500 + 0 would give the maximum
  // hint.
  it('shows nothing when the form has no overdraft to offer', () => {
    expect(overdraftAmountHint({ walletBalance: 500, available: 0, amount: 800, enabled: false })).toEqual({ kind: 'none' });
  });
});

describe('the overdraft notice of the confirmation page', () => {
  it.each([
    ['the wallet covers the total', 10000, 5000, 1015],
    ['no overdraft available', 1000, 0, 1015],
    ['a total equal to the wallet', 1000, 5000, '1000.00'],
  ])('is not shown when %s', (_label, walletBalance, available, total) => {
    expect(overdraftSummaryNotice({ walletBalance, available, total })).toBeNull();
  });

  // The draw is 1015 - 1000 = 15, and the repayment of 21 adds the fee for a single day.
  it('names the overdraft used, the daily fee and what is repaid', () => {
    expect(overdraftSummaryNotice({ walletBalance: 1000, available: 5000, total: 1015 })).toEqual({
      head: 'Using KES 15 overdraft · KES 6 daily fee',
      spoken: 'Using KES 15 overdraft, KES 6 daily fee. Tap for details.',
      rows: [
        { label: 'From your wallet', value: 'KES 1,000', bold: false },
        { label: 'From overdraft', value: 'KES 15', bold: false },
        { label: 'Daily fee', value: 'KES 6', bold: false },
        { label: 'You repay', value: 'KES 21', bold: true },
      ],
      footnote: 'Repaid automatically from your next deposit. The fee repeats each day until you clear it.',
    });
  });

  // The shortfall of 2000 is capped at the 500 available, and the daily fee and the repayment of
  // 506 follow the capped figure.
  it('counts no more than the overdraft available when the total is above wallet and overdraft', () => {
    const notice = overdraftSummaryNotice({ walletBalance: 1000, available: 500, total: 3000 });
    expect(notice?.rows.map((row) => row.value)).toEqual(['KES 2,500', 'KES 500', 'KES 6', 'KES 506']);
  });

  // The draw stays 15.5 until it is shown: 15.5 + 6 = 21.5 reads as KES 22.
  it('splits in cents and rounds only the texts', () => {
    const notice = overdraftSummaryNotice({ walletBalance: 1000, available: 5000, total: 1015.5 });
    expect(notice?.head).toBe('Using KES 16 overdraft · KES 6 daily fee');
    expect(notice?.rows.map((row) => row.value)).toEqual(['KES 1,000', 'KES 16', 'KES 6', 'KES 22']);
  });

  // In floating point 0.1 + 0.2 is slightly more than 0.3, and a plain subtraction would leave a
  // tiny draw that brings up the notice.
  it('a total of 0.1 + 0.2 over a wallet of 0.3 uses no overdraft (split in cents)', () => {
    expect(overdraftSummaryNotice({ walletBalance: 0.3, available: 5000, total: 0.1 + 0.2 })).toBeNull();
  });
});
