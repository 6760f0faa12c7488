/*
 * Checks the card form's rules as plain functions, without rendering anything. They fall into
 * three groups: formatters that turn stored digits into shown text, checks that judge one field or
 * the whole form, and the conversions that produce the saved card and the confirmed amount.
 * Date-dependent checks are given a fixed day instead of reading the clock.
 */
import {
  BLANK_CARD_FORM,
  canAddCard,
  cardNameOk,
  cardNumberOk,
  cvvOk,
  expiryOk,
  formatCardNumber,
  formatExpiry,
  newCardFrom,
  wholeAmountText,
} from './fundCardRules';

/**
 * 28 December 2026, as months count from 0; late in the month, to show that a card expiring in
 * 12/26 is still accepted.
 */
const NOW = new Date(2026, 11, 28);
/**
 * Each failing row below changes a single field of this card, so a refusal can only come from that
 * field.
 */
const GOOD = { cardNumber: '4111111111111111', expiryDate: '0830', cvv: '123', cardName: 'Wanjiku Kamau' };

describe('the card form shows digits the way a card prints them', () => {
  it.each([
    ['', ''],
    ['4111', '4111'],
    ['41111', '4111 1'],
    ['4111111111111111', '4111 1111 1111 1111'],
    ['41111111111111112222', '4111 1111 1111 1111'],
  ])('card number %p reads %p', (digits, shown) => {
    // Extra digits are cut at 16 before grouping, so 20 digits read the same as the first 16.
    expect(formatCardNumber(digits)).toBe(shown);
  });

  it.each([
    ['', ''],
    ['1', '1'],
    ['12', '12'],
    ['122', '12/2'],
    ['1228', '12/28'],
  ])('expiry %p reads %p', (digits, shown) => {
    expect(formatExpiry(digits)).toBe(shown);
  });

  // A blank is written only when another digit follows, and the slash only from the third digit
  // on: "4111" stays as it is, "41111" becomes "4111 1".
  it('a deletion after a complete group removes a digit instead of sticking', () => {
    // A blank or slash written after a full group would come back after every backspace.
    expect(formatCardNumber('4111')).not.toMatch(/\s$/);
    expect(formatExpiry('12')).toBe('12');
  });
});

describe('each field is judged once it holds something', () => {
  // The checks run while this table is built, so each row already carries its result. Empty passes
  // everywhere, which keeps an untouched field free of errors.
  it.each([
    ['an empty number', cardNumberOk(''), true],
    ['15 digits', cardNumberOk('411111111111111'), false],
    ['16 digits', cardNumberOk(GOOD.cardNumber), true],
    ['an empty expiry', expiryOk('', NOW), true],
    ['this month', expiryOk('1226', NOW), true],
    ['last month', expiryOk('1126', NOW), false],
    ['month 13', expiryOk('1327', NOW), false],
    ['half an expiry', expiryOk('12', NOW), false],
    ['an empty CVV', cvvOk(''), true],
    ['two CVV digits', cvvOk('12'), false],
    ['an empty name', cardNameOk(''), true],
    ['one word', cardNameOk('Wanjiku'), false],
    ['two words', cardNameOk('Wanjiku Kamau'), true],
  ])('%s: %p', (_case, ok, expected) => {
    expect(ok).toBe(expected);
  });
});

describe('"Add Card" opens with a complete card', () => {
  it.each([
    ['a complete card', GOOD, true],
    ['no name', { ...GOOD, cardName: '  ' }, false],
    ['a one-word name, which the field flags but does not block', { ...GOOD, cardName: 'Wanjiku' }, true],
    ['a past expiry', { ...GOOD, expiryDate: '0125' }, false],
    ['a short number', { ...GOOD, cardNumber: '411111111111' }, false],
    ['a short CVV', { ...GOOD, cvv: '12' }, false],
    ['the blank form', BLANK_CARD_FORM, false],
  ])('%s', (_case, form, expected) => {
    // Here empty does not pass: the blank form is refused, as is a name made only of blanks.
    expect(canAddCard(form, NOW)).toBe(expected);
  });

  it('hands the hub the digits and the expiry as MM/YY', () => {
    expect(newCardFrom(GOOD)).toEqual({
      cardNumber: '4111111111111111',
      cardName: 'Wanjiku Kamau',
      expiryDate: '08/30',
      cvv: '123',
    });
  });
});

// Cents are dropped, not rounded: 2500.75 reads "2,500". Input that gives no number reads "0".
describe('the confirmation reads the amount as whole shillings', () => {
  it.each([
    ['1500', '1,500'],
    [2500.75, '2,500'],
    ['abc', '0'],
    [undefined, '0'],
  ])('%p reads %p', (amount, shown) => {
    expect(wholeAmountText(amount)).toBe(shown);
  });
});
