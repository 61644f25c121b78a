/*
 * Checks with axe the screens open to a logged-out reader, then the bind-phone page that a
 * simulated WeChat login leads to, once by mouse and once by touch. The first test is a single
 * walk whose steps depend on their order: the agreement is accepted first, and the tab loop ends
 * on 首页, from where the login step starts. Screens are measured after their fades, requests or
 * toasts have settled, because axe judges the colours as they are at that moment. The bind-phone
 * tests each open an app of their own and share nothing with the walk.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import type {} from '../web/handle';
import { openApp } from './support/app';
import { DESIGN_CONTRAST, expectNoSeriousViolations, toastSettled } from './support/axe';
import { screenshotPath } from './support/browser';

const given = { allowContrastOf: Object.values(DESIGN_CONTRAST) };

// The pages below the top one stay in the document, hidden.
const shown = (locator: Locator) => locator.filter({ visible: true });

/** Waits for the dialog's fade-in, so axe measures its colours at full opacity. */
async function dialogSettled(page: Page): Promise<void> {
  // Keeps waiting while there is no dialog at all, so it may be called before the dialog mounts.
  await page.waitForFunction(() => {
    const dialog = document.querySelector('[data-testid="dialog"]');
    return dialog !== null && getComputedStyle(dialog).opacity === '1';
  });
}

test('axe finds nothing serious on the screens a logged-out reader meets', async (t) => {
  const { page, errors } = await openApp(t);
  // The handle is set by the page's own script, so its presence shows that the script has run. The
  // toast step later reads the announcements from it.
  await page.waitForFunction(() => window.__mevraHost !== undefined);

  await t.test('the privacy agreement', async () => {
    await page.getByRole('heading', { name: 'Mevra健康用户须知' }).waitFor();
    await dialogSettled(page);
    await expectNoSeriousViolations(page, 'privacy agreement', given);
    // Without `exact`, 同意 would match any longer button name that contains it.
    await page.getByRole('button', { name: '同意', exact: true }).click();
  });

  await t.test('each home feed', async () => {
    for (const feed of ['推荐', '科普文章', '病例分析', '诊间日记', '订阅']) {
      await page.getByRole('tab', { name: feed, exact: true }).click();
      await page.waitForLoadState('networkidle');
      await expectNoSeriousViolations(page, `home feed ${feed}`, given);
    }
  });

  // The doctor tab's menus are checked in accessibility-features.test.ts.
  await t.test('each dashboard tab', async () => {
    for (const tab of ['找名医', '找社区', '我的', '首页']) {
      await page.getByRole('tab', { name: tab, exact: true }).click();
      if (tab === '找名医') {
        // The department tab stands for the doctor page's content, which would otherwise be
        // measured before it is there.
        await page.getByRole('tab', { name: '内科' }).waitFor({ state: 'visible' });
      }
      if (tab === '找社区') {
        // Its page loads its code first: no loading view is up yet in that moment.
        await page
          .locator('[data-testid^="community-list-"] [data-testid^="community-3"]')
          .first()
          .waitFor({ state: 'visible' });
      }
      await page.waitForLoadState('networkidle');
      // The tab as it settles: its lists have their rows (or their empty or error view).
      await page.waitForFunction(
        () =>
          !Array.from(document.querySelectorAll('[role="progressbar"]')).some((bar) =>
            bar.checkVisibility(),
          ),
      );
      await expectNoSeriousViolations(page, `dashboard tab ${tab}`, given);
    }
  });

  await t.test('the login page, empty, filled and with a toast', async () => {
    // Playwright refuses to click a locator that matches several elements, so the first visible
    // one is taken.
    await shown(page.getByRole('button', { name: '消息', exact: true }))
      .first()
      .click();
    await page.getByRole('heading', { name: '登录Mevra健康' }).waitFor();
    await expectNoSeriousViolations(page, 'login', given);
    await shown(page.getByRole('textbox', { name: '手机号' })).click();
    // Keystrokes go to whatever has the focus, so the click on the field must come first.
    await page.keyboard.type('13800138000');
    await shown(page.getByRole('button', { name: '获取验证码' })).click();
    await toastSettled(page, '验证码已发送');
    await expectNoSeriousViolations(page, 'login with a toast', given);
    // Readers hear the toast.
    const announced = await page.evaluate(() => window.__mevraHost!.announcements());
    // Only the newest announcement is compared, as earlier steps may have left others in the list.
    assert.equal(announced.at(-1), '验证码已发送');
    await page.screenshot({ path: screenshotPath('a11y-login-toast') });
  });

  assert.deepEqual(errors, []);
});

for (const input of ['mouse', 'touch'] as const) {
  test(`axe finds nothing serious on the bind-phone page, reached by ${input}`, async (t) => {
    const { page, errors } = await openApp(t, '/', { hasTouch: input === 'touch' });
    // `tap()` works only in a context opened with `hasTouch`, so `input` decides both the option
    // above and the gesture here.
    const press = (target: Locator) => (input === 'touch' ? target.tap() : target.click());
    await page.waitForFunction(() => window.__mevraHost !== undefined);
    await press(page.getByRole('button', { name: '同意', exact: true }));
    await press(shown(page.getByRole('button', { name: '消息', exact: true })).first());
    await page.getByRole('heading', { name: '登录Mevra健康' }).waitFor();
    await press(page.getByRole('checkbox'));
    await press(page.getByRole('button', { name: '微信登录' }));
    const consent = page.getByRole('dialog', { name: '微信授权' });
    await press(consent.getByLabel('模拟账号'));
    // The time makes the account name new on each run, such as `a11ytouch1700000000000`. An
    // account seen before might already have a phone, and the bind page would then not be
    // expected.
    await page.keyboard.type(`a11y${input}${Date.now()}`);
    await press(consent.getByRole('button', { name: '同意授权' }));
    await page.getByRole('heading', { name: '绑定手机号' }).waitFor();
    await expectNoSeriousViolations(page, `bind phone (${input})`, given);
    await press(shown(page.getByRole('textbox', { name: '手机号' })));
    await page.keyboard.type('13900139000');
    // Reads the field back to show that the press focused it and the digits arrived there.
    assert.equal(
      await shown(page.getByRole('textbox', { name: '手机号' })).inputValue(),
      '13900139000',
    );
    await press(shown(page.getByRole('button', { name: '获取验证码' })));
    await toastSettled(page, '验证码已发送');
    await expectNoSeriousViolations(page, `bind phone with a toast (${input})`, given);
    await page.screenshot({ path: screenshotPath(`a11y-bind-phone-${input}`) });
    assert.deepEqual(errors, []);
  });
}
