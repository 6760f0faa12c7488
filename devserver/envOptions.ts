// The settings a developer can give the local back end through the environment.

import { DEFAULT_ACCESS_TOKEN_TTL_SECONDS, DEFAULT_FUNDING_DELAY_MS, DEFAULT_PORT, type DevServerOptions } from './devServer';

function positiveNumber(value: string | undefined, fallback: number): number {
  const number = Number(value);
  return Number.isFinite(number) && number > 0 ? number : fallback;
}

/** DEVSERVER_PORT (default 4010), DEVSERVER_ACCESS_TTL_SECONDS (default 60), DEVSERVER_FUNDING_DELAY_MS (default 3000). */
export function optionsFromEnv(env: NodeJS.ProcessEnv): DevServerOptions {
  return {
    port: positiveNumber(env.DEVSERVER_PORT, DEFAULT_PORT),
    accessTokenTtlSeconds: positiveNumber(env.DEVSERVER_ACCESS_TTL_SECONDS, DEFAULT_ACCESS_TOKEN_TTL_SECONDS),
    fundingDelayMs: positiveNumber(env.DEVSERVER_FUNDING_DELAY_MS, DEFAULT_FUNDING_DELAY_MS),
    logRequests: true,
  };
}
