// The benchmark: the app's web and Android exports beside those of the floor (a blank Expo app
// with the same dependencies), then paired rounds in headless Chromium on a phone-sized screen
// with the CPU slowed four times. Prints medians; it never fails on a time.

import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chmod, cp, mkdtemp, readdir, readFile, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { DEMO_WITH_PIN } from '../../devserver/demoCustomers';
import { startDevServer, type DevServer } from '../../devserver/devServer';
import { launchBrowser } from '../harness/browser';
import { EXPORTED_API_HOST, pointAtBackEnd } from '../harness/exportedApiHost';
import { PHONE_VIEWPORT } from '../harness/roadTools';
import { serveWebExport, type StaticServer } from '../harness/staticServer';
import { exportWebApp } from '../harness/webExport';
import { armWatch, KEY_TIMINGS, LOAD_FIGURES, START_KEY_TIMINGS, TWO_FRAMES, WATCH_ENDED, WATCH_SPAN } from './inPage';

export type BenchOptions = {
  projectRoot: string;
  rounds: number;
  /** An installed floor to reuse; null installs one into a temporary folder. */
  floorDir: string | null;
};

const CPU_SLOWDOWN = 4;
const ROW_LABEL = '\\. View receipt and details\\.$';
const EXPO_ENV = { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_NO_TYPESCRIPT_SETUP: '1', CI: '1' };

const log = (line: string) => console.log(line);

function run(command: string, args: string[], cwd: string): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(command, args, { cwd, env: EXPO_ENV, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', fail);
    child.on('exit', (code) => (code === 0 ? done() : fail(new Error(`${command} ${args.join(' ')} ended with ${code}\n${output.slice(-3000)}`))));
  });
}

/** The floor's sources: ../shared/floor from the project or any folder above it. */
function floorSource(projectRoot: string): string {
  for (let folder = projectRoot; ; folder = dirname(folder)) {
    const candidate = join(folder, 'shared', 'floor');
    if (existsSync(join(candidate, 'package.json'))) return candidate;
    if (dirname(folder) === folder) throw new Error('No shared/floor found above the project');
  }
}

async function filesUnder(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { recursive: true, withFileTypes: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => join(entry.parentPath, entry.name));
}

type Sizes = { hermesBytes: number; webJsBytes: number; webJsGzipBytes: number };

async function sizesOf(androidDir: string, webDir: string): Promise<Sizes> {
  const hermes = (await filesUnder(androidDir)).filter((file) => file.endsWith('.hbc'));
  const scripts = (await filesUnder(webDir)).filter((file) => file.endsWith('.js'));
  let hermesBytes = 0;
  for (const file of hermes) hermesBytes += (await stat(file)).size;
  let webJsBytes = 0;
  let webJsGzipBytes = 0;
  for (const file of scripts) {
    const body = await readFile(file);
    webJsBytes += body.length;
    webJsGzipBytes += gzipSync(body).length;
  }
  return { hermesBytes, webJsBytes, webJsGzipBytes };
}

async function slowPage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, locale: 'en-KE', timezoneId: 'Africa/Nairobi' });
  context.setDefaultTimeout(60_000);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

type LoadFigures = { firstPaint: number; firstButton: number; requests: number; bytes: number; scriptBytes: number };

/** A cold load: first paint, the first button that passes a trial click, what came before it. */
async function loadOnce(browser: Browser, url: string): Promise<LoadFigures> {
  const { context, page } = await slowPage(browser);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await page.getByRole('button').filter({ visible: true }).first().click({ trial: true });
    const figures = (await page.evaluate(LOAD_FIGURES)) as {
      now: number;
      firstPaint: number | null;
      requests: number;
      bytes: number;
      scriptBytes: number;
    };
    return {
      firstPaint: figures.firstPaint ?? Number.NaN,
      firstButton: figures.now,
      requests: figures.requests,
      bytes: figures.bytes,
      scriptBytes: figures.scriptBytes,
    };
  } finally {
    await context.close();
  }
}

async function pressButton(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).filter({ visible: true }).first().click();
}

/** Times from the next press to the watched labels being on screen. */
async function timed(page: Page, labelSource: string, act: () => Promise<void>, count = 1): Promise<number> {
  await page.evaluate(armWatch(labelSource, count));
  await act();
  await page.waitForFunction(WATCH_ENDED, null, { polling: 100 });
  return (await page.evaluate(WATCH_SPAN)) as number;
}

