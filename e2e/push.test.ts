/*
 * Covers push notifications from the device token to the jump a tapped banner makes, and the
 * token's upload after a login. startedWithPush brings a new app to the point where it has a
 * token, and deliver then hands it a notification through the host handle. The test without the
 * permission opens the app directly, because it would wait forever for a token. Each test has its
 * own page, but the steps inside the mouse test share one, and the login page opened by the second
 * jump is still expected in the third.
 */
import assert from 'node:assert/strict';
import { test, type TestContext } from 'node:test';

import type { Page } from 'playwright-core';

import type {} from '../web/handle';
import { openApp, type OpenOptions } from './support/app';
import { screenshotPath } from './support/browser';

/**
 * Reading through a single locator also checks that exactly one tab is selected, as Playwright
 * throws when several elements match.
 */
const selectedTab = (page: Page) =>
  page.locator('[data-testid="dashboard-tabbar"] [role="tab"][aria-selected="true"]').innerText();

/** Opens the app, accepts the privacy agreement and waits until push has its device token. */
async function startedWithPush(t: TestContext, options: OpenOptions = {}) {
  // The options are spread last, so a caller that passes its own permissions replaces the
  // notification grant instead of adding to it.
  const opened = await openApp(t, '/', { permissions: ['notifications'], ...options });
  const { page } = opened;
  await page.waitForFunction(() => window.__mevraHost !== undefined);
  const agree = page.getByRole('button', { name: '同意', exact: true });
  // Playwright's tap throws unless the page was opened with hasTouch, so the option also decides
  // how the button is pressed.
  if (options.hasTouch) await agree.tap();
  else await agree.click();
  await page.waitForFunction(() => window.__mevraHost!.push.deviceToken() !== null);
  return opened;
}

/**
 * The title and address go in as arguments because the callback runs in the browser and cannot see
 * this function's variables. The result is what the host's deliver returns, which is null when
 * push has not started.
 */
function deliver(page: Page, title: string, jumpUrl: string) {
  return page.evaluate(
    ([t, url]) => window.__mevraHost!.push.deliver({ title: t, content: '点击查看', jumpUrl: url }),
    [title, jumpUrl] as const,
  );
}

test('push with a mouse: the token, a doctor notification, a web page while logged out', async (t) => {
  const { page, errors } = await startedWithPush(t);

  await t.test('after consent push starts with a 36-character token', async () => {
    const token = await page.evaluate(() => window.__mevraHost!.push.deviceToken());
    assert.equal(token?.length, 36);
    assert.equal(await page.evaluate(() => window.__mevraHost!.push.started()), true);
  });

  await t.test(
    'a tapped notification with native://main/doctor selects the doctor tab',
    async () => {
      assert.equal(await selectedTab(page), '首页');
      await deliver(page, '名医义诊开始了', 'native://main/doctor');
      const banner = page.getByRole('button', { name: '通知：名医义诊开始了' });
      await banner.waitFor({ state: 'visible' });
      await page.screenshot({ path: screenshotPath('push-notification') });
      await banner.click();
      await banner.waitFor({ state: 'detached' });
      // The selection may change after the banner has gone, so it is polled. The callback runs in
      // the page, where selectedTab does not exist, so the selector is written out again.
      await page.waitForFunction(
        () =>
          document.querySelector(
            '[data-testid="dashboard-tabbar"] [role="tab"][aria-selected="true"]',
          )?.textContent === '找名医',
      );
      assert.equal(await selectedTab(page), '找名医');
    },
  );

  await t.test(
    'an https jump while logged out opens the login page, not the web page',
    async () => {
      await deliver(page, '您有一条新消息', 'https://m.mevra.example/iw/msg');
      await page.getByRole('button', { name: '通知：您有一条新消息' }).click();
      await page.getByText('未注册手机号验证后将自动注册新账号备份').waitFor({ state: 'visible' });
      // The login page being visible is not enough: the empty list shows that the web address was
      // not opened alongside it.
      assert.deepEqual(await page.evaluate(() => window.__mevraHost!.openedUrls()), []);
    },
  );

  await t.test('an unknown address does nothing, the login page stays', async () => {
    await deliver(page, '其他', 'native://main/unknown');
    await page.getByRole('button', { name: '通知：其他' }).click();
    assert.deepEqual(await page.evaluate(() => window.__mevraHost!.openedUrls()), []);
    assert.ok(await page.getByText('未注册手机号验证后将自动注册新账号备份').isVisible());
  });

  assert.deepEqual(errors, []);
});

