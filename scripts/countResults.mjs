// Reads the test runners' JSON results and prints CI's closing line.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const [dir, statusText] = process.argv.slice(2);
let passed = 0;
let failed = 0;

for (const name of ['jest.json', 'perf.json', 'browser.json', 'android.json']) {
  const file = join(dir, name);
  if (!existsSync(file)) continue;
  const result = JSON.parse(readFileSync(file, 'utf8'));
  passed += result.numPassedTests ?? 0;
  failed += (result.numFailedTests ?? 0) + (result.numRuntimeErrorTestSuites ?? 0);
}
// A failing step that is not a test (type check, lint, bundle, a runner that never wrote its
// result) still has to show in the count.
if (statusText !== '0' && failed === 0) failed = 1;

console.log(`tests: ${passed} passed, ${failed} failed`);
