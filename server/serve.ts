/*
 * Listens on the host that `loopbackHost` returns, prints the address and turns a stop signal into
 * an orderly close. The returned promise resolves once the server listens, not when it stops;
 * `stop` ends the process later.
 */
import { createServer } from './app';
import { BRAND_NAME } from './h5Pages';
import { type ListenSettings, loopbackHost, originUrl } from './listen';

/**
 * Serves `distDir` on loopback until SIGINT or SIGTERM, then closes the server and exits with 0.
 */
export async function serveUntilSignal(
  options: { distDir: string; logger?: boolean } & ListenSettings,
): Promise<void> {
  const host = loopbackHost(options.host);
  const app = createServer({ distDir: options.distDir, logger: options.logger });
  await app.listen({ host, port: options.port });
  const address = app.server.address();
  // With port 0 the system picks a free port, so the number is read from the bound socket.
  const port = typeof address === 'object' && address !== null ? address.port : options.port;
  console.log(`${BRAND_NAME} running at ${originUrl(host, port)}`);

  let stopping = false;
  const stop = (): void => {
    // SIGINT and SIGTERM have separate handlers; this keeps one after the other from closing
    // twice.
    if (stopping) return;
    stopping = true;
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}
