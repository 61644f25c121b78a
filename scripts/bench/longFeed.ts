/**
 * Long-feed benchmark of the web build (a benchmark, not a test: it prints figures). Opens the
 * home page in Chromium with the "推荐" feed served as 50 generated pages of 10 articles (the
 * stand-in's own articles, renumbered), scrolls to the end the way a reader does, and reports
 * how many article rows are mounted and how far the JavaScript heap grew after GC.
 * Builds nothing: run `npm run build:web` first.
 *
 *   tsx scripts/bench/longFeed.ts [--pages N] [--dist DIR]
 */
import fs from 'node:fs';
import path from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { findChromium, VIEWPORT } from '../../e2e/support/browser';
import { DEFAULT_DIST_DIR, createServer } from '../../server/app';

/**
 * The match is by prefix, so whatever follows "article-" still counts as a row. The wait for the
 * first row and the mounted count share this selector.
 */
const ROW = '[data-testid^="article-"]';
const FEED = '[data-testid="feed-RECOMMEND"]';
const END_TEXT = '没有更多数据啦';
/**
 * Both limits are strict and affect only the printed verdict: exactly 30 mounted rows prints "NOT
 * met", yet the process still exits with 0.
 */
const MAX_MOUNTED = 30;
const MAX_HEAP_GROWTH_MB = 10;

type Args = { pages: number; dist: string };

function parseArgs(argv: string[]): Args {
  const args: Args = { pages: 50, dist: DEFAULT_DIST_DIR };
  for (let i = 0; i < argv.length; i += 2) {
    const [flag, value] = [argv[i], argv[i + 1]];
    // At least two pages, so that scrolling has something to load: 1 becomes 2, while 0 or text
    // that is not a number falls back to 50. A flag without a value matches neither branch and
    // ends in the error.
    if (flag === '--pages' && value) args.pages = Math.max(2, Number.parseInt(value, 10) || 50);
    else if (flag === '--dist' && value) args.dist = path.resolve(value);
    else throw new Error(`unknown argument "${flag}"`);
  }
  return args;
}

type Envelope = { status: number; message: string; data: { list: Record<string, unknown>[] } };

/**
 * Returns the used heap in bytes, read over a DevTools session that lives only for this call. Both
 * readings must come from here, or their difference would include uncollected garbage.
 */
async function heapAfterGc(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.enable');
  for (let i = 0; i < 3; i++) await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await session.send('Runtime.getHeapUsage')) as { usedSize: number };
  await session.detach();
  return usedSize;
}

/**
 * The function runs in the page and cannot see this module's constants, so the selectors travel as
 * arguments. A feed that is not in the document counts as 0 rows.
 */
