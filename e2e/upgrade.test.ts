import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test, type TestContext } from 'node:test';

import type { Page } from 'playwright-core';

import type {} from '../web/handle';
import { openApp, type OpenOptions } from './support/app';
import { screenshotPath } from './support/browser';

type Kind = 'latest' | 'optional' | 'force' | 'review';

/** Opens the app against a stand-in started with STANDIN_UPGRADE=`kind`. */
async function openWith(t: TestContext, kind: Kind, options: OpenOptions = {}) {
  const saved = process.env.STANDIN_UPGRADE;
  process.env.STANDIN_UPGRADE = kind;
  try {
    return await openApp(t, '/', options);
  } finally {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // one is deleted.
    if (saved === undefined) delete process.env.STANDIN_UPGRADE;
    else process.env.STANDIN_UPGRADE = saved;
  }
}

async function setUpgrade(origin: string, body: { kind: Kind; downloadUrl?: string }) {
  const response = await fetch(new URL('rest/debug/upgrade', origin), {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.equal(response.status, 200);
}

/** The first launch: only the privacy agreement, accepted; no upgrade check on this launch. */
async function firstLaunch(page: Page, touch = false) {
  await page.waitForFunction(() => window.__mevraHost !== undefined);
  const agree = page.getByRole('button', { name: '同意', exact: true });
  if (touch) await agree.tap();
  else await agree.click();
  // The agreement must be gone before the page is reloaded or another control is pressed.
  await agree.waitFor({ state: 'detached' });
}

/** A later launch: the page starts again; resolves once the upgrade check was answered. */
async function laterLaunch(page: Page) {
  // The wait is set up before the reload and awaited after it, so a quick answer cannot slip by
  // unseen.
  const checked = page.waitForResponse((response) => response.url().includes('/rest/c/'));
  await page.reload();
  await checked;
}

const upgradeButton = (page: Page, name = '立即升级') =>
  page.getByRole('button', { name, exact: true });

async function dialogShown(page: Page) {
  await upgradeButton(page).waitFor({ state: 'visible' });
  // The button counts as visible while the dialog is still fading in; waiting for full opacity
  // keeps the screenshots steady.
  await page.waitForFunction(() => {
    const dialog = document.querySelector('[data-testid="dialog"]');
    return dialog !== null && getComputedStyle(dialog).opacity === '1';
  });
}

/** Waits a moment past the check, to be sure nothing opens. */
async function noDialog(page: Page) {
  // An absence gives no event to wait for, so this allows 800 ms for a late dialog and then counts
  // once, without retrying.
  await page.waitForTimeout(800);
  assert.equal(await page.locator('[data-testid="dialog"]').count(), 0);
}

test('optional: a later launch shows the dialog; once closed it stays away', async (t) => {
  const { page, errors } = await openWith(t, 'optional');
  await firstLaunch(page);
  await noDialog(page);

  await laterLaunch(page);
  await dialogShown(page);
  assert.ok(await page.getByText('v1.1.0').isVisible());
  await page.screenshot({ path: screenshotPath('upgrade-optional') });

  await page.getByRole('button', { name: '关闭' }).click();
  await page.locator('[data-testid="dialog"]').waitFor({ state: 'detached' });
  // A third launch: the check is answered again, but the dialog closed on the second one must not
  // return.
  await laterLaunch(page);
  await noDialog(page);
  assert.deepEqual(errors, []);
});

test('optional with touch: the close icon is tapped', async (t) => {
  const { page, errors } = await openWith(t, 'optional', { hasTouch: true });
  await firstLaunch(page, true);
  await laterLaunch(page);
  await dialogShown(page);
  await page.getByRole('button', { name: '关闭' }).tap();
  await page.locator('[data-testid="dialog"]').waitFor({ state: 'detached' });
  await laterLaunch(page);
  await noDialog(page);
  assert.deepEqual(errors, []);
});

test('force: no close icon; the download shows progress and goes to the installer', async (t) => {
  const { page, errors } = await openWith(t, 'force');
  await firstLaunch(page);
  await laterLaunch(page);
  await dialogShown(page);
  // count() does not wait, so this holds only because dialogShown has already seen the dialog.
  assert.equal(await page.getByRole('button', { name: '关闭' }).count(), 0);
  await page.screenshot({ path: screenshotPath('upgrade-forced') });

  await upgradeButton(page).click();
  const bar = page.getByRole('progressbar', { name: '下载进度' });
  await bar.waitFor({ state: 'visible' });
  await page.waitForFunction(() => {
    const text = document.body.innerText;
    // Matches 20% to 89%, so the picture shows a download under way: "5%" has too few digits, and
    // in "100%" no word boundary stands before the last two.
    return /\b([2-8]\d)%/.test(text);
  });
  await page.screenshot({ path: screenshotPath('upgrade-downloading') });
  await upgradeButton(page, '安装中...').waitFor({ state: 'visible' });
  // Exactly one package must have reached the installer; a second hand-over would fail the
  // comparison too.
  assert.deepEqual(await page.evaluate(() => window.__mevraHost!.installedPackages()), [
    'browser://appConfig',
  ]);
  assert.deepEqual(errors, []);
});

test('force with touch: an http package address is refused and offers a retry', async (t) => {
  const { page, errors, url } = await openWith(t, 'force', { hasTouch: true });
  await firstLaunch(page, true);
  await setUpgrade(url, { kind: 'force', downloadUrl: new URL('rest/download/x.apk', url).href });
  await laterLaunch(page);
  await dialogShown(page);
  await upgradeButton(page).tap();
  await upgradeButton(page, '升级失败，请重试').waitFor({ state: 'visible' });
  await page.getByText('下载失败，请重试').waitFor({ state: 'visible' });
  await page.screenshot({ path: screenshotPath('upgrade-failed') });
  // The failed download must leave the installer untouched.
  assert.deepEqual(await page.evaluate(() => window.__mevraHost!.installedPackages()), []);
  assert.deepEqual(errors, []);
});

// The about page comes with the mine pages; until they are in the tree this journey waits.
function hasFile(dir: string, name: string): boolean {
  // A missing folder counts as not holding the file, since readdirSync would throw on it.
  if (!fs.existsSync(dir)) return false;
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .some((entry) =>
      entry.isDirectory() ? hasFile(path.join(dir, entry.name), name) : entry.name === name,
    );
}
const aboutPageBuilt = hasFile(
  path.resolve(__dirname, '..', 'src', 'module', 'mine'),
  'AboutPage.tsx',
);

/** 我的 → 设置 → 关于我们 → 版本更新. */
async function checkFromAboutPage(page: Page) {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('设置', { exact: true }).first().click();
  await page.getByText('关于我们', { exact: true }).click();
  await page.getByText('版本更新', { exact: true }).click();
}

// The skip value is false when the page exists, and otherwise the text given as the reason.
test('the about page asks again', { skip: !aboutPageBuilt && 'no about page yet' }, async (t) => {
  // Passing t2 on ties the server and browser to this subtest, so they close before the next one
  // starts its own.
  await t.test('optional: "版本更新" shows the closed dialog again', async (t2) => {
    const { page, errors } = await openWith(t2, 'optional');
    await firstLaunch(page);
    await laterLaunch(page);
    await dialogShown(page);
    await page.getByRole('button', { name: '关闭' }).click();
    await page.locator('[data-testid="dialog"]').waitFor({ state: 'detached' });
    await checkFromAboutPage(page);
    await dialogShown(page);
    assert.deepEqual(errors, []);
  });

  await t.test('latest: "版本更新" says the app is up to date', async (t2) => {
    const { page, errors } = await openWith(t2, 'latest');
    await firstLaunch(page);
    // No later launch is needed here: the about page's entry asks for the check itself.
    await checkFromAboutPage(page);
    await page.getByText('现在已是最新版本').waitFor({ state: 'visible' });
    assert.equal(await page.locator('[data-testid="dialog"]').count(), 0);
    assert.deepEqual(errors, []);
  });
});
