// Walks the roads one after another in one browser, each in a fresh context against freshly reset
// demo data, and records how each ended. A road fails on a thrown error, on running past its
// time, or when a secret shows in an address or a console line.

import { mkdir, rm } from 'node:fs/promises';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { DEMO_WITH_PIN, DEMO_WITHOUT_PIN } from '../../devserver/demoCustomers';
import type { RecordedRequest } from '../../devserver/requestLog';
import type { DevServer } from '../../devserver/devServer';
import { probeBackEnd } from './backEndProbe';
import type { Road } from './road';
import { openRoad } from './roadTools';

const ROAD_TIME_LIMIT_MS = 60_000;
// CI gives the whole browser run ten minutes; roads left when this is spent are reported unwalked.
const RUN_BUDGET_MS = 8 * 60_000;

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

export async function runRoads(
  roads: Road[],
  setup: {
    browser: Browser;
    appUrl: string;
    server: DevServer;
    screenshotDir: string;
    log(line: string): void;
    /** Called with each road's requests before the next road resets the back end. */
    onRoadDone?(requests: RecordedRequest[]): void;
  },
): Promise<RoadResult[]> {
  const { browser, appUrl, server, screenshotDir, log, onRoadDone } = setup;
  // Pictures of an earlier run would read as this run's.
  await rm(screenshotDir, { recursive: true, force: true });
  await mkdir(screenshotDir, { recursive: true });
  const backEnd = probeBackEnd(server);
  const results: RoadResult[] = [];
  const runStarted = Date.now();

  for (const road of roads) {
    const started = Date.now();
    if (started - runStarted > RUN_BUDGET_MS) {
      const failureMessages = ['Not walked: the run ran out of time'];
      results.push({ name: road.name, status: 'failed', durationMs: 0, failureMessages, screenshots: [] });
      log(`FAIL ${road.name} (not walked: the run ran out of time)`);
      continue;
    }
    const failureMessages: string[] = [];
    const screenshots: string[] = [];
    const base = join(screenshotDir, fileNameOf(road.name));
    server.reset();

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
    const shot = await screenshot(page, walked ? `${base}.png` : `${base}-failure.png`);
    if (shot) screenshots.push(shot);
    try {
      failureMessages.push(...(await opened.finish()).map((leak) => `Secret shown: ${leak}`));
    } catch (error) {
      failureMessages.push(`Closing the road failed: ${describeError(error)}`);
    }

    onRoadDone?.(server.requests());

    const result: RoadResult = {
      name: road.name,
      status: failureMessages.length === 0 ? 'passed' : 'failed',
      durationMs: Date.now() - started,
      failureMessages,
      screenshots,
    };
    results.push(result);
    log(`${result.status === 'passed' ? 'ok  ' : 'FAIL'} ${road.name} (${(result.durationMs / 1000).toFixed(1)} s)`);
    for (const message of failureMessages) log(`     ${message.split('\n').join('\n     ')}`);
  }
  return results;
}
