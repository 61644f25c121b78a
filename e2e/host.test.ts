/*
 * Exercises the browser's replacement for the native host from both sides: what the app sends to
 * it and what it can do to the app. One page serves all subtests, in order, so state carries over;
 * the last address check, for instance, relies on the web view opened earlier. Most steps go
 * through window.__mevraHost, while the page itself shows the effect. The preferences stored after
 * a WeChat consent are read back through a separate helper.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import type {} from '../web/handle';
import { openApp } from './support/app';
import { screenshotPath } from './support/browser';
import { readStoredValue } from './support/storage';

const APP_API = 'mevra.patient/AppCallNativeApi.';

/**
 * Arguments such as the address or tab index are passed to evaluate() separately, because the
 * function runs in the page and cannot see variables of the test.
 */
function host(page: Page) {
  return {
    lastSessionRecord: () => page.evaluate(() => window.__mevraHost!.lastSessionRecord()),
    calls: () => page.evaluate(() => window.__mevraHost!.calls()),
    openedUrls: () => page.evaluate(() => window.__mevraHost!.openedUrls()),
    isViewClosed: () => page.evaluate(() => window.__mevraHost!.isViewClosed()),
    openUrl: (url: string) => page.evaluate((u) => window.__mevraHost!.openUrl(u), url),
    switchTab: (index: number) => page.evaluate((i) => window.__mevraHost!.switchTab(i), index),
  };
}