/** Signs the demo customer in with the dashboard holding `rows` activity rows; the PIN's Continue to the first row. */
async function signInToRows(browser: Browser, appUrl: string, server: DevServer, rows: number): Promise<{ page: Page; context: BrowserContext; ms: number }> {
  server.reset();
  const { context, page } = await slowPage(browser);
  await page.route('**/v1/users/dashboard', async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { data?: { accounts?: { transactions?: Record<string, unknown>[] }[] } };
    const account = body.data?.accounts?.[0];
    const model = account?.transactions ?? [];
    if (account && model.length > 0) {
      account.transactions = Array.from({ length: rows }, (_, at) => {
        const row = model[at % model.length];
        return { ...row, id: 900_000 + at, transaction: 900_000 + at, transactionReference: `BENCH${at}`, reference: `BENCH${at}` };
      });
    }
    await route.fulfill({ response: reply, json: body });
  });
  await page.goto(appUrl, { waitUntil: 'load' });
  await pressButton(page, 'Already have an account? Sign in');
  await page.getByLabel('Email Address', { exact: true }).fill(DEMO_WITH_PIN.email);
  await page.getByLabel('Password', { exact: true }).fill(DEMO_WITH_PIN.password);
  await pressButton(page, 'Sign in');
  await page.getByText('Enter your PIN', { exact: true }).waitFor();
  await page.getByLabel('Digit 1 of 4', { exact: true }).click();
  await page.keyboard.type((DEMO_WITH_PIN.pin ?? '').slice(0, -1));
  // The last digit starts the clock: the PIN goes off and the wallet opens with its activity.
  const ms = await timed(page, ROW_LABEL, () => page.keyboard.type((DEMO_WITH_PIN.pin ?? '').slice(-1)).then(() => pressButton(page, 'Continue')));
  return { page, context, ms };
}

/** Each key of an amount typed into the M-Pesa send form, from the key to the next paint. */
async function keystrokes(page: Page): Promise<number[]> {
  await pressButton(page, 'Send');
  await pressButton(page, 'Send to mobile number');
  await pressButton(page, 'M-Pesa mobile number');
  await page.getByLabel('Amount', { exact: true }).click();
  await page.evaluate(START_KEY_TIMINGS);
  await page.keyboard.type('1500');
  await page.evaluate(TWO_FRAMES);
  const measured = (await page.evaluate(KEY_TIMINGS)) as number[];
  // A key the observer did not report painted within its 16 ms threshold.
  return [...measured, ...Array.from({ length: Math.max(0, 4 - measured.length) }, () => 16)];
}

