/*
 * Goes through the privacy agreement, a phone login and following a doctor on a single page, using
 * key presses alone. tabTo moves the focus and returns the snapshot that focused takes of the
 * control it reached, which the steps then check for name, tag or outline. Each step starts where
 * the last one left the page and its focus, so the order matters. Screen reader announcements and
 * two accessibility scans are checked on the way.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import type {} from '../web/handle';
import { openApp } from './support/app';
import { DESIGN_CONTRAST, expectNoSeriousViolations } from './support/axe';
import { screenshotPath } from './support/browser';

const given = { allowContrastOf: Object.values(DESIGN_CONTRAST) };

type Focused = { name: string; inDialog: boolean; outline: string; tag: string };

/** What has the keyboard focus: its accessible name (label, else text), and how it is drawn. */
function focused(page: Page): Promise<Focused> {
  // The callback runs in the browser, so it returns plain strings and a boolean; the element
  // itself could not be passed back.
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (element === null) return { name: '', inDialog: false, outline: '', tag: '' };
    const style = getComputedStyle(element);
    // An aria-label wins over the text even when it is empty, because ?? falls through on null
    // alone. Style and width are joined, giving for example "solid 2px".
    return {
      name: (element.getAttribute('aria-label') ?? element.textContent ?? '').trim(),
      inDialog: element.closest('[data-testid="dialog"]') !== null,
      outline: `${style.outlineStyle} ${style.outlineWidth}`,
      tag: element.tagName.toLowerCase(),
    };
  });
}

/** Presses Tab (or Shift+Tab) until the control named `name` has the focus. */
async function tabTo(page: Page, name: string | RegExp, backwards = false): Promise<Focused> {
  const key = backwards ? 'Shift+Tab' : 'Tab';
  const seen: string[] = [];
  // The key is pressed before the first look, so a control that already has the focus is not
  // matched until the focus comes round again. After 80 presses the loop gives up, and the error
  // lists the names passed.
  for (let step = 0; step < 80; step++) {
    await page.keyboard.press(key);
    const now = await focused(page);
    seen.push(now.name);
    // A string must equal the whole name, so 登录 does not stop at a longer name that contains it. A
    // pattern serves where part of the name is unknown, as with the doctor's below.
    if (typeof name === 'string' ? now.name === name : name.test(now.name)) return now;
  }
  throw new Error(
    `"${String(name)}" never took the focus; Tab went through ${JSON.stringify(seen)}`,
  );
}

