/*
 * Pins the exact text of the overdraft fee table, first for the tiers the app itself uses and then
 * for a hand-made list, so a change to the tiers or to the wording fails here.
 */
import { FEE_TIERS } from '../../services/credit/overdraftStanding';
import { overdraftFeeRows } from './overdraftFeeRows';

describe('the overdraft fee table', () => {
  it('reads the four tiers as ranges that start one shilling above the last bound', () => {
    expect(overdraftFeeRows(FEE_TIERS)).toEqual([
      { range: 'Up to KES 500', fee: 'KES 6 / day' },
      { range: 'KES 501 \u2013 KES 1,000', fee: 'KES 15 / day' },
      { range: 'KES 1,001 \u2013 KES 2,500', fee: 'KES 25 / day' },
      { range: 'Over KES 2,500', fee: 'KES 35 / day' },
    ]);
  });

  // With two tiers the middle form never appears: index 0 gives "Up to", and the null bound gives
  // "Over" with the previous 2000.
  it('builds other tier lists by the same rule', () => {
    expect(
      overdraftFeeRows([
        { upTo: 2000, fee: 10 },
        { upTo: null, fee: 40 },
      ]),
    ).toEqual([
      { range: 'Up to KES 2,000', fee: 'KES 10 / day' },
      { range: 'Over KES 2,000', fee: 'KES 40 / day' },
    ]);
  });
});
