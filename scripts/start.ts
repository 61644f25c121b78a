import { DEFAULT_DIST_DIR } from '../server/app';
import { listenSettings } from '../server/listen';
import { serveUntilSignal } from '../server/serve';
import { nodeVersionProblem } from './nodeVersion';
import { ensureWebBuild } from './webBuild';

async function main(): Promise<void> {
  const tooOld = nodeVersionProblem();
  if (tooOld) throw new Error(tooOld);
  // Checked before the build, so a refused HOST or PORT fails at once.
  const settings = listenSettings(process.env);
  await ensureWebBuild();
  await serveUntilSignal({ distDir: DEFAULT_DIST_DIR, ...settings });
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
