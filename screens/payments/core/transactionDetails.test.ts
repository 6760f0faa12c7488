/*
 * Checks the payment record's reducer as a plain function, with no screen drawn. Most cases start
 * from the same `filled` record, so they also depend on the reducer returning new objects and
 * never writing to the one it was given.
 */
import {
  BLANK_TRANSACTION_DETAILS,
  blankTransactionDetails,
  transactionDetailsReducer,
  type TransactionDetails,
} from './transactionDetails';

/**
 * Spreading the frozen blank gives an ordinary, writable copy.
 */
const filled: TransactionDetails = {
  ...BLANK_TRANSACTION_DETAILS,
  account: '0712345678',
  amount: '500',
  narration: 'Rent',
  transactionType: 'mobile_transfer',
};

describe('the blank record', () => {
  it('has exactly the fields of a payment, all empty', () => {
    // The optional bill fields are absent from the blank record, and a defined value in one of
    // them would fail this comparison.
    expect(blankTransactionDetails()).toEqual({
      account: '',
      amount: 0,
      contactNumber: null,
      selectedSource: '',
      fee: null,
      narration: '',
      transactionType: '',
      paybillBusinessNo: '',
      paybillAccountNo: '',
      tillNumber: '',
      recipientAcc: '',
      recipientName: '',
      accountNameVerified: false,
      bankName: '',
      bankProviderCode: '',
      bankCode: '',
      receiverPhone: '',
      receiptReference: '',
      receipt: '',
      merchantPublicId: '',
      paymentCode: '',
    });
  });
});

describe('the field setter', () => {
  it('replaces one field and keeps the others', () => {
    const next = transactionDetailsReducer(filled, { type: 'field', field: 'amount', value: 750 });
    expect(next).toEqual({ ...filled, amount: 750 });
    // The old record must keep its text `'500'`, which shows that the change went into a copy.
    expect(filled.amount).toBe('500');
  });

  it('leaves the record as it was when the value does not change', () => {
    // `toBe` asks for the very same object, so code comparing by reference sees no change.
    expect(transactionDetailsReducer(filled, { type: 'field', field: 'narration', value: 'Rent' })).toBe(filled);
  });
});

describe('the whole-record setter', () => {
  it('replaces the record by the one given, keeping nothing of the old', () => {
    const given = { ...BLANK_TRANSACTION_DETAILS, tillNumber: '123456', transactionType: 'till_transfer' };
    // The old account, amount and narration are gone, since nothing is merged.
    expect(transactionDetailsReducer(filled, { type: 'replace', next: given })).toEqual(given);
  });

  it('passes the current record to a function and takes what it returns', () => {
    const next = transactionDetailsReducer(filled, {
      type: 'replace',
      // The function has to spread `current` itself; any field it left out would be lost.
      next: (current) => ({ ...current, recipientName: 'JANE DOE', accountNameVerified: true }),
    });
    expect(next).toEqual({ ...filled, recipientName: 'JANE DOE', accountNameVerified: true });
  });
});

describe('the reset', () => {
  it('gives a fresh blank record that later writes cannot spoil', () => {
    const blank = transactionDetailsReducer(filled, { type: 'reset' });
    expect(blank).toEqual(BLANK_TRANSACTION_DETAILS);
    // Handing out the frozen constant itself would make later direct writes to the record fail.
    expect(blank).not.toBe(BLANK_TRANSACTION_DETAILS);
    expect(Object.isFrozen(BLANK_TRANSACTION_DETAILS)).toBe(true);
  });
});
