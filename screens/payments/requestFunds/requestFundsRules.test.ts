/*
 * Pins the rules that decide who a request can go to, calling the functions directly with plain
 * values, without rendering or network. The cases follow a recipient's path: the check on what was
 * entered, the lookup path, the reading of the reply and the label shown. Expected texts are
 * written out in full, so a changed message fails here too.
 */
import { enteredPhone, foundPayer, payerLabel, recipientPreCheck, requestLookupPath } from './requestFundsRules';

describe('checks before the name check', () => {
  // Five characters fail and six pass for an account. The own number is valid in itself, so its
  // row shows that ownership is tested before the format.
  it.each([
    ['account', '12345', '', 'Enter a valid Pelira account number.'],
    ['account', '123456', '', null],
    ['phone_number', '', '0712345678', "Use someone else's number — this one is yours."],
    ['phone_number', '', '', 'Enter a valid 10-digit Kenyan number (e.g. 0712345678).'],
    ['phone_number', '', '07123', 'Enter a valid 10-digit Kenyan number (e.g. 0712345678).'],
    ['phone_number', '', '0723456789', null],
  ] as const)('%s with %j / %j: %s', (mode, account, phone, error) => {
    // The profile number is in 254 form and the row's in 07 form, so the own-number test has to
    // match across both.
    expect(recipientPreCheck(mode, account, phone, '254712345678')).toBe(error);
  });

  it('a profile without a mobile never makes a number the own one', () => {
    expect(recipientPreCheck('phone_number', '', '0712345678', undefined)).toBeNull();
  });

  // The outer blanks go and "&" becomes %26; left raw, it would end the account value and start
  // another parameter.
  it('encodes what is looked up', () => {
    expect(requestLookupPath('account', ' 1000&1 ', '')).toBe('accounts/namecheck?account=1000%261&provider=pelira_ke');
  });
});

describe('the reply of the name check', () => {
  const entered = { account: '1000654321', phone: '0723456789' };

  it.each([
    ['no reply data', null, { kind: 'not_found' }],
    ['no holder account', { name: 'X', accountName: null, accountNumber: ' ' }, { kind: 'not_found' }],
    ['the own wallet', { name: 'Me', accountName: null, accountNumber: '1000123456' }, { kind: 'own_wallet' }],
    ['a named holder', { name: ' Otieno ', accountName: 'O', accountNumber: '1000654321' }, { kind: 'payer', recipientAcc: '1000654321', recipientName: 'Otieno' }],
    ['an accountName only', { name: null, accountName: 'Ouma', accountNumber: '1000654321' }, { kind: 'payer', recipientAcc: '1000654321', recipientName: 'Ouma' }],
    ['a blank name, found by phone', { name: '', accountName: null, accountNumber: '1000654321' }, { kind: 'payer', recipientAcc: '1000654321', recipientName: '0723456789' }],
  ])('%s', (_label, result, found) => {
    // The own account is passed with blanks around it, so the own-wallet row passes only because
    // it is trimmed before comparing.
    expect(foundPayer(result, 'phone_number', entered, ' 1000123456 ')).toEqual(found);
  });

  it('a blank name with nothing entered reads "Pelira user"', () => {
    expect(foundPayer({ name: '', accountName: null, accountNumber: '1' }, 'account', { account: '', phone: '' }, '')).toMatchObject({ recipientName: 'Pelira user' });
  });
});

describe('shown values', () => {
  it('reads the first number of a device contact', () => {
    expect(enteredPhone({ phoneNumbers: [{ number: '0723 456 789' }] })).toBe('0723 456 789');
    expect(enteredPhone(null)).toBe('');
  });

  // A name wins in either mode; phone mode falls back to the phone, then the account, and the dash
  // stands when all are blank.
  it.each([
    ['phone_number', '', '', '0723456789', '0723456789'],
    ['phone_number', '', '1000654321', '', '1000654321'],
    ['account', 'Otieno', '1000654321', '', 'Otieno'],
    [null, '', '', '', '—'],
  ] as const)('payer label in %s mode', (mode, name, account, phone, label) => {
    expect(payerLabel(mode, name, account, phone)).toBe(label);
  });
});
