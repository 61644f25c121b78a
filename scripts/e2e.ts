import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { PROJECT_ROOT, ensureWebBuild } from './webBuild';

async function main(): Promise<void> {
  await ensureWebBuild();
  // Node 20's test runner does not expand globs itself.
  const e2eDir = path.join(PROJECT_ROOT, 'e2e');
  // `npm run e2e -- e2e/home.test.ts` runs the named journeys only.
  const named = process.argv.slice(2);
  const files =
    named.length > 0
      ? named
      : fs
          .readdirSync(e2eDir)
          .filter((name) => name.endsWith('.test.ts'))
          .sort()
          .map((name) => path.join('e2e', name));
  if (files.length === 0) throw new Error('No browser tests found in e2e/.');

  const tsx = path.join(PROJECT_ROOT, 'node_modules', '.bin', 'tsx');
  // Each journey runs its own browser and stand-in; too many at once starve the pages' timers.
  const child = spawn(tsx, ['--test', '--test-concurrency=6', ...files], {
    cwd: PROJECT_ROOT,
    stdio: 'inherit',
  });
  child.on('error', (error) => {
    console.error(error.message);
    process.exit(1);
  });
  child.on('close', (code) => process.exit(code ?? 1));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
