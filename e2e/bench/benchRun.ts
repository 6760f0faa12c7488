// The benchmark: the app's web and Android exports beside those of the floor (a blank Expo app
// with the same dependencies), then paired rounds in headless Chromium on a phone-sized screen
// with the CPU slowed four times, each load in a fresh browser, once on the machine's own link
// and once on a phone-like one. Prints medians with the spread of the paired rounds; it never
// fails on a time.

import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chmod, cp, mkdtemp, readdir, readFile, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { startDevServer, type DevServer } from '../../devserver/devServer';
import { launchBrowser } from '../harness/browser';
import { EXPORTED_API_HOST, pointAtBackEnd } from '../harness/exportedApiHost';
import { PHONE_VIEWPORT } from '../harness/roadTools';
import { serveWebExport, type StaticServer } from '../harness/staticServer';
import { exportWebApp } from '../harness/webExport';
import { amountKeys, bareKeys, CPU_SLOWDOWN, loadOnce, PHONE_NETWORK, sendSheet, signInToRows, type Conditions, type LoadFigures } from './benchPages';
import { count, kib, median, ms, paired, percentile, ratioText, row } from './benchStats';
import { NEVER_ON_THE_PHONE, packageSizes, type SourceMap } from './bundleModules';
import { BenchSetupError, floorSource } from './floorSource';

export type BenchOptions = {
  projectRoot: string;
  /**
   * Each round makes four cold loads (app and floor, on both links), two sign-ins and one run of
   * keys in the bare field. With no rounds the medians print as "-".
   */
  rounds: number;
  /** An installed floor to reuse; null installs one into a temporary folder. */
  floorDir: string | null;
};

/**
 * The three settings come after the spread so that they win over the same names in the caller's
 * environment. Every child started by run gets them, npm included.
 */
const EXPO_ENV = { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_NO_TYPESCRIPT_SETUP: '1', CI: '1' };
const log = (line: string) => console.log(line);

/**
 * Runs a command to its end and resolves only on exit code 0. The child has no stdin, so it can't
 * wait for an answer. Both output streams are read as they come, since a full pipe would stall the
 * child, and are shown only on failure.
 */
function run(command: string, args: string[], cwd: string): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(command, args, { cwd, env: EXPO_ENV, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', fail);
    // A child ended by a signal reports a null code, which counts as a failure too. Only the last
    // 3000 characters of the output go into the message.
    child.on('exit', (code) => (code === 0 ? done() : fail(new Error(`${command} ${args.join(' ')} ended with ${code}\n${output.slice(-3000)}`))));
  });
}

async function filesUnder(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { recursive: true, withFileTypes: true });
  // The listing is recursive and an entry's name is only its last part, so the path is built from
  // the folder the entry was found in.
  return entries.filter((entry) => entry.isFile()).map((entry) => join(entry.parentPath, entry.name));
}

async function bytesOf(files: string[]): Promise<number> {
  let total = 0;
  for (const file of files) total += (await stat(file)).size;
  return total;
}

/**
 * The two Hermes figures come from two separate exports, without and with source maps. Neither
 * counts the map files themselves.
 */
type Sizes = { hermesBytes: number; hermesWithMapBytes: number; webJsBytes: number; webJsGzipBytes: number; packages: [string, number][] };

async function sizesOf(androidDir: string, androidWithMapDir: string, webDir: string): Promise<Sizes> {
  const hermes = (await filesUnder(androidDir)).filter((file) => file.endsWith('.hbc'));
  const withMap = await filesUnder(androidWithMapDir);
  // Only the export made with source maps can have this file. Without one the package list is
  // empty and the sizes are still reported.
  const map = withMap.find((file) => file.endsWith('.hbc.map'));
  const packages = map ? packageSizes(JSON.parse(await readFile(map, 'utf8')) as SourceMap) : [];
  let webJsBytes = 0;
  let webJsGzipBytes = 0;
  for (const file of (await filesUnder(webDir)).filter((name) => name.endsWith('.js'))) {
    const body = await readFile(file);
    webJsBytes += body.length;
    // Each file is compressed on its own and the results added, so text repeated across files
    // saves nothing in this total.
    webJsGzipBytes += gzipSync(body).length;
  }
  return {
    hermesBytes: await bytesOf(hermes),
    hermesWithMapBytes: await bytesOf(withMap.filter((file) => file.endsWith('.hbc'))),
    webJsBytes,
    webJsGzipBytes,
    packages,
  };
}

/**
 * Installs into a copy inside the work folder, so the shared sources stay untouched and the
 * install goes away with that folder. npm ci takes exact versions from the lock file and fails
 * without one.
 */
async function installFloor(source: string, work: string): Promise<string> {
  const folder = join(work, 'floor');
  await cp(source, folder, { recursive: true });
  // The shared sources are read-only; the copy has to take node_modules and the exports' caches.
  for (const path of [folder, ...(await filesUnder(folder))]) await chmod(path, path === folder ? 0o755 : 0o644);
  log('Installing the floor (npm ci) …');
  await run('npm', ['ci', '--no-audit', '--no-fund'], folder);
  return folder;
}

