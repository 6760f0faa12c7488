/*
 * Table tests for the rules behind an activity row: its label, subtitle, direction, amount, date,
 * place in the list and narration. Rows are partial ledger records holding just the fields a case
 * needs, so a case shows which field decides the result.
 */
import type { LedgerRow } from '../../../services/transactions/ledgerRow';
import { activitySubtitle, activityTypeLabel } from './activityLabels';
import { activityAmountText, activityDateText, isDebitLabel, isMoneyIn, sortLedgerRows } from './activityRows';
import { resolveLedgerNarration } from './resolveLedgerNarration';

describe('the label of an activity row', () => {
  // The activity type is trimmed and upper-cased first and wins when it is a charge line, so 'fee'
  // beats mobile_transfer. Otherwise the first transaction type spelling that is neither null nor
  // undefined counts, even an empty one: '' stops the search before till_transfer and ends in
  // 'Other transaction'. REVERSAL changes the label of bill_payment alone.
  it.each<[string, LedgerRow, string]>([
    ['a fee line in any case', { activityType: 'fee', tranType: 'mobile_transfer' }, 'Service fee'],
    ['a tax line', { activityType: ' TAX ' }, 'Excise duty'],
    ['a fee reversal', { activityType: 'FEE_REVERSAL' }, 'Fee reversal'],
    ['a tax reversal', { activityType: 'tax_reversal' }, 'Tax reversal'],
    ['a reversed bill payment', { activityType: 'REVERSAL', tranType: 'bill_payment' }, 'Bill payment reversal'],
    ['a reversed M-Pesa send keeps its type', { activityType: 'REVERSAL', tranType: 'mobile_transfer' }, 'M-Pesa'],
    ['a type in capitals with a trailing blank', { tranType: 'BANK_TRANSFER ' }, 'Bank transfer'],
    ['a type without an entry', { tranType: 'crypto_swap' }, 'Other transaction'],
    ['an empty tranType over a transactionType', { tranType: '', transactionType: 'till_transfer' }, 'Other transaction'],
    ['transactionType when tranType is absent', { transactionType: 'till_transfer' }, 'Till transfer'],
    ['trantype after the other two', { trantype: 'mobile_collection' }, 'Top up'],
    ['transactiontype last', { transactiontype: 'loan_penalty' }, 'Loan penalty'],
    ['no type at all', {}, 'Other transaction'],
  ])('%s', (_case, row, label) => {
    expect(activityTypeLabel(row)).toBe(label);
  });
});

describe('the subtitle of an activity row', () => {
  // A charge line returns early with no subtitle. For other rows the trimmed account wins; the
  // provider is lower-cased just for the name lookup, so ' SAF_KE' finds Safaricom while an
  // unlisted code keeps its own spelling.
  it.each<[string, LedgerRow, string]>([
    ['a fee line has none, whatever its account', { activityType: 'Fee', account: '0712345678' }, ''],
    ['the trimmed account', { account: ' 0712345678 ', provider: 'saf_ke' }, '0712345678'],
    ['the provider name without an account', { provider: ' SAF_KE' }, 'Safaricom'],
    ['Airtel', { provider: 'airtel' }, 'Airtel'],
    ['Telkom', { provider: 'telkom_ke' }, 'Telkom'],
    ['an unknown provider code itself, trimmed', { provider: ' equity_bank ' }, 'equity_bank'],
    ['nothing without account or provider', { provider: '  ' }, ''],
  ])('%s', (_case, row, subtitle) => {
    expect(activitySubtitle(row)).toBe(subtitle);
  });
});

