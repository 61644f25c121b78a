/**
 * Start-up benchmark of the web build (a benchmark, not a test: it prints figures and asserts
 * nothing about time). Serves the current `dist/` with the stand-in on a free loopback port and,
 * with `--baseline DIR`, a built baseline app's `dist/` beside it; then times, in a fresh Chromium
 * per run and alternating between the apps:
 *   - a consented cold start (the privacy agreement accepted before) to the first article row
 *     laid out, and the main thread's script, layout and style time up to then;
 *   - a fresh start (nothing stored) to the privacy dialog, and its page drawn;
 *   - the baseline's first content.
 * Builds nothing: run `npm run build:web` first.
 *
 *   npm run bench:start -- [--baseline DIR] [--runs N] [--dist DIR]
 */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';

import { type Browser, type CDPSession, chromium } from 'playwright-core';

import { findChromium, VIEWPORT } from '../../e2e/support/browser';
import { DEFAULT_DIST_DIR, createServer } from '../../server/app';
import { compressedFile, pickEncoding, warmCompressedFiles } from '../../server/compression';
import { installProbe, type ProbeMarks, type ProbeOptions } from './pageProbe';

/**
 * These names are keys in the marks the probe records. The target, the wait and the later reading
 * must use the same one, or the wait runs into its timeout.
 */
const FIRST_ROW = 'firstRow';
const BASELINE_CONTENT = 'firstContent';
const DIALOG = 'privacyDialog';
const AGREEMENT_FRAME = 'agreement';
/**
 * The probe notes the first `setTimeout` armed with exactly this delay. If the app used another
 * value, no timer mark would appear and the line about it would be left out of the report.
 */
const PRIVACY_TIMER_MS = 1000;
/**
 * Used in two ways: as the exact text of the dialog's heading and as the `title` of the iframe
 * holding the agreement.
 */
const DIALOG_TITLE = 'Mevra健康用户须知';
/**
 * Storage keys join the prefix and the name with one backslash:
 * `mevra.preferences\showed_privacy_agreement`.
 */
const STORE_KEY = (key: string) => `mevra.preferences\\${key}`;
const RUN_TIMEOUT_MS = 30000;
// tsx keeps function names with a helper that does not exist in the page the probe is sent to.
const NAME_SHIM = 'globalThis.__name = globalThis.__name || ((fn) => fn);';

type Args = { baseline?: string; runs: number; dist: string };

function parseArgs(argv: string[]): Args {
  const args: Args = { runs: 7, dist: DEFAULT_DIST_DIR };
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    const value = argv[i + 1];
    // A flag that comes last without its value fails this test and the ones below, so it is
    // reported as an unknown argument.
    if (flag === '--baseline' && value) args.baseline = path.resolve(value);
    else if (flag === '--runs' && value) args.runs = Math.max(1, Number.parseInt(value, 10) || 7);
    else if (flag === '--dist' && value) args.dist = path.resolve(value);
    else throw new Error(`unknown argument "${flag}"`);
    // Steps over the value just consumed; the loop's own increment then moves to the next flag.
    i++;
  }
  return args;
}

/** A plain static server with the same compression as the stand-in, for the baseline build. */
function serveStatic(root: string): Promise<{ url: string; close: () => Promise<void> }> {
  const types: Record<string, string> = {
    '.js': 'text/javascript; charset=utf-8',
    '.html': 'text/html; charset=utf-8',
    '.json': 'application/json',
    '.png': 'image/png',
    '.ttf': 'font/ttf',
  };
  const server = http.createServer((request, response) => {
    // The query is dropped and percent escapes decoded before the path is joined, so `/app.js?v=1`
    // looks for `app.js` under the root.
    let file = path.join(root, decodeURIComponent((request.url ?? '/').split('?')[0]));
    // Directories and missing files get index.html with status 200, which is also how "/" reaches
    // the start page.
    if (!file.startsWith(root) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      file = path.join(root, 'index.html');
    }
    const type = types[path.extname(file)] ?? 'application/octet-stream';
    // Only text and JSON types are considered for compression. Images, fonts and unknown types get
    // null and are streamed as they are.
    const encoding = /^(text|application\/json)/.test(type)
      ? pickEncoding(request.headers['accept-encoding'])
      : null;
    // Files under 1024 bytes go out plain, even when the browser accepts compression.
    if (encoding && fs.statSync(file).size >= 1024) {
      // The response header names the encoding reported back with the body, so the label always
      // belongs to the bytes being sent.
      const { encoding: used, body } = compressedFile(file, encoding);
      response.writeHead(200, {
        'content-type': type,
        'content-encoding': used,
        'content-length': body.length,
        vary: 'Accept-Encoding',
      });
      response.end(body);
      return;
    }
    response.writeHead(200, { 'content-type': type });
    fs.createReadStream(file).pipe(response);
  });
  // Resolves only inside the listen callback, because the port chosen by the system is not known
  // earlier.
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve({
        url: `http://127.0.0.1:${port}/`,
        // Node calls back once open connections have ended, so this should be awaited after the
        // browsers are closed.
        close: () => new Promise<void>((done) => server.close(() => done())),
      });
    });
  });
}

