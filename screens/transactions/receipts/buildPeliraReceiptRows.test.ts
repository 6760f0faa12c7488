/*
 * Checks the labels, values and order of the rows that buildPeliraReceiptRows returns. rowsOf
 * fixes the summary and account and turns rows into pairs, so a case needs only a record and a
 * lookup. The first table compares whole receipts behind three shared head rows; the later blocks
 * cover what the lookup overrides, odd input and the sum in cents. Where the lookup gives no
 * readable date, a case passes its own clock or leaves the date text unchecked.
 */
import { buildPeliraReceiptRows } from './buildPeliraReceiptRows';
import type { ReceiptLookup, ReceiptRecord } from './receiptRecord';

/**
 * A fixed booking date keeps the Date row independent of the day the tests run.
 */
const BOOKED = { createdOn: '2026-03-07 09:05:00' };
/**
 * The rows that open every receipt in the table. The fourth row, Payment type, already differs by
 * case.
 */
const HEAD: [string, string][] = [
  ['Date', '7th Mar 2026, 9:05 AM'],
  ['Summary', 'Done.'],
  ['From wallet / account', '1000123456'],
];

/**
 * A lookup passed in replaces the default whole, so table cases that add a field spread BOOKED to
 * keep the date.
 */
function rowsOf(record: ReceiptRecord, lookup: ReceiptLookup = BOOKED): [string, string][] {
  // The spaces around the account must be trimmed for the head rows to match.
  return buildPeliraReceiptRows('Done.', ' 1000123456 ', record, lookup).map((row) => [row.label, row.value]);
}

