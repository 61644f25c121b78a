import assert from 'node:assert/strict';
import { test } from 'node:test';

import { launchBrowser, newPage, screenshotPath } from './support/browser';
import { startStandIn } from './support/server';

test('the served app opens on the dashboard with four tabs and no errors', async (t) => {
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
  await page.getByRole('tab', { name: '首页' }).waitFor({ state: 'visible' });
  for (const name of ['找名医', '找社区', '我的']) {
    assert.ok(await page.getByRole('tab', { name }).isVisible(), `tab ${name} should be visible`);
  }
  assert.equal(await page.title(), 'Mevra健康');
  const selected = () => page.locator('[role="tab"][aria-selected="true"]').innerText();
  assert.equal(await selected(), '首页');
  await page.getByRole('tab', { name: '找社区' }).click();
  assert.equal(await selected(), '找社区');
  await page.screenshot({ path: screenshotPath('start') });

  assert.deepEqual(errors, []);
});