test('push with touch: a tapped notification selects the mine tab', async (t) => {
  const { page, errors } = await startedWithPush(t, { hasTouch: true });
  await deliver(page, '个人中心有更新', 'native://main/mine');
  await page.getByRole('button', { name: '通知：个人中心有更新' }).tap();
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="dashboard-tabbar"] [role="tab"][aria-selected="true"]')
        ?.textContent === '我的',
  );
  assert.equal(await selectedTab(page), '我的');
  assert.deepEqual(errors, []);
});

test('without the notification permission push never starts', async (t) => {
  const { page, errors } = await openApp(t);
  await page.waitForFunction(() => window.__mevraHost !== undefined);
  await page.getByRole('button', { name: '同意', exact: true }).click();
  // Waiting for the consent step to start its SDKs makes the check below meaningful, since before
  // that point push would not be running in any case.
  await page.waitForFunction(() => window.__mevraHost!.consentSdksStarted());
  // Give the permission check its turn; headless Chromium refuses without a grant.
  await page.waitForTimeout(500);
  assert.equal(await page.evaluate(() => window.__mevraHost!.push.started()), false);
  assert.equal(await deliver(page, 'x', 'native://main/mine'), null);
  assert.deepEqual(errors, []);
});

test('the device token goes to the platform after a login, not before', async (t) => {
  const { page, errors } = await startedWithPush(t);
  const uploads: { token: string; status: number }[] = [];
  // Listening begins before the login, so an upload sent too early is recorded as well and fails
  // the empty check below. Responses for other addresses are skipped.
  page.on('response', async (response) => {
    if (!response.url().includes('patient/v3/common/deviceTokenUpload')) return;
    // A request without a body is read as an empty object and recorded with an empty token, so it
    // still counts as an upload and fails the comparison.
    const body = JSON.parse(response.request().postData() ?? '{}') as { deviceToken?: string };
    uploads.push({ token: body.deviceToken ?? '', status: response.status() });
  });
  const token = await page.evaluate(() => window.__mevraHost!.push.deviceToken());
  // Logged out: the registration kept the token and sent nothing.
  await page.waitForTimeout(300);
  assert.deepEqual(uploads, []);

  await page.getByRole('button', { name: '消息', exact: true }).first().click();
  await page.getByRole('heading', { name: '登录Mevra健康' }).waitFor();
  const shown = <T extends { filter(o: { visible: boolean }): T }>(l: T) =>
    l.filter({ visible: true });
  await shown(page.getByPlaceholder('请输手机号')).pressSequentially('13800138000');
  await shown(page.getByRole('button', { name: '获取验证码' })).click();
  await shown(page.getByRole('button', { name: /^\d+s$/ })).waitFor();
  await shown(page.getByPlaceholder('请输入验证码')).pressSequentially('123456');
  await page.getByRole('checkbox').click();
  // The wait is created before the click so that a quick answer is not missed, and awaited after
  // it.
  const uploaded = page.waitForResponse((r) => r.url().includes('deviceTokenUpload'));
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await uploaded;
  // The short pause gives a second upload a chance to show up; the comparison below accepts
  // exactly one.
  await page.waitForTimeout(100);
  assert.deepEqual(uploads, [{ token: token ?? '', status: 200 }]);
  // A missing token on both sides would compare equal as two empty strings, so its length is
  // checked separately.
  assert.equal(token?.length, 36);
  assert.deepEqual(errors, []);
});