// Lists are compared in full, so a row that should be absent is tested too: the till case, for
// one, fails if a Fee or Receiver name row slips in or out.
describe('the receipt rows of each kind of payment, in their fixed order', () => {
  // Each entry holds a title, the record, the lookup and the rows expected after the head. Phone
  // numbers take two forms: 254712345678 only gains a plus, while 0712345678 loses its zero and
  // becomes +254 712345678. An unknown type leaves the number as it was given. A bank transfer
  // without a name puts the word Beneficiary in Sent to; with a name, that goes to its own row.
  // The M-Pesa case adds 2500 and 15 to a total debit of 2,515.
  it.each<[string, ReceiptRecord, ReceiptLookup, [string, string][]]>([
    [
      'a deposit from a 254 number',
      { transactionType: 'wallet_fund', account: '254712345678', amount: 1000 },
      { ...BOOKED, receipt: 'SGH7K2LM9P' },
      [
        ['Payment type', 'Wallet top-up'],
        ['Sent to', '+254712345678'],
        ['Transaction no.', 'SGH7K2LM9P'],
        ['Amount paid', 'KES 1,000'],
      ],
    ],
    [
      'an M-Pesa send with a fee and a note',
      {
        transactionType: 'mobile_transfer',
        account: '0712345678',
        recipientName: 'Jane Wanjiku',
        amount: 2500,
        fee: 15,
        narration: ' Rent ',
        receiptReference: '1718000000000_1000123456',
      },
      BOOKED,
      [
        ['Payment type', 'Send money (M-Pesa)'],
        ['Receiver name', 'Jane Wanjiku'],
        ['Sent to', '+254 712345678'],
        ['Transaction no.', '1718000000000_1000123456'],
        ['Amount paid', 'KES 2,500'],
        ['Fee', 'KES 15'],
        ['Total debit', 'KES 2,515'],
        ['Note', 'Rent'],
      ],
    ],
    [
      'a till',
      { transactionType: 'till_transfer', tillNumber: '543210', recipientName: 'Mama Mboga', amount: 320.5 },
      BOOKED,
      [
        ['Payment type', 'Till / Buy goods'],
        ['Receiver name', 'Mama Mboga'],
        ['Sent to', 'Till 543210'],
        ['Amount paid', 'KES 320.5'],
      ],
    ],
    [
      'a paybill without a checked name',
      { transactionType: 'paybill_transfer', paybillBusinessNo: '247247', paybillAccountNo: 'ACC-9', amount: '700' },
      BOOKED,
      [
        ['Payment type', 'Paybill'],
        ['Sent to', '247247 · A/C ACC-9'],
        ['Amount paid', 'KES 700'],
      ],
    ],
    [
      'a Pochi number',
      { transactionType: 'pochi_transfer', account: '0722000111', recipientName: 'Achieng', amount: 50 },
      BOOKED,
      [
        ['Payment type', 'Pochi La Biashara'],
        ['Receiver name', 'Achieng'],
        ['Sent to', 'Pochi +254 722000111'],
        ['Amount paid', 'KES 50'],
      ],
    ],
    [
      'a bank transfer without a beneficiary name',
      { transactionType: 'bank_transfer', recipientAcc: '0123456789', bankName: 'Equity Bank', amount: 5000 },
      BOOKED,
      [
        ['Payment type', 'Bank transfer'],
        ['Sent to', 'Beneficiary · 0123456789 · Equity Bank'],
        ['Amount paid', 'KES 5,000'],
      ],
    ],
    [
      'a bank transfer to a named beneficiary',
      { transactionType: 'bank_transfer', recipientName: 'Jane', recipientAcc: '0123456789', bankName: 'Equity Bank' },
      BOOKED,
      [
        ['Payment type', 'Bank transfer'],
        ['Receiver name', 'Jane'],
        ['Sent to', '0123456789 · Equity Bank'],
        ['Amount paid', 'KES 0'],
      ],
    ],
    [
      'a wallet send by account',
      { transactionType: 'account', recipientName: 'Jane Doe', recipientAcc: '12345', amount: 100 },
      BOOKED,
      [
        ['Payment type', 'Pelira wallet transfer'],
        ['Receiver name', 'Jane Doe'],
        ['Sent to', '12345'],
        ['Amount paid', 'KES 100'],
      ],
    ],
    [
      'a merchant payment, whose name the back end gives',
      { transactionType: 'qr', recipientName: 'Java', recipientAcc: 'MRC-77', amount: 640 },
      { ...BOOKED, beneficiaryName: 'Java House Ltd' },
      [
        ['Payment type', 'Pelira wallet transfer'],
        ['Receiver name', 'Java House Ltd'],
        ['Sent to', 'MRC-77'],
        ['Amount paid', 'KES 640'],
      ],
    ],
    [
      'airtime from a named provider',
      { transactionType: 'utility_airtime', utilityProvider: 'Safaricom', paybillAccountNo: '0712345678', amount: 20 },
      BOOKED,
      [
        ['Payment type', 'Safaricom airtime'],
        ['Sent to', '+254 712345678'],
        ['Amount paid', 'KES 20'],
      ],
    ],
    [
      'airtime without provider or name, for a 254 number',
      { transactionType: 'utility_airtime', paybillAccountNo: '254712345678', amount: 20 },
      BOOKED,
      [
        ['Payment type', 'Airtime'],
        ['Sent to', '+254712345678'],
        ['Amount paid', 'KES 20'],
      ],
    ],
    [
      'prepaid electricity with its token and units',
      {
        transactionType: 'utility_paybill',
        paybillBusinessNo: '888880',
        paybillAccountNo: '37180012345',
        meterToken: ' 1234-5678-9012-3456-7890 ',
        tokenUnits: 34.5,
        amount: 1000,
      },
      { ...BOOKED, reference: 'BILL-77' },
      [
        ['Payment type', 'Utility bill'],
        ['Sent to', '888880 · A/C 37180012345'],
        ['Meter token', '1234-5678-9012-3456-7890'],
        ['Units', '34.5'],
        ['Transaction no.', 'BILL-77'],
        ['Amount paid', 'KES 1,000'],
      ],
    ],
    [
      'a type the receipt does not know',
      { transactionType: 'loan_repayment', account: '0712345678', amount: 10 },
      BOOKED,
      [
        ['Payment type', 'Payment'],
        ['Sent to', '0712345678'],
        ['Amount paid', 'KES 10'],
      ],
    ],
  ])('%s', (_kind, record, lookup, rows) => {
    expect(rowsOf(record, lookup)).toEqual([...HEAD, ...rows]);
  });
});

