// Walks the roads with a few workers side by side, each worker with its own browser and local back
// end, every road in a fresh context against freshly reset demo data, and records how each ended. A road fails on a thrown error, on running past its
// time, when a secret shows in an address or a console line, or when axe finds a fault on a screen it reached.

import { mkdir, rm } from 'node:fs/promises';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { DEMO_WITH_PIN, DEMO_WITHOUT_PIN } from '../../devserver/demoCustomers';
import type { RecordedRequest } from '../../devserver/requestLog';
import { DEFAULT_DELAYS, type DevServer } from '../../devserver/devServer';
import { probeBackEnd, type BackEndProbe } from './backEndProbe';
import type { Road } from './road';
import { openRoad } from './roadTools';

const ROAD_TIME_LIMIT_MS = 60_000;
// CI gives the whole browser run a few minutes; roads left when this is spent are reported unwalked.
const RUN_BUDGET_MS = 8 * 60_000;

/** One lane of the run: a browser, the app's address as its back end serves it, that back end. */
export type RoadWorker = {
  browser: Browser;
  appUrl: string;
  server: DevServer;
};

export type RoadResult = {
  name: string;
  status: 'passed' | 'failed';
  durationMs: number;
  failureMessages: string[];
  screenshots: string[];
};

function fileNameOf(name: string): string {
  return name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

function withTimeLimit<T>(work: Promise<T>, limitMs: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(`The road took longer than ${limitMs / 1000} s`)), limitMs);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

async function screenshot(page: Page, file: string): Promise<string | null> {
  try {
    await page.screenshot({ path: file, timeout: 5_000 });
    return file;
  } catch {
    return null;
  }
}

// The message and the frames in the roads and harness; the runner's own frames are noise.
function describeError(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const frames = (error.stack ?? '')
    .split('\n')
    .filter((line) => /^\s+at /.test(line) && line.includes('/e2e/') && !line.includes('data:'));
  return [error.message, ...frames.slice(0, 4)].join('\n');
}

type RunSetup = {
  workers: RoadWorker[];
  screenshotDir: string;
  log(line: string): void;
  /** Called with each road's requests before its worker resets the back end for the next road. */
  onRoadDone?(requests: RecordedRequest[], road: Road): void;
};

async function walkRoad(road: Road, worker: RoadWorker, backEnd: BackEndProbe, setup: RunSetup): Promise<RoadResult> {
  const { browser, appUrl, server } = worker;
  const started = Date.now();
  const failureMessages: string[] = [];
  const screenshots: string[] = [];
  const base = join(setup.screenshotDir, fileNameOf(road.name));
  server.reset(road.realDelays ? DEFAULT_DELAYS : {});

  const opened = await openRoad(browser, appUrl, backEnd, { fakeClock: road.fakeClock === true });
  const { page, watch } = opened.tools;
  for (const customer of [DEMO_WITH_PIN, DEMO_WITHOUT_PIN]) {
    watch.addSecret(customer.password, 'demo password');
    if (customer.pin) watch.addSecret(customer.pin, 'demo PIN');
  }
  let walked = true;
  try {
    await withTimeLimit(road.run(opened.tools), ROAD_TIME_LIMIT_MS);
  } catch (error) {
    walked = false;
    failureMessages.push(describeError(error));
  }
  if (walked) {
    try {
      await opened.axe.check();
    } catch (error) {
      failureMessages.push(`The accessibility check could not run: ${describeError(error)}`);
    }
  }
  failureMessages.push(...opened.axe.findings());
  const shot = await screenshot(page, walked ? `${base}.png` : `${base}-failure.png`);
  if (shot) screenshots.push(shot);
  try {
    failureMessages.push(...(await opened.finish()).map((leak) => `Secret shown: ${leak}`));
  } catch (error) {
    failureMessages.push(`Closing the road failed: ${describeError(error)}`);
  }

  setup.onRoadDone?.(server.requests(), road);

  return {
    name: road.name,
    status: failureMessages.length === 0 ? 'passed' : 'failed',
    durationMs: Date.now() - started,
    failureMessages,
    screenshots,
  };
}

/** Every road once, each taken by the next free worker; the results keep the roads' order. */
export async function runRoads(roads: Road[], setup: RunSetup): Promise<RoadResult[]> {
  const { workers, screenshotDir, log } = setup;
  // Pictures of an earlier run would read as this run's.
  await rm(screenshotDir, { recursive: true, force: true });
  await mkdir(screenshotDir, { recursive: true });
  const results: RoadResult[] = new Array<RoadResult>(roads.length);
  const runStarted = Date.now();
  let next = 0;

  async function lane(worker: RoadWorker): Promise<void> {
    const backEnd = probeBackEnd(worker.server);
    while (next < roads.length) {
      const at = next;
      next += 1;
      const road = roads[at];
      if (Date.now() - runStarted > RUN_BUDGET_MS) {
        const failureMessages = ['Not walked: the run ran out of time'];
        results[at] = { name: road.name, status: 'failed', durationMs: 0, failureMessages, screenshots: [] };
        log(`FAIL ${road.name} (not walked: the run ran out of time)`);
        continue;
      }
      let result: RoadResult;
      try {
        result = await walkRoad(road, worker, backEnd, setup);
      } catch (error) {
        // The road's context could not even open: the road fails and the worker goes on.
        result = { name: road.name, status: 'failed', durationMs: 0, failureMessages: [describeError(error)], screenshots: [] };
      }
      results[at] = result;
      log(`${result.status === 'passed' ? 'ok  ' : 'FAIL'} ${road.name} (${(result.durationMs / 1000).toFixed(1)} s)`);
      for (const message of result.failureMessages) log(`     ${message.split('\n').join('\n     ')}`);
    }
  }

  await Promise.all(workers.map(lane));
  return results;
}
