// Walks the app's roads in a headless Chromium against the local back end.
//   node scripts/browserTests.mjs [--json <file>] [--only <text in a road's name>] [--workers <n>] [--headed]
// --only walks exactly the roads whose name holds the text, in any case, and fails when none does.
// Roads walk side by side: --workers, else ROAD_WORKERS, else half the cores up to eight.
// --headed shows each worker's browser window (it needs a display).
// Exits non-zero when any road fails. Screenshots go to test-results/browser/.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';

function option(name) {
  const at = process.argv.indexOf(name);
  return at >= 0 && at + 1 < process.argv.length ? process.argv[at + 1] : null;
}

const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
const jsonFile = option('--json');
const only = option('--only');
if (process.argv.includes('--only') && only === null) {
  console.error('--only takes the text of a road name');
  process.exit(2);
}
const headed = process.argv.includes('--headed');
if (headed && !process.env.DISPLAY && !process.env.WAYLAND_DISPLAY) {
  console.error('--headed needs a display (DISPLAY or WAYLAND_DISPLAY), for example under xvfb-run');
  process.exit(2);
}
const workers = option('--workers');
if (workers !== null && !/^[1-9][0-9]*$/.test(workers)) {
  console.error(`--workers takes a whole number of at least 1, not ${workers}`);
  process.exit(2);
}

// What the run and the programs it starts put in the temporary folder (the web export and its
// bundler cache, the camera video, the browsers' profiles) goes in a folder of its own, removed
// when the run ends, whether the roads passed, failed or were stopped with Ctrl-C.
const runTemp = mkdtempSync(join(tmpdir(), 'pelira-roads-'));
process.env.TMPDIR = runTemp;
process.once('exit', () => {
  try {
    // A build stopped a moment ago may still be finishing a write.
    rmSync(runTemp, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
  } catch (error) {
    console.error(`Could not remove ${runTemp}: ${error.message}`);
  }
});
process.once('SIGINT', () => process.exit(130));

try {
  const { runBrowserTests } = await tsImport('../e2e/browserRun.ts', import.meta.url);
  const code = await runBrowserTests({
    projectRoot,
    jsonFile: jsonFile ? resolve(jsonFile) : null,
    only,
    headed,
    workers: workers === null ? null : Number(workers),
  });
  process.exit(code);
} catch (error) {
  // The roads could not even load: CI still has to count a failure.
  console.error('Browser tests did not run:', error);
  if (jsonFile) writeFileSync(resolve(jsonFile), `${JSON.stringify({ success: false, numPassedTests: 0, numFailedTests: 1 })}\n`);
  process.exit(1);
}
