/*
 * Pins down how a ledger row and its lookup become the payment record, the summary line and the
 * favourite. Most cases are about precedence: which of the receipt context, the lookup and the row
 * wins for a field, and which values count as missing. Two tables fix which rows may be saved or
 * have a receipt at all. The favourite cases first convert the row and then build from that
 * record, the same order the sheet uses.
 */
import { FAVOURITE_KIND } from '../../../services/favourites/favouriteKinds';
import type { LedgerRow } from '../../../services/transactions/ledgerRow';
import type { TransactionMeta } from '../../../services/transactions/transactionsApi';
import {
  buildFavouriteSaveFromLedger,
  buildLedgerSummaryLine,
  buildTransactionDetailsFromLedgerRow,
  ledgerRowSupportsFavourite,
  ledgerRowSupportsReceipt,
} from './ledgerRowConversions';

/**
 * Money out of a type that can be saved. The cases below spread it and change one field, so that
 * field alone decides the result.
 */
const SEND: LedgerRow = { drcr: 'DR', tranType: 'mobile_transfer', transactionReference: 'ref-1', amount: 500 };

describe('which rows can become favourites', () => {
  // Money in, fee, tax and reversal lines are refused whatever their type. The type is matched
  // without regard to blanks and letter case, and only when given as tranType. A reversalOf of 0
  // means that nothing is reversed.
  it.each<[string, LedgerRow | null, boolean]>([
    ['an M-Pesa send', SEND, true],
    ['a bank transfer written in capitals with blanks', { ...SEND, tranType: ' BANK_TRANSFER ' }, true],
    ['a wallet transfer', { ...SEND, tranType: 'pelira_transfer' }, true],
    ['money in', { ...SEND, drcr: 'CR' }, false],
    ['a fee line, in any letter case', { ...SEND, activityType: ' fee ' }, false],
    ['a tax line', { ...SEND, activityType: 'TAX' }, false],
    ['a reversal line', { ...SEND, activityType: 'REVERSAL' }, false],
    ['a row reversing another', { ...SEND, reversalOf: 12 }, false],
    ['a row whose reversalOf is 0', { ...SEND, reversalOf: 0 }, true],
    ['a loan repayment', { ...SEND, tranType: 'loan_repayment' }, false],
    ['a type given only under another spelling', { drcr: 'DR', transactionType: 'mobile_transfer' }, false],
    ['no row', null, false],
  ])('%s', (_case, row, can) => {
    expect(ledgerRowSupportsFavourite(row)).toBe(can);
  });
});

describe('which rows can have a receipt', () => {
  // One usable fact is enough: a reference, an id or an amount that reads as a number. Fee lines
  // and reversals are refused even when they have a reference.
  it.each<[string, LedgerRow | null, boolean]>([
    ['a reference', { reference: 'R' }, true],
    ['a numeric id', { transaction: '57' }, true],
    ['only an amount', { amount: '12.5' }, true],
    ['an amount that is no number', { amount: 'abc' }, false],
    ['a fee line', { activityType: 'FEE', reference: 'R' }, false],
    ['a reversal', { reversalOf: 3, reference: 'R' }, false],
    ['nothing', {}, false],
    ['no row', null, false],
  ])('%s', (_case, row, can) => {
    expect(ledgerRowSupportsReceipt(row)).toBe(can);
  });
});

