/*
 * Checks that the browser's address, its Back and Forward buttons and a reload agree with the page
 * the app shows, once per device. The steps share one page and its history: the login page opened
 * in the second step is the one that Back, Forward and the reload work on. Before reading the
 * address, each step waits for a heading or tab to appear or go, since neither the address nor a
 * count waits by itself.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import type {} from '../web/handle';
import { DEVICES, openAppOn, press } from './support/devices';

const loginTitle = (page: Page) => page.getByRole('heading', { name: '登录Mevra健康' });
/**
 * Just the path is compared, so a query or a fragment in the address makes no difference.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;
const homeTab = (page: Page) => page.getByRole('tab', { name: '首页' });

for (const device of DEVICES) {
  test(`the address bar follows the pages, with a ${device}`, async (t) => {
    const { page, errors, url } = await openAppOn(t, device);
    await page.waitForFunction(() => window.__mevraHost !== undefined);

    await t.test('the page declares Simplified Chinese', async () => {
      assert.equal(await page.evaluate(() => document.documentElement.lang), 'zh-CN');
    });

    await t.test('an inner page has its path', async () => {
      await press(device, page.getByRole('button', { name: '同意', exact: true }));
      await page.getByRole('heading', { name: 'Mevra健康用户须知' }).waitFor({ state: 'detached' });
      await press(device, page.getByRole('button', { name: '消息', exact: true }).first());
      await loginTitle(page).waitFor();
      assert.equal(pathOf(page), '/login/loginPage');
    });

    await t.test('Back goes to the dashboard, inside the app; Forward comes back', async () => {
      await page.goBack();
      await loginTitle(page).waitFor({ state: 'detached' });
      assert.equal(pathOf(page), '/');
      await homeTab(page).waitFor();
      await page.goForward();
      await loginTitle(page).waitFor();
      assert.equal(pathOf(page), '/login/loginPage');
    });

    await t.test('a reload opens the same page, with the dashboard under it', async () => {
      await page.reload();
      await loginTitle(page).waitFor();
      assert.equal(pathOf(page), '/login/loginPage');
      // This is the app's own back button, not the browser's. After a reload it can reach the
      // dashboard only if the app has put one beneath the page it reopened.
      await press(device, page.getByRole('button', { name: '返回' }).filter({ visible: true }));
      await loginTitle(page).waitFor({ state: 'detached' });
      await homeTab(page).waitFor();
      assert.equal(pathOf(page), '/');
    });

    await t.test('an unknown path opens the dashboard', async () => {
      // goto loads the app afresh at that path instead of moving within it, so this covers a first
      // visit by a bad link; the address must end up as / too.
      await page.goto(new URL('/no/suchPage', url).toString());
      await homeTab(page).waitFor();
      assert.equal(await loginTitle(page).count(), 0);
      assert.equal(pathOf(page), '/');
    });

    assert.deepEqual(errors, []);
  });
}
