import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import type {} from '../web/handle';
import { screenshotPath } from './support/browser';
import { DEVICES, type Device, dragDown, openAppOn, press, typeInto } from './support/devices';

type Article = { id: string; title: string; drId: string };
type ArticlePage = { list: Article[]; nextPageNum: number };
type Answer<T> = { status: number; message: string; data: T };

const ARTICLES = 'patient/v3/article/index';

function authHeaders(token?: string): Record<string, string> {
  // A missing or empty token gives no headers at all, which makes the request a logged-out one. A
  // token "abc" is sent twice, as "Bearer user=abc" and as plain "abc".
  return token ? { authorization: `Bearer user=${token}`, token } : {};
}

/** One page of a feed, as the stand-in serves it to the reader of `token` (or to anybody). */
async function feedPage(origin: string, type: string, pageNum: number, token?: string) {
  const url = new URL(ARTICLES, origin);
  url.search = new URLSearchParams({
    type,
    pageSize: '10',
    pageNum: String(pageNum),
    userId: '',
  }).toString();
  const answer = (await (
    await fetch(url, { headers: authHeaders(token) })
  ).json()) as Answer<ArticlePage>;
  // The status checked is the one inside the JSON body, not the HTTP status, so a refusal wrapped
  // in a normal response still fails here.
  assert.equal(answer.status, 200);
  return answer.data;
}

/**
 * Posts JSON and unwraps the data field. T is the caller's claim about that data; nothing checks
 * its shape at run time.
 */
async function api<T>(origin: string, path: string, body: unknown, token?: string): Promise<T> {
  const response = await fetch(new URL(path, origin), {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8', ...authHeaders(token) },
    body: JSON.stringify(body),
  });
  const answer = (await response.json()) as Answer<T>;
  assert.equal(answer.status, 200, answer.message);
  return answer.data;
}

/** Logs `phone` in on the stand-in, outside the app; answers the token. */
async function logInOutside(origin: string, phone: string): Promise<string> {
  // The code is requested before it is used, in the same order as on the login page. The answer
  // carries nothing needed here, but a status other than 200 stops the login.
  await api(origin, 'midauth/user/login/sendCheckNum', { phone, userCode: '' });
  const record = await api<{ token: string }>(origin, 'midauth/user/login/phone', {
    phone,
    checkNum: '123456',
    loginSource: 'official',
    anonymousId: '',
    source: 'android',
  });
  return record.token;
}

/** The feed requests the page sent, as "TYPE:page". */
function recordFeedRequests(page: Page): string[] {
  // The listener goes on appending after the return. Tests note the length before an action and
  // search the slice after it, so that earlier loads of the same page do not count.
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Other requests are skipped; a feed request becomes, for example, "DIARY:2".
    if (!url.pathname.endsWith(ARTICLES)) return;
    seen.push(`${url.searchParams.get('type')}:${url.searchParams.get('pageNum')}`);
  });
  return seen;
}

/**
 * Polls up to 100 times with 100 ms between tries, so about ten seconds plus the time the
 * condition itself takes. Use it for state held in the test, such as the request list, which a
 * locator cannot wait on.
 */
