import assert from 'node:assert/strict';
import { test } from 'node:test';

import { launchBrowser, newPage, screenshotPath } from './support/browser';
import { startStandIn } from './support/server';

test('the served app starts and shows Mevra健康 without errors', async (t) => {
  const server = await startStandIn();
  t.after(() => server.close());
  const browser = await launchBrowser();
  t.after(() => browser.close());
  const page = await newPage(browser);

  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));

  const response = await page.goto(server.url);
  assert.equal(response?.status(), 200, 'the app page should be served');
  await page.getByText('Mevra健康').first().waitFor({ state: 'visible' });
  await page.screenshot({ path: screenshotPath('start') });

  assert.deepEqual(errors, []);
});
