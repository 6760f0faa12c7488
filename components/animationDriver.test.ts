/*
 * Checks that nativeDriverFor answers false for 'web' and true for the two phone systems.
 */
import { nativeDriverFor } from './animationDriver';

describe('animations run on the native driver except in the browser', () => {
  it.each([
    ['android', true],
    ['ios', true],
    ['web', false],
  ])('%s uses the native driver: %s', (os, expected) => {
    expect(nativeDriverFor(os)).toBe(expected);
  });
});
