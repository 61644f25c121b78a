/*
 * Starts the server with settings taken from the environment; a failure on the way prints its
 * message and exits with 1.
 */
import { DEFAULT_DIST_DIR } from './app';
import { listenSettings } from './listen';
import { serveUntilSignal } from './serve';

async function main(): Promise<void> {
  const settings = listenSettings(process.env);
  await serveUntilSignal({
    distDir: DEFAULT_DIST_DIR,
    logger: process.env.SERVER_LOG === '1',
    ...settings,
  });
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
