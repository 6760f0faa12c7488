// Builds the web version of the app once for the whole run, pointed at a back-end address.

import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { addStartupPreloads } from '../../scripts/webPreloads';

function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    // A run that ends midway stops the build too, before the run's temporary folder is removed
    // under it (so this goes ahead of the other exit listeners).
    const stop = () => child.kill();
    process.prependListener('exit', stop);
    child.on('exit', () => process.off('exit', stop));
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', fail);
    child.on('exit', (code, signal) => {
      if (code === 0) done();
      else fail(new Error(`${[command, ...args].join(' ')} ended with ${signal ?? code}\n${output.slice(-4000)}`));
    });
  });
}

export async function exportWebApp(projectRoot: string, outputDir: string, apiHost: string): Promise<void> {
  await run(process.execPath, [join(projectRoot, 'scripts', 'makeAssets.mjs'), '--web-player'], projectRoot, process.env);
  const expoCli = createRequire(join(projectRoot, 'package.json')).resolve('expo/bin/cli');
  // A cached transform keeps the API host of the build that made it, and the bundler keeps its
  // cache under the system's temporary folder, shared by every build on the machine: each export
  // gets a temporary folder of its own, so a build running beside it cannot lend it another host.
  const cacheRoot = await mkdtemp(join(tmpdir(), 'pelira-export-cache-'));
  // The CLI's TypeScript setup stays off: it would rewrite the committed tsconfig.
  const env = {
    ...process.env,
    TMPDIR: cacheRoot,
    EXPO_NO_TELEMETRY: '1',
    EXPO_NO_TYPESCRIPT_SETUP: '1',
    CI: '1',
    EXPO_PUBLIC_API_HOST: apiHost,
    // The local back end serves the real-time channels on the same port as the API.
    EXPO_PUBLIC_REALTIME_HOST: new URL(apiHost).hostname,
    EXPO_PUBLIC_REALTIME_PORT: new URL(apiHost).port,
    // ... and the terms and privacy pages.
    EXPO_PUBLIC_TERMS_HOST: new URL(apiHost).host,
    // Identity documents go to the local back end's storage, which speaks plain http.
    EXPO_PUBLIC_UPLOAD_HTTP_ORIGIN: new URL(apiHost).origin,
  };
  try {
    await run(process.execPath, [expoCli, 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'], projectRoot, env);
  } finally {
    await rm(cacheRoot, { recursive: true, force: true });
  }
  addStartupPreloads(outputDir);
}