/**
 * Uses the Expo CLI installed under the given root, run by the same Node as the benchmark, so app
 * and floor are each built by their own tooling. Clearing the bundler cache keeps one export from
 * reusing what another left.
 */
async function exportAndroid(root: string, outputDir: string, sourceMaps: boolean): Promise<void> {
  const expoCli = join(root, 'node_modules', 'expo', 'bin', 'cli');
  await run(process.execPath, [expoCli, 'export', '--platform', 'android', '--output-dir', outputDir, '--clear', ...(sourceMaps ? ['--source-maps'] : [])], root);
}

/**
 * Label, figure and formatter of each table line. The same formatter shows both medians and the
 * difference.
 */
const LOAD_ROWS: [string, (figures: LoadFigures) => number, (value: number) => string][] = [
  ['first contentful paint', (figures) => figures.firstPaint, ms],
  ['first button that takes a click', (figures) => figures.firstButton, ms],
  ['long tasks after the first paint', (figures) => figures.longTasks, count],
  ['  their time', (figures) => figures.longTaskMs, ms],
  ['requests before usable', (figures) => figures.requests, count],
  ['bytes before usable', (figures) => figures.bytes, kib],
  ['JS before usable', (figures) => figures.scriptBytes, kib],
];

function printLoads(title: string, app: LoadFigures[], floor: LoadFigures[]): void {
  log('');
  log(title);
  log(row('', 'app', 'floor', 'app - floor', 'ratio (min-max of the rounds)'));
  for (const [name, pick, show] of LOAD_ROWS) {
    // Entries pair by index, so both arrays must hold the same rounds in the same order. The
    // difference shown is the median of the per-round differences, not of the two medians: app
    // 100, 300, 200 against floor 90, 100, 210 gives 10, 200, -10, so 10, while the medians 200
    // and 100 lie 100 apart. The ratio reads 1.11x (0.95-3.00). A round whose floor figure is zero
    // has no ratio and is left out of that column.
    const pair = paired(app.map(pick), floor.map(pick));
    log(row(name, show(median(app.map(pick))), show(median(floor.map(pick))), show(pair.difference.median), ratioText(pair.ratio)));
  }
}

/**
 * Keys have no floor to compare with, so the 95th percentile takes the difference column. It is a
 * nearest rank: of 20 spans, the 19th smallest.
 */
function keyLine(name: string, spans: number[]): string {
  return row(name, ms(median(spans)), '', `p95 ${ms(percentile(spans, 95))}`, `${spans.length} keys`);
}

function printSizes(app: Sizes, floor: Sizes): void {
  log(row('', 'app', 'floor', 'app - floor', 'ratio'));
  for (const [name, mine, theirs] of [
    ['Android Hermes bundle', app.hermesBytes, floor.hermesBytes],
    ['  as a release emits it (source maps)', app.hermesWithMapBytes, floor.hermesWithMapBytes],
    ['web JS', app.webJsBytes, floor.webJsBytes],
    ['web JS gzip', app.webJsGzipBytes, floor.webJsGzipBytes],
  ] as const) {
    // A size is measured once, so median, smallest and largest are the same number and ratioText
    // leaves out the range: 1536 against 1024 bytes prints 1.50x.
    log(row(name, kib(mine), kib(theirs), kib(mine - theirs), ratioText({ median: mine / theirs, min: mine / theirs, max: mine / theirs })));
  }
  // packageSizes sorts largest first, so the slice is the top ten.
  const largest = app.packages.slice(0, 10).map(([name, bytes]) => `${name} ${kib(bytes)}`);
  log(`Largest packages of the app's Android bytecode: ${largest.join(', ')}`);
  // The constant's literal type would accept only its own names in includes; the cast widens it to
  // plain strings. A hit is printed and doesn't stop the run.
  const strays = app.packages.filter(([name]) => (NEVER_ON_THE_PHONE as readonly string[]).includes(name));
  log(`Packages the phone never runs, in its bundle: ${strays.length ? strays.map(([name, bytes]) => `${name} ${kib(bytes)}`).join(', ') : 'none'}`);
}

