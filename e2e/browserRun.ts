// The browser run: the local back end, one web export pointed at it, a static server for the
// export, one headless Chromium, then every road in turn. Writes the counts CI adds up.

import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { startDevServer, type DevServer } from '../devserver/devServer';
import type { RecordedRequest } from '../devserver/requestLog';
import { ALL_ROADS, MONEY_ROADS } from './allRoads';
import { launchBrowser } from './harness/browser';
import { MONEY_SWEEP_NAME, moneySweepFaults } from './harness/moneySweep';
import { runRoads, type RoadResult } from './harness/runRoads';
import { serveWebExport, type StaticServer } from './harness/staticServer';
import { exportWebApp } from './harness/webExport';

export type BrowserRunOptions = {
  projectRoot: string;
  jsonFile: string | null;
  /** Only the roads whose name holds this text. */
  only: string | null;
};

type RunReport = {
  success: boolean;
  numTotalTests: number;
  numPassedTests: number;
  numFailedTests: number;
  durationMs: number;
  setupFailure: string | null;
  roads: RoadResult[];
};

const log = (line: string) => console.log(line);

function reportOf(roads: RoadResult[], started: number, setupFailure: string | null): RunReport {
  const failed = roads.filter((result) => result.status === 'failed').length + (setupFailure ? 1 : 0);
  return {
    success: failed === 0,
    numTotalTests: roads.length,
    numPassedTests: roads.filter((result) => result.status === 'passed').length,
    numFailedTests: failed,
    durationMs: Date.now() - started,
    setupFailure,
    roads,
  };
}

/** Every money road once more, then one result for what the back end saw across all of them. */
async function sweepMoneyRoads(browser: Browser, appUrl: string, server: DevServer, projectRoot: string): Promise<RoadResult> {
  const started = Date.now();
  const seen: RecordedRequest[] = [];
  const walked = await runRoads(
    MONEY_ROADS.map((money) => ({ ...money, name: `sweep: ${money.name}` })),
    {
      browser,
      appUrl,
      server,
      screenshotDir: join(projectRoot, 'test-results', 'browser-sweep'),
      log,
      onRoadDone: (requests) => seen.push(...requests),
    },
  );
  const failureMessages = [
    ...walked.filter((result) => result.status === 'failed').map((result) => `${result.name}: ${result.failureMessages.join('; ')}`),
    ...moneySweepFaults(seen),
  ];
  if (seen.filter((request) => request.method === 'POST').length === 0) failureMessages.push('The sweep sent no payment at all');
  const result: RoadResult = {
    name: MONEY_SWEEP_NAME,
    status: failureMessages.length === 0 ? 'passed' : 'failed',
    durationMs: Date.now() - started,
    failureMessages,
    screenshots: [],
  };
  log(`${result.status === 'passed' ? 'ok  ' : 'FAIL'} ${result.name} (${walked.length} roads, ${seen.length} requests)`);
  for (const message of failureMessages) log(`     ${message}`);
  return result;
}

/** Resolves to the process exit code: 0 only when every road passed. */
export async function runBrowserTests({ projectRoot, jsonFile, only }: BrowserRunOptions): Promise<number> {
  const started = Date.now();
  const roads = only ? ALL_ROADS.filter((candidate) => candidate.name.includes(only)) : ALL_ROADS;
  let server: DevServer | null = null;
  let site: StaticServer | null = null;
  let browser: Browser | null = null;
  let exportDir: string | null = null;
  let results: RoadResult[] = [];
  let setupFailure: string | null = null;

  try {
    // The browser first: a machine without one should not spend the export's time to find out.
    browser = await launchBrowser();
    server = await startDevServer({ port: 0 });
    exportDir = await mkdtemp(join(tmpdir(), 'pelira-web-'));
    log(`Exporting the web app against ${server.url} …`);
    const exportStarted = Date.now();
    await exportWebApp(projectRoot, exportDir, server.url);
    log(`Exported in ${((Date.now() - exportStarted) / 1000).toFixed(1)} s`);
    site = await serveWebExport(exportDir);
    results = await runRoads(roads, {
      browser,
      appUrl: site.url,
      server,
      screenshotDir: join(projectRoot, 'test-results', 'browser'),
      log,
    });
    if (!only || MONEY_SWEEP_NAME.includes(only)) results.push(await sweepMoneyRoads(browser, site.url, server, projectRoot));
  } catch (error) {
    setupFailure = error instanceof Error ? (error.stack ?? error.message) : String(error);
    log(`Browser run could not start: ${setupFailure}`);
  } finally {
    await browser?.close().catch(() => undefined);
    await site?.close().catch(() => undefined);
    await server?.close().catch(() => undefined);
    if (exportDir) await rm(exportDir, { recursive: true, force: true }).catch(() => undefined);
  }

  const report = reportOf(results, started, setupFailure);
  log(
    `browser roads: ${report.numPassedTests} passed, ${report.numFailedTests} failed in ${(report.durationMs / 1000).toFixed(1)} s`,
  );
  if (jsonFile) await writeFile(jsonFile, `${JSON.stringify(report, null, 2)}\n`);
  return report.success ? 0 : 1;
}