function median(values: number[]): number {
  const sorted = values.filter((value) => Number.isFinite(value)).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;

function line(name: string, app: string, floor: string, over: string, ratio = ''): string {
  return `${name.padEnd(34)} ${app.padStart(12)} ${floor.padStart(12)} ${over.padStart(12)} ${ratio.padStart(8)}`;
}

const times = (value: number) => (Number.isFinite(value) ? `${value.toFixed(2)}x` : '');

async function installFloor(projectRoot: string, work: string): Promise<string> {
  const folder = join(work, 'floor');
  await cp(floorSource(projectRoot), folder, { recursive: true });
  // The shared sources are read-only; the copy has to take node_modules and the exports' caches.
  for (const path of [folder, ...(await filesUnder(folder))]) await chmod(path, path === folder ? 0o755 : 0o644);
  log('Installing the floor (npm ci) …');
  await run('npm', ['ci', '--no-audit', '--no-fund'], folder);
  return folder;
}

export async function runBench({ projectRoot, rounds, floorDir }: BenchOptions): Promise<void> {
  const work = await mkdtemp(join(tmpdir(), 'pelira-bench-'));
  const expoCli = (root: string) => join(root, 'node_modules', 'expo', 'bin', 'cli');
  let server: DevServer | null = null;
  const sites: StaticServer[] = [];
  let browser: Browser | null = null;
  try {
    const floor = floorDir ?? (await installFloor(projectRoot, work));
    log('Exporting the app and the floor for web and Android …');
    await exportWebApp(projectRoot, join(work, 'app-web'), EXPORTED_API_HOST);
    await run(process.execPath, [expoCli(projectRoot), 'export', '--platform', 'android', '--output-dir', join(work, 'app-android')], projectRoot);
    for (const platform of ['web', 'android']) {
      await run(process.execPath, [expoCli(floor), 'export', '--platform', platform, '--output-dir', join(work, `floor-${platform}`), '--clear'], floor);
    }
    const appSizes = await sizesOf(join(work, 'app-android'), join(work, 'app-web'));
    const floorSizes = await sizesOf(join(work, 'floor-android'), join(work, 'floor-web'));

    server = await startDevServer({ port: 0 });
    const apiHost = server.url;
    const appSite = await serveWebExport(join(work, 'app-web'), (text) => pointAtBackEnd(text, apiHost));
    sites.push(appSite);
    const floorSite = await serveWebExport(join(work, 'floor-web'));
    sites.push(floorSite);
    browser = await launchBrowser();

    const appLoads: LoadFigures[] = [];
    const floorLoads: LoadFigures[] = [];
    const project = { rows5: [] as number[], rows505: [] as number[], keys: [] as number[], sheet: [] as number[] };
    for (let round = 1; round <= rounds; round += 1) {
      // The pair's order alternates, so a machine that slows over the run weighs on both.
      if (round % 2) {
        appLoads.push(await loadOnce(browser, appSite.url));
        floorLoads.push(await loadOnce(browser, floorSite.url));
      } else {
        floorLoads.push(await loadOnce(browser, floorSite.url));
        appLoads.push(await loadOnce(browser, appSite.url));
      }
      const few = await signInToRows(browser, appSite.url, server, 5);
      project.rows5.push(few.ms);
      project.sheet.push(await timed(few.page, '^Send to mobile number$', () => pressButton(few.page, 'Send')));
      await few.context.close();
      const many = await signInToRows(browser, appSite.url, server, 505);
      project.rows505.push(many.ms);
      project.keys.push(...(await keystrokes(many.page)));
      await many.context.close();
      log(`round ${round} of ${rounds} done`);
    }

    // Each figure of the app against the floor's of the same round: the difference and the ratio.
    const paired = (pick: (figures: LoadFigures) => number) => median(appLoads.map((figures, at) => pick(figures) - pick(floorLoads[at])));
    const pairedRatio = (pick: (figures: LoadFigures) => number) => median(appLoads.map((figures, at) => pick(figures) / pick(floorLoads[at])));
    log('');
    log(`Medians of ${rounds} paired rounds; Chromium at ${PHONE_VIEWPORT.width}x${PHONE_VIEWPORT.height}, CPU slowed ${CPU_SLOWDOWN}x.`);
    log(line('', 'app', 'floor', 'app - floor', 'ratio'));
    for (const [name, app, floor] of [
      ['Android Hermes bundle', appSizes.hermesBytes, floorSizes.hermesBytes],
      ['web JS', appSizes.webJsBytes, floorSizes.webJsBytes],
      ['web JS gzip', appSizes.webJsGzipBytes, floorSizes.webJsGzipBytes],
    ] as const) {
      log(line(name, kib(app), kib(floor), kib(app - floor), times(app / floor)));
    }
    for (const [name, pick, show] of [
      ['first contentful paint', (figures: LoadFigures) => figures.firstPaint, ms],
      ['first button that takes a click', (figures: LoadFigures) => figures.firstButton, ms],
      ['requests before usable', (figures: LoadFigures) => figures.requests, (value: number) => value.toFixed(0)],
      ['bytes before usable', (figures: LoadFigures) => figures.bytes, kib],
      ['JS before usable', (figures: LoadFigures) => figures.scriptBytes, kib],
    ] as const) {
      log(line(name, show(median(appLoads.map(pick))), show(median(floorLoads.map(pick))), show(paired(pick)), times(pairedRatio(pick))));
    }
    log('');
    log(line('sign-in to activity rows, 5 rows', ms(median(project.rows5)), '', ''));
    log(line('sign-in to activity rows, 505 rows', ms(median(project.rows505)), '', ''));
    log(line('  505 rows against 5, paired', '', '', '', times(median(project.rows505.map((slow, at) => slow / project.rows5[at])))));
    // The event observer reports nothing under 16 ms; such keys count as 16.
    const keys = median(project.keys);
    log(line('keystroke to paint, M-Pesa amount', keys <= 16 ? '<= 16 ms' : ms(keys), '', ''));
    log(line('Send sheet opening', ms(median(project.sheet)), '', ''));
  } finally {
    await browser?.close().catch(() => undefined);
    for (const site of sites) await site.close().catch(() => undefined);
    await server?.close().catch(() => undefined);
    await rm(work, { recursive: true, force: true }).catch(() => undefined);
  }
}
