// `npm run web`: the app's web dev server, talking to the local back end (devserver/) that this
// script starts beside it. With EXPO_PUBLIC_API_HOST set, the app talks to that back end instead
// and no local one starts. Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { setTimeout as sleep } from 'node:timers/promises';
import { tsImport } from 'tsx/esm/api';

const WEB_PORT = 8081;
const WEB_URL = `http://localhost:${WEB_PORT}`;

async function startLocalBackEnd() {
  const load = (path) => tsImport(path, import.meta.url);
  const [{ startDevServer }, { optionsFromEnv }, { demoCredentialLines }] = await Promise.all([
    load('../devserver/devServer.ts'),
    load('../devserver/envOptions.ts'),
    load('../devserver/demoCustomers.ts'),
  ]);
  const server = await startDevServer(optionsFromEnv(process.env));
  const notes = [`Local back end: ${server.url}/v1 (real-time channels on the same port)`, ...demoCredentialLines()];
  return { server, notes };
}

const isRunning = (child) => child.exitCode === null && child.signalCode === null;

// The same CLI that `npx expo` runs, started directly so that a stop signal reaches it rather
// than an npx in between. Its TypeScript setup is off: it would rewrite the committed tsconfig.
function startExpo(apiHost, realtime) {
  const expoCli = createRequire(import.meta.url).resolve('expo/bin/cli');
  const env = {
    ...process.env,
    EXPO_PUBLIC_API_HOST: apiHost,
    ...realtime,
    EXPO_NO_TELEMETRY: '1',
    EXPO_UNSTABLE_HEADLESS: '1',
    EXPO_NO_TYPESCRIPT_SETUP: '1',
  };
  // --clear: Metro's cache can hold a bundle built against another API host.
  const args = [expoCli, 'start', '--web', '--offline', '--clear', '--port', String(WEB_PORT)];
  return spawn(process.execPath, args, { stdio: 'inherit', env });
}

/** Resolves once the web dev server answers, or never when it goes away first. */
async function whenWebAnswers(expo) {
  while (isRunning(expo)) {
    try {
      if ((await fetch(WEB_URL)).ok) return;
    } catch {
      // not listening yet
    }
    await sleep(1000);
  }
  return new Promise(() => {});
}

const externalHost = process.env.EXPO_PUBLIC_API_HOST?.trim();
const local = externalHost ? null : await startLocalBackEnd();
const apiHost = externalHost || local.server.url;
const notes = local ? local.notes : [`Back end: ${apiHost}`];

const banner = (lines) => console.log(['', ...lines, ''].join('\n'));
banner(notes);

// The local back end also serves the real-time channels, the policy pages and the identity
// documents' storage (plain http), on the same port as the API.
const localRealtime = local
  ? {
      EXPO_PUBLIC_REALTIME_HOST: new URL(apiHost).hostname,
      EXPO_PUBLIC_REALTIME_PORT: new URL(apiHost).port,
      EXPO_PUBLIC_TERMS_HOST: new URL(apiHost).host,
      EXPO_PUBLIC_UPLOAD_HTTP_ORIGIN: new URL(apiHost).origin,
    }
  : {};
const expo = startExpo(apiHost, localRealtime);
let stopping = false;

async function stop(code) {
  if (stopping) return;
  stopping = true;
  if (isRunning(expo)) {
    const exited = new Promise((resolve) => expo.once('exit', resolve));
    expo.kill('SIGINT');
    await Promise.race([exited, sleep(5000)]);
  }
  await local?.server.close();
  process.exit(code);
}

expo.on('exit', (code) => void stop(code ?? 0));
process.on('SIGINT', () => void stop(0));
process.on('SIGTERM', () => void stop(0));

whenWebAnswers(expo).then(() => banner([`Open ${WEB_URL} in a browser.`, ...notes]));
