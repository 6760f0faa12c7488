/*
 * Checks the funding rules as plain functions, without rendering: reading amounts, the errors
 * shown, the choice of number and the readiness to continue.
 */
import { amountError, depositNumberText, isReady, numberError, ownNumber, parseAmount, shownNumber } from './fundMmoRules';

describe('funding amounts', () => {
  // A comma counts only as a thousands separator, so '1,5' is no amount and reads as 0, as do text
  // and null.
  it.each([
    ['2,500.75', 2500.75],
    ['1,5', 0],
    ['500', 500],
    [1000, 1000],
    ['', 0],
    ['abc', 0],
    [null, 0],
  ])('%p reads as %p', (amount, value) => {
    expect(parseAmount(amount)).toBe(value);
  });

  // The number 0 and the text '0' differ: the first is the untouched field, the second was typed
  // and falls below 10.
  it.each([
    ['', null],
    [0, null],
    ['0', 'Minimum deposit is KES 10'],
    ['5', 'Minimum deposit is KES 10'],
    ['9', 'Minimum deposit is KES 10'],
    ['10', null],
    ['1000', null],
  ])('amount %p shows error %p', (amount, error) => {
    expect(amountError(amount)).toBe(error);
  });
});

describe('the funding number', () => {
  // The own number wins only with the tick on and when one exists; in the other rows the account
  // shows, even if empty.
  it.each([
    [true, '0712345678', '', '0712345678'],
    [true, '', '0799000111', '0799000111'],
    [false, '0712345678', '0799000111', '0799000111'],
    [false, '0712345678', '', ''],
  ])('use my number %p, own %p, account %p shows %p', (usePhoneNumber, own, account, shown) => {
    expect(shownNumber(usePhoneNumber, own, account)).toBe(shown);
  });

  it.each([
    ['', null],
    ['0712345678', null],
    ['0112345678', null],
    ['0812345678', 'Enter a valid 10-digit Kenyan number'],
    ['07123', 'Enter a valid 10-digit Kenyan number'],
  ])('number %p shows error %p', (number, error) => {
    expect(numberError(number)).toBe(error);
  });

  it('reads the own number from the +254 form and writes the confirm text', () => {
    expect(ownNumber('+254712345678')).toBe('0712345678');
    expect(ownNumber(undefined)).toBe('');
    expect(depositNumberText('0712345678')).toBe('+254 712345678');
  });

  // An empty number shows no error but is still not ready, so errors and readiness are tested
  // apart.
  it.each([
    ['0712345678', '10', true],
    ['0712345678', '9', false],
    ['0812345678', '100', false],
    ['', '100', false],
  ])('number %p with amount %p is ready: %p', (number, amount, ready) => {
    expect(isReady(number, amount)).toBe(ready);
  });
});