test('the browser host plays the native host for the app', async (t) => {
  const { page, errors, url: origin } = await openApp(t);
  await page.waitForFunction(() => window.__mevraHost !== undefined);
  await page.getByRole('tab', { name: '首页' }).waitFor({ state: 'visible' });
  const h = host(page);

  await t.test('the logged-out session record reaches the host at start-up', async () => {
    // The record is null until the app has reported its session, so reading it straight away could
    // come too early.
    await page.waitForFunction(() => window.__mevraHost!.lastSessionRecord() !== null);
    const record = await h.lastSessionRecord();
    // Comparing key lists checks the order as well as the names: an added, missing or moved field
    // fails.
    assert.deepEqual(Object.keys(record ?? {}), [
      'token',
      'isApp',
      'forceIng',
      'phone',
      'userId',
      'isProductEvn',
    ]);
    assert.equal(record?.token, '');
    // Exactly eight digits are expected. An absent value becomes the text "undefined" and does not
    // match.
    assert.match(String(record?.isApp), /^\d{8}$/);
    assert.equal(record?.isProductEvn, true);
    const syncs = (await h.calls()).filter(
      (call) => call.channel === `${APP_API}synchronizingAPPInformation`,
    );
    // The app may report more than once during start-up, so at least one call is required and the
    // latest is compared with the record.
    assert.ok(syncs.length >= 1, 'synchronizingAPPInformation was called');
    assert.deepEqual(syncs.at(-1)?.args, [record]);
  });

  await t.test('a tab switch from the host goes through the bridge', async () => {
    // The tab bar marks no selection for assistive tech on the web; the shown page tells.
    const minePage = page.getByText('常用工具', { exact: true });
    // Makes sure the page is not showing beforehand; otherwise the wait after the switch would
    // pass without any switch.
    assert.equal(await minePage.isVisible(), false);
    assert.deepEqual(await h.switchTab(3), {});
    await minePage.waitFor({ state: 'visible' });
    // Index 7 gets the same empty answer as a valid one but must leave the page of tab 3 in place.
    assert.deepEqual(await h.switchTab(7), {});
    assert.equal(await minePage.isVisible(), true);
    await h.switchTab(0);
    // Waits for hidden and not detached, which also accepts a tab page that stays mounted out of
    // view.
    await minePage.waitFor({ state: 'hidden' });
  });

  await t.test('an H5 address opens in the web view with the page title and closes', async () => {
    // The origin ends in a slash, so the path is appended without one.
    const url = `${origin}iw/msg`;
    await h.openUrl(url);
    // The dialog is found by the title of the loaded page, so this also checks that the title
    // reached the web view.
    const webView = page.getByRole('dialog', { name: '消息中心' });
    await webView.waitFor({ state: 'visible' });
    await page.getByRole('heading', { name: '消息中心' }).waitFor({ state: 'visible' });
    const frame = page.frameLocator('iframe[title="消息中心"]');
    await frame.locator('body').waitFor();
    // One exact entry: the address was opened once and without changes.
    assert.deepEqual(await h.openedUrls(), [url]);
    await page.screenshot({ path: screenshotPath('host-webview') });

    await page.getByRole('button', { name: '关闭' }).click();
    await webView.waitFor({ state: 'detached' });
    assert.equal(await page.getByRole('tab', { name: '首页' }).isVisible(), true);
  });

  await t.test('the developer panel shows the session record with the token masked', async () => {
    await page.getByRole('button', { name: '宿主' }).click();
    const panel = page.getByRole('region', { name: '宿主面板' });
    await panel.waitFor({ state: 'visible' });
    const text = await panel.innerText();
    // The pattern allows any white space between label and value, since innerText may put a line
    // break there. An empty token is shown as a word in brackets.
    assert.match(text, /token\s*（空）/);
    assert.match(text, /isProductEvn\s*是/);
    await page.screenshot({ path: screenshotPath('host-panel') });
    // The same button closes the panel again.
    await page.getByRole('button', { name: '宿主' }).click();
    await panel.waitFor({ state: 'detached' });
  });

  await t.test('a WeChat consent is stored, then the app sees background and active', async () => {
    await page.evaluate(() => {
      // The listener is set up before the consent opens, or the change to hidden could be missed.
      // The list is kept on window because each evaluate() call has its own scope.
      const seen: string[] = [];
      (window as unknown as { seenVisibility: string[] }).seenVisibility = seen;
      document.addEventListener('visibilitychange', () => seen.push(document.visibilityState));
    });
    await page.evaluate(() => window.__mevraHost!.openConsent('wechat', 'STATUS_LOGIN'));
    const sheet = page.getByRole('dialog', { name: '微信授权' });
    await sheet.waitFor({ state: 'visible' });
    assert.equal(await page.getByLabel('模拟账号').inputValue(), 'demo');
    await page.screenshot({ path: screenshotPath('host-consent') });
    await page.getByRole('button', { name: '同意授权' }).click();
    await sheet.waitFor({ state: 'detached' });

    // Waits for two events and then compares their order, so returning to visible without first
    // being hidden fails.
    await page.waitForFunction(
      () => (window as unknown as { seenVisibility: string[] }).seenVisibility.length === 2,
    );
    const seen = await page.evaluate(
      () => (window as unknown as { seenVisibility: string[] }).seenVisibility,
    );
    assert.deepEqual(seen, ['hidden', 'visible']);
    assert.equal(await page.evaluate(() => document.visibilityState), 'visible');
    // The store writes through encrypted a moment after the app stored the result.
    await page.waitForFunction(() => localStorage.getItem('mevra.preferences\\wei_xin_resp'));
    const stored = await readStoredValue(page, 'wei_xin_resp');
    // A missing value is parsed as the text "null", so the checks below fail with a clear
    // difference instead of a parse error.
    const resp = JSON.parse(stored ?? 'null') as Record<string, unknown> | null;
    assert.equal(resp?.errCode, 0);
    // The state given to openConsent must come back unchanged, which ties the answer to its
    // request.
    assert.equal(resp?.state, 'STATUS_LOGIN');
    // The code starts with the account shown in the sheet, followed by a dot and lower-case
    // letters or digits, such as demo.k3f9.
    assert.match(String(resp?.code), /^demo\.[a-z0-9]+$/);
  });

  await t.test('the close-view command closes the module and it can be reopened', async () => {
    // The command takes the same way as an ordinary address, but the host acts on it instead of
    // opening a web view.
    await h.openUrl('native://close');
    await page.getByText('Mevra健康 已关闭').waitFor({ state: 'visible' });
    assert.equal(await h.isViewClosed(), true);
    // The list still holds just the page from the earlier subtest, so the close command was not
    // recorded as an opened address.
    assert.deepEqual(await h.openedUrls(), [`${origin}iw/msg`]);
    await page.screenshot({ path: screenshotPath('host-closed') });
    await page.getByRole('button', { name: '重新打开' }).click();
    await page.getByText('Mevra健康 已关闭').waitFor({ state: 'detached' });
    assert.equal(await h.isViewClosed(), false);
  });

  // Covers the whole run, including the closing and reopening of the module.
  await t.test('no errors on the page', () => {
    assert.deepEqual(errors, []);
  });
});
