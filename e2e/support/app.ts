import type { TestContext } from 'node:test';

import type { Page } from 'playwright-core';

import { type PageOptions, launchBrowser, newPage } from './browser';
import { startStandIn } from './server';

export type OpenedApp = {
  page: Page;
  /** Console errors and page errors seen so far; a journey ends by asserting it is empty. */
  errors: string[];
  url: string;
};

export type OpenOptions = PageOptions & {
  /** Browser permissions granted up front ("notifications"). */
  permissions?: string[];
  /** Another web build to serve (a variant with developer tools). */
  distDir?: string;
};

/**
 * Starts the stand-in and a browser for one journey, both closed when the test ends, and opens
 * the app at `path` with console and page errors collected.
 */
export async function openApp(
  t: TestContext,
  path = '/',
  options: OpenOptions = {},
): Promise<OpenedApp> {
  const server = await startStandIn(options.distDir);
  t.after(() => server.close());
  const browser = await launchBrowser();
  t.after(() => browser.close());
  const { permissions: _permissions, distDir: _distDir, ...pageOptions } = options;
  const page = await newPage(browser, pageOptions);
  if (options.permissions) await page.context().grantPermissions(options.permissions);
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
  const response = await page.goto(new URL(path, server.url).toString());
  if (response?.status() !== 200) throw new Error(`the app page answered ${response?.status()}`);
  return { page, errors, url: server.url };
}
