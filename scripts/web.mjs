// `npm run web [-- --port <n>]`: the app's web dev server (port 8081 unless --port says otherwise),
// talking to the local back end (devserver/) that this script starts beside it, on DEVSERVER_PORT
// (4010; 0 for any free port). With EXPO_PUBLIC_API_HOST set, the app talks to that back end
// instead and no local one starts. Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import { tsImport } from 'tsx/esm/api';

const DEFAULT_WEB_PORT = 8081;

// A start that cannot go ahead says why in one line, not with a stack.
function stopWith(line) {
  console.error(line);
  process.exit(1);
}

function webPortOf(argv) {
  const at = argv.indexOf('--port');
  if (at < 0) return DEFAULT_WEB_PORT;
  const text = argv[at + 1] ?? '';
  const port = /^[0-9]{1,5}$/.test(text) ? Number(text) : NaN;
  if (!(port >= 1 && port <= 65535)) stopWith(`--port takes a port number from 1 to 65535, not "${text}"`);
  return port;
}

/** Null when the port can be listened on, as the dev server will (on every address); else why not. */
function portRefusal(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (error) => resolve(error.code ?? error.message));
    probe.listen(port, () => probe.close(() => resolve(null)));
  });
}

const WEB_PORT = webPortOf(process.argv.slice(2));
const WEB_URL = `http://localhost:${WEB_PORT}`;

async function startLocalBackEnd() {
  const load = (path) => tsImport(path, import.meta.url);
  const [{ startDevServer }, { optionsFromEnv }, { demoCredentialLines }] = await Promise.all([
    load('../devserver/devServer.ts'),
    load('../devserver/envOptions.ts'),
    load('../devserver/demoCustomers.ts'),
  ]);
  let options;
  try {
    options = optionsFromEnv(process.env);
  } catch (error) {
    stopWith(error.message);
  }
  let server;
  try {
    server = await startDevServer(options);
  } catch (error) {
    if (error.code === 'EADDRINUSE') {
      stopWith(`Port ${options.port} of the local back end is taken: stop what uses it, or set DEVSERVER_PORT to another port (0 for any free one).`);
    }
    stopWith(`The local back end did not start: ${error.message}`);
  }
  const notes = [`Local back end: ${server.url}/v1 (real-time channels on the same port)`, ...demoCredentialLines()];
  return { server, notes };
}

const webRefusal = await portRefusal(WEB_PORT);
if (webRefusal === 'EADDRINUSE') {
  stopWith(`Port ${WEB_PORT} of the web dev server is taken: stop what uses it, or start with npm run web -- --port <another port>.`);
} else if (webRefusal !== null) {
  stopWith(`Port ${WEB_PORT} of the web dev server cannot be used (${webRefusal}): start with npm run web -- --port <another port>.`);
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
