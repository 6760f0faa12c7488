// Runs the local back end by itself: `npx tsx devserver/main.ts`.
// DEVSERVER_PORT (default 4010) and DEVSERVER_ACCESS_TTL_SECONDS (default 60) adjust it.

import { demoCredentialLines } from './demoCustomers';
import { DEFAULT_ACCESS_TOKEN_TTL_SECONDS, DEFAULT_PORT, startDevServer } from './devServer';

function numberFromEnv(name: string, fallback: number): number {
  const value = Number(process.env[name]);
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

async function main(): Promise<void> {
  const server = await startDevServer({
    port: numberFromEnv('DEVSERVER_PORT', DEFAULT_PORT),
    accessTokenTtlSeconds: numberFromEnv('DEVSERVER_ACCESS_TTL_SECONDS', DEFAULT_ACCESS_TOKEN_TTL_SECONDS),
    logRequests: true,
  });
  console.log(`Local back end on ${server.url}/v1`);
  for (const line of demoCredentialLines()) console.log(line);

  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('Local back end did not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
