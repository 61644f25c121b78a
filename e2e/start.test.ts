import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp } from './support/app';
import { screenshotPath } from './support/browser';

test('the served app opens on the dashboard with four tabs and no errors', async (t) => {
  const { page, errors } = await openApp(t);
  await page.getByRole('tab', { name: '首页' }).waitFor({ state: 'visible' });
  for (const name of ['找名医', '找社区', '我的']) {
    assert.ok(await page.getByRole('tab', { name }).isVisible(), `tab ${name} should be visible`);
  }
  assert.equal(await page.title(), 'Mevra健康');
  // The home page's feed tabs report their selection too.
  const selected = () =>
    page.getByTestId('dashboard-tabbar').locator('[role="tab"][aria-selected="true"]').innerText();
  assert.equal(await selected(), '首页');
  // The first launch asks for the privacy agreement a second after the home tab shows; the tab
  // bar lies under it until it is answered.
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await page.getByRole('tab', { name: '找社区' }).click();
  assert.equal(await selected(), '找社区');
  await page.screenshot({ path: screenshotPath('start') });

  assert.deepEqual(errors, []);
});