describe('what the lookup changes on the receipt', () => {
  it('without a lookup the date is now, the figures are the record\'s and the reference is cleaned and cut', () => {
    // Months count from 0, so 11 is December. The time is local, and 14:07 must print as 2:07 PM.
    const now = new Date(2026, 11, 28, 14, 7).getTime();
    // Each run of disallowed characters becomes one underscore, so the pair &< gives just one. The
    // cleaned start, ref_with_spaces_x_, has 18 characters, which leaves 38 of the 60 nines within
    // the limit of 56.
    const reference = `ref/with spaces&<x>${'9'.repeat(60)}`;
    const rows = buildPeliraReceiptRows('S', '', { amount: 99, fee: 1, receiptReference: reference }, undefined, () => now);
    const value = (label: string) => rows.find((row) => row.label === label)?.value;
    expect(value('Date')).toBe('28th Dec 2026, 2:07 PM');
    expect(value('From wallet / account')).toBe('—');
    expect(value('Transaction no.')).toBe(`ref_with_spaces_x_${'9'.repeat(38)}`);
    expect(value('Total debit')).toBe('KES 100');
  });

  // A 0 counts as a given value, so it hides the record's 15. A plain truthiness test would bring
  // that 15 back. Both rows then go, since they appear only for a fee above 0.
  it('a fee of 0 from the back end wins over the record\'s fee: no Fee and no Total debit', () => {
    const labels = rowsOf({ amount: 500, fee: 15 }, { fee: 0 }).map(([label]) => label);
    expect(labels).not.toContain('Fee');
    expect(labels).not.toContain('Total debit');
  });

  it('the back end\'s amount and fee replace the record\'s, totalled in cents', () => {
    // 10 and 20 cents make 30, shown as 0.3, where adding the floating-point numbers would give
    // 0.30000000000000004. The amount comes as text to show that both kinds are accepted.
    const rows = rowsOf({ amount: 500, fee: 15 }, { amount: '0.1', fee: 0.2 });
    // Checks only that these three rows are present, not their order or what else is listed.
    expect(rows).toEqual(
      expect.arrayContaining([
        ['Amount paid', 'KES 0.1'],
        ['Fee', 'KES 0.2'],
        ['Total debit', 'KES 0.3'],
      ]),
    );
  });

  it('the back end\'s note wins; a date it gives that cannot be read is replaced by now', () => {
    // Midnight also pins the 12-hour form: hour 0 must print as 12:00 AM.
    const now = new Date(2026, 0, 1, 0, 0).getTime();
    // February 2026 has 28 days, so the 31st is refused and not rolled over into March.
    const rows = buildPeliraReceiptRows('S', 'A', { narration: 'mine' }, { narration: 'theirs', createdOn: '2026-02-31' }, () => now);
    expect(rows[0].value).toBe('1st Jan 2026, 12:00 AM');
    // The note is pushed last, so it can be read from the end whatever optional rows come before
    // it.
    expect(rows.at(-1)).toEqual({ label: 'Note', value: 'theirs' });
  });

  // Units are tested for being set and for non-blank text, so the number 0 passes, while a single
  // space trims to nothing and is left out.
  it('units of 0 still show; blank units and a blank token do not', () => {
    expect(rowsOf({ tokenUnits: 0 })).toContainEqual(['Units', '0']);
    const labels = rowsOf({ tokenUnits: ' ', meterToken: '  ' }).map(([label]) => label);
    expect(labels).not.toContain('Units');
    expect(labels).not.toContain('Meter token');
  });

  it('fields of the wrong kind drop their rows instead of throwing', () => {
    // The object and the text abc both count as 0, so the amount shows KES 0 and the fee rows
    // vanish. The number 42 is turned into text and kept as a name, while the array yields no note
    // and null units count as not set.
    const odd = { amount: { value: 3 }, fee: 'abc', recipientName: 42, narration: ['x'], tokenUnits: null };
    expect(rowsOf(odd, {})).toEqual([
      ['Date', expect.any(String)],
      ['Summary', 'Done.'],
      ['From wallet / account', '1000123456'],
      ['Payment type', 'Payment'],
      ['Receiver name', '42'],
      ['Sent to', '—'],
      ['Amount paid', 'KES 0'],
    ]);
  });
});

describe('the receipt total is added in whole cents', () => {
  // In the first case 150,050 and 25 cents make 150,075. In the last, the amount is
  // 9,007,199,254,740,991 cents, the largest integer a number holds safely, so one more cent
  // leaves no exact total and a dash is shown.
  it.each([
    ['a grouped amount and a fee', '1,500.50', 0.25, 'KES 1,500.75'],
    ['cents that floating point would smear', 0.1, 0.2, 'KES 0.3'],
    ['a total too large to hold exactly', '90,071,992,547,409.91', 0.01, '—'],
  ])('%s', (_case, amount, fee, total) => {
    // The fee must be above 0 in each case here, or there would be no Total debit row to find.
    expect(rowsOf({ transactionType: 'mobile_transfer', amount, fee })).toContainEqual(['Total debit', total]);
  });
});
