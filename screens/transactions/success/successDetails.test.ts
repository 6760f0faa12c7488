/*
 * Checks the pure helpers behind the success page without rendering anything. One table runs each
 * kind of payment through the heading, the rows and the favourite together, so a change to one
 * kind shows in all three. Smaller tests cover the verified chip and the summary's fallback.
 */
import { FAVOURITE_KIND } from '../../../services/favourites/favouriteKinds';
import {
  showsVerifiedChip,
  successCardHeading,
  successDetailRows,
  successFavourite,
  successSummary,
  type SuccessRecord,
  type UtilityBill,
} from './successDetails';

const ELECTRICITY: UtilityBill = { id: 7, code: 'kplc', label: 'KPLC Prepaid', provider: 'kplc', utilityType: 'electricity' };
const AIRTIME: UtilityBill = { id: 1, label: 'Safaricom', provider: 'safaricom', utilityType: 'airtime' };

/**
 * Reduces rows to caption and value, leaving icons and emphasis untested; the order of the rows
 * still counts.
 */
const rowsOf = (record: SuccessRecord) => successDetailRows(record).map((row) => [row.caption, row.value]);

describe('the success page of each kind of payment', () => {
  // The columns are case name, record, bill, heading, rows and favourite kind, where null means no
  // favourite. An amount of 0 gives no Amount row, yet 0 token units are shown as "0". A
  // destination with nothing to show is left out instead of appearing as a dash. The recipient's
  // name is not repeated when there is more to say ("12345" for Otieno), but a till known only by
  // name shows "Duka" in both rows. Airtime without its bill falls back to "Transfer details" and
  // cannot be saved.
  it.each<[string, SuccessRecord, UtilityBill | null, string, string[][], string | null]>([
    [
      'a deposit',
      { transactionType: 'wallet_fund', account: '0712345678', amount: 1000, receipt: ' SGH7 ', recipientName: 'Me' },
      null,
      'Funding details',
      [
        ['Source', '+254 712345678'],
        ['Amount', 'KES 1,000'],
        ['Receipt', 'SGH7'],
      ],
      null,
    ],
    [
      'an M-Pesa send',
      { transactionType: 'mobile_transfer', account: '0712345678', recipientName: 'Jane', amount: 2500 },
      null,
      'Transfer details',
      [
        ['Recipient', 'Jane'],
        ['Destination', '+254 712345678'],
        ['Amount', 'KES 2,500'],
      ],
      FAVOURITE_KIND.WALLET_SEND_MOBILE,
    ],
    [
      'a till known only by its name',
      { transactionType: 'till_transfer', recipientName: 'Duka', amount: 0 },
      null,
      'Transfer details',
      [
        ['Recipient', 'Duka'],
        ['Destination', 'Duka'],
      ],
      FAVOURITE_KIND.WALLET_SEND_TILL,
    ],
    [
      'a paybill without anything to show where it went',
      { transactionType: 'paybill_transfer' },
      null,
      'Transfer details',
      [],
      FAVOURITE_KIND.WALLET_SEND_PAYBILL,
    ],
    [
      'an approved request for money',
      { transactionType: 'account', recipientName: 'Otieno', recipientAcc: '12345', amount: 300 },
      null,
      'Transfer details',
      [
        ['Recipient', 'Otieno'],
        ['Destination', '12345'],
        ['Amount', 'KES 300'],
      ],
      FAVOURITE_KIND.WALLET_SEND_PELIRA,
    ],
    [
      'prepaid electricity with a token and units of 0',
      {
        transactionType: 'utility_paybill',
        paybillBusinessNo: '888880',
        paybillAccountNo: '37180012345',
        propertyName: 'Plot 7',
        meterToken: '1234-5678',
        tokenUnits: 0,
        amount: 500,
      },
      ELECTRICITY,
      'Payment details',
      [
        ['Meter token', '1234-5678'],
        ['Units', '0'],
        ['Account name', 'Plot 7'],
        ['Destination', '888880 · A/C 37180012345'],
        ['Amount', 'KES 500'],
      ],
      FAVOURITE_KIND.UTILITY_PAYBILL,
    ],
    [
      'airtime',
      { transactionType: 'utility_airtime', paybillAccountNo: '0712345678', amount: 50 },
      AIRTIME,
      'Payment details',
      [
        ['Destination', '+254 712345678'],
        ['Amount', 'KES 50'],
      ],
      FAVOURITE_KIND.UTILITY_AIRTIME,
    ],
    ['airtime without its bill', { transactionType: 'utility_airtime', amount: 50 }, null, 'Transfer details', [['Amount', 'KES 50']], null],
    ['no type but a wallet account', { recipientAcc: '555' }, null, 'Transfer details', [['Destination', '555']], FAVOURITE_KIND.WALLET_SEND_PELIRA],
  ])('%s', (_case, record, bill, heading, rows, kind) => {
    expect(successCardHeading(record, bill)).toBe(heading);
    expect(rowsOf(record)).toEqual(rows);
    // Turns a missing favourite into null, so that both outcomes can be compared in one line.
    expect(successFavourite(record, bill)?.kind ?? null).toBe(kind);
  });

  it('the verified chip shows for a trusted name or a biller\'s account name', () => {
    expect(showsVerifiedChip({ accountNameVerified: true })).toBe(true);
    expect(showsVerifiedChip({ accountNameVerified: false, propertyName: 'Plot 7' })).toBe(true);
    // Only the boolean true counts as verified, not the text "true", and a name of blanks counts
    // as no name.
    expect(showsVerifiedChip({ accountNameVerified: 'true', propertyName: ' ' })).toBe(false);
  });

  it('a blank payload text gives the receipt the summary "Transfer completed."', () => {
    expect(successSummary('  ')).toBe('Transfer completed.');
    expect(successSummary(undefined)).toBe('Transfer completed.');
    // A real text is kept, without the blanks around it.
    expect(successSummary(' You sent KES 500 ')).toBe('You sent KES 500');
  });
});
