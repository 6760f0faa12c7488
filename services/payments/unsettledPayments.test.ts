import AsyncStorage from '@react-native-async-storage/async-storage';

import { settings } from '../shared/settings';
import {
  clearUnsettledPayments,
  heldReference,
  holdReference,
  hydrateUnsettledPayments,
  releaseReference,
  resetUnsettledPaymentsForTests,
} from './unsettledPayments';

const KEY = 'pelira_unsettled_payments_v1';
let now = 1_766_916_000_000;

beforeEach(() => {
  now = 1_766_916_000_000;
  resetUnsettledPaymentsForTests(() => now);
});

/** What a new run of the app finds: nothing in memory, the store as it was left. */
async function restart(): Promise<void> {
  await new Promise(setImmediate);
  resetUnsettledPaymentsForTests(() => now);
  await hydrateUnsettledPayments();
}

describe('held references', () => {
  it('are kept per account and per payment until the outcome is known', () => {
    holdReference('wallet:1', 'send:100', 'ref-a');
    expect(heldReference('wallet:1', 'send:100')).toBe('ref-a');
    expect(heldReference('wallet:2', 'send:100')).toBeUndefined();
    expect(heldReference('wallet:1', 'send:200')).toBeUndefined();

    releaseReference('wallet:1', 'send:100');
    expect(heldReference('wallet:1', 'send:100')).toBeUndefined();
  });

  it('outlive a restart of the app, and a release reaches the store too', async () => {
    holdReference('wallet:1', 'send:100', 'ref-a');
    holdReference('wallet:1', 'send:200', 'ref-b');
    await restart();
    expect(heldReference('wallet:1', 'send:100')).toBe('ref-a');

    releaseReference('wallet:1', 'send:100');
    await restart();
    expect(heldReference('wallet:1', 'send:100')).toBeUndefined();
    expect(heldReference('wallet:1', 'send:200')).toBe('ref-b');
  });

  it('end after the hold time, in memory and after a restart', async () => {
    holdReference('wallet:1', 'send:100', 'ref-a');
    now += settings.unsettledPaymentHoldMs - 1;
    expect(heldReference('wallet:1', 'send:100')).toBe('ref-a');
    now += 1;
    expect(heldReference('wallet:1', 'send:100')).toBeUndefined();
    await restart();
    expect(heldReference('wallet:1', 'send:100')).toBeUndefined();
  });

  it('are all gone after sign-out', async () => {
    holdReference('wallet:1', 'send:100', 'ref-a');
    await clearUnsettledPayments();
    expect(heldReference('wallet:1', 'send:100')).toBeUndefined();
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
  });

  it.each([
    ['not JSON', '{oops'],
    ['not a list', '{"scope":"wallet:1"}'],
    ['ill-typed entries', '[{"scope":"wallet:1","key":"send:100","reference":7,"savedAt":1}, null, "x"]'],
  ])('a stored value that is %s is ignored', async (_label, stored) => {
    await AsyncStorage.setItem(KEY, stored);
    await hydrateUnsettledPayments();
    expect(heldReference('wallet:1', 'send:100')).toBeUndefined();
  });

  it('keep nothing but the account, the payment and its reference', async () => {
    holdReference('wallet:1', 'send:100', 'ref-a');
    await new Promise(setImmediate);
    expect(JSON.parse((await AsyncStorage.getItem(KEY)) ?? '[]')).toEqual([
      { scope: 'wallet:1', key: 'send:100', reference: 'ref-a', savedAt: now },
    ]);
  });
});
