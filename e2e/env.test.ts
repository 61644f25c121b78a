/*
 * Runs the environment switch of a developer-tools build in a browser, then checks that the
 * ordinary build offers no such button. Confirming the test environment closes the app, so the
 * first scenario reloads the page and watches which host the new start talks to. The touch
 * scenario cancels instead and expects the old choice to survive. Each scenario opens its own page
 * and accepts the privacy dialog before it touches anything else.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import type {} from '../web/handle';
import { PROJECT_ROOT, ensureWebBuild } from '../scripts/webBuild';
import { openApp } from './support/app';
import { screenshotPath } from './support/browser';

// The hosts a build with developer tools keeps for the test environment.
const TEST_WEB_HOST = 'test-m.mevra.example';

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': '*',
  'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
};

/** Serves the test environment's host from the stand-in, and records what went there. */
async function serveTestHost(page: Page, standIn: string): Promise<string[]> {
  // The array is handed back empty and keeps filling while the route handler runs, so callers poll
  // it rather than read it once.
  const seen: string[] = [];
  await page.route(`https://${TEST_WEB_HOST}/**`, async (route) => {
    const request = route.request();
    // Preflight requests are answered here and not recorded, so a path in the list means that a
    // real request was sent.
    if (request.method() === 'OPTIONS') {
      await route.fulfill({ status: 204, headers: CORS });
      return;
    }
    const url = new URL(request.url());
    seen.push(url.pathname);
    const response = await route.fetch({ url: new URL(url.pathname + url.search, standIn).href });
    await route.fulfill({ response, headers: { ...response.headers(), ...CORS } });
  });
  return seen;
}

async function acceptPrivacy(page: Page, touch = false) {
  await page.waitForFunction(() => window.__mevraHost !== undefined);
  const agree = page.getByRole('button', { name: '同意', exact: true });
  if (touch) await agree.tap();
  else await agree.click();
  // Waiting until the button is gone keeps the dialog from catching the caller's next click.
  await agree.waitFor({ state: 'detached' });
}

/**
 * Returns a list, so comparing it with one name also fails when no row or two rows are checked.
 */
const checkedRows = (page: Page) =>
  page.locator('[role="radio"][aria-checked="true"]').allInnerTexts();

test('the environment switch of a build with developer tools', async (t) => {
  const distDir = await ensureWebBuild(PROJECT_ROOT, true);

  await t.test(
    'with a mouse: 测试环境 + 确定 ends the app; the next start talks to the test host',
    async (t2) => {
      const { page, errors, url } = await openApp(t2, '/', { distDir });
      await acceptPrivacy(page);
      await page.getByRole('button', { name: 'evn', exact: true }).click();
      await page
        .getByRole('radio', { name: '生产环境', exact: true })
        .waitFor({ state: 'visible' });
      assert.deepEqual(await checkedRows(page), ['生产环境']);
      await page.getByRole('radio', { name: '测试环境', exact: true }).click();
      assert.deepEqual(await checkedRows(page), ['测试环境']);
      // A screenshot taken during the fade would show a half-transparent dialog.
      await page.waitForFunction(() => {
        const dialog = document.querySelector('[data-testid="dialog"]');
        return dialog !== null && getComputedStyle(dialog).opacity === '1';
      });
      await page.screenshot({ path: screenshotPath('env-switch') });
      await page.getByRole('button', { name: '确定', exact: true }).click();
      await page.getByText('Mevra健康 已关闭').waitFor({ state: 'visible' });
      assert.equal(await page.evaluate(() => window.__mevraHost!.isViewClosed()), true);

      // The route must be in place before the reload, or the first requests of the new start would
      // miss it.
      const seen = await serveTestHost(page, url);
      await page.reload();
      await page.waitForFunction(() => window.__mevraHost?.lastSessionRecord() != null);
      const record = await page.evaluate(() => window.__mevraHost!.lastSessionRecord());
      assert.equal(record?.isProductEvn, false);
      await page.getByRole('tab', { name: '首页' }).waitFor({ state: 'visible' });
      // The home page's requests now go to the test environment's host.
      for (let i = 0; i < 50 && !seen.some((p) => p.startsWith('/patient/')); i++) {
        // Fifty rounds of 100 ms give the first patient request about five seconds; the assertion
        // below reports the paths seen if none came.
        await page.waitForTimeout(100);
      }
      assert.ok(
        seen.some((p) => p.startsWith('/patient/')),
        `requests to ${TEST_WEB_HOST}: ${seen.join(', ')}`,
      );
      assert.deepEqual(errors, []);
    },
  );

  await t.test('with touch: 取消 changes nothing', async (t2) => {
    const { page, errors } = await openApp(t2, '/', { distDir, hasTouch: true });
    await acceptPrivacy(page, true);
    await page.getByRole('button', { name: 'evn', exact: true }).tap();
    await page.getByRole('radio', { name: 'Uat环境' }).tap();
    assert.deepEqual(await checkedRows(page), ['Uat环境']);
    await page.getByRole('button', { name: '取消', exact: true }).tap();
    await page.locator('[data-testid="dialog"]').waitFor({ state: 'detached' });
    // Opening the dialog again shows whether the cancelled Uat choice was dropped.
    await page.getByRole('button', { name: 'evn', exact: true }).tap();
    assert.deepEqual(await checkedRows(page), ['生产环境']);
    assert.equal(await page.evaluate(() => window.__mevraHost!.isViewClosed()), false);
    assert.deepEqual(errors, []);
  });
});

test('the ordinary build has no way to the switch', async (t) => {
  const { page, errors } = await openApp(t);
  await acceptPrivacy(page);
  await page.getByRole('tab', { name: '首页' }).waitFor({ state: 'visible' });
  // count() does not wait, so the home tab had to be visible first; a page still blank would also
  // count zero.
  assert.equal(await page.getByRole('button', { name: 'evn', exact: true }).count(), 0);
  assert.equal(await page.getByText('evn', { exact: true }).count(), 0);
  assert.deepEqual(errors, []);
});