describe('a row and its lookup as a payment record', () => {
  it('takes amount and fee from the lookup, else the row, as numbers', () => {
    // The lookup's 480.5 beats the row's 500, and the fee, which the lookup lacks, falls back to
    // the row. Texts come out as numbers.
    expect(buildTransactionDetailsFromLedgerRow({ amount: '500', fee: 15 }, { amount: '480.5' })).toMatchObject({
      amount: 480.5,
      fee: 15,
    });
    // With no source the numbers are 0 and the reference is an empty text, so readers of the
    // record need not handle undefined for these three.
    expect(buildTransactionDetailsFromLedgerRow({}, {})).toMatchObject({ amount: 0, fee: 0, receiptReference: '' });
  });

  // Every case drops the source that won before it, so the table reads as the order of precedence.
  // The txn_ form is the last resort, and an id of 0 counts as no id.
  it.each<[string, LedgerRow, TransactionMeta, string]>([
    ['the row\'s client reference first', { transactionReference: ' c-1 ', reference: 'r-1', transaction: 9 }, { reference: 'l-1' }, 'c-1'],
    ['then the lookup\'s reference', { reference: 'r-1', transaction: 9 }, { reference: ' l-1 ' }, 'l-1'],
    ['then the row\'s second reference', { reference: 'r-1', transaction: 9 }, {}, 'r-1'],
    ['then txn_ and the numeric id', { transaction: 57 }, {}, 'txn_57'],
    ['nothing for id 0', { transaction: '0' }, {}, ''],
  ])('receipt reference: %s', (_case, row, lookup, reference) => {
    expect(buildTransactionDetailsFromLedgerRow(row, lookup).receiptReference).toBe(reference);
  });

  it('lays the receipt context over the row and takes its type, names and token first', () => {
    // Amount, property, token and units are given by the lookup and again by its context with
    // other values, so the result shows which one was taken.
    const lookup: TransactionMeta = {
      amount: 100,
      tranType: 'ignored',
      recipientName: 'Lookup Name',
      meterToken: 'LOOKUP-TOKEN',
      tokenUnits: 9,
      propertyName: 'Lookup Plot',
      receiptContext: {
        transactionType: ' utility_paybill ',
        paybillBusinessNo: '888880',
        amount: 120,
        propertyName: ' Plot 7 ',
        meterToken: ' 1111-2222 ',
        tokenUnits: 0,
        meterNumber: '  ',
      },
    };
    // The context's amount 120 wins over the lookup's 100 and the row's 90. Units of 0 count as
    // given and are not replaced by 9. The recipient is the context's property, not the lookup's
    // name, texts are trimmed, and the blank meter number leaves no value.
    expect(buildTransactionDetailsFromLedgerRow({ tranType: 'BILL_PAYMENT', amount: 90 }, lookup)).toEqual({
      amount: 120,
      fee: 0,
      receiptReference: '',
      transactionType: 'utility_paybill',
      paybillBusinessNo: '888880',
      narration: '',
      recipientName: 'Plot 7',
      propertyName: 'Plot 7',
      meterToken: '1111-2222',
      tokenUnits: 0,
    });
  });

  // Without a type in the context the row's is used, then the lookup's, each in lower case. A
  // context type of blanks counts as none.
  it.each<[string, LedgerRow, TransactionMeta, string]>([
    ['the row\'s type, lower-cased', { tranType: ' Bank_Transfer ' }, { tranType: 'x' }, 'bank_transfer'],
    ['the lookup\'s type when the row has none', {}, { tranType: 'TILL_TRANSFER' }, 'till_transfer'],
    ['a blank context type is passed over', { tranType: 'mobile_transfer' }, { receiptContext: { transactionType: ' ' } }, 'mobile_transfer'],
  ])('type: %s', (_case, row, lookup, type) => {
    expect(buildTransactionDetailsFromLedgerRow(row, lookup).transactionType).toBe(type);
  });

  it('a blank recipient name in the context leaves the record without one, even when the lookup has one', () => {
    const record = buildTransactionDetailsFromLedgerRow({}, { recipientName: 'Jane', receiptContext: { recipientName: ' ' } });
    // The key itself must be absent, not merely empty. A blank name in the context also stops the
    // fall back to the lookup's Jane.
    expect(record).not.toHaveProperty('recipientName');
    // Without a context the lookup's other spelling, receiverName, supplies the name, trimmed.
    expect(buildTransactionDetailsFromLedgerRow({}, { receiverName: ' Otieno ' }).recipientName).toBe('Otieno');
  });

  it('skips placeholder narrations for the next source', () => {
    const row = { narration: 'Debit' };
    // "Debit" is a placeholder in any letter case, so the row's narration is passed over and the
    // lookup's is taken.
    expect(buildTransactionDetailsFromLedgerRow(row, { narration: ' Rent ' }).narration).toBe('Rent');
    // When the context has a placeholder as well, the narration ends up empty rather than showing
    // either of them.
    expect(buildTransactionDetailsFromLedgerRow(row, { receiptContext: { narration: 'WALLET CREDIT' } }).narration).toBe('');
  });
});

