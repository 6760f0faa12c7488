/*
 * Checks that a sign-up reply is cut down to its status word, so that a token in it is not passed
 * on, and that a body that is no record reads as null.
 */
import { readSignUpReply } from './signUpApi';

describe('a sign-up reply reads as its status word and nothing else', () => {
  // JSON.parse creates "__proto__" as an own key, while Object.create puts the status on the
  // prototype. Neither may count as the reply's own status.
  it.each<[string, unknown, unknown]>([
    ['an envelope with a session', { status: 'success', data: { accessToken: 'leaky-access' } }, { status: 'success' }],
    ['a record without a status', { data: {} }, { status: '' }],
    ['a status that is a record', { status: { toString: 1, accessToken: 'leaky-access' } }, { status: '' }],
    ['a status only on the prototype', Object.create({ status: 'success' }), { status: '' }],
    ['a "__proto__" key carrying a status', JSON.parse('{ "__proto__": { "status": "success" } }'), { status: '' }],
    ['nothing', undefined, null],
    ['null', null, null],
    ['a text', 'success', null],
    ['a list', [{ status: 'success' }], null],
  ])('%s', (_case, reply, expected) => {
    expect(readSignUpReply(reply)).toEqual(expected);
  });
});
