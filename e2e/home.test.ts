import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import type {} from '../web/handle';
import { openApp } from './support/app';
import { screenshotPath } from './support/browser';

type Article = { title: string; linkUrl: string; realName: string };
type ArticlePage = { list: Article[]; nextPageNum: number };

/**
 * Prefix of the channel names under which the host records the app's calls.
 */
const APP_API = 'mevra.patient/AppCallNativeApi.';

/** One page of a feed, as the stand-in serves it to a logged-out reader. */
async function feedPage(origin: string, type: string, pageNum: number): Promise<ArticlePage> {
  const url = new URL('patient/v3/article/index', origin);
  url.search = new URLSearchParams({
    type,
    pageSize: '10',
    pageNum: String(pageNum),
    userId: '',
  }).toString();
  const answer = (await (await fetch(url)).json()) as { status: number; data: ArticlePage };
  // This is the status field of the body; a failed answer stops the test before its data is
  // compared with the page.
  assert.equal(answer.status, 200);
  return answer.data;
}

/**
 * Each function evaluates in the page and returns the state at that moment, so results must be
 * fetched again after an action. The handle has to exist first, which is why the test waits for it
 * before using these.
 */
function host(page: Page) {
  return {
    calls: () => page.evaluate(() => window.__mevraHost!.calls()),
    openedUrls: () => page.evaluate(() => window.__mevraHost!.openedUrls()),
    consentSdksStarted: () => page.evaluate(() => window.__mevraHost!.consentSdksStarted()),
  };
}

/** Scrolls the feed under the pointer until `text` is on the page. */
async function scrollUntil(page: Page, text: string): Promise<void> {
  // A title may appear more than once, and a locator matching several elements would make the
  // waits throw.
  const target = page.getByText(text, { exact: true }).first();
  await page.mouse.move(187, 650);
  // Up to 40 rounds of 900 pixels, each waiting at most 300 ms for the text, so a missing title
  // ends the search after about twelve seconds of waiting.
  for (let attempt = 0; attempt < 40 && !(await target.isVisible()); attempt++) {
    await page.mouse.wheel(0, 900);
    await target.waitFor({ state: 'attached', timeout: 300 }).catch(() => {});
  }
  // The text may be in the page but outside the viewport. When the loop gave up, this is where the
  // test fails.
  await target.scrollIntoViewIfNeeded();
  await target.waitFor({ state: 'visible' });
}