const mounted = (page: Page) =>
  page.evaluate(([feed, row]) => document.querySelector(feed)?.querySelectorAll(row).length ?? 0, [
    FEED,
    ROW,
  ] as const);

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  if (!fs.existsSync(path.join(args.dist, 'index.html'))) {
    throw new Error(`No web build in ${args.dist}: run "npm run build:web" first.`);
  }
  const app = createServer({ distDir: args.dist, log: () => {} });
  // Port 0 lets the system pick a free port, so the real one can be read only after listening has
  // begun.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;

  // The stand-in's first page of recommendations is the material every generated page reuses.
  const sample = (await (
    await fetch(`${origin}/patient/v3/article/index?type=RECOMMEND&pageSize=10&pageNum=1&userId=`)
  ).json()) as Envelope;
  const material = sample.data.list;

  // Chromium will not start with its sandbox as root. `getuid` is missing on Windows, hence the
  // optional call.
  const isRoot = process.getuid?.() === 0;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: isRoot ? ['--no-sandbox', '--disable-gpu'] : ['--disable-gpu'],
  });
  // The highest page number requested so far, not a count of requests, so asking for a page twice
  // does not inflate it.
  let served = 0;
  try {
    const context = await browser.newContext({ viewport: VIEWPORT });
    // The doubled escaping leaves a single backslash in the key once the page has parsed the
    // script. Init scripts run before the page's own, so the flag is there when the app first
    // looks.
    await context.addInitScript({
      content: `localStorage.setItem('mevra.preferences\\\\showed_privacy_agreement', 'true');`,
    });
    const page = await context.newPage();
    // Registered before `goto`, so even the first feed request is answered here. Other feed types
    // pass through to the local server.
    await page.route('**/patient/v3/article/index?*', async (route) => {
      const url = new URL(route.request().url());
      if (url.searchParams.get('type') !== 'RECOMMEND') return route.continue();
      const pageNum = Math.max(1, Number(url.searchParams.get('pageNum')) || 1);
      served = Math.max(served, pageNum);
      // Every page reuses the same articles, so the page number goes into the id to keep rows
      // distinct: page 3 starts with `long-3-0`, titled 第3页 第1篇.
      const list = material.map((item, i) => ({
        ...item,
        id: `long-${pageNum}-${i}`,
        title: `第${pageNum}页 第${i + 1}篇 ${String(item.title ?? '')}`,
      }));
      const body = {
        status: 200,
        message: '请求成功',
        data: {
          total: args.pages * 10,
          nextPageNum: pageNum < args.pages ? pageNum + 1 : -1,
          list,
        },
      };
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify(body) });
    });

    await page.goto(`${origin}/`);
    await page.locator(ROW).first().waitFor();
    await page.waitForTimeout(500);
    const heapStart = await heapAfterGc(page);

    // Wheel events go to whatever lies under the pointer, so it has to rest over the page content
    // before scrolling starts.
    await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height * 0.75);
    const end = page.getByText(END_TEXT, { exact: true });
    let maxMounted = 0;
    const started = Date.now();
    // Two bounds, 5000 steps or four minutes, stop a feed that never ends. Running out is not an
    // error: the figures are still printed, with a note if pages are missing.
    for (let step = 0; step < 5000 && Date.now() - started < 240000; step++) {
      await page.mouse.wheel(0, 1200);
      await page.waitForTimeout(30);
      if (step % 3 === 0) {
        maxMounted = Math.max(maxMounted, await mounted(page));
        // The last page must have been served and the end text be visible; either alone could stop
        // too early. A failed visibility check counts as not visible yet.
        if (served >= args.pages && (await end.isVisible().catch(() => false))) break;
      }
    }
    await page.waitForTimeout(500);
    const mountedAtEnd = await mounted(page);
    // Rows are sampled on every third step only, so the final count is folded into the maximum as
    // well.
    maxMounted = Math.max(maxMounted, mountedAtEnd);
    const heapEnd = await heapAfterGc(page);
    const growthMb = (heapEnd - heapStart) / 1024 / 1024;

    console.log(`\nLong feed: "推荐" with ${args.pages} generated pages of 10 articles`);
    console.log(`${'pages loaded by scrolling'.padEnd(44)} ${served} of ${args.pages}`);
    console.log(
      `${'mounted article rows, most while scrolling'.padEnd(44)} ${maxMounted} (target < ${MAX_MOUNTED}: ${maxMounted < MAX_MOUNTED ? 'met' : 'NOT met'})`,
    );
    console.log(`${'mounted article rows at the end'.padEnd(44)} ${mountedAtEnd}`);
    console.log(
      `${'JS heap growth after GC'.padEnd(44)} ${growthMb.toFixed(1)} MB (${(heapStart / 1048576).toFixed(1)} -> ${(heapEnd / 1048576).toFixed(1)} MB; target < ${MAX_HEAP_GROWTH_MB} MB: ${growthMb < MAX_HEAP_GROWTH_MB ? 'met' : 'NOT met'})`,
    );
    if (served < args.pages)
      console.log('(the feed did not reach its last page: figures cover what loaded)');
  } finally {
    // The browser goes first, so its connections are gone when the server closes.
    await browser.close();
    await app.close();
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
