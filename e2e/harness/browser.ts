// Finds a Chromium and starts it for the browser roads, headless unless a road is to be watched.
// Only the browser on the machine is used; nothing is downloaded.

import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { writeCameraVideo } from './fakeCamera';

const BROWSER_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH when set, else the first Chromium-like program on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const chosen = env.CHROMIUM_PATH?.trim();
  if (chosen) {
    if (!isExecutable(chosen)) throw new Error(`CHROMIUM_PATH does not name a program: ${chosen}`);
    return chosen;
  }
  for (const folder of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of BROWSER_NAMES) {
      const candidate = join(folder, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  throw new Error('No Chromium found on PATH; install it or set CHROMIUM_PATH.');
}

// The machine's network is closed: without these the browser keeps dialling Google's hosts.
const QUIET_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-default-apps',
  '--disable-extensions',
  '--metrics-recording-only',
  '--no-default-browser-check',
];

// The camera is a video of a QR code, so the scanner reads a real picture.
function cameraArgs(): string[] {
  return ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${writeCameraVideo()}`];
}

export async function launchBrowser({ headed = false }: { headed?: boolean } = {}): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: !headed, args: [...QUIET_ARGS, ...cameraArgs()] });
}
