/*
 * Pins the order in which a worker count is chosen: jest's own arguments first, then JEST_WORKERS,
 * then the core count.
 */
import { jestWorkers } from './jestWorkers';

describe('the workers npm test gives jest', () => {
  // With 2 cores, 2 - 3 is negative, so the floor of 1 applies; 'lots' is not a whole number, so 8
  // - 3 = 5 stands.
  it.each([
    ['the cores it may use, less the type check and lint', [], {}, 8, 5],
    ['at least one on a small machine', [], {}, 2, 1],
    ['what CI gives it', [], { JEST_WORKERS: '6' }, 15, 6],
    ['the cores when CI gives nothing usable', [], { JEST_WORKERS: 'lots' }, 8, 5],
  ])('takes %s', (_case, args: string[], env: Record<string, string>, cores, workers) => {
    expect(jestWorkers(args, env, cores)).toBe(workers);
  });

  it.each([['--maxWorkers=2'], ['--maxWorkers', '2'], ['-w', '3'], ['--runInBand'], ['-i']])('leaves a count given to jest alone: %s', (...args) => {
    // JEST_WORKERS is set here so that null proves the arguments win over CI.
    expect(jestWorkers(args, { JEST_WORKERS: '6' }, 8)).toBeNull();
  });
});
