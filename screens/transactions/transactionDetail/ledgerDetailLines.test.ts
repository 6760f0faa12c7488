/*
 * Checks the texts of the detail sheet without rendering it: the ordered lines below, and the
 * signed amount and time at its head. Lines are built from a row and a lookup by way of the
 * converted payment record, as the sheet does it, so the conversion is exercised too.
 */
import type { LedgerRow } from '../../../services/transactions/ledgerRow';
import type { TransactionMeta } from '../../../services/transactions/transactionsApi';
import { ledgerDetailLines, ledgerSheetTime, ledgerSignedAmount } from './ledgerDetailLines';
import { buildTransactionDetailsFromLedgerRow } from './ledgerRowConversions';

/**
 * Reduces each line to caption and value; the wrapped flag is not checked here.
 */
function linesOf(row: LedgerRow, lookup: TransactionMeta = {}) {
  return ledgerDetailLines(row, lookup, buildTransactionDetailsFromLedgerRow(row, lookup)).map((line) => [
    line.caption,
    line.value,
  ]);
}

describe('the lines of the detail sheet', () => {
  it('a bill with its token: every line in order', () => {
    const row: LedgerRow = { drcr: 'DR', tranType: 'bill_payment', transactionReference: 'c-1', receipt: ' R-9 ', fee: 12, narration: 'Tokens' };
    const lookup: TransactionMeta = {
      receiptContext: {
        transactionType: 'utility_paybill',
        meterToken: '1111-2222',
        tokenUnits: 0,
        propertyName: 'Plot 7',
        paybillBusinessNo: '888880',
        paybillAccountNo: '3718',
      },
    };
    // Units of 0 still get a line. Plot 7 appears twice because the recipient is not compared with
    // the account name; only the destination and the narration are dropped when they repeat.
    expect(linesOf(row, lookup)).toEqual([
      ['Meter token', '1111-2222'],
      ['Units', '0'],
      ['Account name', 'Plot 7'],
      ['Recipient', 'Plot 7'],
      ['Destination', 'A/C 3718'],
      ['Fee', 'KES 12'],
      ['Receipt no.', 'R-9'],
      ['Reference', 'c-1'],
      ['Narration', 'Tokens'],
    ]);
  });

  it('without a recipient the row\'s account is the counterparty, and a narration equal to it is not repeated', () => {
    expect(linesOf({ drcr: 'DR', tranType: 'mobile_transfer', account: '0712345678', narration: '0712345678' })).toEqual([
      ['Counterparty', '0712345678'],
    ]);
  });

  it('a destination equal to the recipient is not shown twice', () => {
    // The context has a name but no number, so nothing but the name is left to show.
    const lookup = { receiptContext: { transactionType: 'till_transfer', recipientName: 'Duka' } };
    expect(linesOf({ drcr: 'DR' }, lookup)).toEqual([['Recipient', 'Duka']]);
  });

  it('a row with only its numeric id shows the reference txn_ and the id', () => {
    expect(linesOf({ transaction: 57 })).toEqual([['Reference', 'txn_57']]);
    // An empty row gives no lines at all, not lines with blank values.
    expect(linesOf({})).toEqual([]);
  });

  it('the lookup\'s receipt fills in for the row\'s; placeholder narrations never show', () => {
    // Both narrations are placeholders, so neither the row's nor the lookup's becomes a line.
    expect(linesOf({ narration: 'DEBIT' }, { receipt: 'MP1', narration: 'no narration' })).toEqual([['Receipt no.', 'MP1']]);
  });
});

describe('the head of the detail sheet', () => {
  // A missing direction reads as money out. The test for below 0 comes before rounding, so -0.001
  // gives the dash and not "− KES 0". Amounts given as text may contain thousands commas, and a
  // trailing zero is dropped: 1,500.50 reads 1,500.5.
  it.each<[LedgerRow, string]>([
    [{ drcr: 'CR', amount: 2500 }, '+ KES 2,500'],
    [{ drcr: 'DR', amount: '1234.567' }, '− KES 1,234.57'],
    [{}, '− KES 0'],
    [{ drcr: 'DR', amount: -0.001 }, '—'],
    [{ drcr: 'CR', amount: '-1,500' }, '—'],
    [{ drcr: 'DR', amount: '1,500.50' }, '− KES 1,500.5'],
  ])('%p reads %s', (row, text) => {
    expect(ledgerSignedAmount(row)).toBe(text);
  });

  it('writes the booking time as weekday, month, day and the 12-hour clock', () => {
    // The text has no time zone, so dayjs reads it as local time and the expected hour holds on
    // any machine.
    expect(ledgerSheetTime({ createdOn: '2026-03-07 09:05:00' })).toBe('Sat, Mar 7 · 9:05 AM');
    expect(ledgerSheetTime({ createdOn: 'not a date' })).toBe('');
    expect(ledgerSheetTime({})).toBe('');
  });
});
