/*
 * Runs the server entry point in a real child process and judges it from outside, by its exit
 * code, printed output and HTTP answers. `runMain` gathers both output streams, and a test waits
 * either for a stdout line or for the process to end. Both tests await the exit, so a passing run
 * leaves no server behind.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const TSX = path.join(ROOT, 'node_modules', '.bin', 'tsx');

type Run = {
  exit: Promise<{ code: number | null; stdout: string; stderr: string }>;
  /** Resolves with the first stdout line matching `pattern`. */
  line(pattern: RegExp): Promise<RegExpExecArray>;
  kill(signal: NodeJS.Signals): void;
};

function runMain(env: Record<string, string>): Run {
  // HOST and PORT are overridden after `process.env` is spread, so the values of the surrounding
  // shell don't reach the child.
  const child = spawn(TSX, [path.join(ROOT, 'server', 'main.ts')], {
    cwd: ROOT,
    env: { ...process.env, HOST: '', PORT: '', ...env },
  });
  let stdout = '';
  let stderr = '';
  const waiters: { pattern: RegExp; resolve: (match: RegExpExecArray) => void }[] = [];
  child.stdout.setEncoding('utf8').on('data', (chunk: string) => {
    stdout += chunk;
    // Loops over a copy, because a match removes its waiter from the list.
    for (const waiter of [...waiters]) {
      // Searches all output so far, since a line may arrive split over several chunks.
      const match = waiter.pattern.exec(stdout);
      if (match) {
        waiters.splice(waiters.indexOf(waiter), 1);
        waiter.resolve(match);
      }
    }
  });
  child.stderr.setEncoding('utf8').on('data', (chunk: string) => {
    stderr += chunk;
  });
  const exit = new Promise<{ code: number | null; stdout: string; stderr: string }>((resolve) => {
    // `close` comes after the output streams have ended, so both texts are complete; `exit` could
    // come earlier.
    child.on('close', (code) => resolve({ code, stdout, stderr }));
  });
  return {
    exit,
    line: (pattern) =>
      new Promise((resolve, reject) => {
        // A waiter is tested only when a further chunk arrives, so ask for a line right after the
        // start.
        waiters.push({ pattern, resolve });
        // Ends the wait with the stderr text if the process stops first; after a match this
        // rejection has no effect.
        exit.then(({ code }) => reject(new Error(`exited with ${code}: ${stderr}`)), reject);
      }),
    kill: (signal) => child.kill(signal),
  };
}

// Starting tsx takes a moment; this is a guard, not a timing requirement.
jest.setTimeout(30_000);

describe('server/main', () => {
  it.each(['0.0.0.0', '192.168.1.20', '::'])(
    'refuses HOST=%s and exits with 1 without listening',
    async (host) => {
      const run = runMain({ HOST: host, PORT: '0' });
      const { code, stdout, stderr } = await run.exit;
      expect(code).toBe(1);
      expect(stderr).toMatch(/loopback/);
      expect(stdout).not.toMatch(/running at/);
    },
  );

  it.each(['SIGINT', 'SIGTERM'] as const)(
    'listens on 127.0.0.1, prints the address, and exits with 0 on %s',
    async (signal) => {
      const run = runMain({ PORT: '0' });
      // The closing newline makes sure the whole port number has arrived before the address is
      // used.
      const [, url] = await run.line(/Mevra健康 running at (http:\/\/127\.0\.0\.1:\d+\/)\n/);
      const health = await fetch(`${url}healthz`);
      expect(await health.json()).toEqual({ status: 'ok' });

      run.kill(signal);
      const { code } = await run.exit;
      expect(code).toBe(0);
      await expect(fetch(`${url}healthz`)).rejects.toThrow();
    },
  );
});
