/*
 * Swaps the global navigator for a small object in each case and checks that only an onLine of
 * exactly false counts as offline.
 */
import { isKnownOffline } from './networkState.web';

describe('the browser is known offline only when it says so', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else Reflect.deleteProperty(globalThis, 'navigator');
  });

  it.each([
    ['offline', { onLine: false }, true],
    ['online', { onLine: true }, false],
    ['a navigator that does not say', {}, false],
  ])('%s', (_case, navigator, offline) => {
    // Being configurable lets afterEach restore or delete this property.
    Object.defineProperty(globalThis, 'navigator', { configurable: true, value: navigator });
    expect(isKnownOffline()).toBe(offline);
  });
});
