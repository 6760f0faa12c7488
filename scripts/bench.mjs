// The benchmark: builds the web and Android exports of the app and of the floor (a blank Expo
// app with the same dependencies, from shared/floor), then prints medians of paired rounds, with
// their spread, in a phone-sized headless Chromium with the CPU slowed four times, on this
// machine's link and on a phone-like one. It never fails on a time, and CI does not run it.
//   node scripts/bench.mjs [--rounds <n>] [--floor <an installed copy of the floor>]
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';

function option(name) {
  const at = process.argv.indexOf(name);
  return at >= 0 && at + 1 < process.argv.length ? process.argv[at + 1] : null;
}

const rounds = option('--rounds') ?? '5';
if (!/^[1-9][0-9]*$/.test(rounds)) {
  console.error(`--rounds takes a whole number of at least 1, not ${rounds}`);
  process.exit(2);
}
const floor = option('--floor');
const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

try {
  const { runBench } = await tsImport('../e2e/bench/benchRun.ts', import.meta.url);
  await runBench({ projectRoot, rounds: Number(rounds), floorDir: floor ? resolve(floor) : null });
} catch (error) {
  if (error instanceof Error && error.name === 'BenchSetupError') {
    console.error(error.message);
    process.exit(2);
  }
  console.error('The benchmark did not finish:', error instanceof Error ? error.message : error);
  process.exit(1);
}
