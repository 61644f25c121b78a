import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import type {} from '../web/handle';
import { screenshotPath, VIEWPORT, launchBrowser } from './support/browser';
import { startStandIn } from './support/server';
import { originStorageTexts, readStoredValue } from './support/storage';

type Pointer = 'mouse' | 'touch';

/**
 * Playwright's tap() throws unless the context was made with hasTouch, so the test derives that
 * option from the same pointer.
 */
const press = (locator: Locator, pointer: Pointer) =>
  pointer === 'touch' ? locator.tap() : locator.click();

// The pages below the top one stay in the document, hidden.
const shown = (locator: Locator) => locator.filter({ visible: true });

/** Presses a field, then types into it key by key. */
async function typeInto(page: Page, field: Locator, pointer: Pointer, text: string) {
  await press(field, pointer);
  // Keystrokes go to whatever has the focus, so the press has to come first.
  await page.keyboard.type(text);
  assert.equal(await field.inputValue(), text);
}

/** From the first launch to a phone login, pressing and typing as a person does. */
async function logIn(page: Page, pointer: Pointer, phone: string): Promise<void> {
  await page.waitForFunction(() => window.__mevraHost !== undefined);
  await press(page.getByRole('button', { name: '同意', exact: true }), pointer);
  await press(page.getByRole('button', { name: '消息', exact: true }).first(), pointer);
  await page.getByRole('heading', { name: '登录Mevra健康' }).waitFor();
  await typeInto(page, shown(page.getByPlaceholder('请输手机号')), pointer, phone);
  await press(shown(page.getByRole('button', { name: '获取验证码' })), pointer);
  // Matches a name made only of digits and "s", such as "59s": the countdown shows that the code
  // was requested before one is typed.
  await shown(page.getByRole('button', { name: /^\d+s$/ })).waitFor();
  await typeInto(page, shown(page.getByPlaceholder('请输入验证码')), pointer, '123456');
  await press(page.getByRole('checkbox'), pointer);
  await page.getByText('验证码已发送').waitFor({ state: 'hidden' });
  await press(page.getByRole('button', { name: '登录', exact: true }), pointer);
  await page.getByText('登录成功').waitFor();
  // The toast says nothing about the host's own record, so this polls until the token is there;
  // the test reads it straight afterwards.
  await page.waitForFunction(() => Boolean(window.__mevraHost!.lastSessionRecord()?.token));
}

/** Whether a script of the frame titled `title` can reach the storage of the app's origin. */
async function frameReachesAppStorage(page: Page, title: string): Promise<string> {
  const handle = await page.locator(`iframe[title="${title}"]`).elementHandle();
  const frame = await handle!.contentFrame();
  await frame!.waitForLoadState();
  // Without allow-same-origin a sandboxed frame has an opaque origin, and touching localStorage
  // throws. The text returned on success carries the entry count into the assertion message.
  return frame!.evaluate(() => {
    try {
      return `reached ${window.localStorage.length} entries`;
    } catch {
      return 'blocked';
    }
  });
}

for (const [pointer, phone] of [
  ['mouse', '13800138000'],
  ['touch', '13700137000'],
] as const) {
  test(`after a login with the ${pointer}, the session is kept encrypted`, async (t) => {
    const server = await startStandIn();
    t.after(() => server.close());
    const browser = await launchBrowser();
    t.after(() => browser.close());
    const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: pointer === 'touch' });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (m) => void (m.type() === 'error' && errors.push(m.text())));
    await page.goto(server.url);

    await t.test('the agreement frame runs without the app origin', async () => {
      await page.getByRole('heading', { name: 'Mevra健康用户须知' }).waitFor();
      const frame = page.locator('iframe[title="Mevra健康用户须知"]');
      assert.equal(await frame.getAttribute('sandbox'), 'allow-scripts allow-forms');
      assert.equal(await frameReachesAppStorage(page, 'Mevra健康用户须知'), 'blocked');
    });

    await t.test('neither the token nor the phone is in the clear in storage', async () => {
      await logIn(page, pointer, phone);
      const token = String(
        await page.evaluate(() => window.__mevraHost!.lastSessionRecord()?.token),
      );
      // Every string includes the empty string, and a very short token could match by chance, so
      // the search below needs at least nine characters.
      assert.ok(token.length > 8);
      await page.waitForFunction(() => localStorage.getItem('mevra.preferences\\user_info'));
      // Decrypting the entry first proves that the session was really stored; otherwise the search
      // for clear text could pass on empty storage. A missing entry becomes "{}" and fails the
      // token comparison.
      const record = JSON.parse((await readStoredValue(page, 'user_info')) ?? '{}');
      assert.equal(record.token, token);
      assert.equal(record.phone, phone);

      const texts = await originStorageTexts(page);
      // This text comes from the IndexedDB part of the scan, so it also shows that the scan got
      // that far.
      assert.ok(texts.includes('CryptoKey extractable=false'), texts.join('\n'));
      for (const text of texts) {
        assert.ok(!text.includes(token), `the token is readable in "${text.slice(0, 60)}"`);
        assert.ok(!text.includes(phone), `the phone is readable in "${text.slice(0, 60)}"`);
      }
      await page.screenshot({ path: screenshotPath(`storage-${pointer}`) });
    });

    await t.test('the session survives a reload', async () => {
      await page.reload();
      // The reload discards the old window, so the handle may not exist yet, hence the optional
      // chaining while polling.
      await page.waitForFunction(() => Boolean(window.__mevraHost?.lastSessionRecord()?.token));
      assert.equal(
        await page.evaluate(() => window.__mevraHost!.lastSessionRecord()?.phone),
        phone,
      );
    });

    await t.test('the host web view runs without the app origin and keeps the title', async () => {
      // The address has the app's own origin, so only the sandbox attribute keeps this frame away
      // from the app's storage.
      await page.evaluate((u) => window.__mevraHost!.openUrl(u), `${server.url}iw/msg`);
      await page.getByRole('heading', { name: '消息中心' }).waitFor();
      const frame = page.locator('iframe[title="消息中心"]');
      assert.equal(await frame.getAttribute('sandbox'), 'allow-scripts allow-forms');
      assert.equal(await frameReachesAppStorage(page, '消息中心'), 'blocked');
      await press(page.getByRole('button', { name: '关闭' }), pointer);
    });

    assert.deepEqual(errors, []);
  });
}
