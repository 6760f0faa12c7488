/*
 * Holds the bank transfer form's rules to tables of inputs and exact results, with no screen or
 * network involved. The field checks are called on bare strings, while the step and bank-choice
 * tests start from one complete record and change only the fields under test. Most rows sit on a
 * limit, such as five against six account characters or a total equal to the spending power, so a
 * shifted comparison shows up.
 */
import {
  accountError,
  bankInitials,
  nameCheckStillCurrent,
  receiverPhoneInput,
  receiverPhoneValid,
  step1Complete,
  step2Complete,
  verifiedNameFrom,
  withBankChosen,
  withBankCleared,
  type BankRecord,
} from './bankTransferRules';

/**
 * Passes both steps as it stands, so a failing case can be blamed on the field it overrides. Tests
 * spread it or pass it to functions that return a copy; changing it in place would leak into later
 * cases.
 */
const READY: BankRecord = {
  bankName: 'KCB Bank',
  bankProviderCode: 'KCB',
  bankCode: '01',
  recipientAcc: '0123456789',
  recipientName: 'Jane Wairimu',
  transactionType: 'bank_transfer',
  amount: 500,
  fee: 30,
  receiverPhone: '',
};

describe('bank transfer fields', () => {
  it.each([
    ['KCB Bank', 'KB'],
    ['equity bank of kenya', 'EB'],
    ['  Stanbic  ', 'S'],
    ['', '?'],
  ])('initials of %j are %s', (name, initials) => {
    expect(bankInitials(name)).toBe(initials);
  });

  // An untouched field shows no error, although an empty account still cannot complete step 1.
  it.each([
    ['', null],
    ['12345', 'Enter a valid account number'],
    ['123456', null],
  ])('account %j: %s', (account, error) => {
    expect(accountError(account)).toBe(error);
  });

  // Non-digits go first, so "+254 712 345 678" becomes 254712345678 and then 0712345678. The cut
  // to 15 characters comes last.
  it.each([
    ['+254 712 345 678', '0712345678'],
    ['254712345678', '0712345678'],
    ['07-12', '0712'],
    ['0712345678901234567', '071234567890123'],
  ])('receiver phone typed %j is held as %s', (typed, held) => {
    expect(receiverPhoneInput(typed)).toBe(held);
  });

  // The phone is optional, so blank passes; a partly typed one does not.
  it.each([
    ['', true],
    ['  ', true],
    ['0712345678', true],
    ['0112345678', true],
    ['07123', false],
    ['0812345678', false],
  ])('receiver phone %j is valid: %s', (phone, valid) => {
    expect(receiverPhoneValid(phone)).toBe(valid);
  });

  it.each([
    ['A', ''],
    ['  ', ''],
    [' Jo ', 'Jo'],
  ])('a found name %j verifies as %j', (name, verified) => {
    expect(verifiedNameFrom(name)).toBe(verified);
  });
});

describe('step rules', () => {
  it('step 1 needs a bank, more than 5 account characters and a loaded list', () => {
    expect(step1Complete(READY, false)).toBe(true);
    expect(step1Complete(READY, true)).toBe(false);
    expect(step1Complete({ ...READY, bankProviderCode: '' }, false)).toBe(false);
    // Seven characters as typed, but five once trimmed, which is one too few.
    expect(step1Complete({ ...READY, recipientAcc: ' 12345 ' }, false)).toBe(false);
  });

  // Fee and amount count together against the spending power: 970 + 30 = 1000 passes, 1000 + 30 =
  // 1030 does not. A NaN power is refused before any comparison.
  it.each<[string, Partial<BankRecord>, string, number, boolean]>([
    ['a complete form', {}, '', 1000, true],
    ['a total exactly the spending power', { amount: 970, fee: 30 }, '', 1000, true],
    ['an amount equal to the spending power with a fee', { amount: 1000, fee: 30 }, '', 1000, false],
    ['an amount below 10', { amount: 9, fee: null }, '', 1000, false],
    ['no spending power to work out', {}, '', Number.NaN, false],
    ['no name typed nor verified', { recipientName: 'J' }, '', 1000, false],
    ['a verified name in place of a typed one', { recipientName: '' }, 'JANE', 1000, true],
    ['a receiver phone of five digits', { receiverPhone: '07123' }, '', 1000, false],
    ['a valid receiver phone', { receiverPhone: '0712345678' }, '', 1000, true],
  ])('step 2 with %s: %s', (_label, change, verified, power, complete) => {
    expect(step2Complete({ ...READY, ...change }, verified, power)).toBe(complete);
  });
});

describe('bank choice', () => {
  it('choosing a bank keeps the account, empties the name and takes a trimmed bank code', () => {
    const chosen = withBankChosen(READY, { name: 'Equity Bank', code: 'EQUITY', bankCode: ' 68 ' });
    // The old name belonged to the account at the previous bank, so it must not survive the
    // change.
    expect(chosen).toMatchObject({ bankName: 'Equity Bank', bankProviderCode: 'EQUITY', bankCode: '68', recipientAcc: '0123456789', recipientName: '' });
    expect(withBankChosen(READY, { name: 'Family', code: 'FAMILY', bankCode: '  ' }).bankCode).toBe('');
  });

  it('clearing the bank empties the account too', () => {
    expect(withBankCleared(READY)).toMatchObject({ bankName: '', bankProviderCode: '', bankCode: '', recipientAcc: '', recipientName: '', transactionType: 'bank_transfer' });
  });

  // Both account and provider must match what was asked, and the flow must still be open; each
  // failing row breaks just one of these.
  it.each([
    ['the same account and bank, flow open', { account: '0123456789', provider: 'KCB' }, true, true],
    ['another account', { account: '0123456780', provider: 'KCB' }, true, false],
    ['another bank', { account: '0123456789', provider: 'EQUITY' }, true, false],
    ['the flow closed', { account: '0123456789', provider: 'KCB' }, false, false],
  ])('a name-check answer with %s is applied: %s', (_label, now, open, applied) => {
    expect(nameCheckStillCurrent({ account: '0123456789', provider: 'KCB' }, now, open)).toBe(applied);
  });
});
