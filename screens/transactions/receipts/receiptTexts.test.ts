/*
 * Pins the wording shared by receipts: amounts in shillings, the destination with and without the
 * recipient's name, and the choice of the name itself. The inputs are deliberately untidy, with
 * blanks, nulls, numbers as text and names in mixed case, because record and lookup fields come
 * untyped.
 */
import {
  formatKesReceipt,
  recipientDestinationSummary,
  recipientDestinationWithoutName,
  recipientDisplayName,
} from './receiptTexts';

describe('formatKesReceipt', () => {
  // Amounts may be numbers or numeric text and are rounded to two decimals, so 1234.567 gives
  // 1,234.57. Unreadable ones show as zero, never as NaN.
  it.each([
    [2500, 'KES 2,500'],
    [510.75, 'KES 510.75'],
    ['1234.567', 'KES 1,234.57'],
    ['', 'KES 0'],
    [undefined, 'KES 0'],
    ['abc', 'KES 0'],
    [Number.NaN, 'KES 0'],
  ])('%p reads %s', (amount, text) => {
    expect(formatKesReceipt(amount)).toBe(text);
  });
});

describe('the destination without the name', () => {
  it.each([
    ['a till known only by its name keeps the name', { transactionType: 'till_transfer', recipientName: 'Duka' }, 'Duka'],
    [
      'a name holding pattern characters is matched literally',
      { transactionType: 'till_transfer', recipientName: 'A+B (Ltd)', tillNumber: '1' },
      'Till 1',
    ],
    [
      'letter case does not matter',
      { transactionType: 'phone_number', recipientName: 'jane doe', recipientAcc: '12345' },
      '12345',
    ],
    [
      'an M-Pesa number is never the name',
      { transactionType: 'mobile_transfer', recipientName: 'Jane', account: '0712345678' },
      '+254 712345678',
    ],
    ['no name and no account', { transactionType: 'account' }, '—'],
  ])('%s', (_case, record, destination) => {
    expect(recipientDestinationWithoutName(record)).toBe(destination);
  });

  it('a wallet send names the holder in capitals in the full destination', () => {
    expect(recipientDestinationSummary({ transactionType: 'account', recipientName: 'Jane Doe', recipientAcc: '12345' })).toBe(
      'JANE DOE · 12345',
    );
  });
});

describe('recipientDisplayName', () => {
  it('takes the first name the lookup gives, in its order, before the record\'s own', () => {
    // The blank, empty and null names are passed over, and receiverName comes before customerName,
    // so ' Otieno ' wins and is trimmed.
    const lookup = { recipientName: ' ', beneficiaryName: '', partyName: null, receiverName: ' Otieno ', customerName: 'X' };
    expect(recipientDisplayName({ recipientName: 'Jane' }, lookup)).toBe('Otieno');
    expect(recipientDisplayName({ recipientName: ' Jane ' }, { recipientName: '  ' })).toBe('Jane');
    expect(recipientDisplayName(null, null)).toBe('');
  });
});
