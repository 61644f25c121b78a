/*
 * Logs in by phone, and by a WeChat account that must first bind a phone, checking the pages, the
 * host's session record and the analytics events. Each test opens its own app and reaches the
 * login page through openLoginPage; enterCode then fills the phone and code on the login page or
 * the bind page. Events are read from the collector over HTTP by polling, since they arrive apart
 * from what the page shows. Within a test the steps build on each other and must keep their order.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import type {} from '../web/handle';
import { openApp } from './support/app';
import { screenshotPath } from './support/browser';

/**
 * Computed styles report opaque colours in this rgb() form, so the strings compare directly with
 * what backgroundOf returns. The login button is PALE while the fields are empty and STRONG once
 * both are filled, even before the agreement is ticked.
 */
const STRONG = 'rgb(102, 74, 225)';
const PALE = 'rgb(209, 201, 246)';

type CollectedEvent = { event: string | null; properties: Record<string, unknown> | null };

/** What the stand-in's analytics collector received so far. */
async function collected(origin: string): Promise<CollectedEvent[]> {
  const response = await fetch(new URL('sa/debug/events', origin));
  const body = (await response.json()) as { data: { list: CollectedEvent[] } };
  return body.data.list;
}

/** Waits until the collector has an event that `matches`, and returns it. */
async function collectedEvent(
  origin: string,
  matches: (event: CollectedEvent) => boolean,
): Promise<CollectedEvent> {
  // Up to 50 reads with 100 ms between them give an event about five seconds to arrive, plus the
  // time of the requests. Each read searches the whole list, so an event sent before the call is
  // found too, and the first match wins.
  for (let attempt = 0; attempt < 50; attempt++) {
    const found = (await collected(origin)).find(matches);
    if (found) return found;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  // Read once more so that the error names what the collector holds at the moment of giving up.
  const seen = (await collected(origin)).map((event) => event.event);
  throw new Error(`the collector did not receive the event; it has ${JSON.stringify(seen)}`);
}

const backgroundOf = (locator: Locator) =>
  locator.evaluate((element) => getComputedStyle(element).backgroundColor);

/**
 * From the first launch to the login page as a user gets there: accept the privacy agreement
 * (which starts analytics), then tap the home page's message icon while logged out.
 */
async function openLoginPage(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__mevraHost !== undefined);
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await page.getByRole('button', { name: '消息', exact: true }).first().click();
  await page.getByRole('heading', { name: '登录Mevra健康' }).waitFor();
}

// The pages below the top one stay in the document, hidden.
const shown = (locator: Locator) => locator.filter({ visible: true });

/** Asks for the SMS code and types the stand-in's code, key by key. */
async function enterCode(page: Page, phone: string): Promise<void> {
  // Keys are sent one at a time, so the field's filter runs on each character as it would for a
  // user. For 138-0013 8000 that is 13 keys, of which the 11 digits stay.
  await shown(page.getByPlaceholder('请输手机号')).pressSequentially(phone);
  await shown(page.getByRole('button', { name: '获取验证码' })).click();
  // The countdown label shows that the code was asked for before the code field is filled.
  await shown(page.getByRole('button', { name: /^\d+s$/ })).waitFor();
  await shown(page.getByPlaceholder('请输入验证码')).pressSequentially('123456');
}