/**
 * The switches turn off background work of the browser that could otherwise run during a timed
 * start. The sandbox is dropped only for root, where Chromium refuses to start with it.
 */
function launch(): Promise<Browser> {
  const isRoot = process.getuid?.() === 0;
  const args = [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-extensions',
  ];
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: isRoot ? [...args, '--no-sandbox'] : args,
  });
}

type MainThread = { script: number; layout: number; style: number; task: number };
type ScriptLoad = { url: string; transfer: number };
/**
 * `thread` is optional because dialog runs take no main-thread figures; they also return an empty
 * script list.
 */
type RunResult = { marks: ProbeMarks; thread?: MainThread; scripts: ScriptLoad[] };

/**
 * Chrome reports these durations in seconds as running totals, so 0.12 becomes 120 ms and covers
 * everything up to the moment of the call. A metric that is not reported counts as 0.
 */
async function threadMetrics(session: CDPSession): Promise<MainThread> {
  const { metrics } = (await session.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  const of = (name: string) => (metrics.find((m) => m.name === name)?.value ?? 0) * 1000;
  return {
    script: of('ScriptDuration'),
    layout: of('LayoutDuration'),
    style: of('RecalcStyleDuration'),
    task: of('TaskDuration'),
  };
}

/** One start in a fresh browser; resolves once the mark `until` is set. */
async function run(url: string, probe: ProbeOptions, until: string): Promise<RunResult> {
  // A new browser for each run means no cache, storage or compiled code is carried over from the
  // run before.
  const browser = await launch();
  try {
    const context = await browser.newContext({ viewport: VIEWPORT });
    const page = await context.newPage();
    await page.addInitScript({ content: NAME_SHIM });
    await page.addInitScript(installProbe, probe);
    const session = await context.newCDPSession(page);
    // Must come before the navigation, so that the metrics cover the start from its beginning.
    await session.send('Performance.enable');
    // "commit" returns as soon as the new document begins to load. Waiting for the load event
    // could let the mark pass long before the metrics are read.
    await page.goto(url, { waitUntil: 'commit' });
    // Checking on each animation frame keeps the gap between the mark and the readings below
    // small. The mark itself is taken in the page, so this wait does not alter it.
    await page.waitForFunction((name) => window.__benchMarks?.[name] !== undefined, until, {
      polling: 'raf',
      timeout: RUN_TIMEOUT_MS,
    });
    // Read first, since the totals keep growing and work done after the mark would be added to the
    // start.
    const thread = await threadMetrics(session);
    const marks = await page.evaluate(() => ({ ...window.__benchMarks }));
    // Mark and `responseEnd` share the page clock. With the mark at 800 ms, a script that finished
    // at 750 counts and one that finished at 900 does not. The sizes are of the compressed bodies,
    // without headers.
    const scripts = await page.evaluate((limit) => {
      return performance
        .getEntriesByType('resource')
        .filter((entry) => /\.js(\?|$)/.test(entry.name))
        .filter((entry) => (entry as PerformanceResourceTiming).responseEnd <= limit)
        .map((entry) => ({
          url: entry.name,
          transfer: (entry as PerformanceResourceTiming).encodedBodySize,
        }));
    }, marks[until] ?? Infinity);
    return { marks: marks as ProbeMarks, thread, scripts };
  } finally {
    await browser.close();
  }
}

/** Waits until `mark` and then a little longer, for marks that follow it (the drawn dialog). */
async function runDialog(url: string): Promise<RunResult> {
  const browser = await launch();
  try {
    const context = await browser.newContext({ viewport: VIEWPORT });
    const page = await context.newPage();
    await page.addInitScript({ content: NAME_SHIM });
    // No `storage` is passed, so the app starts as for a new user and has to ask for consent. The
    // timer delay is watched to separate the app's deliberate wait from its own delay.
    await page.addInitScript(installProbe, {
      targets: [
        { name: DIALOG, text: DIALOG_TITLE },
        { name: FIRST_ROW, selector: '[data-testid^="article-"]' },
      ],
      frameSelector: { name: AGREEMENT_FRAME, selector: `iframe[title="${DIALOG_TITLE}"]` },
      timerDelays: [PRIVACY_TIMER_MS],
    } satisfies ProbeOptions);
    await page.goto(url, { waitUntil: 'commit' });
    // The painted mark comes last in its chain: the iframe's load event, then the next animation
    // frame. Waiting for the dialog's own mark would read the marks before the agreement is drawn.
    await page.waitForFunction(
      (name) => window.__benchMarks?.[name] !== undefined,
      `${AGREEMENT_FRAME}:painted`,
      { polling: 'raf', timeout: RUN_TIMEOUT_MS },
    );
    const marks = await page.evaluate(() => ({ ...window.__benchMarks }));
    return { marks: marks as ProbeMarks, scripts: [] };
  } finally {
    await browser.close();
  }
}

type Stat = { median: number; min: number; max: number };

/**
 * Sorts a copy, so the caller's array keeps its order. An odd count takes the middle value and an
 * even one the mean of the two middle ones: 1, 2, 3, 4 gives 2.5. The list must not be empty,
 * which `--runs` ensures by allowing no less than 1.
 */
function stat(values: number[]): Stat {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1] };
}

