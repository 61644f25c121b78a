/*
 * Checks in a real browser, once per device kind, that the analytics collector has received
 * nothing until the user presses 同意, and that a failed login leaves the form as it was. Each test
 * gets its own page, error list and server address from openAppOn and waits for the host object
 * before touching the page. What the app sent is read back from the server over HTTP, not from the
 * page. The subtests of the first test share one page, so their order matters: the agreement can
 * be accepted just once.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import type {} from '../web/handle';
import { screenshotPath } from './support/browser';
import { DEVICES, openAppOn, press, typeInto } from './support/devices';

type CollectedEvent = { event: string | null; properties: Record<string, unknown> | null };

/** What the stand-in's analytics collector received so far. */
async function collected(origin: string): Promise<CollectedEvent[]> {
  const response = await fetch(new URL('sa/debug/events', origin));
  const body = (await response.json()) as { data: { list: CollectedEvent[] } };
  return body.data.list;
}

/**
 * Narrows a locator to its visible matches, because Playwright refuses to act on a locator that
 * matches more than one element.
 */
const shown = (locator: Locator) => locator.filter({ visible: true });
const privacyTitle = (page: Page) => page.getByRole('heading', { name: 'Mevra健康用户须知' });

for (const device of DEVICES) {
  test(`nothing reaches the analytics collector before 同意, with a ${device}`, async (t) => {
    const { page, errors, url } = await openAppOn(t, device);
    await page.waitForFunction(() => window.__mevraHost !== undefined);

    await t.test('before the agreement, not even the login page view', async () => {
      // The login page opened in the second before the agreement shows tracks its view.
      const message = page.getByRole('button', { name: '消息', exact: true }).first();
      await message.waitFor();
      // The agreement may cover the button before the press lands. A failed press is ignored,
      // since the collector has to be empty either way.
      await press(device, message).catch(() => {});
      await privacyTitle(page).waitFor();
      // Give anything that was sent the time to arrive.
      await page.waitForTimeout(1500);
      assert.deepEqual(await collected(url), []);
    });

    await t.test('同意 starts analytics: AppInstall arrives, and nothing from before', async () => {
      await press(device, page.getByRole('button', { name: '同意', exact: true }));
      await privacyTitle(page).waitFor({ state: 'detached' });
      // Polls up to 50 times with 100 ms between, about five seconds, and stops at the first
      // event. If none comes, events[0] is undefined and the next assertion fails.
      for (let i = 0; i < 50 && (await collected(url)).length === 0; i++) {
        await page.waitForTimeout(100);
      }
      const events = (await collected(url)).map((event) => event.event);
      assert.equal(events[0], 'AppInstall');
      assert.ok(!events.includes('c_login_page_view'), `collected ${JSON.stringify(events)}`);
    });

    assert.deepEqual(errors, []);
  });

  test(`a wrong code shows 验证码错误 and keeps both fields, with a ${device}`, async (t) => {
    const { page, errors } = await openAppOn(t, device);
    await page.waitForFunction(() => window.__mevraHost !== undefined);
    await press(device, page.getByRole('button', { name: '同意', exact: true }));
    await privacyTitle(page).waitFor({ state: 'detached' });
    await press(device, page.getByRole('button', { name: '消息', exact: true }).first());
    await page.getByRole('heading', { name: '登录Mevra健康' }).waitFor();

    const phone = shown(page.getByPlaceholder('请输手机号'));
    const code = shown(page.getByPlaceholder('请输入验证码'));
    await typeInto(page, device, phone, '13500135000');
    await press(device, shown(page.getByRole('button', { name: '获取验证码' })));
    await shown(page.getByRole('button', { name: /^\d+s$/ })).waitFor();
    await typeInto(page, device, code, '000000');
    await press(device, shown(page.getByRole('checkbox')));
    await page.getByText('验证码已发送').waitFor({ state: 'hidden' });

    // The answer takes a moment, long enough to see the loading overlay.
    let release: () => void = () => {};
    // The promise callback runs at once, so release already holds the real resolver here; the
    // empty function above just gives the variable a value first.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Set up before 登录 is pressed, so the request waits here and the overlay stays up until
    // release() is called.
    await page.route('**/midauth/user/login/phone', async (route) => {
      await held;
      await route.continue();
    });
    await press(device, shown(page.getByRole('button', { name: '登录', exact: true })));
    const overlay = page.getByRole('progressbar', { name: '加载中' });
    await overlay.waitFor();
    await page.waitForTimeout(600);
    await page.screenshot({ path: screenshotPath(`login-loading-${device}`) });
    release();

    await page.getByText('验证码错误').waitFor();
    await overlay.waitFor({ state: 'detached' });
    await page.screenshot({ path: screenshotPath(`login-wrong-code-${device}`) });
    // Read after the overlay has gone, so a form cleared by the failed answer would show here.
    assert.equal(await phone.inputValue(), '13500135000');
    assert.equal(await code.inputValue(), '000000');
    assert.ok(await page.getByRole('heading', { name: '登录Mevra健康' }).isVisible());
    assert.deepEqual(errors, []);
  });
}
