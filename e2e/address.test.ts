/*
 * Opens the app with two values of `initialRoute` and checks which page comes up: the splash page
 * for `/splash`, the dashboard for a login route. Each subtest passes its own context to
 * `openApp`, so the two share no page or error list.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp } from './support/app';
import { screenshotPath } from './support/browser';

test('the address chooses the initial route as a host would', async (t) => {
  await t.test('"?initialRoute=/splash" starts on the splash page', async (t2) => {
    const { page, errors } = await openApp(t2, '/?initialRoute=/splash');
    await page.getByTestId('splash-group').waitFor({ state: 'visible' });
    // The group fades in a moment after the page opens.
    await page.waitForFunction(() => {
      const group = document.querySelector('[data-testid="splash-group"]');
      return group !== null && getComputedStyle(group).opacity === '1';
    });
    await page.getByText('登录Mevra健康').waitFor({ state: 'visible' });
    // `count()` answers at once, so the absence of the dashboard is tested after the splash text
    // is visible. Earlier, it could be zero just because nothing was drawn.
    assert.equal(await page.getByRole('tab', { name: '首页' }).count(), 0);
    await page.screenshot({ path: screenshotPath('address-splash') });
    assert.deepEqual(errors, []);
  });

  await t.test('any other route starts on the dashboard', async (t2) => {
    const { page, errors } = await openApp(t2, '/?initialRoute=/login/loginPage');
    await page.getByRole('tab', { name: '首页' }).waitFor({ state: 'visible' });
    assert.equal(await page.getByTestId('splash-group').count(), 0);
    assert.deepEqual(errors, []);
  });
});
