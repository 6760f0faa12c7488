import { readUtilityPayReply } from '../../services/bills/billersApi';
import { PinStepUpCancelledError } from '../../services/session/pinStepUp';
import { createUnconfirmedPayment, outcomeOfFailure, outcomeOfReply, utilityPaymentKey, type UtilityOutcome } from './utilityOutcome';

const refused = { response: { status: 400, data: { status: 'failed', errorCode: 'insufficient_funds', message: 'Not enough money' } } };
const lost = { code: 'ERR_NETWORK', message: 'Network Error' };
const timedOut = { code: 'ECONNABORTED', message: 'timeout of 30000ms exceeded' };

describe('what an answer means', () => {
  it.each([
    ['a reply with a reference', { reference: ' R1 ', receipt: 'X' }, { kind: 'success', receiptReference: 'R1' }],
    ['a reply with a receipt only', { status: 'success', data: { receipt: 'RC9' } }, { kind: 'success', receiptReference: 'RC9' }],
    ['an empty record is a success with the client reference', {}, { kind: 'success', receiptReference: 'c_1' }],
    ['null', null, { kind: 'unknown' }],
    ['an empty text', '', { kind: 'unknown' }],
    ['false', false, { kind: 'unknown' }],
    ['0', 0, { kind: 'unknown' }],
  ])('%s', (_label, reply, expected) => {
    expect(outcomeOfReply(readUtilityPayReply(reply), 'c_1')).toMatchObject(expected);
  });

  it.each([
    ['a refusal keeps its text', refused, { kind: 'refused', message: 'Not enough money' }],
    ['no answer', lost, { kind: 'unknown' }],
    ['a time-out', timedOut, { kind: 'unknown' }],
    ['a failure without a reply part', new Error('socket hang up'), { kind: 'unknown' }],
    ['a cancelled PIN', new PinStepUpCancelledError(), { kind: 'cancelled' }],
  ])('%s', (_label, failure, expected) => {
    expect(outcomeOfFailure(failure)).toEqual(expected);
  });
});

describe('the reference of a retry', () => {
  const key = utilityPaymentKey({ biller: 'kplc', number: '14276543210', reference: '14276543210', amount: '500' });
  const changed = utilityPaymentKey({ biller: 'kplc', number: '14276543210', reference: '14276543210', amount: '600' });
  let counter = 0;
  const fresh = () => `ref_${(counter += 1)}`;

  it.each<[string, UtilityOutcome, string, boolean]>([
    ['an unknown outcome, same payment: the same reference', { kind: 'unknown' }, key, true],
    ['an unknown outcome, changed form: a new reference', { kind: 'unknown' }, changed, false],
    ['a refusal: a new reference', { kind: 'refused', message: 'no' }, key, false],
    ['a success: a new reference', { kind: 'success', receiptReference: 'x', reply: {} }, key, false],
  ])('%s', (_label, outcome, nextKey, same) => {
    const payment = createUnconfirmedPayment(() => "ACC1");
    const first = payment.referenceFor(key, fresh);
    payment.settle(key, outcome);
    const second = payment.referenceFor(nextKey, fresh);
    expect(second === first).toBe(same);
  });

  it('a cancelled PIN between keeps the held reference', () => {
    const payment = createUnconfirmedPayment(() => "ACC1");
    const first = payment.referenceFor(key, fresh);
    payment.settle(key, { kind: 'unknown' });
    expect(payment.referenceFor(key, fresh)).toBe(first);
    payment.settle(key, { kind: 'cancelled' });
    expect(payment.referenceFor(key, fresh)).toBe(first);
  });
});
