/*
 * Checks that reading a deletion-eligibility reply fills in a default for what is missing and
 * accepts the data envelope with either status text.
 */
import { readDeletionEligibility } from './securityApi';

describe('an eligibility reply of any shape reads safely', () => {
  it.each([
    ['nothing', undefined],
    ['a list', []],
    ['an envelope without fields', { status: 'success', data: {} }],
  ])('%s means no blockers, nothing pending and 30 days', (_case, reply) => {
    expect(readDeletionEligibility(reply)).toEqual({ blockers: [], pending: null, graceDays: 30 });
  });

  it('drops blocker entries that are not records', () => {
    // The text 'x' is dropped, the record stays, and the absent pending field reads as null.
    const reply = { data: { blockers: ['x', { code: 'kyc', message: 'Finish verification' }], graceDays: 7 }, status: 'ok' };
    expect(readDeletionEligibility(reply)).toEqual({
      blockers: [{ code: 'kyc', message: 'Finish verification' }],
      pending: null,
      graceDays: 7,
    });
  });
});
