import fs from 'node:fs';
import path from 'node:path';

import { DEFAULT_DIST_DIR, createServer } from '../../server/app';

export type RunningStandIn = {
  /** The origin with a trailing slash, e.g. "http://127.0.0.1:41234/". */
  url: string;
  close(): Promise<void>;
};

/** Starts the stand-in in this process on 127.0.0.1 with a free port, serving `distDir`. */
export async function startStandIn(distDir: string = DEFAULT_DIST_DIR): Promise<RunningStandIn> {
  if (!fs.existsSync(path.join(distDir, 'index.html'))) {
    throw new Error(`No web build in ${distDir}: run "npm run build:web" first.`);
  }
  const app = createServer({ distDir });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (address === null || typeof address === 'string') {
    await app.close();
    throw new Error('The stand-in did not report a TCP address.');
  }
  return {
    url: `http://127.0.0.1:${address.port}/`,
    close: () => app.close(),
  };
}
