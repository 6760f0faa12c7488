/*
 * Pins the texts of the payment confirmation page: the row saying where the money goes, the phone
 * number form, the KES amount and the payer's name. The row is tested in two tables, one for its
 * label, value and hint and one for its icon, so each can change without touching the other. The
 * remaining tables call the small formatters directly with blank, missing and unreadable input,
 * where the fallbacks show.
 */
import { formatKes } from './formatKes';
import { formatKeMsisdn, summaryFromValue, summaryToRow, type SummaryRecord } from './summaryRules';

// The recipient's name, in capitals, is the value when there is one, and the number moves to the
// hint. Without a name the number becomes the value and the hint is usually null, so it is not
// shown twice; "—" stands in when both are missing.
describe('where the confirmation page says the money goes', () => {
  it.each<[string, SummaryRecord, string, string, string | null]>([
    ['M-Pesa with a name', { transactionType: 'mobile_transfer', recipientName: ' Jane Doe ', account: '0712345678' }, 'To M-Pesa', 'JANE DOE', '+254 712345678'],
    ['M-Pesa without a name', { transactionType: 'mobile_transfer', account: '0712345678' }, 'To M-Pesa', '+254 712345678', null],
    ['M-Pesa with a blank name and no number', { transactionType: 'mobile_transfer', recipientName: '  ' }, 'To M-Pesa', '—', null],
    ['Pochi with a name', { transactionType: 'pochi_transfer', recipientName: 'Mama Mboga', account: '0722000111' }, 'To Pochi La Biashara', 'MAMA MBOGA', '+254 722000111'],
    ['a paybill with a name', { transactionType: 'paybill_transfer', recipientName: 'Kplc', paybillBusinessNo: '123456', paybillAccountNo: '12345' }, 'To paybill', 'KPLC', '123456 · A/C 12345'],
    ['a paybill with a name and no account', { transactionType: 'paybill_transfer', recipientName: 'Kplc', paybillBusinessNo: '123456' }, 'To paybill', 'KPLC', '123456'],
    ['a paybill with a name and neither number', { transactionType: 'paybill_transfer', recipientName: 'Kplc' }, 'To paybill', 'KPLC', null],
    ['a paybill without a name', { transactionType: 'paybill_transfer', paybillBusinessNo: '123456', paybillAccountNo: '12345' }, 'To paybill', '123456', 'Account 12345'],
    ['a paybill without a name or account', { transactionType: 'paybill_transfer', paybillBusinessNo: '123456' }, 'To paybill', '123456', null],
    ['a till with a name', { transactionType: 'till_transfer', recipientName: 'Duka', tillNumber: '555111' }, 'To till (Buy goods)', 'DUKA', 'Till 555111'],
    ['a till without a name', { transactionType: 'till_transfer', tillNumber: '555111' }, 'To till (Buy goods)', '555111', null],
    ['a bank with a beneficiary', { transactionType: 'bank_transfer', recipientName: 'Juma Ali', recipientAcc: '0100200300', bankName: 'Equity Bank' }, 'To bank account', 'JUMA ALI', '0100200300 · Equity Bank'],
    ['a bank without a beneficiary', { transactionType: 'bank_transfer', recipientAcc: '0100200300', bankName: 'Equity Bank' }, 'To bank account', '0100200300', '0100200300 · Equity Bank'],
    ['a bank without a bank name', { transactionType: 'bank_transfer', recipientAcc: '0100200300' }, 'To bank account', '0100200300', '0100200300'],
    ['a wallet by account with a name', { transactionType: 'account', recipientName: 'Otieno Ouma', recipientAcc: '1000654321' }, 'To Pelira wallet', 'OTIENO OUMA', '1000654321'],
    ['a wallet by account without a name', { transactionType: 'account', recipientAcc: '1000654321' }, 'To Pelira wallet', '1000654321', null],
    ['a wallet by phone', { transactionType: 'phone_number', recipientName: 'Otieno', recipientAcc: '1000654321' }, 'To Pelira wallet', 'OTIENO', '1000654321'],
    ['a merchant from a QR code', { transactionType: 'qr', recipientName: 'Shop — Till', recipientAcc: 'PAY-1' }, 'To Pelira wallet', 'SHOP — TILL', 'PAY-1'],
    ['a type the page does not know', { transactionType: 'utility_paybill', recipientName: 'Kplc', recipientAcc: '888880' }, 'To recipient', '888880', null],
    ['no type and nothing set', {}, 'To recipient', '—', null],
  ])('%s', (_label, record, label, value, hint) => {
    // `toMatchObject` leaves the icon out of this check. Two rows depart from the usual pattern: a
    // bank transfer keeps account and bank in the hint even when the account is already the value,
    // and an unknown type ignores the name, so 'Kplc' is not shown and '888880' is.
    expect(summaryToRow(record)).toMatchObject({ label, value, hint });
  });

  it.each<[string, SummaryRecord['transactionType'], object]>([
    ['M-Pesa', 'mobile_transfer', { logo: 'mpesa' }],
    ['Pochi', 'pochi_transfer', { logo: 'mpesa' }],
    ['a wallet', 'account', { logo: 'pelira' }],
    ['a paybill', 'paybill_transfer', { glyph: 'receipt-long' }],
    ['a till', 'till_transfer', { glyph: 'storefront' }],
    ['a bank', 'bank_transfer', { glyph: 'account-balance' }],
    ['anything else', 'other', { glyph: 'account-balance' }],
  ])('%s has its own picture', (_label, transactionType, icon) => {
    // A record with nothing but its type is enough, since the icon depends on no other field.
    // `toEqual` also fails if a logo and a glyph are both set. An unknown type shares the bank's
    // glyph through the default case.
    expect(summaryToRow({ transactionType }).icon).toEqual(icon);
  });
});

describe('texts of the confirmation page', () => {
  it.each([
    ['0712345678', '+254 712345678'],
    [' 0712345678 ', '+254 712345678'],
    ['254712345678', '254712345678'],
    ['', ''],
    [undefined, ''],
  ])('%p in the +254 form is %p', (number, shown) => {
    // Trimming comes before the look at the first digit, so ' 0712345678 ' still loses its 0 and
    // gains +254. A number starting with 254 is left alone and gets no plus sign.
    expect(formatKeMsisdn(number)).toBe(shown);
  });

  it.each([
    [2500, 'KES 2,500'],
    [510.75, 'KES 510.75'],
    [500.5, 'KES 500.5'],
    [10.255, 'KES 10.26'],
    ['1000', 'KES 1,000'],
    ['abc', 'KES 0'],
    [Number.NaN, 'KES 0'],
  ])('%p reads %p', (amount, text) => {
    // Up to two decimals means no padding: 500.5 stays "500.5", while 10.255 is rounded to
    // "10.26". Text that is no amount reads as 0 instead of failing the page. The expected commas
    // assume the tests run in a locale that groups thousands that way.
    expect(formatKes(amount)).toBe(text);
  });

  it.each([
    [{ name: 'Wanjiku Kamau', phoneNumber: '0712345678' }, '1000123456', 'Wanjiku Kamau'],
    [{ name: '', phoneNumber: '0712345678' }, '1000123456', '1000123456'],
    ['0712345678', '1000123456', '1000123456'],
    [null, '1000123456', '1000123456'],
    [undefined, '', '—'],
  ])('the payer %p with account %p reads %p', (contact, number, value) => {
    // The name counts only when the contact is a record with a non-empty one. A contact given as a
    // bare phone number is a string, so the account number is shown and not that phone number;
    // with an empty account as well, the result is "—".
    expect(summaryFromValue(contact, number)).toBe(value);
  });
});