export async function runBench({ projectRoot, rounds, floorDir }: BenchOptions): Promise<void> {
  // Both setup checks come before the temporary folder is made, so a wrong setup ends at once with
  // nothing to clean up.
  if (floorDir !== null && !existsSync(join(floorDir, 'node_modules', 'expo'))) {
    throw new BenchSetupError(`--floor ${floorDir} is not an installed copy of the floor (no node_modules/expo in it).`);
  }
  const floorFrom = floorDir === null ? floorSource(projectRoot) : '';
  const work = await mkdtemp(join(tmpdir(), 'pelira-bench-'));
  // Declared outside the try so that the finally block can close whatever had been started when a
  // step failed.
  let server: DevServer | null = null;
  const sites: StaticServer[] = [];
  let browser: Browser | null = null;
  try {
    const floor = floorDir ?? (await installFloor(floorFrom, work));
    log('Exporting the app and the floor for web and Android …');
    await exportWebApp(projectRoot, join(work, 'app-web'), EXPORTED_API_HOST);
    await exportAndroid(projectRoot, join(work, 'app-android'), false);
    await exportAndroid(projectRoot, join(work, 'app-android-maps'), true);
    await run(process.execPath, [join(floor, 'node_modules', 'expo', 'bin', 'cli'), 'export', '--platform', 'web', '--output-dir', join(work, 'floor-web'), '--clear'], floor);
    await exportAndroid(floor, join(work, 'floor-android'), false);
    await exportAndroid(floor, join(work, 'floor-android-maps'), true);
    const appSizes = await sizesOf(join(work, 'app-android'), join(work, 'app-android-maps'), join(work, 'app-web'));
    const floorSizes = await sizesOf(join(work, 'floor-android'), join(work, 'floor-android-maps'), join(work, 'floor-web'));

    // The server's address is known only once it runs, after the exports are done. The app is
    // therefore built with a fixed host, and its texts pass through pointAtBackEnd as they are
    // served. The floor needs no such step.
    server = await startDevServer({ port: 0 });
    const apiHost = server.url;
    const appSite = await serveWebExport(join(work, 'app-web'), (text) => pointAtBackEnd(text, apiHost));
    sites.push(appSite);
    const floorSite = await serveWebExport(join(work, 'floor-web'));
    sites.push(floorSite);
    // Shared by the sign-ins and the bare field, each in a context of its own. The cold loads
    // launch their own browsers.
    browser = await launchBrowser();

    const profiles: { name: string; conditions: Conditions; app: LoadFigures[]; floor: LoadFigures[] }[] = [
      { name: 'this machine\'s link', conditions: { cpu: CPU_SLOWDOWN, network: false }, app: [], floor: [] },
      {
        name: `a phone-like link (${PHONE_NETWORK.latencyMs} ms, ${PHONE_NETWORK.downloadBitsPerSecond / 1e6} Mbit/s down)`,
        conditions: { cpu: CPU_SLOWDOWN, network: true },
        app: [],
        floor: [],
      },
    ];
    const project = { rows5: [] as number[], rows505: [] as number[], amount: [] as number[], password: [] as number[], bare: [] as number[], sheet: [] as number[] };
    for (let round = 1; round <= rounds; round += 1) {
      for (const profile of profiles) {
        // The pair's order alternates, so a machine that slows over the run weighs on both.
        if (round % 2) {
          // Awaited one by one, so that no two loads compete for the processor.
          profile.app.push(await loadOnce(appSite.url, profile.conditions));
          profile.floor.push(await loadOnce(floorSite.url, profile.conditions));
        } else {
          profile.floor.push(await loadOnce(floorSite.url, profile.conditions));
          profile.app.push(await loadOnce(appSite.url, profile.conditions));
        }
      }
      const few = await signInToRows(browser, appSite.url, server, 5);
      project.rows5.push(few.ms);
      project.password.push(...few.passwordKeys);
      // The sheet is timed on this tab and the amount on the next one, because both begin by
      // pressing Send on the wallet.
      project.sheet.push(await sendSheet(few));
      await few.context.close();
      const many = await signInToRows(browser, appSite.url, server, 505);
      project.rows505.push(many.ms);
      // Both sign-ins type the password, so its keys are pooled from two runs a round.
      project.password.push(...many.passwordKeys);
      project.amount.push(...(await amountKeys(many)));
      await many.context.close();
      project.bare.push(...(await bareKeys(browser)));
      log(`round ${round} of ${rounds} done`);
    }

    log('');
    log(`Medians of ${rounds} paired rounds; Chromium at ${PHONE_VIEWPORT.width}x${PHONE_VIEWPORT.height}, CPU slowed ${CPU_SLOWDOWN}x, a fresh browser for each load.`);
    printSizes(appSizes, floorSizes);
    for (const profile of profiles) printLoads(`Cold loads on ${profile.name}:`, profile.app, profile.floor);
    log('');
    log('The app alone:');
    log(row('sign-in to activity rows, 5 rows', ms(median(project.rows5))));
    log(row('sign-in to activity rows, 505 rows', ms(median(project.rows505))));
    // The 505-row times stand in the app's place and the 5-row times in the floor's: 900 ms
    // against 600 ms in a round gives 1.50, and above 1 means that more rows cost time.
    log(row('  505 rows against 5, paired', '', '', '', ratioText(paired(project.rows505, project.rows5).ratio)));
    log(row('Send sheet opening', ms(median(project.sheet))));
    log('Keystroke to paint, CPU at full speed (1x):');
    log(keyLine('  M-Pesa amount', project.amount));
    log(keyLine('  sign-in password', project.password));
    log(keyLine('  a bare text field', project.bare));
  } finally {
    // The folder goes last, after the sites that serve from it are closed. Each step swallows its
    // own error, so one failed close neither skips the rest nor hides the error that ended the
    // run. A floor passed in by the caller is not deleted here unless it lies inside the work
    // folder.
    await browser?.close().catch(() => undefined);
    for (const site of sites) await site.close().catch(() => undefined);
    await server?.close().catch(() => undefined);
    await rm(work, { recursive: true, force: true }).catch(() => undefined);
  }
}