function fmt(value: number, unit = 'ms'): string {
  return `${value.toFixed(0)} ${unit}`;
}

/**
 * Prints the row and also returns the figures, so that verdicts and ratios rest on the same
 * numbers the reader sees.
 */
function line(label: string, values: number[], unit = 'ms'): Stat {
  const s = stat(values);
  console.log(
    `${label.padEnd(44)} median ${fmt(s.median, unit).padStart(9)}  min ${fmt(s.min, unit).padStart(9)}  max ${fmt(s.max, unit).padStart(9)}`,
  );
  return s;
}

/**
 * Below 1 means the app needs less than the baseline. The verdict uses the unrounded ratio, so
 * 1.304 against a target of 1.3 prints as 1.30x but is not met. Without a target only the ratio is
 * shown.
 */
function ratioLine(label: string, ours: number, theirs: number, target?: number): void {
  const ratio = ours / theirs;
  const verdict =
    target === undefined
      ? ''
      : ratio <= target
        ? `  (target <= ${target}x: met)`
        : `  (target <= ${target}x: NOT met)`;
  console.log(`${label.padEnd(44)} ${ratio.toFixed(2)}x${verdict}`);
}

/**
 * Computed from the file on disk at a fixed level, so the two builds compare alike whatever
 * encoding the server used.
 */
function gzipSize(file: string): number {
  return zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;
}

/**
 * Walks the folders recursively. Source maps are left out, since their names end in `.map`.
 */
function jsFiles(dir: string): string[] {
  const out: string[] = [];
  const walk = (at: string) => {
    for (const item of fs.readdirSync(at, { withFileTypes: true })) {
      const full = path.join(at, item.name);
      if (item.isDirectory()) walk(full);
      else if (item.name.endsWith('.js')) out.push(full);
    }
  };
  walk(dir);
  return out;
}

type BundleSizes = {
  startRaw: number;
  startGzip: number;
  allRaw: number;
  allGzip: number;
  transfer: number;
};