describe('the summary line of a row', () => {
  // The amount keeps its third decimal here, unlike the rounded one at the head of the sheet. The
  // party is the account, else the narration; without either, the last dash is left out too. An
  // amount that is no number reads as 0.
  it.each<[string, LedgerRow, TransactionMeta, string]>([
    ['money out to a number', { ...SEND, amount: 1234.567, account: '0712345678' }, {}, 'Paid M-Pesa — KES 1,234.567 — 0712345678'],
    ['money in without a party', { drcr: 'CR', tranType: 'mobile_collection', amount: '2500' }, {}, 'Received Top up — KES 2,500'],
    ['the lookup\'s amount and account', { drcr: 'DR', tranType: 'till_transfer' }, { amount: 80, account: ' 543210 ' }, 'Paid Till transfer — KES 80 — 543210'],
    ['the narration as the party', { drcr: 'DR', activityType: 'FEE', amount: 15, narration: 'Send fee' }, {}, 'Paid Service fee — KES 15 — Send fee'],
    ['an amount that is no number', { drcr: 'DR', amount: 'n/a' }, {}, 'Paid Other transaction — KES 0'],
  ])('%s', (_case, row, lookup, line) => {
    expect(buildLedgerSummaryLine(row, lookup)).toBe(line);
  });
});

describe('the favourite of a row', () => {
  // The lookup is passed twice on purpose: once to make the record and once to the favourite
  // builder, which takes it as an argument of its own.
  const favouriteOf = (row: LedgerRow, lookup: TransactionMeta) =>
    buildFavouriteSaveFromLedger(row, buildTransactionDetailsFromLedgerRow(row, lookup), lookup);

  it('a wallet transfer is a wallet-send favourite only when its context names a wallet type', () => {
    const row: LedgerRow = { drcr: 'DR', tranType: 'pelira_transfer' };
    const lookup = { receiptContext: { transactionType: 'account', recipientAcc: '12345', recipientName: 'Jane Doe' } };
    // The wallet type in the payload comes from the context, not from the row's pelira_transfer.
    expect(favouriteOf(row, lookup)).toMatchObject({
      kind: FAVOURITE_KIND.WALLET_SEND_PELIRA,
      displayName: 'Jane Doe',
      payload: { recipientAcc: '12345', transactionType: 'account' },
    });
    // Null although the row's type may be saved: without a context no wallet type is known, and
    // the sheet then tells the user it cannot be saved yet.
    expect(favouriteOf(row, {})).toBeNull();
  });

  it('airtime is saved under its provider, the context\'s first', () => {
    const row: LedgerRow = { drcr: 'DR', tranType: 'airtime_purchase', provider: 'SAF_KE' };
    // The context's Safaricom wins over the row's SAF_KE and serves as name, label and provider
    // alike. Airtime has no bill behind it, so billId is null.
    expect(favouriteOf(row, { receiptContext: { utilityProvider: 'Safaricom', paybillAccountNo: '0712345678' } })).toMatchObject({
      kind: FAVOURITE_KIND.UTILITY_AIRTIME,
      displayName: 'Safaricom',
      payload: { billId: null, billLabel: 'Safaricom', provider: 'Safaricom', paybillAccountNo: '0712345678' },
    });
    // With no provider anywhere the name falls back to a fixed word, so the favourite still has
    // something to show.
    expect(favouriteOf({ drcr: 'DR', tranType: 'airtime_purchase' }, {})?.displayName).toBe('Airtime');
  });

  it('a bill is saved under its biller code and narration', () => {
    const row: LedgerRow = { drcr: 'DR', tranType: 'bill_payment', narration: 'KPLC tokens' };
    const lookup = { provider: 'other', receiptContext: { utilityBillerCode: ' kplc ', paybillBusinessNo: '888880' } };
    // The biller code of the context, trimmed, fills both billCode and provider, ahead of the
    // lookup's "other". The narration gives the name and the label.
    expect(favouriteOf(row, lookup)).toMatchObject({
      kind: FAVOURITE_KIND.UTILITY_PAYBILL,
      displayName: 'KPLC tokens',
      payload: { billCode: 'kplc', provider: 'kplc', billLabel: 'KPLC tokens', paybillBusinessNo: '888880' },
    });
    // Without any source the code is null but the provider is an empty text, and the name falls
    // back to the label of the payment type.
    expect(favouriteOf({ drcr: 'DR', tranType: 'bill_payment' }, {})).toMatchObject({
      displayName: 'Bill payment',
      payload: { billCode: null, provider: '' },
    });
  });
});
