import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import type {} from '../web/handle';
import { openApp } from './support/app';
import { VIEWPORT, screenshotPath } from './support/browser';

// A browser zoomed to 200 % lays the page out in half the CSS pixels, each drawn twice as large.
const ZOOMED = {
  viewport: { width: Math.round(VIEWPORT.width / 2), height: Math.round(VIEWPORT.height / 2) },
  deviceScaleFactor: 2,
};

/** Texts inside tabs, buttons and rows that are cut: wider or taller than their own box. */
function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(
      document.querySelectorAll<HTMLElement>('[role="tab"] div[dir], [role="button"] div[dir]'),
    )
      .filter((text) => text.getClientRects().length > 0 && !text.closest('[inert]'))
      .filter((text) => {
        const style = getComputedStyle(text);
        // An ellipsis or line clamp is the design's own shortening.
        if (style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none') return false;
        return text.scrollWidth > text.clientWidth + 1 || text.scrollHeight > text.clientHeight + 1;
      })
      .map((text) => text.textContent ?? ''),
  );
}

const overflowsSideways = (page: Page) =>
  page.evaluate(() => document.documentElement.scrollWidth > document.documentElement.clientWidth);

test('zoomed to 200 %, the home page and the login page cut no label and need no sideways scroll', async (t) => {
  const { page, errors } = await openApp(t, '/', ZOOMED);
  await page.waitForFunction(() => window.__mevraHost !== undefined);
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await page.waitForLoadState('networkidle');

  await t.test('home', async () => {
    await page.screenshot({ path: screenshotPath('zoom-home') });
    assert.deepEqual(await clippedTexts(page), []);
    // Every shortcut, its title whole, inside the window and the header.
    const header = await page.getByTestId('home-header').boundingBox();
    assert.ok(header, 'the header is on the page');
    for (const title of ['找名医', '找社区', '找科室']) {
      const box = await page.getByText(title, { exact: true }).first().boundingBox();
      assert.ok(box, `${title} is on the page`);
      assert.ok(box.x >= 0 && box.x + box.width <= ZOOMED.viewport.width + 0.5, `${title} x`);
      assert.ok(box.y >= header.y && box.y + box.height <= header.y + header.height, `${title} y`);
    }
    assert.equal(await overflowsSideways(page), false);
  });

  await t.test('login', async () => {
    await page
      .getByRole('button', { name: '消息', exact: true })
      .filter({ visible: true })
      .first()
      .click();
    await page.getByRole('heading', { name: '登录Mevra健康' }).waitFor();
    await page.screenshot({ path: screenshotPath('zoom-login') });
    assert.deepEqual(await clippedTexts(page), []);
    assert.equal(await overflowsSideways(page), false);
  });

  assert.deepEqual(errors, []);
});