test('a phone login from the home page', async (t) => {
  const { page, errors, url } = await openApp(t);
  await openLoginPage(page);
  const loginButton = page.getByRole('button', { name: '登录', exact: true });

  await t.test('the login page, with the social entries the host has', async () => {
    await page.getByRole('button', { name: '微信登录' }).waitFor();
    await page.getByRole('button', { name: 'Vokko登录' }).waitFor();
    assert.equal(await backgroundOf(loginButton), PALE);
    await page.screenshot({ path: screenshotPath('login') });
    const view = await collectedEvent(url, (e) => e.event === 'c_login_page_view');
    // The two labels say where the trip to the login page began: the message icon, on the home
    // page. openLoginPage takes that route, so changing it changes these values.
    assert.deepEqual(
      [view.properties?.trigger_module, view.properties?.trigger_action],
      ['消息', '首页'],
    );
  });

  await t.test('the fields keep only digits, and the code button counts down', async () => {
    await enterCode(page, '138-0013 8000');
    assert.equal(await page.getByPlaceholder('请输手机号').inputValue(), '13800138000');
    assert.equal(await page.getByPlaceholder('请输入验证码').inputValue(), '123456');
    assert.equal(await backgroundOf(loginButton), STRONG);
  });

  await t.test('without the agreement nothing is sent', async () => {
    await loginButton.click();
    await page.getByText('请勾选协议').waitFor();
    assert.equal(await page.getByRole('heading', { name: '登录Mevra健康' }).isVisible(), true);
  });

  await t.test('with the agreement the login succeeds and the host has the session', async () => {
    await page.getByRole('checkbox').click();
    // Both toasts must be gone before the screenshot, or the picture would depend on timing. The
    // hidden state also accepts an element that has left the document.
    await page.getByText('请勾选协议').waitFor({ state: 'hidden' });
    await page.getByText('验证码已发送').waitFor({ state: 'hidden' });
    await page.screenshot({ path: screenshotPath('login-filled') });
    await loginButton.click();
    await page.getByText('登录成功').waitFor();
    await page.getByRole('heading', { name: '登录Mevra健康' }).waitFor({ state: 'detached' });
    // The record is polled until it has a token, so the read after it cannot come too early.
    await page.waitForFunction(() => Boolean(window.__mevraHost!.lastSessionRecord()?.token));
    const record = await page.evaluate(() => window.__mevraHost!.lastSessionRecord());
    assert.equal(typeof record?.token, 'string');
    assert.equal(record?.phone, '13800138000');
  });

  await t.test('the collector saw the login click with the trip labels', async () => {
    const click = await collectedEvent(
      url,
      (e) => e.event === 'c_login_page_click' && e.properties?.button_content === '手机号登录',
    );
    // The actual properties are spread first and the five expected ones laid over them, so a
    // difference in one of those fails while further properties are accepted as they are. is_login
    // is false because the event describes the click, made before the login went through.
    assert.deepEqual(click.properties, {
      ...click.properties,
      trigger_module: '消息',
      trigger_action: '首页',
      login_type: 'APP',
      app_name: 'Mevra医生(Tarvel健康患端)',
      is_login: false,
    });
  });

  assert.deepEqual(errors, []);
});

test('a WeChat login that still needs a phone binds one', async (t) => {
  const { page, errors, url } = await openApp(t);
  await openLoginPage(page);

  await t.test(
    'the host asks for consent and the unbound account opens the bind page',
    async () => {
      await page.getByRole('checkbox').click();
      await page.getByRole('button', { name: '微信登录' }).click();
      const consent = page.getByRole('dialog', { name: '微信授权' });
      await consent.waitFor();
      // A WeChat account nobody has bound yet.
      await consent.getByLabel('模拟账号').fill(`e2e${Date.now()}`);
      await consent.getByRole('button', { name: '同意授权' }).click();
      await page.getByRole('heading', { name: '绑定手机号' }).waitFor();
      // The bind page reports which kind of login led to it, here WeChat.
      const view = await collectedEvent(url, (e) => e.event === 'c_bind_phone_view');
      assert.equal(view.properties?.page_source, '微信');
    },
  );

  await t.test('binding a new phone logs in and leaves the login page behind', async () => {
    // The login page is still in the document beneath the bind page and has fields with the same
    // placeholders. enterCode looks for visible ones, so it types into the bind page.
    await enterCode(page, '13900139000');
    const confirm = page.getByRole('button', { name: '确定', exact: true });
    assert.equal(await backgroundOf(confirm), STRONG);
    await page.getByText('验证码已发送').waitFor({ state: 'hidden' });
    await page.screenshot({ path: screenshotPath('login-bind-phone') });
    await confirm.click();
    await page.getByText('登录成功').waitFor();
    await page.getByRole('heading', { name: '绑定手机号' }).waitFor({ state: 'detached' });
    // A count of 0 asks for more than a hidden heading: the login page must have left the document
    // along with the bind page, not come back into view.
    assert.equal(await page.getByRole('heading', { name: '登录Mevra健康' }).count(), 0);
    await page.waitForFunction(() => Boolean(window.__mevraHost!.lastSessionRecord()?.token));
    const record = await page.evaluate(() => window.__mevraHost!.lastSessionRecord());
    assert.equal(record?.phone, '13900139000');
  });

  assert.deepEqual(errors, []);
});
