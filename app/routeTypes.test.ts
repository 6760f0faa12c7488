/*
 * Feeds `readHomeParams` a missing value, a string, a well-typed record and a mistyped one.
 * `active: '1'` is dropped, not converted to 1, and the unknown key `tab` is dropped too.
 */
import { readHomeParams } from './routeTypes';

describe('Home parameters from a link or a screen keep only the fields of their type', () => {
  it.each([
    ['none', undefined, {}],
    ['not a record', 'home', {}],
    [
      'every field typed',
      { active: 1, paymentPublicId: 'id-1', token: 'invite', openPaySheet: true },
      { active: 1, paymentPublicId: 'id-1', token: 'invite', openPaySheet: true },
    ],
    ['mistyped fields left out', { active: '1', paymentPublicId: 7, token: ['t'], openPaySheet: 'yes', tab: 2 }, {}],
  ])('%s', (_case, value, expected) => {
    expect(readHomeParams(value)).toEqual(expected);
  });
});
