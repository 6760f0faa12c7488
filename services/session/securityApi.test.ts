/*
 * Feeds the two deletion readers replies of many shapes, without any network, and checks the fixed
 * form they return. Eligibility falls back to defaults field by field, while a scheduled deletion
 * tells an accepted reply without a usable date from a reply that is no record.
 */
import { readDeletionEligibility, readScheduledDeletion } from './securityApi';

describe('an eligibility reply of any shape reads safely', () => {
  it.each([
    ['nothing', undefined],
    ['a list', []],
    ['an envelope without fields', { status: 'success', data: {} }],
  ])('%s means no blockers, nothing pending and 30 days', (_case, reply) => {
    expect(readDeletionEligibility(reply)).toEqual({ blockers: [], pending: null, graceDays: 30 });
  });

  it('drops blocker entries that are not records', () => {
    // Only the text entry is dropped; the record beside it survives, and the 7 sent replaces the
    // default of 30.
    const reply = { data: { blockers: ['x', { code: 'kyc', message: 'Finish verification' }], graceDays: 7 }, status: 'ok' };
    expect(readDeletionEligibility(reply)).toEqual({
      blockers: [{ code: 'kyc', message: 'Finish verification' }],
      pending: null,
      graceDays: 7,
    });
  });
});

describe('a deletion reply of any shape reads safely', () => {
  // Object.create puts the date on the prototype, so a plain property read would find it although
  // the reply itself carries none.
  const inherited: unknown = Object.create({ purgeOn: '2026-04-03' });

  it.each<[string, unknown, unknown]>([
    ['an envelope with a date', { status: 'success', data: { purgeOn: '2026-04-03T09:00:00Z' } }, { purgeOn: '2026-04-03T09:00:00Z' }],
    ['a bare record with epoch milliseconds', { purgeOn: 1775206800000 }, { purgeOn: 1775206800000 }],
    ['a record without a date', { status: 'success', data: {} }, { purgeOn: null }],
    ['a date that is a record', { purgeOn: { toString: 1 } }, { purgeOn: null }],
    ['a date only on the prototype', inherited, { purgeOn: null }],
    ['a "__proto__" key carrying a date', JSON.parse('{ "__proto__": { "purgeOn": "2026-04-03" } }'), { purgeOn: null }],
    ['nothing', undefined, null],
    ['null', null, null],
    ['a text', 'scheduled', null],
    ['a list', [{ purgeOn: '2026-04-03' }], null],
    ['an envelope whose data is a text', { status: 'success', data: 'ok' }, null],
  ])('%s', (_case, reply, expected) => {
    expect(readScheduledDeletion(reply)).toEqual(expected);
  });
});
