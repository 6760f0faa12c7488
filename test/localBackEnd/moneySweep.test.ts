/**
 * @jest-environment node
 */
import type { RecordedRequest } from '../../devserver/requestLog';
import { moneySweepFaults } from '../../e2e/harness/moneySweep';

/**
 * Builds a recorded post with fixed defaults. The extra fields are spread last, so a case can
 * override headers or add answerLost and takenUp.
 */
const post = (body: unknown, extra: Partial<RecordedRequest> = {}): RecordedRequest => ({
  at: '2026-12-28T10:00:00Z',
  method: 'POST',
  path: '/v1/transactions/transfers/mobilemoney',
  query: {},
  headers: {},
  body,
  ...extra,
});

describe('the money sweep', () => {
  // Each row holds a label, the recorded posts and the faults expected. A repeat is a fault only
  // if both posts were taken up and answered; with answerLost true or takenUp false on the first,
  // the second is a proper retry. The reference sits in the body, the idempotency key in a header.
  it.each<[string, RecordedRequest[], string[]]>([
    ['one post of a reference', [post({ reference: 'r1' })], []],
    ['a reference posted twice', [post({ reference: 'r1' }), post({ reference: 'r1' })], ['Payment r1 was posted 2 times (/v1/transactions/transfers/mobilemoney)']],
    ['the retry of a post whose answer was lost', [post({ reference: 'r1' }, { answerLost: true }), post({ reference: 'r1' })], []],
    ['the resend after an expired session or a refused step-up', [post({ reference: 'r1' }, { takenUp: false }), post({ reference: 'r1' })], []],
    [
      'an idempotency key sent twice with both answered',
      [post({}, { headers: { 'idempotency-key': 'k1' } }), post({}, { headers: { 'idempotency-key': 'k1' } })],
      ['Payment key k1 was posted 2 times (/v1/transactions/transfers/mobilemoney)'],
    ],
    [
      'an idempotency key retried after a lost answer',
      [post({}, { headers: { 'idempotency-key': 'k1' }, answerLost: true }), post({}, { headers: { 'idempotency-key': 'k1' } })],
      [],
    ],
  ])('%s', (_label, requests, faults) => {
    // Compares the whole list, so an extra fault fails the case too.
    expect(moneySweepFaults(requests)).toEqual(faults);
  });
});
