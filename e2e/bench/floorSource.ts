// Where the benchmark finds the floor it measures the app against.
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';

/** The benchmark cannot start: its message is the whole story, in one line. */
export class BenchSetupError extends Error {
  override name = 'BenchSetupError';
}

/** The floor's sources: shared/floor in the project's folder or any folder above it. */
export function floorSource(projectRoot: string): string {
  for (let folder = projectRoot; ; folder = dirname(folder)) {
    const candidate = join(folder, 'shared', 'floor');
    if (existsSync(join(candidate, 'package.json'))) return candidate;
    if (dirname(folder) === folder) {
      throw new BenchSetupError(
        `No floor to measure against: no shared/floor/package.json in ${projectRoot} or any folder above it (or pass --floor <an installed copy>).`,
      );
    }
  }
}
