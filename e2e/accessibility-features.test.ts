/*
 * Walks one browser session through the doctor, community, mine, settings and account screens,
 * checking them with axe and testing where the keyboard focus goes in a menu and a sheet. The
 * subtests share one page and run in order: each starts where the one before left the app, and the
 * login made on the mine tab is what opens the settings and account steps. In the looped steps
 * `check` gathers failures and `reportFindings` throws them together, while the later steps throw
 * at the first one. The error list is asserted last, so it covers the whole walk.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import type {} from '../web/handle';
import {
  acceptPrivacy,
  goBack,
  logInWithPhone,
  openAppWith,
  openMineTab,
  shown,
} from './support/accountJourney';
import { DESIGN_CONTRAST, expectNoSeriousViolations } from './support/axe';
import { screenshotPath } from './support/browser';

/**
 * Colour pairs the design asks for, which may fall short on contrast without failing a check.
 * Other serious findings still fail it.
 */
const given = { allowContrastOf: Object.values(DESIGN_CONTRAST) };

/** Waits until the open dialog or sheet has faded in, so axe measures it at full opacity. */
async function dialogSettled(page: Page): Promise<void> {
  // A dialog that is not in the document yet counts as unsettled, so this can be called before it
  // mounts. Computed opacity is text, hence the comparison with '1'.
  await page.waitForFunction(() => {
    const dialog = document.querySelector('[data-testid="dialog"]');
    return dialog !== null && getComputedStyle(dialog).opacity === '1';
  });
}

/** The accessible name of whatever has the keyboard focus. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    // With nothing focused the active element is the body, so the result is then the page's text
    // and not ''. An empty `aria-label` is returned as it is, because `??` passes over null and
    // undefined only.
    const active = document.activeElement as HTMLElement | null;
    return active?.getAttribute('aria-label') ?? active?.textContent ?? '';
  });

/** Whether the focus sits inside the element matched by `selector`. */
const focusInside = (page: Page, selector: string) =>
  page.evaluate(
    (wanted) => document.querySelector(wanted)?.contains(document.activeElement) ?? false,
    selector,
  );

/**
 * This talks to the server alone. The open page hears nothing of it, so the caller has to reload
 * before the app can show the new state.
 */
async function setUpgrade(origin: string, kind: 'latest' | 'optional' | 'force') {
  const response = await fetch(new URL('rest/debug/upgrade', origin), {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ kind }),
  });
  // A refused change stops the test here, not later as a timeout on a dialog that does not come.
  assert.equal(response.status, 200);
}

