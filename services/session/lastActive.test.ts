/*
 * Checks how the last touch is stored, read back and judged against the idle limit. Jest's fake
 * clock starts each test at NOW, so a test records a touch, moves the system time and asks again.
 * Raw AsyncStorage access checks the stored text apart from the module's own reader and plants
 * values the module would not write itself.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  clearLastActive,
  getLastActiveTimestamp,
  isLastActiveExpired,
  recordLastActive,
  SESSION_IDLE_MS,
} from './lastActive';

const NOW = new Date('2025-03-01T09:00:00Z').getTime();

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the last touch on a guarded screen is kept as epoch milliseconds', () => {
  it('records the present time as decimal text and reads it back as a number', async () => {
    await recordLastActive();

    expect(await AsyncStorage.getItem('sessionLastActiveAt')).toBe(String(NOW));
    expect(await getLastActiveTimestamp()).toBe(NOW);
  });

  // Number('  ') is 0 and Number('Infinity') is a number, so a bare conversion would let both
  // through as times.
  it.each([['not a number', 'yesterday'], ['blank', '  '], ['infinite', 'Infinity']])(
    'a stored value that is %s reads as absent',
    async (_case, stored) => {
      await AsyncStorage.setItem('sessionLastActiveAt', stored);

      expect(await getLastActiveTimestamp()).toBeNull();
    },
  );

  it('clearing removes it', async () => {
    await recordLastActive();
    await clearLastActive();

    expect(await AsyncStorage.getItem('sessionLastActiveAt')).toBeNull();
  });
});

describe('the session counts as idle once five minutes have passed', () => {
  it('with no stored time it is never idle', async () => {
    expect(await isLastActiveExpired()).toBe(false);
  });

  it('is not idle a millisecond before the limit and idle exactly at it', async () => {
    await recordLastActive();

    // The age is 299999 ms here and 300000 ms in the next step; the comparison is >=, so the limit
    // itself already locks.
    jest.setSystemTime(NOW + SESSION_IDLE_MS - 1);
    expect(await isLastActiveExpired()).toBe(false);

    jest.setSystemTime(NOW + SESSION_IDLE_MS);
    expect(await isLastActiveExpired()).toBe(true);
  });

  it('takes another limit when given one', async () => {
    await recordLastActive();
    jest.setSystemTime(NOW + 1000);

    expect(await isLastActiveExpired(1000)).toBe(true);
    expect(await isLastActiveExpired(1001)).toBe(false);
  });

  it('a last-active time later than now (the clock was set back) counts as idle', async () => {
    await recordLastActive();
    // The age is -1000 ms, which the limit comparison alone would take for fresh.
    jest.setSystemTime(NOW - 1000);

    expect(await isLastActiveExpired()).toBe(true);
  });
});
