/*
 * Checks the login page's phone and code fields once for each device in DEVICES, from focus and
 * typing to pasting. The subtests share one page and must run in order: the full-field and paste
 * steps use the page keyboard directly, so they need the phone field still focused from the first
 * step. The last step relies on the code typed before it. Page errors gathered along the way are
 * compared with an empty list at the end.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import type {} from '../web/handle';
import { screenshotPath } from './support/browser';
import { DEVICES, type Device, openAppOn, press, typeInto } from './support/devices';

const FULL = '13800138000';

// The pages below the top one stay in the document, hidden.
const shown = (locator: Locator) => locator.filter({ visible: true });

const focusedPlaceholder = (page: Page) =>
  page.evaluate(() => (document.activeElement as HTMLInputElement | null)?.placeholder ?? null);

const caretOf = (field: Locator) =>
  field.evaluate((input: HTMLInputElement) => [input.selectionStart, input.selectionEnd]);

/** From the first launch to the login page: agree, then the home page's message icon. */
async function openLoginPage(page: Page, device: Device): Promise<void> {
  await page.waitForFunction(() => window.__mevraHost !== undefined);
  await press(device, page.getByRole('button', { name: '同意', exact: true }));
  await page.getByRole('heading', { name: 'Mevra健康用户须知' }).waitFor({ state: 'detached' });
  await press(device, page.getByRole('button', { name: '消息', exact: true }).first());
  await page.getByRole('heading', { name: '登录Mevra健康' }).waitFor();
}

for (const device of DEVICES) {
  test(`the login fields with a ${device}: focus, typing, a full field and pasting`, async (t) => {
    const { page, errors } = await openAppOn(t, device);
    await openLoginPage(page, device);
    const phone = shown(page.getByPlaceholder('请输手机号'));
    const code = shown(page.getByPlaceholder('请输入验证码'));

    await t.test('a press on the phone field keeps its focus and takes every key', async () => {
      await typeInto(page, device, phone, FULL);
      assert.equal(await focusedPlaceholder(page), '请输手机号');
      assert.equal(await phone.inputValue(), FULL);
    });

    await t.test('a full field refuses a digit typed into its middle, caret kept', async () => {
      await page.keyboard.press('Home');
      // From Home, three steps put the caret between 138 and 00138000. An accepted 9 would either
      // make twelve digits or push the last 0 out, and comparing with FULL catches both.
      for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowRight');
      await page.keyboard.type('9');
      assert.equal(await phone.inputValue(), FULL);
      assert.deepEqual(await caretOf(phone), [3, 3]);
      await page.keyboard.press('End');
      await page.keyboard.type('7');
      assert.equal(await phone.inputValue(), FULL);
    });

    await t.test('a pasted number keeps its 11 digits', async () => {
      for (const pasted of ['138 0013 8000', '138-0013-8000']) {
        await page.keyboard.press('ControlOrMeta+A');
        await page.keyboard.press('Backspace');
        assert.equal(await phone.inputValue(), '');
        // insertText delivers the string in one piece without key presses, as a paste does. Both
        // samples have 13 characters, so cutting to 11 before dropping the separators would leave
        // just nine digits, 138001380.
        await page.keyboard.insertText(pasted);
        assert.equal(await phone.inputValue(), FULL);
      }
    });

    await t.test('the code field takes its focus and its six digits', async () => {
      await typeInto(page, device, code, '1234567');
      assert.equal(await focusedPlaceholder(page), '请输入验证码');
      assert.equal(await code.inputValue(), '123456');
      await page.screenshot({ path: screenshotPath(`input-${device}`) });
    });

    await t.test('a press outside the fields closes the keyboard', async () => {
      await press(device, page.getByRole('heading', { name: '登录Mevra健康' }));
      // With no field focused the active element has no placeholder property, which
      // focusedPlaceholder turns into null.
      assert.equal(await focusedPlaceholder(page), null);
      assert.equal(await code.inputValue(), '123456');
    });

    assert.deepEqual(errors, []);
  });
}
