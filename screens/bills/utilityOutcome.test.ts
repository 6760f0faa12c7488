/*
 * Checks how a payment's answer is sorted into an outcome, and how that outcome decides the
 * reference of the next attempt. The first group feeds replies and failures to the two outcome
 * functions. The second asks for a reference, settles it with an outcome and asks again: a
 * reference survives only while the payment may have gone through.
 */
import { readUtilityPayReply } from '../../services/bills/billersApi';
import { PinStepUpCancelledError } from '../../services/session/pinStepUp';
import { createUnconfirmedPayment, outcomeOfFailure, outcomeOfReply, utilityPaymentKey, type UtilityOutcome } from './utilityOutcome';

const refused = { response: { status: 400, data: { status: 'failed', errorCode: 'insufficient_funds', message: 'Not enough money' } } };
/**
 * `sent` marks a post that left the phone; this error and the time-out are unknown because of it,
 * while `offline` lacks it.
 */
const lost = { code: 'ERR_NETWORK', message: 'Network Error', sent: true };
const timedOut = { code: 'ECONNABORTED', message: 'timeout of 30000ms exceeded', sent: true };
const offline = { code: 'ERR_NETWORK', message: 'Network Error' };

describe('what an answer means', () => {
  // The raw replies pass through the real reader first. Null, an empty text, false and 0 all read
  // as null and so are unknown, while an empty record is still a success and falls back to the
  // client reference c_1.
  it.each([
    ['a reply with a reference', { reference: ' R1 ', receipt: 'X' }, { kind: 'success', receiptReference: 'R1' }],
    ['a reply with a receipt only', { status: 'success', data: { receipt: 'RC9' } }, { kind: 'success', receiptReference: 'RC9' }],
    ['an empty record is a success with the client reference', {}, { kind: 'success', receiptReference: 'c_1' }],
    ['null', null, { kind: 'unknown' }],
    ['an empty text', '', { kind: 'unknown' }],
    ['false', false, { kind: 'unknown' }],
    ['0', 0, { kind: 'unknown' }],
  ])('%s', (_label, reply, expected) => {
    // A success also carries the reply itself, so only the listed fields are compared.
    expect(outcomeOfReply(readUtilityPayReply(reply), 'c_1')).toMatchObject(expected);
  });

  // A 503 is unknown although the server answered: the payment may have been carried out all the
  // same. A failure is called refused or unsent only when it is definite.
  it.each([
    ['a refusal keeps its text', refused, { kind: 'refused', message: 'Not enough money' }],
    ['no answer', lost, { kind: 'unknown' }],
    ['a time-out', timedOut, { kind: 'unknown' }],
    ['a 503 after the post arrived', { response: { status: 503, data: {} } }, { kind: 'unknown' }],
    ['a failure before sending', new Error('keystore locked'), { kind: 'unsent', message: 'keystore locked' }],
    ['a post that never left the phone', offline, { kind: 'unsent', message: 'Unable to reach the server. Check your connection and try again.' }],
    ['a cancelled PIN', new PinStepUpCancelledError(), { kind: 'cancelled' }],
  ])('%s', (_label, failure, expected) => {
    expect(outcomeOfFailure(failure)).toEqual(expected);
  });
});

describe('the reference of a retry', () => {
  const key = utilityPaymentKey({ biller: 'kplc', number: '14276543210', reference: '14276543210', amount: '500' });
  // Differs from `key` in the amount alone, which is enough to make it another payment.
  const changed = utilityPaymentKey({ biller: 'kplc', number: '14276543210', reference: '14276543210', amount: '600' });
  // The counter runs on across the cases, so no two calls of `fresh` give the same reference.
  let counter = 0;
  const fresh = () => `${1_766_916_000_000 + (counter += 1)}_ACC1`;
  const own = (held: string) => /^\d+_ACC1$/.test(held);
  // settle returns nothing to wait for, so this lets pending promise work finish before the next
  // reference is asked for.
  const landed = () => new Promise(setImmediate);

  it.each<[string, UtilityOutcome, string, boolean]>([
    ['an unknown outcome, same payment: the same reference', { kind: 'unknown' }, key, true],
    ['an unknown outcome, changed form: a new reference', { kind: 'unknown' }, changed, false],
    ['a refusal: a new reference', { kind: 'refused', message: 'no' }, key, false],
    ['a success: a new reference', { kind: 'success', receiptReference: 'x', reply: {} }, key, false],
  ])('%s', async (_label, outcome, nextKey, same) => {
    const payment = createUnconfirmedPayment(() => "ACC1");
    const first = await payment.referenceFor(key, fresh, own);
    payment.settle(key, outcome);
    await landed();
    // Only an unknown outcome on the same key may give the first reference back; after a refusal
    // or a success the payment is settled.
    const second = await payment.referenceFor(nextKey, fresh, own);
    expect(second === first).toBe(same);
  });

  // Neither outcome says anything about the earlier attempt, which may still have gone through.
  // Dropping its reference here would let the next retry be charged as a second payment.
  it.each<[string, UtilityOutcome]>([
    ['a cancelled PIN', { kind: 'cancelled' }],
    ['a retry that never left the phone', { kind: 'unsent', message: 'offline' }],
  ])('%s between keeps the held reference', async (_label, between) => {
    const payment = createUnconfirmedPayment(() => "ACC1");
    const first = await payment.referenceFor(key, fresh, own);
    payment.settle(key, { kind: 'unknown' });
    await landed();
    expect(await payment.referenceFor(key, fresh, own)).toBe(first);
    payment.settle(key, between);
    await landed();
    expect(await payment.referenceFor(key, fresh, own)).toBe(first);
  });
});
