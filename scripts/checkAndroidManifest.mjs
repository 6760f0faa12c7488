// Generates the Android native project in a temporary copy of the project and checks the
// manifest a release would ship: verified payment App Links, the link schemes, the permission
// set and the secure store's backup exclusions.
//   node scripts/checkAndroidManifest.mjs [--json <file>] [--keep]
// The worktree is never touched (prebuild rewrites package.json and writes android/). With
// --keep the copy is left in place and its path printed. Exits non-zero when a check fails.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';

const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
const jsonAt = process.argv.indexOf('--json');
const jsonFile = jsonAt >= 0 && process.argv[jsonAt + 1] ? resolve(process.argv[jsonAt + 1]) : null;
const keep = process.argv.includes('--keep');

// Generated or installed folders: not part of the project's source.
const SKIPPED_TOP_LEVEL = new Set(['node_modules', '.git', 'android', 'ios', '.expo', 'test-results', '.reassure', 'web-build']);

function writeResult(checks) {
  const failed = checks.filter((check) => check.failure !== null).length;
  if (jsonFile) {
    const result = { success: failed === 0, numPassedTests: checks.length - failed, numFailedTests: failed, checks };
    writeFileSync(jsonFile, `${JSON.stringify(result, null, 2)}\n`);
  }
  return failed;
}

function copyProject() {
  const copy = mkdtempSync(join(tmpdir(), 'pelira-prebuild-'));
  cpSync(projectRoot, copy, {
    recursive: true,
    filter: (source) => {
      const top = relative(projectRoot, source).split(sep)[0];
      return !SKIPPED_TOP_LEVEL.has(top) && !top.startsWith('dist');
    },
  });
  // The modules are read in place; prebuild only reads them.
  symlinkSync(join(projectRoot, 'node_modules'), join(copy, 'node_modules'), 'dir');
  return copy;
}

function prebuild(copy) {
  const cli = join(projectRoot, 'node_modules', 'expo', 'bin', 'cli');
  const run = spawnSync(process.execPath, [cli, 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: copy,
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
    timeout: 240_000,
  });
  if (run.status !== 0) {
    throw new Error(`expo prebuild failed (${run.error?.message ?? `exit ${run.status}`}):\n${run.stdout}\n${run.stderr}`);
  }
}

/** Every installed package that ships an Android manifest of its own, which Gradle merges in. */
function moduleManifestFiles() {
  const modulesDir = join(projectRoot, 'node_modules');
  const packages = readdirSync(modulesDir).flatMap((name) => {
    if (name.startsWith('.')) return [];
    if (!name.startsWith('@')) return [name];
    return readdirSync(join(modulesDir, name)).map((inner) => `${name}/${inner}`);
  });
  return packages
    .map((name) => ({ module: name, file: join(modulesDir, name, 'android', 'src', 'main', 'AndroidManifest.xml') }))
    .filter(({ file }) => existsSync(file));
}

function readOrNull(file) {
  return existsSync(file) ? readFileSync(file, 'utf8') : null;
}

const started = Date.now();
let copy = null;
try {
  // expo has no export map, so its CommonJS entry is required by name.
  const { AndroidConfig } = createRequire(import.meta.url)('expo/config-plugins');
  const { settings } = await tsImport('../services/shared/settings.ts', import.meta.url);
  const { androidManifestChecks } = await tsImport('./androidManifestChecks.ts', import.meta.url);
  const readManifest = (file) => AndroidConfig.Manifest.readAndroidManifestAsync(file);

  copy = copyProject();
  prebuild(copy);

  const rulesDir = join(projectRoot, 'node_modules', 'expo-secure-store', 'android', 'src', 'main', 'res', 'xml');
  const checks = androidManifestChecks({
    app: await readManifest(join(copy, 'android', 'app', 'src', 'main', 'AndroidManifest.xml')),
    modules: await Promise.all(
      moduleManifestFiles().map(async ({ module, file }) => ({ module, manifest: await readManifest(file) })),
    ),
    paymentLinkHosts: settings.paymentLinkHosts,
    backupRules: readOrNull(join(rulesDir, 'secure_store_backup_rules.xml')),
    dataExtractionRules: readOrNull(join(rulesDir, 'secure_store_data_extraction_rules.xml')),
  });

  for (const check of checks) {
    console.log(`${check.failure === null ? 'ok  ' : 'FAIL'} ${check.name}${check.failure ? `: ${check.failure}` : ''}`);
  }
  const failed = writeResult(checks);
  console.log(`android manifest: ${checks.length - failed} passed, ${failed} failed (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  process.exitCode = failed === 0 ? 0 : 1;
} catch (error) {
  // The checks could not even run: CI still has to count a failure.
  console.error('Android manifest check did not run:', error);
  writeResult([{ name: 'the Android native project is generated', failure: String(error) }]);
  process.exitCode = 1;
} finally {
  if (copy && keep) console.log(`prebuild copy kept at ${copy}`);
  else if (copy) rmSync(copy, { recursive: true, force: true });
}
