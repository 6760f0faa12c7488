/*
 * Checks the wallet flow's rules as plain functions, with no screen rendered. The Proceed cases
 * start from one record that passes and change what each row names, so a wrong result points at
 * that condition. The field, lookup path and "Edit details" cases call their rule directly and
 * compare the exact text, path or step number.
 */
import {
  proceedEnabled,
  walletAmountError,
  walletEditStep,
  walletLookupPath,
  walletPhoneError,
  type ProceedInputs,
} from './walletRules';

/**
 * Passes each condition: 500 plus the fee of 15 is within 1000, and the account has more than 5
 * characters. A change here can shift the result of the rows below.
 */
const READY: ProceedInputs = {
  record: { amount: 500, fee: 15, recipientAcc: '1000654321', merchantPublicId: '' },
  spendingPower: 1000,
  step: 1,
  validated: true,
  error: null,
  unverifiedCode: false,
};

describe('the Proceed rule', () => {
  // The 990 row fails through its fee: 990 + 15 = 1005, above 1000.
  it.each<[string, Partial<ProceedInputs>, Partial<ProceedInputs['record']>, boolean]>([
    ['a looked-up recipient with an amount in reach', {}, {}, true],
    ['a total above the spending power', {}, { amount: 990 }, false],
    ['a spending power of 0', { spendingPower: 0 }, {}, false],
    ['an amount of 9', {}, { amount: 9, fee: null }, false],
    ['a merchant code of exactly 5 characters', { step: 3, validated: false }, { recipientAcc: 'PLR01', merchantPublicId: 'id' }, true],
    ['an account of 4 characters', {}, { recipientAcc: '1000' }, false],
    ['no lookup on step 1', { validated: false }, {}, false],
    ['the QR step without a lookup', { step: 3, validated: false }, {}, true],
    ['a failed lookup', { error: 'Pelira Account not found' }, {}, false],
    ['an unverified personal code on the QR step', { step: 3, validated: false, unverifiedCode: true }, {}, false],
  ])('%s: %s', (_label, change, record, enabled) => {
    // The record is merged separately, because a shallow spread would drop the fields a row leaves
    // out.
    expect(proceedEnabled({ ...READY, ...change, record: { ...READY.record, ...record } })).toBe(enabled);
  });
});

describe('fields', () => {
  it.each([
    [0, null],
    [9, 'Minimum transaction is KES 10'],
    [10, null],
  ])('amount %d: %s', (amount, error) => {
    expect(walletAmountError(amount)).toBe(error);
  });

  it.each([
    ['', '254712345678', null],
    ['0712345678', '254712345678', 'This is your phone number'],
    ['0712345678', '0712345678', 'This is your phone number'],
    ['0723456789', '254712345678', null],
    ['07234', '254712345678', 'Enter a valid 10-digit Kenyan number (e.g. 0712345678).'],
  ])('phone %j with the profile holding %s: %s', (entered, profile, error) => {
    expect(walletPhoneError(entered, profile)).toBe(error);
  });

  // Encoding keeps the "&" inside the account value; unencoded it would start another query
  // parameter.
  it('looks a wallet up by phone or by account, trimmed and encoded', () => {
    expect(walletLookupPath({ transactionType: 'phone_number', contactNumber: ' 0723456789 ', recipientAcc: '' })).toBe(
      'mobile/namecheck?mobile=0723456789&provider=pelira_ke',
    );
    expect(walletLookupPath({ transactionType: 'account', contactNumber: null, recipientAcc: '10 00&x' })).toBe(
      'accounts/namecheck?account=10%2000%26x&provider=pelira_ke',
    );
  });
});

describe('"Edit details" on the confirmation page', () => {
  // "constructor" is a key plain objects inherit, so a bare object lookup would not give 0 here.
  it.each([
    ['account', 1],
    ['phone_number', 2],
    ['qr', 3],
    ['', 0],
    ['constructor', 0],
  ])('%p returns to step %p', (transactionType, step) => {
    expect(walletEditStep(transactionType)).toBe(step);
  });
});
