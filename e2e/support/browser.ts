import fs from 'node:fs';
import path from 'node:path';

import { type Browser, type BrowserContextOptions, type Page, chromium } from 'playwright-core';

const CANDIDATES = ['chromium', 'chromium-browser'];

const LAUNCH_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** The design size of the app's screens. */
export const VIEWPORT = { width: 375, height: 812 };

function isExecutable(file: string): boolean {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * The Chromium to drive: CHROMIUM_PATH when set, else `chromium` or `chromium-browser` on PATH.
 * Throws when there is none, so a browser test fails instead of being skipped.
 */
export function findChromium(
  env: Readonly<Record<string, string | undefined>> = process.env,
): string {
  const configured = env.CHROMIUM_PATH?.trim();
  if (configured) {
    if (isExecutable(configured)) return configured;
    throw new Error(`CHROMIUM_PATH is set to "${configured}", which is not an executable file.`);
  }
  const dirs = (env.PATH ?? '').split(path.delimiter).filter((dir) => dir !== '');
  for (const name of CANDIDATES) {
    for (const dir of dirs) {
      const file = path.join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  throw new Error(
    'No Chromium found: set CHROMIUM_PATH or install one on PATH as "chromium" or ' +
      '"chromium-browser" (on Debian: apt-get install chromium fonts-noto-cjk).',
  );
}

/** Headless Chromium, without a sandbox only when running as root (it refuses otherwise). */
export function launchBrowser(): Promise<Browser> {
  const isRoot = process.getuid?.() === 0;
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: isRoot ? [...LAUNCH_ARGS, '--no-sandbox'] : LAUNCH_ARGS,
  });
}

/** How a journey's page differs from the design's: a touch screen for `tap()`, a zoom. */
export type PageOptions = Pick<
  BrowserContextOptions,
  'hasTouch' | 'viewport' | 'deviceScaleFactor'
>;

/** A fresh page with the app's design viewport, unless `options` says otherwise. */
export async function newPage(browser: Browser, options: PageOptions = {}): Promise<Page> {
  const context = await browser.newContext({ viewport: VIEWPORT, ...options });
  return context.newPage();
}

export const SCREENSHOT_DIR = path.resolve(__dirname, '..', 'screenshots');

/** Where a journey saves the screenshot `name` (the folder is created on demand). */
export function screenshotPath(name: string): string {
  fs.mkdirSync(SCREENSHOT_DIR, { recursive: true });
  return path.join(SCREENSHOT_DIR, `${name}.png`);
}