test('axe finds nothing serious on the doctor, community, mine and account screens', async (t) => {
  // Geolocation is not granted, so the distance list shows its no-location view.
  const d = await openAppWith(t, 'mouse');
  const { page } = d;
  await acceptPrivacy(d);

  // Every state is still checked when one fails; the findings are thrown together at the end.
  const findings: string[] = [];
  // The catch turns a failed check into an entry in `findings`, so the caller's loop goes on. A
  // subtest that uses `check` must end with `reportFindings`, or its failures would not show
  // there.
  const check = (label: string) =>
    expectNoSeriousViolations(page, label, given).catch((error: Error) => {
      findings.push(error.message);
    });
  const reportFindings = () => {
    // `splice(0)` empties the list while reading it. If two menus fail, the doctor subtest throws
    // both messages and the department chooser starts again from none.
    const all = findings.splice(0);
    if (all.length > 0) throw new Error(all.join('\n'));
  };

  await t.test(
    'a doctor menu keeps Tab inside, closes on Escape and gives the focus back',
    async () => {
      await d.press(page.getByRole('tab', { name: '找名医' }));
      await page.getByRole('tab', { name: '内科' }).waitFor({ state: 'visible' });
      await d.press(page.getByTestId('filter-0'));
      await page.getByRole('dialog', { name: '排序' }).waitFor({ state: 'visible' });
      // Focus is tested after each press, so the message names the very step, counted from 1, at
      // which it left the menu.
      for (let step = 0; step < 12; step++) {
        await page.keyboard.press('Tab');
        assert.ok(await focusInside(page, '[role="dialog"][aria-label="排序"]'), `Tab ${step + 1}`);
      }
      await page.keyboard.press('Escape');
      await page.getByRole('dialog', { name: '排序' }).waitFor({ state: 'hidden' });
      // Polled, because the focus may come back a moment after the menu has gone from view.
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('data-testid') === 'filter-0',
      );
      // The closed menu is out of the Tab order.
      await page.keyboard.press('Tab');
      assert.equal(await focusInside(page, '[data-testid="menu-0"]'), false);
    },
  );

  await t.test('the doctor page with each menu open', async () => {
    await page.waitForLoadState('networkidle');
    await check('doctor page');
    const menus = ['排序', '城市', '擅长疾病', '筛选'];
    // The position in the array is also the number in the button's test id: index 1 presses
    // `filter-1` and expects the dialog 城市. The names must keep the order of the buttons.
    for (const [index, name] of menus.entries()) {
      await d.press(page.getByTestId(`filter-${index}`));
      const menu = page.getByRole('dialog', { name });
      await menu.waitFor({ state: 'visible' });
      // Playwright counts an element as visible even at opacity 0, so this pause lets the opening
      // finish before the colours are measured.
      await page.waitForTimeout(400);
      await page.waitForLoadState('networkidle');
      if (index === 3) await page.screenshot({ path: screenshotPath('a11y-doctor-screen') });
      // The menu is closed in `finally`, so that however the check ends, the mask does not stay
      // over the next filter button.
      try {
        await check(`doctor menu ${name}`);
      } finally {
        // Low on the mask, below the tallest menu, inside the mask's own box.
        const mask = page.getByTestId('menu-mask');
        const box = await mask.boundingBox();
        assert.ok(box, 'the mask is on the page');
        // The position counts from the mask's own top left corner: on a mask of 375 by 600 the
        // click lands at (187.5, 570).
        await mask.click({ position: { x: box.width / 2, y: box.height - 30 } });
        await menu.waitFor({ state: 'hidden' });
      }
    }
    // Thrown after the last menu has closed, so the next subtest can press the page even when this
    // one fails.
    reportFindings();
  });

  await t.test('the department chooser', async () => {
    await d.press(page.getByRole('button', { name: '选择科室' }));
    await page.getByRole('dialog', { name: '选择科室' }).waitFor();
    await page.getByRole('radiogroup', { name: '选择科室' }).waitFor({ state: 'visible' });
    await page.waitForTimeout(400);
    try {
      await check('department chooser');
    } finally {
      await page.keyboard.press('Escape');
      await page.getByRole('radiogroup', { name: '选择科室' }).waitFor({ state: 'hidden' });
    }
    reportFindings();
  });

  await t.test('each community tab and the no-location view', async () => {
    await d.press(page.getByRole('tab', { name: '找社区' }));
    for (const title of ['人气优先', '距离优先', '好评优先']) {
      await d.press(page.getByRole('tab', { name: title }));
      // Waits for the selected state, so that the previous ordering is not measured under this
      // one's label.
      await page.getByRole('tab', { name: title, selected: true }).waitFor();
      if (title === '距离优先') await shown(page.getByText('定位服务未授权')).waitFor();
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(300);
      await check(`community ${title}`);
    }
    reportFindings();
  });

  await t.test('mine logged out, then logged in', async () => {
    await openMineTab(d);
    // Checked directly, not through `check`: a failure here ends the subtest at once.
    await expectNoSeriousViolations(page, 'mine logged out', given);
    await d.press(shown(page.getByRole('button', { name: '登录/注册' })));
    await logInWithPhone(d, '13700001717');
    // Anchored at the end only, so any text in front of 个人设置 in the button's name is accepted.
    await shown(page.getByRole('button', { name: /个人设置$/ })).waitFor();
    await page.waitForLoadState('networkidle');
    await expectNoSeriousViolations(page, 'mine logged in', given);
  });

  await t.test('settings, nickname and the image select sheet', async () => {
    // The login toast is gone first, so axe never measures it half faded.
    await page.getByText('登录成功').waitFor({ state: 'hidden' });
    await d.press(shown(page.getByRole('button', { name: /个人设置$/ })));
    await page.getByRole('heading', { name: '设置' }).waitFor();
    await page.waitForLoadState('networkidle');
    await expectNoSeriousViolations(page, 'settings', given);
    await d.press(shown(page.getByRole('button', { name: /^昵称/ })));
    await shown(page.getByLabel('用户昵称')).waitFor();
    await expectNoSeriousViolations(page, 'nickname', given);
    await goBack(d);
    await d.press(shown(page.getByRole('button', { name: '头像' })));
    await shown(page.getByRole('button', { name: '手机相册' })).waitFor();
    await dialogSettled(page);
    await expectNoSeriousViolations(page, 'image select sheet', given);
    await page.screenshot({ path: screenshotPath('a11y-image-sheet') });
    for (let step = 0; step < 6; step++) {
      await page.keyboard.press('Tab');
      assert.ok(await focusInside(page, '[data-testid="dialog"]'), `Tab ${step + 1}`);
    }
    await page.keyboard.press('Escape');
    // Waits for removal, not just hiding: `dialogSettled` and `focusInside` take the first element
    // with this test id, and a sheet left behind could be mistaken for a later dialog.
    await page.getByTestId('dialog').waitFor({ state: 'detached' });
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === '头像');
    assert.equal(await focusedName(page), '头像');
  });

  await t.test('account management, the closing notice and its verification', async () => {
    await d.press(shown(page.getByRole('button', { name: '账号管理' })));
    await page.getByRole('heading', { name: '账号管理' }).waitFor();
    await page.waitForLoadState('networkidle');
    await expectNoSeriousViolations(page, 'account management', given);
    await d.press(shown(page.getByRole('button', { name: /^注销账号/ })));
    await page.getByRole('heading', { name: '注销账号' }).waitFor();
    // The notice is a document of its own inside the frame, so the heading outside it does not
    // show that it has loaded.
    await page.frameLocator('iframe[title="账号注销须知"]').locator('body').waitFor();
    await expectNoSeriousViolations(page, 'closing notice', given);
    await d.press(shown(page.getByRole('checkbox', { name: '同意注销协议' })));
    assert.equal(
      await shown(page.getByRole('checkbox', { name: '同意注销协议' })).getAttribute(
        'aria-checked',
      ),
      'true',
    );
    await expectNoSeriousViolations(page, 'closing notice agreed', given);
    // `exact` is needed because names match by substring, and 注销 is also part of longer names such
    // as 去注销.
    await d.press(shown(page.getByRole('button', { name: '注销', exact: true })));
    await d.press(shown(page.getByRole('button', { name: '去注销' })));
    await shown(page.getByRole('heading', { name: '验证手机号' })).waitFor();
    await expectNoSeriousViolations(page, 'closing verification', given);
    // The walk stops here without entering a code, so the account is not closed by this test.
    await page.screenshot({ path: screenshotPath('a11y-close-verify') });
  });

  await t.test('the about page', async () => {
    const about = page.getByRole('button', { name: /^关于我们/ }).filter({ visible: true });
    // The locator is evaluated afresh by each `count()`, so the loop stops as soon as the row is
    // in view, after five steps back at most. The pause lets a page change finish before the next
    // count.
    for (let back = 0; back < 5 && (await about.count()) === 0; back++) {
      await goBack(d);
      await page.waitForTimeout(400);
    }
    await d.press(shown(page.getByRole('button', { name: /^关于我们/ })));
    await page.getByRole('heading', { name: '关于' }).waitFor();
    await page.waitForLoadState('networkidle');
    await expectNoSeriousViolations(page, 'about', given);
  });

  await t.test('the upgrade dialog, optional and forced', async () => {
    for (const kind of ['optional', 'force'] as const) {
      await setUpgrade(d.url, kind);
      // The wait is set up before the reload and awaited after it. Begun later, it could miss a
      // response that came while the page was loading.
      const checked = page.waitForResponse((response) => response.url().includes('/rest/c/'));
      await page.reload();
      await checked;
      await shown(page.getByRole('button', { name: '立即升级' })).waitFor();
      await dialogSettled(page);
      await expectNoSeriousViolations(page, `upgrade ${kind}`, given);
      await page.screenshot({ path: screenshotPath(`a11y-upgrade-${kind}`) });
    }
  });

  await t.test('no errors on the page', () => {
    assert.deepEqual(d.errors, []);
  });
});