describe('the direction and amount of an activity row', () => {
  // After the row come money in, debit label and amount text. The flags follow separate rules, so
  // the DR row of type Payment has both true and a plus sign. Fractions are cut, not rounded:
  // 2500.99 gives 2,500 and 5e-7 gives 0.
  it.each<[string, LedgerRow, boolean, boolean, string]>([
    ['money in', { drcr: 'CR', amount: 2500 }, true, false, '+ 2,500'],
    ['money out as a text, fraction dropped', { drcr: 'DR', amount: '99.9' }, false, true, '- 99'],
    ['a large amount, not rounded', { drcr: 'DR', amount: 2500.99 }, false, true, '- 2,500'],
    ['a DR row of type Payment', { drcr: 'DR', type: 'Payment', amount: 10 }, true, true, '+ 10'],
    ['neither CR nor DR', { amount: 1234567 }, false, false, '- 1,234,567'],
    ['an amount without a number', { drcr: 'CR', amount: 'abc' }, true, false, '—'],
    ['no amount at all', { drcr: 'DR' }, false, true, '—'],
    ['a negative amount: the sign says the direction', { drcr: 'DR', amount: '-1,500' }, false, true, '—'],
    ['a negative fraction', { drcr: 'CR', amount: -0.4 }, true, false, '—'],
    ['an infinite amount', { drcr: 'CR', amount: Number.POSITIVE_INFINITY }, true, false, '—'],
    ['a tiny amount in exponent form', { drcr: 'DR', amount: 5e-7 }, false, true, '- 0'],
    ['a grouped text', { drcr: 'CR', amount: '1,500.75' }, true, false, '+ 1,500'],
  ])('%s', (_case, row, moneyIn, debitLabel, text) => {
    expect(isMoneyIn(row)).toBe(moneyIn);
    expect(isDebitLabel(row)).toBe(debitLabel);
    expect(activityAmountText(row)).toBe(text);
    expect(activityAmountText(row)).not.toContain('NaN');
  });
});

describe('the date and order of activity rows', () => {
  // The readable dates carry no zone, so dayjs both parses and formats them in local time, and the
  // expected hour does not depend on the machine's zone.
  it.each<[unknown, string]>([
    ['2024-03-05T07:04:00', 'Tue, Mar 5 2024, 7:04'],
    ['2024-12-31T23:59:00', 'Tue, Dec 31 2024, 23:59'],
    ['not a date', '—'],
    ['', '—'],
    [undefined, '—'],
  ])('createdOn %p reads %p', (createdOn, text) => {
    expect(activityDateText({ createdOn: createdOn as string })).toBe(text);
  });

  it('shows rows given oldest first newest first, ties in their order, unreadable dates last', () => {
    const rows: LedgerRow[] = [
      { id: 'broken', createdOn: 'soon' },
      { id: 'old', createdOn: '2024-01-01T10:00:00' },
      { id: 'none' },
      { id: 'tie-a', createdOn: '2024-02-01T10:00:00' },
      { id: 'tie-b', createdOn: '2024-02-01T10:00:00' },
      { id: 'new', createdOn: '2024-03-01T10:00:00' },
    ];
    // 'broken' and 'none' both have a null time, so their index decides and 'broken' stays ahead.
    expect(sortLedgerRows(rows).map((row) => row.id)).toEqual(['new', 'tie-a', 'tie-b', 'old', 'broken', 'none']);
    // Sorting works on a mapped copy, so the caller's list must keep its order.
    expect(rows[0].id).toBe('broken');
    expect(sortLedgerRows(null)).toEqual([]);
  });
});

describe('the narration of a row', () => {
  // Arguments are given as row, lookup, record, but the search runs from the record through the
  // receipt context and the lookup to the row. Placeholders are matched in lower case, so 'WALLET
  // CREDIT' and then 'No Narration' are skipped before 'Row note' is reached.
  it.each<[string, Parameters<typeof resolveLedgerNarration>, string]>([
    ['a row narration reading Debit gives nothing', [{ narration: 'Debit' }], ''],
    ['a lookup narration wins over the row, trimmed', [{ narration: 'Row note' }, { narration: '  Rent  ' }], 'Rent'],
    [
      'a record narration of WALLET CREDIT is passed over',
      [{ narration: 'Row note' }, { narration: 'No Narration' }, { narration: 'WALLET CREDIT' }],
      'Row note',
    ],
    [
      'the receipt context comes before the lookup',
      [{}, { narration: 'Lookup', receiptContext: { narration: ' Context ' } }],
      'Context',
    ],
    ['the record comes first', [{ narration: 'Row' }, { narration: 'Lookup' }, { narration: 'Record' }], 'Record'],
    ['nothing anywhere', [{}], ''],
  ])('%s', (_case, args, narration) => {
    expect(resolveLedgerNarration(...args)).toBe(narration);
  });
});
