/*
 * Checks the form of the redemption keys, that their random part avoids Math.random, and that
 * isRedemptionKey accepts only that form, so a stored value of another shape is not sent again.
 */
import { generateIdempotencyKey, isRedemptionKey } from './generateIdempotencyKey';

describe('the key reads "redeem-", the time, "-" and base-36 characters', () => {
  // 0.5 is 0.i in base 36, as i stands for 18 and 18/36 is a half; dropping the leading "0."
  // leaves i. A fraction of 0 has no digits after the point, so its key ends with the dash.
  it.each([
    [1735000000000, 0.5, 'redeem-1735000000000-i'],
    [1, 0.123456789, `redeem-1-${(0.123456789).toString(36).substring(2, 10)}`],
    [7, 0, 'redeem-7-'],
  ])('at %j with the fraction %j', (now, fraction, key) => {
    expect(generateIdempotencyKey(now, fraction)).toBe(key);
  });

  it('draws its random part from the secure generator, not Math.random', () => {
    const mathRandom = jest.spyOn(Math, 'random');
    const key = generateIdempotencyKey(1000);
    expect(key).toMatch(/^redeem-1000-[0-9a-z]{0,8}$/);
    expect(mathRandom).not.toHaveBeenCalled();
    mathRandom.mockRestore();
  });

  it('gives distinct keys at the same millisecond', () => {
    expect(generateIdempotencyKey(1000)).not.toBe(generateIdempotencyKey(1000));
  });
});

describe('a held key is sent again only in the form the sheet makes', () => {
  // The line break case would fit if only the start of the text were compared, so the whole text
  // has to match.
  it.each([
    ['a key the sheet made', generateIdempotencyKey(1735000000000, 0.5), true],
    ['a UUID', '0f8fad5b-d9cb-469f-a165-70867728950e', false],
    ['a key with a line break', 'redeem-1735000000000-i\r\nX-Evil: 1', false],
    ['a long key', `redeem-1735000000000-${'a'.repeat(1_000_000)}`, false],
    ['the empty text', '', false],
  ])('%s: %p', (_case, key, lent) => {
    expect(isRedemptionKey(key)).toBe(lent);
  });
});