/** Sizes of the scripts a start loaded before its mark, and of every script of the build. */
function bundleSizes(dist: string, loaded: ScriptLoad[]): BundleSizes {
  // Keeps a file requested twice, for example with different queries, from being counted twice.
  const seen = new Set<string>();
  let startRaw = 0;
  let startGzip = 0;
  let transfer = 0;
  for (const script of loaded) {
    // The URL's path is mapped back onto the build folder. A script without a file there is
    // skipped in all three sums, so raw, gzip and transfer describe the same set.
    const file = path.join(dist, decodeURIComponent(new URL(script.url).pathname));
    if (seen.has(file) || !fs.existsSync(file)) continue;
    seen.add(file);
    startRaw += fs.statSync(file).size;
    startGzip += gzipSize(file);
    transfer += script.transfer;
  }
  let allRaw = 0;
  let allGzip = 0;
  // Includes scripts the start never requested, so these totals can be well above the start
  // figures.
  for (const file of jsFiles(dist)) {
    allRaw += fs.statSync(file).size;
    allGzip += gzipSize(file);
  }
  return { startRaw, startGzip, allRaw, allGzip, transfer };
}

/**
 * Prints whole bytes with separators, not kilobytes: 1234567 becomes "1,234,567 B".
 */
function kb(bytes: number): string {
  return `${bytes.toLocaleString('en-US')} B`;
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  if (!fs.existsSync(path.join(args.dist, 'index.html'))) {
    throw new Error(`No web build in ${args.dist}: run "npm run build:web" first.`);
  }
  if (args.baseline && !fs.existsSync(path.join(args.baseline, 'index.html'))) {
    throw new Error(`No built baseline in ${args.baseline} (give its dist/ folder).`);
  }
  // Done before the servers start, which keeps this work out of the timed runs.
  await warmCompressedFiles(args.dist);
  if (args.baseline) await warmCompressedFiles(args.baseline);

  const app = createServer({ distDir: args.dist, log: () => {} });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const appUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
  // Stays undefined without `--baseline`, and every baseline step further down depends on it.
  const baseline = args.baseline ? await serveStatic(args.baseline) : undefined;

  const consented: ProbeOptions = {
    targets: [{ name: FIRST_ROW, selector: '[data-testid^="article-"]' }],
    storage: { [STORE_KEY('showed_privacy_agreement')]: 'true' },
  };
  // The text has to equal one whole text node; a longer text that merely contains it does not set
  // the mark.
  const baselineProbe: ProbeOptions = { targets: [{ name: BASELINE_CONTENT, text: '医生文章 0' }] };

  const appRuns: RunResult[] = [];
  const dialogRuns: RunResult[] = [];
  const baseRuns: RunResult[] = [];
  try {
    // One warm-up of each, not counted: the first launch of a browser pays for disk caches.
    await run(appUrl, consented, FIRST_ROW);
    if (baseline) await run(baseline.url, baselineProbe, BASELINE_CONTENT);
    // The three kinds of run take turns, so a machine that slows down affects them all alike. Each
    // is awaited, so two browsers never compete for the processor.
    for (let i = 0; i < args.runs; i++) {
      appRuns.push(await run(appUrl, consented, FIRST_ROW));
      if (baseline) baseRuns.push(await run(baseline.url, baselineProbe, BASELINE_CONTENT));
      dialogRuns.push(await runDialog(appUrl));
      process.stdout.write('.');
    }
    process.stdout.write('\n');
  } finally {
    // All results are in memory by now, so the servers can go before anything is reported. They
    // are closed after a failed run too.
    await app.close();
    await baseline?.close();
  }

  console.log(
    `\nStart-up, ${args.runs} runs each, fresh Chromium per run, page clock from navigation start`,
  );
  const firstRow = line(
    'consented cold start -> first article row',
    appRuns.map((r) => r.marks[FIRST_ROW]),
  );
  // The assertion on `thread` holds because `run` always fills it in; only `runDialog` leaves it
  // out.
  line(
    '  main thread: script',
    appRuns.map((r) => r.thread!.script),
  );
  line(
    '  main thread: layout',
    appRuns.map((r) => r.thread!.layout),
  );
  line(
    '  main thread: style',
    appRuns.map((r) => r.thread!.style),
  );
  const dialog = line(
    'fresh start -> privacy dialog shown',
    dialogRuns.map((r) => r.marks[DIALOG]),
  );
  // The timer line appears only if every dialog run saw the timer armed. A missing mark would turn
  // the subtraction into NaN and spoil the statistics.
  const timed = dialogRuns.filter((r) => r.marks[`timer:${PRIVACY_TIMER_MS}`] !== undefined);
  if (timed.length === dialogRuns.length) {
    // The mark is when the timer was armed, so its delay is subtracted too: armed at 300 ms and
    // shown at 1350 ms gives 50 ms. The target is held against the slowest run, not the median.
    const after = line(
      '  dialog after its 1 s timer fired',
      timed.map((r) => r.marks[DIALOG] - r.marks[`timer:${PRIVACY_TIMER_MS}`] - PRIVACY_TIMER_MS),
    );
    console.log(
      `${''.padEnd(44)} (target <= 150 ms: ${after.max <= 150 ? 'met' : 'NOT met'} by the slowest run)`,
    );
  }
  // Measures from the dialog's first layout to the frame after its iframe loaded: shown at 1350 ms
  // and painted at 1600 ms gives 250 ms.
  const drawn = line(
    '  dialog fully drawn after shown',
    dialogRuns.map((r) => r.marks[`${AGREEMENT_FRAME}:painted`] - r.marks[DIALOG]),
  );
  console.log(
    `${''.padEnd(44)} (target <= 500 ms: ${drawn.max <= 500 ? 'met' : 'NOT met'} by the slowest run)`,
  );
  void dialog;

  // Script sizes come from the first counted run alone. A script that finishes close to the mark
  // could fall on the other side of it in another run.
  const ours = bundleSizes(args.dist, appRuns[0].scripts);
  console.log('\nJavaScript');
  console.log(`${'before the first article row, raw'.padEnd(44)} ${kb(ours.startRaw)}`);
  console.log(
    `${'before the first article row, gzip -9'.padEnd(44)} ${kb(ours.startGzip)} (served: ${kb(ours.transfer)})`,
  );
  console.log(
    `${'whole build, raw / gzip -9'.padEnd(44)} ${kb(ours.allRaw)} / ${kb(ours.allGzip)}`,
  );

  // The second condition tells TypeScript that the path is a string; the server exists only when
  // the path was given.
  if (baseline && args.baseline) {
    const base = line(
      '\nbaseline: first content',
      baseRuns.map((r) => r.marks[BASELINE_CONTENT]),
    );
    line(
      '  main thread: script',
      baseRuns.map((r) => r.thread!.script),
    );
    line(
      '  main thread: layout',
      baseRuns.map((r) => r.thread!.layout),
    );
    line(
      '  main thread: style',
      baseRuns.map((r) => r.thread!.style),
    );
    // Uses the same function as for the app, so both sides follow the same counting rules.
    const theirs = bundleSizes(args.baseline, baseRuns[0].scripts);
    console.log(
      `${'baseline JavaScript at first content, gzip -9'.padEnd(44)} ${kb(theirs.startGzip)} (raw ${kb(theirs.startRaw)})`,
    );
    console.log(
      `${'baseline whole build, raw / gzip -9'.padEnd(44)} ${kb(theirs.allRaw)} / ${kb(theirs.allGzip)}`,
    );

    console.log('\nRatios (this run)');
    // Only the medians are held to a target. The min and max ratios below show whether the outer
    // runs tell the same story.
    ratioLine('first article row / baseline first content', firstRow.median, base.median, 1.3);
    ratioLine('  min / min', firstRow.min, base.min);
    ratioLine('  max / max', firstRow.max, base.max);
    // The medians are worked out again here because the results of the main-thread rows above were
    // not kept.
    ratioLine(
      'main-thread layout (median)',
      stat(appRuns.map((r) => r.thread!.layout)).median,
      stat(baseRuns.map((r) => r.thread!.layout)).median,
    );
    ratioLine(
      'main-thread script (median)',
      stat(appRuns.map((r) => r.thread!.script)).median,
      stat(baseRuns.map((r) => r.thread!.script)).median,
    );
    // Sizes go through the same helper as times, since a ratio has no unit. The start path and the
    // whole build have separate targets, so moving code out of the start path improves only the
    // first.
    ratioLine('start-path JavaScript, gzip', ours.startGzip, theirs.startGzip, 1.2);
    ratioLine('start-path JavaScript, raw', ours.startRaw, theirs.startRaw);
    ratioLine('whole-build JavaScript, gzip', ours.allGzip, theirs.allGzip, 1.5);
    ratioLine('whole-build JavaScript, raw', ours.allRaw, theirs.allRaw);
  }
}

// A missed target still exits with 0; only a thrown error, such as a missing build or a mark that
// never came, gives 1.
main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
