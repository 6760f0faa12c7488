// The browser run: one web export, then a few workers side by side, each with its own local back
// end, a static server that points the export at that back end, and its own headless Chromium.
// Writes the counts CI adds up.

import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { startDevServer, type DevServer, type DevServerDelays } from '../devserver/devServer';
import type { RecordedRequest } from '../devserver/requestLog';
import { selectRoads } from '../scripts/selectRoads';
import { ALL_ROADS, MONEY_ROADS } from './allRoads';
import { launchBrowser } from './harness/browser';
import { EXPORTED_API_HOST, pointAtBackEnd } from './harness/exportedApiHost';
import { MONEY_SWEEP_NAME, moneySweepFaults } from './harness/moneySweep';
import { runRoads, type RoadResult, type RoadWorker } from './harness/runRoads';
import { serveWebExport, type StaticServer } from './harness/staticServer';
import { exportWebApp } from './harness/webExport';

export type BrowserRunOptions = {
  projectRoot: string;
  jsonFile: string | null;
  /** Only the roads whose name holds this text, in any case. */
  only: string | null;
  /** Show each worker's browser window, to watch a road walk. */
  headed: boolean;
  /** How many roads walk at once; null takes ROAD_WORKERS, else a share of the machine. */
  workers: number | null;
};

type RunReport = {
  success: boolean;
  numTotalTests: number;
  numPassedTests: number;
  numFailedTests: number;
  durationMs: number;
  workers: number;
  setupFailure: string | null;
  roads: RoadResult[];
};

const MOST_WORKERS = 8;
// Funding prompts end in 250 ms, so the money roads do not each wait out the back end's 3 s, and a
// pending reward redemption completes on the app's first status read; roads marked realDelays
// walk the back end's own delays.
const SHORT_DELAYS: DevServerDelays = { fundingDelayMs: 250, redemptionPolls: 1 };

const log = (line: string) => console.log(line);

/** The worker count asked for, else half the machine's cores up to eight; never more than the roads. */
export function workerCount(asked: number | null, roads: number, env: NodeJS.ProcessEnv = process.env): number {
  const fromEnv = Number.parseInt(env.ROAD_WORKERS ?? '', 10);
  const wanted = asked ?? (Number.isInteger(fromEnv) && fromEnv > 0 ? fromEnv : Math.min(MOST_WORKERS, Math.ceil(availableParallelism() / 2)));
  return Math.max(1, Math.min(wanted, roads));
}

function reportOf(roads: RoadResult[], started: number, workers: number, setupFailure: string | null): RunReport {
  const failed = roads.filter((result) => result.status === 'failed').length + (setupFailure ? 1 : 0);
  return {
    success: failed === 0,
    numTotalTests: roads.length,
    numPassedTests: roads.filter((result) => result.status === 'passed').length,
    numFailedTests: failed,
    durationMs: Date.now() - started,
    workers,
    setupFailure,
    roads,
  };
}

/** One result for what the back end saw across every money road of the run. */
function sweepMoneyRoads(seen: RecordedRequest[], roadsWalked: number): RoadResult {
  const failureMessages = moneySweepFaults(seen);
  if (seen.filter((request) => request.method === 'POST').length === 0) failureMessages.push('The sweep sent no payment at all');
  const result: RoadResult = {
    name: MONEY_SWEEP_NAME,
    status: failureMessages.length === 0 ? 'passed' : 'failed',
    durationMs: 0,
    failureMessages,
    screenshots: [],
  };
  log(`${result.status === 'passed' ? 'ok  ' : 'FAIL'} ${result.name} (${roadsWalked} roads, ${seen.length} requests)`);
  for (const message of failureMessages) log(`     ${message}`);
  return result;
}

type Lane = { worker: RoadWorker; site: StaticServer };

async function openLane(exportDir: string, headed: boolean): Promise<Lane> {
  const browser: Browser = await launchBrowser({ headed });
  let server: DevServer | null = null;
  try {
    server = await startDevServer({ port: 0, ...SHORT_DELAYS });
    const apiHost = server.url;
    const site = await serveWebExport(exportDir, (text) => pointAtBackEnd(text, apiHost));
    return { worker: { browser, appUrl: site.url, server }, site };
  } catch (error) {
    await server?.close().catch(() => undefined);
    await browser.close().catch(() => undefined);
    throw error;
  }
}

async function closeLane({ worker, site }: Lane): Promise<void> {
  await worker.browser.close().catch(() => undefined);
  await site.close().catch(() => undefined);
  await worker.server.close().catch(() => undefined);
}

/** Resolves to the process exit code: 0 only when every road passed. */
async function finish(report: RunReport, jsonFile: string | null): Promise<number> {
  log(
    `browser roads: ${report.numPassedTests} passed, ${report.numFailedTests} failed in ${(report.durationMs / 1000).toFixed(1)} s`,
  );
  if (jsonFile) await writeFile(jsonFile, `${JSON.stringify(report, null, 2)}\n`);
  return report.success ? 0 : 1;
}

export async function runBrowserTests({ projectRoot, jsonFile, only, headed, workers: asked }: BrowserRunOptions): Promise<number> {
  const started = Date.now();
  const { roads, sweep } = selectRoads(ALL_ROADS, MONEY_ROADS, MONEY_SWEEP_NAME, only);
  if (roads.length === 0) {
    // A mistyped name must not pass as a clean run of nothing.
    const nothing = `No road's name holds "${only}" (names are matched in any case)`;
    log(nothing);
    return finish(reportOf([], started, 0, nothing), jsonFile);
  }
  const workers = workerCount(asked, roads.length);
  const lanes: Lane[] = [];
  let exportDir: string | null = null;
  let results: RoadResult[] = [];
  let setupFailure: string | null = null;

  try {
    // A browser first: a machine without one should not spend the export's time to find out.
    await (await launchBrowser()).close();
    exportDir = await mkdtemp(join(tmpdir(), 'pelira-web-'));
    log('Exporting the web app …');
    const exportStarted = Date.now();
    await exportWebApp(projectRoot, exportDir, EXPORTED_API_HOST);
    log(`Exported in ${((Date.now() - exportStarted) / 1000).toFixed(1)} s; walking ${roads.length} roads with ${workers} workers`);
    const from = exportDir;
    lanes.push(...(await Promise.all(Array.from({ length: workers }, () => openLane(from, headed)))));
    const moneyRoads = new Set(MONEY_ROADS);
    const moneyRequests: RecordedRequest[] = [];
    let moneyWalked = 0;
    results = await runRoads(roads, {
      workers: lanes.map((lane) => lane.worker),
      screenshotDir: join(projectRoot, 'test-results', 'browser'),
      log,
      onRoadDone: (requests, road) => {
        if (!moneyRoads.has(road)) return;
        moneyWalked += 1;
        moneyRequests.push(...requests);
      },
    });
    if (sweep) results.push(sweepMoneyRoads(moneyRequests, moneyWalked));
  } catch (error) {
    setupFailure = error instanceof Error ? (error.stack ?? error.message) : String(error);
    log(`Browser run could not start: ${setupFailure}`);
  } finally {
    await Promise.all(lanes.map(closeLane));
    if (exportDir) await rm(exportDir, { recursive: true, force: true }).catch(() => undefined);
  }

  return finish(reportOf(results, started, workers, setupFailure), jsonFile);
}