async function until(condition: () => boolean | Promise<boolean>, what: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (await condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/**
 * Feeds that were shown before stay in the page while hidden, so a locator without this filter
 * could match the same control several times.
 */
const shown = (locator: Locator) => locator.filter({ visible: true });
const row = (page: Page, article: Article) => shown(page.getByTestId(`article-${article.id}`));

async function agree(page: Page, device: Device): Promise<void> {
  await page.waitForFunction(() => window.__mevraHost !== undefined);
  await press(device, page.getByRole('button', { name: '同意', exact: true }));
  // Later gestures would land on the dialog if it were still there.
  await page.getByRole('heading', { name: 'Mevra健康用户须知' }).waitFor({ state: 'detached' });
}

/** Scrolls the feed under the pointer until `text` is on the page. */
async function scrollUntil(page: Page, text: string): Promise<void> {
  // Feeds shown before stay mounted while hidden and may list the same title.
  const target = page.getByText(text, { exact: true }).filter({ visible: true }).first();
  // Wheel events go to whatever lies under the pointer, so it is first placed over the feed.
  await page.mouse.move(187, 650);
  // A busy machine may take a while to load the next page: keep scrolling for up to a minute.
  for (let attempt = 0; attempt < 80 && !(await target.isVisible()); attempt++) {
    // Now and then back up a little and come down again, as a reader does when nothing comes.
    await page.mouse.wheel(0, attempt % 8 === 7 ? -1500 : 900);
    // A timeout here only means the text has not come yet, so it is swallowed and the loop scrolls
    // again. In each eight rounds, seven go down by 900 and one goes up by 1500, a net 4800 down.
    await target.waitFor({ state: 'attached', timeout: 700 }).catch(() => {});
  }
  // isVisible() is also true for an element outside the viewport, so the target is brought into
  // view. If the loop ran out without finding it, the failure comes from here.
  await target.scrollIntoViewIfNeeded();
  await target.waitFor({ state: 'visible' });
}

async function scrollToTop(page: Page): Promise<void> {
  await page.mouse.move(187, 650);
  // Ten steps of 3000 go up as far as 30000 pixels; wheel() does not wait for the scrolling to
  // end, hence the pause below.
  for (let i = 0; i < 10; i++) await page.mouse.wheel(0, -3000);
  await page.waitForTimeout(300);
}

/** Drags the feed down from the middle of `locator` far enough to refresh. */
async function pullFrom(page: Page, device: Device, locator: Locator): Promise<void> {
  // boundingBox() gives null for an element that is not visible, which the assertion turns into a
  // readable failure.
  const box = await locator.boundingBox();
  assert.ok(box, 'the place to pull from is on the page');
  // The start is centred across and at most 40 pixels below the top edge: a box 300 high is
  // gripped at 40, one 50 high at 25. This keeps the grip near the top of a tall article.
  await dragDown(page, device, box.x + box.width / 2, box.y + Math.min(box.height / 2, 40), 320);
}

/** Logs in through the login page that is open, with the stand-in's code. */
async function logInOnPage(page: Page, device: Device, phone: string): Promise<void> {
  await page.getByRole('heading', { name: '登录Mevra健康' }).waitFor();
  await typeInto(page, device, shown(page.getByPlaceholder('请输手机号')), phone);
  await press(device, shown(page.getByRole('button', { name: '获取验证码' })));
  // The button's label turns into a countdown such as "59s" after the code is requested; the code
  // is typed only once that shows.
  await shown(page.getByRole('button', { name: /^\d+s$/ })).waitFor();
  await typeInto(page, device, shown(page.getByPlaceholder('请输入验证码')), '123456');
  // The box is ticked before the login button is pressed.
  await press(device, shown(page.getByRole('checkbox')));
  await press(device, shown(page.getByRole('button', { name: '登录', exact: true })));
  // The heading's removal is the sign that the login went through, so a refused login fails here
  // and not in a later step.
  await page.getByRole('heading', { name: '登录Mevra健康' }).waitFor({ state: 'detached' });
}

for (const device of DEVICES) {
  test(`pulling "推荐" down over an article with a ${device}`, async (t) => {
    const { page, errors, url } = await openAppOn(t, device);
    const requests = recordFeedRequests(page);
    const first = await feedPage(url, 'RECOMMEND', 1);
    const second = await feedPage(url, 'RECOMMEND', 2);
    await agree(page, device);
    await page.getByText(first.list[0].title, { exact: true }).first().waitFor();

    await t.test('scrolling loads page 2', async () => {
      await scrollUntil(page, second.list[0].title);
      // The title alone could have come from elsewhere on the page; the recorded request shows
      // that page 2 was really asked for.
      assert.ok(requests.includes('RECOMMEND:2'));
    });

    await t.test('the pull goes back to page 1 and opens no article', async () => {
      await scrollToTop(page);
      // The first load may already have recorded "RECOMMEND:1", so only entries after this index
      // prove a refresh.
      const before = requests.length;
      await pullFrom(page, device, row(page, first.list[0]));
      await until(() => requests.slice(before).includes('RECOMMEND:1'), 'page 1 again');
      // The refresh must replace the list: if page 1 were merely loaded again on top, the title
      // from page 2 would remain.
      await page.getByText(second.list[0].title, { exact: true }).waitFor({ state: 'detached' });
      await page.getByText(first.list[0].title, { exact: true }).first().waitFor();
      // Nothing signals that an article did not open, so half a second is left for a wrongly taken
      // tap to show before the two checks below.
      await page.waitForTimeout(500);
      assert.deepEqual(await page.evaluate(() => window.__mevraHost!.openedUrls()), []);
      assert.equal(await page.getByRole('dialog', { name: first.list[0].title }).count(), 0);
    });

    assert.deepEqual(errors, []);
  });

  test(`an empty feed can be pulled down with a ${device}`, async (t) => {
    const { page, errors, url } = await openAppOn(t, device);
    const diary = await feedPage(url, 'DIARY', 1);
    // An ordinary success with an empty list, and -1 as the next page so that the feed has nothing
    // further to load.
    const empty = JSON.stringify({
      status: 200,
      message: '',
      data: { list: [], nextPageNum: -1, pageNum: 1, pageSize: 10, total: 0, totalPage: 0 },
    });
    // The predicate also looks at the type, so the feed shown at start-up still gets its real
    // answers.
    await page.route(
      (address) =>
        address.pathname.endsWith(ARTICLES) && address.searchParams.get('type') === 'DIARY',
      (route) => route.fulfill({ status: 200, contentType: 'application/json', body: empty }),
    );
    await agree(page, device);
    await press(device, page.getByRole('tab', { name: '诊间日记' }));
    const emptyView = shown(page.getByText('暂无数据'));
    await emptyView.waitFor();
    await page.screenshot({ path: screenshotPath(`feeds-empty-${device}`) });

    await page.unrouteAll();
    await pullFrom(page, device, emptyView);
    await page.getByText(diary.list[0].title, { exact: true }).first().waitFor();
    assert.equal(await emptyView.count(), 0);
    assert.deepEqual(errors, []);
  });
}

test('"病例分析" and "诊间日记" load and page in the browser', async (t) => {
  const { page, errors, url } = await openAppOn(t, 'mouse');
  const requests = recordFeedRequests(page);
  await agree(page, 'mouse');
  for (const [title, type] of [
    ['病例分析', 'PATHOLOGICAL_ANALYSIS'],
    ['诊间日记', 'DIARY'],
  ] as const) {
    await t.test(title, async () => {
      const first = await feedPage(url, type, 1);
      const second = await feedPage(url, type, 2);
      // Some titles repeat: page 2 is known by one that page 1 does not have.
      const onlyOnSecond = second.list.find((a) => !first.list.some((b) => b.title === a.title));
      // find() gives undefined when page 2 repeats titles from page 1 alone. Without this check
      // the scroll below would have no usable target.
      assert.ok(onlyOnSecond, `page 2 of ${type} has a title of its own`);
      await page.getByRole('tab', { name: title }).click();
      await page.getByText(first.list[0].title, { exact: true }).first().waitFor();
      await scrollUntil(page, onlyOnSecond.title);
      assert.ok(requests.includes(`${type}:1`) && requests.includes(`${type}:2`));
      await page.screenshot({ path: screenshotPath(`feeds-${type.toLowerCase()}`) });
      // The next round then chooses its tab from the top of the page instead of from deep inside
      // this feed.
      await scrollToTop(page);
    });
  }
  assert.deepEqual(errors, []);
});

test('关注 while logged in hides the button on the tapped article only (with touch)', async (t) => {
  const { page, errors, url } = await openAppOn(t, 'touch');
  const first = await feedPage(url, 'RECOMMEND', 1);
  // Both articles are known by id, which the route below leaves alone, so they still find their
  // rows after the doctor is changed.
  const [tapped, other] = first.list;
  // The platform may list two articles of one doctor; "推荐" marks only the one tapped.
  await page.route(
    (address) =>
      address.pathname.endsWith(ARTICLES) &&
      address.searchParams.get('type') === 'RECOMMEND' &&
      address.searchParams.get('pageNum') === '1',
    async (route) => {
      const answer = (await (await route.fetch()).json()) as Answer<ArticlePage>;
      // The second article takes the first one's doctor. Hiding the button by doctor instead of by
      // article would now remove both buttons and fail the count at the end.
      answer.data.list[1] = { ...answer.data.list[1], drId: answer.data.list[0].drId };
      await route.fulfill({ json: answer });
    },
  );
  await agree(page, 'touch');
  // Pressing this while logged out leads to the login page.
  await press('touch', page.getByRole('button', { name: '消息', exact: true }).first());
  await logInOnPage(page, 'touch', '13700137000');
  // The locator is looked up afresh at each use, so it follows the row through the feed's redraws
  // after login.
  const followOf = (article: Article) => row(page, article).getByRole('button', { name: '关注' });
  await followOf(tapped).waitFor();
  await followOf(other).waitFor();
  await followOf(tapped).tap();
  await page.getByText('关注成功').waitFor();
  await followOf(tapped).waitFor({ state: 'detached' });
  // count() reads the page at once, so it comes after the tapped button has gone; by then the
  // other one must still be there.
  assert.equal(await followOf(other).count(), 1);
  assert.deepEqual(errors, []);
});

test('关注 while logged out goes to login and comes back to a reloaded feed', async (t) => {
  const { page, errors, url } = await openAppOn(t, 'mouse');
  const requests = recordFeedRequests(page);
  const phone = '13600136000';
  const first = await feedPage(url, 'RECOMMEND', 1);
  const article = first.list[0];
  // A reader who already follows this doctor, on a phone that is logged out.
  const token = await logInOutside(url, phone);
  await api(url, 'pch5/doctorPatient/relation/focusDoctor', { doctorId: article.drId }, token);
  await agree(page, 'mouse');

  // The button is offered because the app is still logged out and does not know of the follow.
  await row(page, article).getByRole('button', { name: '关注' }).click();
  // Taken before the login, so that a request for page 1 counts only if it comes after this point.
  const before = requests.length;
  await logInOnPage(page, 'mouse', phone);
  await until(() => requests.slice(before).includes('RECOMMEND:1'), 'the feed to reload');
  await row(page, article).getByRole('button', { name: '关注' }).waitFor({ state: 'detached' });
  // A row missing during the reload would also have no button, so the article itself must be seen
  // again.
  await row(page, article).waitFor();
  await page.screenshot({ path: screenshotPath('feeds-follow-after-login') });
  assert.deepEqual(errors, []);
});
