/*
 * Checks the figures and the recipient line that the confirm view shows before a payment. The
 * rules are plain functions, so a case passes a bill and a record and compares the result, with no
 * mocks or order between cases. Input that cannot be read has to end as 0, null or an empty text.
 */
import type { Bill } from '../../services/bills/utilityCatalogue';
import { confirmToRow, parseAmount, totalDebit } from './utilityConfirmRules';
import { emptyUtilityRecord, type UtilityRecord } from './utilityRecord';

const SAFARICOM: Bill = { id: 1, label: 'Safaricom', utilityType: 'airtime', provider: 'saf_ke', active: true };
const KPLC: Bill = { id: 'kplc', code: 'kplc', label: 'Kenya Power', utilityType: 'electricity', active: true };

/**
 * Starts from the empty record, so a case names just the fields it is about.
 */
const record = (fields: Partial<UtilityRecord>): UtilityRecord => ({ ...emptyUtilityRecord(), ...fields });

describe('the amount and the total debit', () => {
  it.each([
    ['1500', 1500],
    ['1,500', 1500],
    // Not an amount at all: shown as 0 rather than as the digits it starts with.
    ['250abc', 0],
    ['', 0],
    ['abc', 0],
    [undefined, 0],
    [700, 700],
  ])('the amount %p reads as %p', (amount, expected) => {
    expect(parseAmount(amount)).toBe(expected);
  });

  // A fee of 30, as number or text, gives 1500 + 30 = 1530; a negative or unreadable one adds
  // nothing and never lowers the debit.
  it.each([
    [0, 1500],
    [30, 1530],
    ['30', 1530],
    [-30, 1500],
    ['', 1500],
    ['abc', 1500],
    [null, 1500],
  ])('a fee of %p on 1500 debits %p', (fee, expected) => {
    expect(totalDebit(record({ amount: '1500', fee }))).toBe(expected);
  });
});

describe('the to row', () => {
  // The rows fix the display form too: a local number gets a space after +254, one in the 254 form
  // just gains the plus. Without a number the destination is null, not a dash.
  it.each([
    ['a local number', '0712345678', '+254 712345678'],
    ['a number in the 254 form', '254712345678', '+254712345678'],
    ['a number already with +', '+254712345678', '+254712345678'],
    ['no number', '', null],
  ])('airtime to %s names the provider twice and shows the number in its display form', (_case, number, destination) => {
    expect(confirmToRow(SAFARICOM, record({ paybillAccountNo: number }))).toEqual({
      title: 'Safaricom',
      name: '',
      destination,
      business: 'Safaricom',
    });
  });

  // The account number is trimmed first, so one of blanks alone counts as missing.
  it.each([
    ['with a business number', { paybillAccountNo: ' 14276543210 ', paybillBusinessNo: '888880' }, '14276543210', 'Paybill 888880'],
    ['without a business number', { paybillAccountNo: '14276543210', paybillBusinessNo: '' }, '14276543210', null],
    ['without an account number', { paybillAccountNo: '  ', paybillBusinessNo: '888880' }, null, 'Paybill 888880'],
  ])('a bill %s', (_case, fields, destination, business) => {
    const row = confirmToRow(KPLC, record(fields));
    expect(row.destination).toBe(destination);
    expect(row.business).toBe(business);
  });

  // An empty property name also falls through to the recipient name.
  it.each([
    ['the property name first', { propertyName: 'Plot 12 Kilimani', recipientName: 'Wanjiku Kamau' }, 'PLOT 12 KILIMANI'],
    ['else the recipient name', { recipientName: 'Wanjiku Kamau' }, 'WANJIKU KAMAU'],
    ['else nothing', {}, ''],
  ])('the verified name is %s, in capitals', (_case, fields, name) => {
    expect(confirmToRow(KPLC, record(fields)).name).toBe(name);
  });

  // An empty label is replaced by the kind of bill, so the row is never untitled.
  it.each([
    ['an airtime provider', { ...SAFARICOM, label: '' }, 'Airtime'],
    ['a biller', { ...KPLC, label: '' }, 'Utility'],
  ])('%s without a label is titled by its kind', (_case, bill, title) => {
    expect(confirmToRow(bill, record({})).title).toBe(title);
  });
});
