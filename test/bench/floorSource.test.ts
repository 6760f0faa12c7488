/*
 * Runs floorSource against a throwaway directory tree, made afresh before each test and deleted
 * after it, once with a shared/floor folder next to the project and once without.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { BenchSetupError, floorSource } from '../../e2e/bench/floorSource';

describe('the benchmark\'s floor', () => {
  let root: string;
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'floor-source-'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('is found in shared/floor beside the project', () => {
    mkdirSync(join(root, 'shared', 'floor'), { recursive: true });
    writeFileSync(join(root, 'shared', 'floor', 'package.json'), '{}');
    mkdirSync(join(root, 'main'));
    expect(floorSource(join(root, 'main'))).toBe(join(root, 'shared', 'floor'));
  });

  it('when missing is said in one line, with what to do instead', () => {
    const project = join(root, 'main');
    mkdirSync(project);
    // Starting from null makes a call that returns normally fail the instance check below, so the
    // test cannot pass without a throw.
    let failure: unknown = null;
    try {
      floorSource(project);
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(BenchSetupError);
    const message = (failure as Error).message;
    expect(message).toContain(project);
    expect(message).toContain('--floor');
    expect(message).not.toContain('\n');
  });
});
