/*
 * Checks when a redemption keeps its idempotency key and when it gets a new one, and what a
 * generated key looks like. In the rule cases new keys come from a counting maker, so a key's
 * number shows how many were made; the format cases call the real generator with a fixed time.
 */
import { generateIdempotencyKey } from './generateIdempotencyKey';
import { isDefiniteRefusal, keyAfterFailure, keyForPoints, type HeldRedeemKey } from './redeemKeyRules';

/**
 * Each call starts a count of its own at key-1, so a case that needs to see successive keys must
 * share one maker.
 */
function keyMaker() {
  let made = 0;
  return () => `key-${++made}`;
}

const networkFailure = { message: 'Network Error', code: 'ERR_NETWORK' };
const refusal = (status: number) => ({ response: { status, data: { message: 'Refused' } } });

describe('the idempotency key follows the points of one opening', () => {
  it.each([
    ['a new opening makes a key', null, 500, 'key-1'],
    ['the same points keep the held key', { key: 'held', points: 500 }, 500, 'held'],
    ['changed points renew the key (mended: the first outcome could answer other points)', { key: 'held', points: 500 }, 600, 'key-1'],
  ])('%s', (_name, held: HeldRedeemKey | null, points, key) => {
    expect(keyForPoints(held, points, keyMaker()).key).toBe(key);
  });

  it('going back to the first points after a change does not bring back the old key', () => {
    const make = keyMaker();
    const first = keyForPoints(null, 500, make);
    const second = keyForPoints(first, 600, make);
    // Only the latest record is compared: 500 made key-1, 600 replaced it with key-2, so 500 no
    // longer matches and key-3 is made.
    expect(keyForPoints(second, 500, make).key).toBe('key-3');
  });
});

describe('after a failure the key is kept unless the back end definitely refused', () => {
  const held: HeldRedeemKey = { key: 'held', points: 500 };

  it.each([
    ['no answer (outcome unknown)', networkFailure, held],
    ['a 500 (outcome unknown)', { response: { status: 500, data: {} } }, held],
    ['a 504 (outcome unknown)', { response: { status: 504 } }, held],
    ['a 408', refusal(408), held],
    ['a 409', refusal(409), held],
    ['a cancelled PIN prompt', Object.assign(new Error('cancelled'), { cancelled: true }), held],
    ['a 400 refusal', refusal(400), null],
    ['a 422 refusal', refusal(422), null],
  ])('%s', (_name, failure, after) => {
    // toBe compares identity, so a kept key must be the very record passed in, not a copy.
    expect(keyAfterFailure(held, failure)).toBe(after);
  });

  it.each([
    [refusal(403), true],
    [refusal(499), true],
    [refusal(500), false],
    [networkFailure, false],
    ['text', false],
    [null, false],
  ])('%j is a definite refusal: %j', (failure, definite) => {
    expect(isDefiniteRefusal(failure)).toBe(definite);
  });
});

describe('the key reads "redeem-", the time, "-" and base-36 characters', () => {
  // 0.5 in base 36 is "0.i" and dropping the first two characters leaves "i"; 0 is just "0", which
  // leaves nothing after the last dash.
  it.each([
    [1735000000000, 0.5, 'redeem-1735000000000-i'],
    [1, 0.123456789, `redeem-1-${(0.123456789).toString(36).substring(2, 10)}`],
    [7, 0, 'redeem-7-'],
  ])('at %j with the fraction %j', (now, fraction, key) => {
    expect(generateIdempotencyKey(now, fraction)).toBe(key);
  });

  it('draws its random part from the secure generator, not Math.random', () => {
    const mathRandom = jest.spyOn(Math, 'random');
    // With the fraction left out, its default runs and the random part is really drawn.
    const key = generateIdempotencyKey(1000);
    expect(key).toMatch(/^redeem-1000-[0-9a-z]{0,8}$/);
    expect(mathRandom).not.toHaveBeenCalled();
    mathRandom.mockRestore();
  });

  it('gives distinct keys at the same millisecond', () => {
    expect(generateIdempotencyKey(1000)).not.toBe(generateIdempotencyKey(1000));
  });
});