test('with the keyboard alone: the privacy agreement, a phone login, and a follow', async (t) => {
  const { page, errors } = await openApp(t);
  await page.waitForFunction(() => window.__mevraHost !== undefined);
  const announcements = () => page.evaluate(() => window.__mevraHost!.announcements());

  await t.test(
    'the agreement takes the focus, keeps it, and Escape does not close it',
    async () => {
      await page.getByRole('heading', { name: 'Mevra健康用户须知' }).waitFor();
      // The heading can be in the document before the focus has moved, and a key pressed then
      // would not test the dialog's own handling.
      await page.waitForFunction(() =>
        document.activeElement?.closest('[data-testid="dialog"]') ? true : false,
      );
      await page.keyboard.press('Escape');
      assert.equal(await page.getByRole('heading', { name: 'Mevra健康用户须知' }).count(), 1);
      for (const key of [
        'Tab',
        'Tab',
        'Tab',
        'Tab',
        'Tab',
        'Shift+Tab',
        'Shift+Tab',
        'Shift+Tab',
      ]) {
        // The focus is checked after each press, not once at the end, so a Tab that leaves the
        // dialog and a later one that returns to it still fails.
        await page.keyboard.press(key);
        assert.equal((await focused(page)).inDialog, true, `${key} left the dialog`);
      }
      const agree = await tabTo(page, '同意');
      assert.equal(agree.outline, 'solid 2px', 'the focused button shows a ring');
      await page.screenshot({ path: screenshotPath('keyboard-privacy-focus') });
      await page.keyboard.press('Enter');
      await page.getByRole('heading', { name: 'Mevra健康用户须知' }).waitFor({ state: 'detached' });
    },
  );

  await t.test('from the home page to the login page', async () => {
    await tabTo(page, '消息');
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: '登录Mevra健康' }).waitFor();
  });

  await t.test('a phone login by Tab, typing and Enter', async () => {
    const phone = await tabTo(page, '手机号');
    assert.equal(phone.tag, 'input');
    await page.keyboard.type('13800138000');
    await tabTo(page, '获取验证码');
    await page.keyboard.press('Enter');
    // The button's label becomes digits followed by s, such as 59s, while the countdown runs;
    // waiting for it keeps the typing below from starting before the code was asked for.
    await page
      .getByRole('button', { name: /^\d+s$/ })
      .filter({ visible: true })
      .waitFor();
    await tabTo(page, '验证码');
    await page.keyboard.type('123456');
    // The field's frame shows the ring while its input has the focus.
    const frameOutline = await page.evaluate(() => {
      const frame = document.activeElement?.parentElement;
      return frame ? getComputedStyle(frame).outlineStyle : '';
    });
    assert.equal(frameOutline, 'solid');
    await tabTo(page, '同意用户协议与隐私条款');
    // Space is the standard key for ticking a checkbox. The checked state is then awaited, so the
    // move to the login button starts from a ticked box.
    await page.keyboard.press('Space');
    await page.getByRole('checkbox', { name: '同意用户协议与隐私条款', checked: true }).waitFor();
    await tabTo(page, '登录');
    await page.screenshot({ path: screenshotPath('keyboard-login-focus') });
    // A toast fading in or out has no settled colours to measure.
    await page.getByText('验证码已发送').waitFor({ state: 'detached' });
    await expectNoSeriousViolations(page, 'login, filled by keyboard', given);
    await page.keyboard.press('Enter');
    await page.getByText('登录成功').waitFor();
    await page.getByRole('heading', { name: '登录Mevra健康' }).waitFor({ state: 'detached' });
    await page.waitForFunction(() => Boolean(window.__mevraHost!.lastSessionRecord()?.token));
    // The request's loading overlay, then the toast, were read out.
    const spoken = await announcements();
    // This must come first: a missing announcement gives -1, which is below any found position and
    // would let the order check below pass. A missing 登录成功 fails that check by itself, since no
    // position is below -1.
    assert.ok(spoken.lastIndexOf('加载中') !== -1, 'the loading overlay was announced');
    assert.ok(spoken.lastIndexOf('加载中') < spoken.lastIndexOf('登录成功'));
  });

  await t.test('following a doctor from the recommended feed', async () => {
    await page.getByRole('tab', { name: '推荐', selected: true }).waitFor();
    // The pattern takes the first follow button reached, whoever the doctor is; cutting the prefix
    // from its name leaves the doctor's name for the exact lookup below.
    const follow = await tabTo(page, /^关注 .+/);
    const doctor = follow.name.replace(/^关注 /, '');
    await page.keyboard.press('Enter');
    await page.getByText('关注成功').first().waitFor();
    assert.ok((await announcements()).includes('关注成功'));
    // The locator is looked up afresh while waiting, so a second article by the same doctor keeps
    // it matching and the wait times out. The fallback then requires that the focused control no
    // longer has the followed button's name.
    await page
      .getByRole('button', { name: `关注 ${doctor}`, exact: true })
      .filter({ visible: true })
      .first()
      .waitFor({ state: 'detached' })
      .catch(async () => {
        // The same doctor may have more articles in the feed; the one followed lost its button.
        assert.notEqual((await focused(page)).name, follow.name);
      });
    await expectNoSeriousViolations(page, 'recommended feed after a follow', given);
  });

  assert.deepEqual(errors, []);
});
