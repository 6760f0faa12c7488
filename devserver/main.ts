// Runs the local back end by itself: `npx tsx devserver/main.ts` (settings in envOptions.ts).

import { demoCredentialLines } from './demoCustomers';
import { startDevServer } from './devServer';
import { optionsFromEnv } from './envOptions';

/**
 * Starts the server with settings from the environment, prints its address and the demo
 * credentials, then runs until a signal closes it.
 */
async function main(): Promise<void> {
  const server = await startDevServer(optionsFromEnv(process.env));
  console.log(`Local back end on ${server.url}/v1`);
  for (const line of demoCredentialLines()) console.log(line);

  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  // After the first signal its handler is gone, so repeating it ends a hanging close.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('Local back end did not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
