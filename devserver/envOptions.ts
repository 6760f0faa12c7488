// The settings a developer can give the local back end through the environment.

import { DEFAULT_ACCESS_TOKEN_TTL_SECONDS, DEFAULT_FUNDING_DELAY_MS, DEFAULT_PORT, type DevServerOptions } from './devServer';

/** Unset or empty gives the default port; 0 asks for any free port. Anything else that is not a port stops the start. */
export function portFromEnv(value: string | undefined): number {
  const text = value?.trim() ?? '';
  if (text === '') return DEFAULT_PORT;
  const port = /^[0-9]{1,5}$/.test(text) ? Number(text) : NaN;
  if (!(port >= 0 && port <= 65535)) {
    throw new Error(`DEVSERVER_PORT takes a port number from 1 to 65535, or 0 for any free port, not "${text}"`);
  }
  return port;
}

function positiveNumber(value: string | undefined, fallback: number): number {
  const number = Number(value);
  return Number.isFinite(number) && number > 0 ? number : fallback;
}

/** DEVSERVER_PORT (default 4010, 0 for any free port), DEVSERVER_ACCESS_TTL_SECONDS (default 60), DEVSERVER_FUNDING_DELAY_MS (default 3000). */
export function optionsFromEnv(env: NodeJS.ProcessEnv): DevServerOptions {
  return {
    port: portFromEnv(env.DEVSERVER_PORT),
    accessTokenTtlSeconds: positiveNumber(env.DEVSERVER_ACCESS_TTL_SECONDS, DEFAULT_ACCESS_TOKEN_TTL_SECONDS),
    fundingDelayMs: positiveNumber(env.DEVSERVER_FUNDING_DELAY_MS, DEFAULT_FUNDING_DELAY_MS),
    logRequests: true,
  };
}
