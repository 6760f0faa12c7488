/*
 * Pins the SMS receipt's wording: which receipt rows reach the message, under which labels and in
 * what order. One test compares a whole message, so a moved or renamed line fails there. The rest
 * each look at one rule, such as the place of the account name, the conditions for a Receipt line,
 * or what is kept out of the text.
 */
import { buildReceiptSmsBody } from './buildReceiptSmsBody';

/**
 * parseReceiptDate takes a time without a zone as local and formatReceiptDate writes local time,
 * so 09:05 reads 9:05 AM in whatever zone the tests run.
 */
const BOOKED = { createdOn: '2026-03-07 09:05:00' };

describe('the SMS receipt', () => {
  it('a paybill payment with a checked name, an account name and a receipt code', () => {
    const record = {
      transactionType: 'paybill_transfer',
      recipientName: 'KPLC Prepaid',
      paybillBusinessNo: '888880',
      paybillAccountNo: '37180012345',
      accountName: 'Jane <Wanjiku> & Co',
      amount: 1000,
      fee: 15,
      narration: 'Token',
      receiptReference: 'ref_1',
    };
    // The angle brackets and ampersand must arrive unescaped, since this is plain text and not
    // HTML. The debit is 1,000 + 15 = 1,015.
    expect(buildReceiptSmsBody('Paid.', '1000123456', record, { ...BOOKED, receipt: 'SGH7K2LM9P' })).toBe(
      [
        'Pelira — Transaction details',
        '',
        'Date: 7th Mar 2026, 9:05 AM',
        'Payment type: Paybill',
        'Recipient: KPLC Prepaid',
        'Account name: Jane <Wanjiku> & Co',
        'Destination: A/C 37180012345',
        'Receipt: SGH7K2LM9P',
        'Amount: KES 1,000',
        'Fee: KES 15',
        'Total debit: KES 1,015',
        'Note: Token',
        '',
        '— Pelira',
      ].join('\n'),
    );
  });

  it('a deposit names its source and no recipient', () => {
    const body = buildReceiptSmsBody('Funded', '1', { transactionType: 'wallet_fund', account: '0712345678', recipientName: 'Me', amount: 50 }, BOOKED);
    // The slice drops the title and blank line at the top, and the blank line and signature at the
    // end.
    expect(body.split('\n').slice(2, -2)).toEqual([
      'Date: 7th Mar 2026, 9:05 AM',
      'Payment type: Wallet top-up',
      'Source: +254 712345678',
      'Amount: KES 50',
    ]);
  });

  it('without a checked name the account name goes before the destination, once', () => {
    const body = buildReceiptSmsBody('S', '1', { transactionType: 'utility_paybill', propertyName: 'Plot 7', paybillBusinessNo: '888880' }, BOOKED);
    expect(body).toContain('Account name: Plot 7\nDestination: 888880');
    // toContain would also pass with the name written twice, so the lines are counted.
    expect(body.match(/Account name/g)).toHaveLength(1);
  });

  it.each([
    ['a receipt code and a transaction number', { receiptReference: 'r1', receipt: 'MPESA1' }, {}, 'Receipt: MPESA1'],
    ['the lookup\'s code wins over the record\'s', { receiptReference: 'r1', receipt: 'OLD' }, { receipt: ' NEW ' }, 'Receipt: NEW'],
  ])('%s gives a Receipt line', (_case, record, lookup, line) => {
    expect(buildReceiptSmsBody('S', '1', record, lookup)).toContain(line);
  });

  // The Receipt line takes the place of the transaction number row, so it needs both that row and
  // a code. An empty code from the lookup still counts as set and hides the record's 'OLD'.
  it.each([
    ['no transaction number', { receipt: 'MPESA1' }, {}],
    ['no receipt code', { receiptReference: 'r1' }, {}],
    ['an empty code from the lookup, which is not replaced by the record\'s', { receiptReference: 'r1', receipt: 'OLD' }, { receipt: '' }],
  ])('%s gives no Receipt line', (_case, record, lookup) => {
    expect(buildReceiptSmsBody('S', '1', record, lookup)).not.toContain('Receipt:');
  });

  it('leaves out the summary and the wallet account, and works without a record', () => {
    const body = buildReceiptSmsBody('Secret summary', '1000123456', null);
    expect(body).not.toContain('Secret summary');
    expect(body).not.toContain('1000123456');
    expect(body).toContain('Amount: KES 0');
  });
});