test('the home tab: privacy agreement, header, feeds, articles and the login gate', async (t) => {
  const { page, errors, url } = await openApp(t);
  await page.waitForFunction(() => window.__mevraHost !== undefined);
  const h = host(page);
  const recommended = await feedPage(url, 'RECOMMEND', 1);
  const popular = await feedPage(url, 'POPULAR_SCIENCE', 1);

  await t.test('first launch shows the privacy agreement; 同意 starts the host SDKs', async () => {
    const title = page.getByRole('heading', { name: 'Mevra健康用户须知' });
    await title.waitFor({ state: 'visible' });
    const agreement = page.frameLocator('iframe[title="Mevra健康用户须知"]');
    await agreement.locator('body').waitFor();
    // Checked while the agreement is still open: the SDKs must not start before the reader agrees.
    // Moved after the click, this would prove nothing.
    assert.equal(await h.consentSdksStarted(), false);
    // The dialog fades in; its picture is taken once it is fully there.
    await page.waitForFunction(() => {
      const dialog = document.querySelector('[data-testid="dialog"]');
      return dialog !== null && getComputedStyle(dialog).opacity === '1';
    });
    await page.screenshot({ path: screenshotPath('home-privacy') });

    await page.getByRole('button', { name: '同意', exact: true }).click();
    await title.waitFor({ state: 'detached' });
    // The start follows the click with some delay, so it is waited for and not read once. The
    // recorded call below then shows that the app itself asked for it.
    await page.waitForFunction(() => window.__mevraHost!.consentSdksStarted());
    const channels = (await h.calls()).map((call) => call.channel);
    assert.ok(channels.includes(`${APP_API}agreementPrivateInit`));
  });

  await t.test('the header shows the shortcuts, banners and hot departments', async () => {
    // The names are matched exactly, since a role name is otherwise matched as a substring and
    // could hit several buttons.
    for (const name of ['找名医', '找社区', '找科室']) {
      await page.getByRole('button', { name, exact: true }).waitFor({ state: 'visible' });
    }
    // A banner link may occur several times in the page, so the first is enough.
    await page.getByRole('link', { name: '广告 1' }).first().waitFor({ state: 'visible' });
    for (const name of ['心血管内科', '呼吸内科', '全部科室']) {
      await page.getByRole('button', { name, exact: true }).waitFor({ state: 'visible' });
    }
    await page.getByRole('button', { name: '搜索医生/文章/社区' }).waitFor({ state: 'visible' });
  });

  await t.test('the home tab opens on "推荐" with articles from the platform', async () => {
    await page.getByRole('tab', { name: '推荐' }).waitFor({ state: 'visible' });
    const first = page.getByText(recommended.list[0].title, { exact: true }).first();
    await first.waitFor({ state: 'visible' });
    await page.getByRole('button', { name: '关注' }).first().waitFor({ state: 'visible' });
    // Let the pictures fade in before the picture of the page is taken.
    await page.waitForLoadState('networkidle');
    await page.screenshot({ path: screenshotPath('home') });
  });

  await t.test('scrolling pins the tab bar and loads the next page', async () => {
    // A next page of -1 means that the feed ends here, and then there would be nothing for the
    // scrolling to load.
    assert.notEqual(recommended.nextPageNum, -1);
    const next = await feedPage(url, 'RECOMMEND', 2);
    await scrollUntil(page, next.list[0].title);
    const tab = await page.getByRole('tab', { name: '推荐' }).boundingBox();
    const search = await page.getByRole('button', { name: '搜索医生/文章/社区' }).boundingBox();
    // Either box is null when its element is not visible. With a search box at y 10 and 40 high,
    // the tab bar's top must lie between 50 and 90; a bar that scrolled away with the feed would
    // fall outside that band.
    assert.ok(tab && search, 'the tab bar and the search box are on the page');
    // Pinned right below the search bar.
    assert.ok(tab.y > search.y + search.height && tab.y < search.y + search.height + 40);
    await page.screenshot({ path: screenshotPath('home-scrolled') });
  });

  await t.test('another feed tab loads its own articles', async () => {
    await page.getByRole('tab', { name: '科普文章' }).click();
    await page
      .getByText(popular.list[0].title, { exact: true })
      .first()
      .waitFor({ state: 'visible' });
    // Gives the pictures time to load before the page is captured.
    await page.waitForLoadState('networkidle');
    await page.screenshot({ path: screenshotPath('home-popular') });
  });

  await t.test('tapping an article opens it in the host web view', async () => {
    const article = popular.list[0];
    await page.getByText(article.title, { exact: true }).first().click();
    const webView = page.getByRole('dialog', { name: article.title });
    await webView.waitFor({ state: 'visible' });
    assert.deepEqual((await h.openedUrls()).at(-1), article.linkUrl);
    await page.getByRole('button', { name: '关闭' }).click();
    // The web view must be gone before the next subtest clicks a tab beneath it.
    await webView.waitFor({ state: 'detached' });
  });

  await t.test(
    '"订阅" shows a logged-out reader the login prompt above recommendations',
    async () => {
      await page.getByRole('tab', { name: '订阅' }).click();
      await page.getByText('登录后可查看你订阅的内容').waitFor({ state: 'visible' });
      await page.getByRole('button', { name: '去登录' }).waitFor({ state: 'visible' });
      // These are the titles fetched for "推荐" at the start, so the prompt has to share the page
      // with actual recommendations.
      await page.getByText(recommended.list[0].title, { exact: true }).first().waitFor();
      await page.waitForLoadState('networkidle');
      await page.screenshot({ path: screenshotPath('home-subscribe') });
    },
  );

  await t.test('关注 while logged out opens the login page', async () => {
    // The feeds next to this one are on the page too, out of view.
    await page.getByRole('button', { name: '关注' }).filter({ visible: true }).first().click();
    await page.getByText('登录Mevra健康').first().waitFor({ state: 'visible' });
    await page.screenshot({ path: screenshotPath('home-follow-login') });
  });

  // Runs last because the list gathers errors over the whole walk, not for a single step.
  await t.test('no errors on the page', () => {
    assert.deepEqual(errors, []);
  });
});
