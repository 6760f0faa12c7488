/*
 * Exercises the pay rules as plain function calls, without rendering a screen or sending a
 * request. The tables start with single fields, move on to the mapping between steps and forms,
 * and end with the combined decision whether a form may go on. In that decision each refused row
 * breaks one condition of an otherwise passing state, so a failure points to its cause.
 */
import { canProceedPay, PAY_FORMS, payEditStep, payFormOfStep } from './payMoneyRules';

describe('the family of pay forms', () => {
  // Five digits are an error and six are not, while an empty field has no error yet.
  it.each([
    ['till_transfer', '12345', 'Invalid till number'],
    ['till_transfer', '123456', null],
    ['till_transfer', '', null],
    ['paybill_transfer', '1', 'Invalid paybill number'],
    ['pochi_transfer', '0799111222', null],
    ['pochi_transfer', '0899111222', 'Enter a valid 10-digit Kenyan number'],
  ] as const)('%s %j gives the error %j', (form, number, error) => {
    expect(PAY_FORMS[form].numberError(number)).toBe(error);
  });

  it.each([
    ['till_transfer', '12345', false],
    ['till_transfer', '123456', true],
    ['paybill_transfer', '888880', true],
    ['pochi_transfer', '0799111222', true],
  ] as const)('%s: %j can be checked: %s', (form, number, checkable) => {
    expect(PAY_FORMS[form].nameCheck.canCheck(number)).toBe(checkable);
  });

  it('keeps a Pochi number in local form and a business number as digits', () => {
    expect(PAY_FORMS.pochi_transfer.clean('+254 799 111 222')).toBe('0799111222');
    expect(PAY_FORMS.till_transfer.clean('12 34-56')).toBe('123456');
  });

  // Step 0 is the method list and 1 and 2 belong to no form, so all three give null.
  it.each([
    [3, 'paybill_transfer'],
    [4, 'till_transfer'],
    [6, 'pochi_transfer'],
    [0, null],
    [1, null],
    [2, null],
  ])('step %d shows %j', (step, form) => {
    expect(payFormOfStep(step)).toBe(form);
  });
});

describe('when a pay form may go on', () => {
  const ready = { verified: true, checking: false, amount: 200, fee: 12, balance: 1000, overdraft: null };

  // In the last row 990 + 12 = 1002, just above the balance of 1000 with no overdraft.
  it.each([
    ['a till of six digits', 'till_transfer', '123456', {}, true],
    ['a till of five digits', 'till_transfer', '12345', {}, false],
    ['a paybill without a verified name', 'paybill_transfer', '888880', { verified: false }, false],
    ['a Pochi number while its check runs', 'pochi_transfer', '0799111222', { checking: true }, false],
    ['a Pochi number that is not valid', 'pochi_transfer', '0899111222', {}, false],
    ['the amount and fee above the spending power', 'till_transfer', '123456', { amount: 990 }, false],
  ] as const)('%s', (_, form, number, change, expected) => {
    expect(canProceedPay(form, { ...ready, number, ...change })).toBe(expected);
  });
});

describe('"Edit details" on the confirmation page', () => {
  // An inherited object key such as 'constructor' must fall back to step 0 and not be looked up in
  // PAY_FORMS.
  it.each([
    ['paybill_transfer', 3],
    ['till_transfer', 4],
    ['pochi_transfer', 6],
    ['', 0],
    ['constructor', 0],
  ])('%p returns to step %p', (transactionType, step) => {
    expect(payEditStep(transactionType)).toBe(step);
  });
});
