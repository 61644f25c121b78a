/*
 * Builds the web bundle for the origin read from PLATFORM_ORIGIN, reports which origin the result
 * talks to, and exits with status 1 on failure.
 */
import { buildWeb, platformOriginFrom } from './webBuild';

async function main(): Promise<void> {
  const origin = platformOriginFrom(process.env.PLATFORM_ORIGIN);
  await buildWeb({ origin });
  console.log(
    origin === ''
      ? 'Web build written to dist/ (talks to the origin that serves it).'
      : `Web build written to dist/ (talks to ${origin}).`,
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
