import assert from 'node:assert/strict';
import { test, type TestContext } from 'node:test';

import type { BrowserContext, BrowserContextOptions, Locator, Page } from 'playwright-core';

import type {} from '../web/handle';
import { launchBrowser, screenshotPath, VIEWPORT } from './support/browser';
import { startStandIn } from './support/server';

type Community = { comtyName: string; distance?: number; id: string };
/**
 * A `nextPageNum` of -1 marks the last page.
 */
type CommunityPage = { list: Community[]; nextPageNum: number };
/**
 * Numbers travel as text here. The tests use sort type '5' for popularity, '3' for rating and '2'
 * for distance, and look for a position with '2' only.
 */
type SearchBody = {
  page: string;
  sortType: string;
  size: string;
  latitude?: string;
  longitude?: string;
};

/** Where the journeys stand (WGS-84, as a browser reports it): the centre of the seeded city. */
const CENTRE = { latitude: 39.9087, longitude: 116.3975 };
/** The north-east of the same city. */
const NORTH_EAST = { latitude: 40.0, longitude: 116.5 };

/**
 * What differs between mouse and touch, so the journeys are written once. `options` goes into the
 * browser context, because `tap()` needs one opened with touch.
 */
type Pointer = {
  name: 'mouse' | 'touch';
  options: BrowserContextOptions;
  press(target: Locator): Promise<void>;
  /** Drags the content under (x, y) down by `distance`. */
  pull(page: Page, x: number, y: number, distance: number): Promise<void>;
  /** Scrolls the list under (x, y) towards its end, or with `up` back towards its top. */
  scroll(page: Page, x: number, y: number, up?: boolean): Promise<void>;
};

const mouse: Pointer = {
  name: 'mouse',
  options: {},
  press: (target) => target.click(),
  async pull(page, x, y, distance) {
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Moves in twelve steps, so the page sees a drag in progress and not a single jump.
    await page.mouse.move(x, y + distance, { steps: 12 });
    await page.mouse.up();
  },
  async scroll(page, x, y, up = false) {
    await page.mouse.move(x, y);
    // A positive wheel delta goes towards the end of the list. The way back up is much longer, so
    // that a few calls reach the top.
    await page.mouse.wheel(0, up ? -3000 : 700);
  },
};

const touch: Pointer = {
  name: 'touch',
  options: { hasTouch: true, isMobile: true },
  press: (target) => target.tap(),
  async pull(page, x, y, distance) {
    // Playwright's touchscreen only taps, so the drag is built from raw touch events over a
    // DevTools session, which exists in Chromium only.
    const cdp = await page.context().newCDPSession(page);
    const at = (dy: number) => [{ x, y: y + dy, id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
    // Spreads the distance evenly: for 260 the finger is about 21.7 px down after the first step
    // and the full 260 after the twelfth.
    for (let step = 1; step <= 12; step++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: at((distance * step) / 12),
      });
    }
    // A touch end lists no points, because the one finger has been lifted.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  },
  async scroll(page, x, y, up = false) {
    // A swipe: up to move towards the end, down to move back towards the top.
    const cdp = await page.context().newCDPSession(page);
    // The same `id` in every event makes them one finger's movement and not several touches.
    const at = (dy: number) => [{ x, y: y + dy, id: 1 }];
    // The finger moves against the scroll: from y 650 it ends at 200 to go towards the end, and
    // from 250 at 700 to go back up.
    const distance = up ? 450 : -450;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
    for (let step = 1; step <= 10; step++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: at((distance * step) / 10),
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  },
};

type Opened = {
  page: Page;
  context: BrowserContext;
  url: string;
  errors: string[];
  /** The bodies of the community searches the app sent, in order. */
  searches: SearchBody[];
  /**
   * A function, because the counter is a number and would be copied as it stood on return. The
   * arrays are shared and keep growing.
   */
  fitmentCount(): number;
};

/** The stand-in, a browser context as `pointer` and `geo` say, and the app with its agreement. */
async function openCommunity(
  t: TestContext,
  pointer: Pointer,
  geo: Pick<BrowserContextOptions, 'geolocation' | 'permissions'>,
): Promise<Opened> {
  const server = await startStandIn();
  // Cleanup is registered as soon as each resource exists, so the server is closed even if the
  // browser fails to launch.
  t.after(() => server.close());
  const browser = await launchBrowser();
  t.after(() => browser.close());
  const context = await browser.newContext({ viewport: VIEWPORT, ...pointer.options, ...geo });
  const page = await context.newPage();
  const errors: string[] = [];
  // The listeners are attached before `goto`, so errors and requests from the first load are
  // recorded too.
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
  page.on('response', (response) => {
    if (response.status() >= 400) errors.push(`${response.status()} ${response.url()}`);
  });
  const searches: SearchBody[] = [];
  let fitments = 0;
  page.on('request', (request) => {
    const url = request.url();
    if (url.includes('community/communitySearch')) {
      // `postData()` is null for a request without a body, which is then recorded as an empty
      // object.
      searches.push(JSON.parse(request.postData() ?? '{}') as SearchBody);
    }
    if (url.includes('community/getCommunityFitment')) fitments += 1;
  });
  await page.goto(server.url);
  await pointer.press(page.getByRole('button', { name: '同意', exact: true }));
  await pointer.press(page.getByRole('tab', { name: '找社区' }));
  return { page, context, url: server.url, errors, searches, fitmentCount: () => fitments };
}

async function standIn(origin: string, body: SearchBody): Promise<CommunityPage> {
  const answer = await fetch(new URL('patient/v3/community/communitySearch', origin), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const envelope = (await answer.json()) as { status: number; data: CommunityPage };
  // The answer carries a status of its own inside the JSON, checked here before its data is used.
  assert.equal(envelope.status, 200);
  return envelope.data;
}

async function allPages(origin: string, sortType: string): Promise<string[]> {
  const names: string[] = [];
  // The only way out is a page whose `nextPageNum` is -1. With 45 communities in pages of 20 it
  // asks three times and returns 45 names in server order.
  for (let page = 1; ; page++) {
    const answer = await standIn(origin, { page: String(page), sortType, size: '20' });
    names.push(...answer.list.map((c) => c.comtyName));
    if (answer.nextPageNum === -1) return names;
  }
}

function list(page: Page, sortType: string): Locator {
  return page.getByTestId(`community-list-${sortType}`);
}

/**
 * The names of the rows a list holds, in order: a row's first text is its name. Read from the
 * text itself, as a row not drawn at that moment (one just mounted) has no rendered text.
 */
function rowNames(page: Page, sortType: string): Promise<string[]> {
  // `evaluateAll` does not wait for a match: a list without rows gives an empty array, so callers
  // wait for rows first where they need them.
  return list(page, sortType)
    .locator('[data-testid^="community-3"]')
    .evaluateAll((rows) =>
      rows.map((row) => row.querySelector('[dir="auto"]')?.textContent?.trim() ?? ''),
    );
}

/**
 * Compares just the first `names.length` rows and ignores those after them. An empty `names` is
 * met at once, so callers pass the names they expect.
 */
async function waitForRows(page: Page, sortType: string, names: string[]): Promise<void> {
  // The callback runs in the browser and cannot see this function's variables, so the test id and
  // names are passed as an argument.
  await page.waitForFunction(
    ({ testId, expected }) => {
      const rows = document.querySelectorAll(
        `[data-testid="${testId}"] [data-testid^="community-3"]`,
      );
      const shown = Array.from(
        rows,
        (row) => row.querySelector('[dir="auto"]')?.textContent?.trim() ?? '',
      );
      return expected.every((name, i) => shown[i] === name);
    },
    { testId: `community-list-${sortType}`, expected: names },
  );
}

/** Metres between two positions, roughly (enough to tell a datum shift from a wrong place). */
function metres(
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
) {
  const dy = (a.latitude - b.latitude) * 111320;
  // A degree of longitude shrinks with the cosine of the latitude: near 39.9 north, 0.01 degrees
  // is about 1113 m northwards but only about 854 m eastwards.
  const dx = (a.longitude - b.longitude) * 111320 * Math.cos((a.latitude * Math.PI) / 180);
  return Math.hypot(dx, dy);
}

function lastDistanceSearch(searches: SearchBody[]): { latitude: number; longitude: number } {
  // The latest distance search counts, so after a move the earlier position is not picked up.
  const body = searches.filter((s) => s.sortType === '2').at(-1);
  assert.ok(body?.latitude && body.longitude, 'a distance search with a position was sent');
  // The position goes as the platform reads it: decimal texts.
  assert.match(body.latitude, /^-?\d+\.\d+$/);
  // The pattern demands a decimal point: '116.5' passes, '116' does not.
  assert.match(body.longitude, /^-?\d+\.\d+$/);
  return { latitude: Number(body.latitude), longitude: Number(body.longitude) };
}

/**
 * Scrolls a list to its end; resolves with the names of every row that came into view, in
 * order (the list keeps only the rows near the screen).
 */
async function scrollToEnd(page: Page, pointer: Pointer, sortType: string): Promise<string[]> {
  const end = list(page, sortType).getByText('没有更多数据啦');
  const seen: string[] = [];
  const note = async () => {
    // Neighbouring screens overlap, so a name already seen is skipped. This relies on the
    // communities having distinct names.
    for (const name of await rowNames(page, sortType)) if (!seen.includes(name)) seen.push(name);
  };
  // Rows are noted before each scroll, because those that leave the screen may be unmounted. The
  // limit of 80 keeps a list that never ends from looping forever; the wait after the loop then
  // fails the test.
  for (let attempt = 0; attempt < 80 && !(await end.isVisible()); attempt++) {
    await note();
    await pointer.scroll(page, 187, 650);
    await page.waitForTimeout(150);
  }
  await end.waitFor({ state: 'visible' });
  // Takes in the rows that arrived with the last scroll, after the loop's own last note.
  await note();
  return seen;
}

for (const pointer of [mouse, touch]) {
  test(`community with geolocation granted, by ${pointer.name}`, async (t) => {
    const app = await openCommunity(t, pointer, {
      geolocation: CENTRE,
      permissions: ['geolocation'],
    });
    const { page, url } = app;

    await t.test('"人气优先" shows the most popular communities and pages to its end', async () => {
      const popular = await allPages(url, '5');
      await waitForRows(page, '5', popular.slice(0, 3));
      await page.waitForLoadState('networkidle');
      if (pointer.name === 'mouse') {
        await page.screenshot({ path: screenshotPath('community-popularity') });
      }
      // Equal arrays mean that paging lost no community and kept the server's order.
      assert.deepEqual(await scrollToEnd(page, pointer, '5'), popular);
    });

    await t.test('pulling the list down reloads the header decoration', async () => {
      await selectList(page, pointer, '好评优先');
      const rated = await allPages(url, '3');
      await waitForRows(page, '3', rated.slice(0, 3));
      // Back at the top, where a pull begins.
      for (let i = 0; i < 8; i++) await pointer.scroll(page, 187, 250, true);
      // A swipe that reached the top may have pulled: let that refresh end first.
      await page.waitForTimeout(1500);
      await page.waitForLoadState('networkidle');
      const opened = (await page.evaluate(() => window.__mevraHost!.openedUrls())).length;
      // Starting counts, taken once the earlier scrolling has gone quiet, so that what is added
      // afterwards comes from the pull.
      const before = app.fitmentCount();
      const searches = app.searches.length;
      const first = list(page, '3').locator('[data-testid^="community-3"]').first();
      const box = await first.boundingBox();
      assert.ok(box);
      // Starts 10 px inside the first row, so the drag begins on something that can be tapped; the
      // check on opened addresses below depends on that.
      await pointer.pull(page, box.x + box.width / 2, box.y + 10, 260);
      await assertEventually(() => app.fitmentCount() === before + 1, 'the decoration reloads');
      await assertEventually(() => app.searches.length > searches, 'page 1 reloads');
      // The old length is the index of the first search sent after the pull. It must ask for page
      // 1 again and carry no position.
      assert.deepEqual(app.searches[searches], { page: '1', sortType: '3', size: '20' });
      await list(page, '3').getByText('刷新成功').waitFor({ state: 'visible' });
      // A pull is not a tap: no community opens.
      const urls = await page.evaluate(() => window.__mevraHost!.openedUrls());
      assert.equal(urls.length, opened);
      if (pointer.name === 'mouse') {
        await page.waitForLoadState('networkidle');
        await page.screenshot({ path: screenshotPath('community-rating') });
      }
      assert.deepEqual(await scrollToEnd(page, pointer, '3'), rated);
    });

    await t.test('"距离优先" lists the nearest communities to the browser position', async () => {
      await selectList(page, pointer, '距离优先');
      const sent = await waitForDistanceSearch(app);
      // BD-09 degrees: the browser's position shifted by the datum, well under 1.5 km.
      assert.ok(metres(sent, CENTRE) < 1500, `sent ${JSON.stringify(sent)}`);
      // The lower bound matters as much as the upper one: a position sent unconverted would be 0 m
      // away.
      assert.ok(metres(sent, CENTRE) > 100, 'the position is converted for the platform');
      const nearest = await standIn(url, { page: '1', sortType: '2', size: '20', ...asText(sent) });
      await waitForRows(
        page,
        '2',
        nearest.list.slice(0, 4).map((c) => c.comtyName),
      );
      // The row shows kilometres with two decimals, so a distance of 1.5 is looked for as
      // `1.50km`.
      const firstDistance = `${nearest.list[0].distance?.toFixed(2)}km`;
      await list(page, '2').getByText(firstDistance).first().waitFor({ state: 'visible' });
      await page.waitForLoadState('networkidle');
      if (pointer.name === 'mouse') {
        await page.screenshot({ path: screenshotPath('community-distance') });
      }
    });

    await t.test('moving and tapping "重新定位" reorders the list', async () => {
      // Taken before the move, so the distance search from the previous subtest cannot satisfy the
      // wait below.
      const before = app.searches.length;
      await app.context.setGeolocation(NORTH_EAST);
      await pointer.press(list(page, '2').getByRole('button', { name: '重新定位' }));
      await assertEventually(
        () => app.searches.slice(before).some((s) => s.sortType === '2'),
        'a new distance search',
      );
      const sent = lastDistanceSearch(app.searches);
      // The two positions are about 13 km apart, so a search that still used the old one would
      // fail here.
      assert.ok(metres(sent, NORTH_EAST) < 1500);
      const nearest = await standIn(url, { page: '1', sortType: '2', size: '20', ...asText(sent) });
      await waitForRows(
        page,
        '2',
        nearest.list.slice(0, 4).map((c) => c.comtyName),
      );
    });

    await t.test('no errors on the page', () => {
      assert.deepEqual(app.errors, []);
    });
  });

  test(`community with geolocation denied, by ${pointer.name}`, async (t) => {
    // The browser has a position to give, but no permission to give it: the refusal is what is
    // tested, not a missing fix.
    const app = await openCommunity(t, pointer, { geolocation: CENTRE, permissions: [] });
    const { page } = app;

    await t.test('"距离优先" says location is not allowed, and offers the settings', async () => {
      await selectList(page, pointer, '距离优先');
      await list(page, '2').getByText('定位服务未授权').waitFor({ state: 'visible' });
      const relocate = list(page, '2').getByRole('button', { name: '重新定位' });
      await relocate.waitFor({ state: 'visible' });
      const box = await relocate.boundingBox();
      assert.ok(box && box.width >= 44, 'a wide enough target');
      if (pointer.name === 'mouse') {
        await page.waitForLoadState('networkidle');
        await page.screenshot({ path: screenshotPath('community-no-location') });
      }
      await pointer.press(relocate);
      await pointer.press(page.getByRole('button', { name: '去设置' }));
      await page.getByText('请在浏览器的网站设置中允许获取位置信息').waitFor();
      // Counted over the whole test, so it covers both choosing the ordering and pressing 重新定位.
      assert.equal(
        app.searches.filter((s) => s.sortType === '2').length,
        0,
        'no distance search without a position',
      );
    });

    await t.test('no errors on the page', () => {
      assert.deepEqual(app.errors, []);
    });
  });
}

/** Picks an ordering; a list still gliding after a swipe may take the first tap, so it retries. */
async function selectList(page: Page, pointer: Pointer, title: string): Promise<void> {
  const tab = page.getByRole('tab', { name: title });
  for (let attempt = 0; attempt < 5; attempt++) {
    await pointer.press(tab);
    // A timeout becomes `false` and does not throw, so the loop can press again. Five tries of two
    // seconds bound the wait.
    const selected = await page
      .waitForFunction(
        (name) =>
          document
            .querySelector(`[role="tab"][aria-label="${name}"]`)
            ?.getAttribute('aria-selected') === 'true',
        title,
        { timeout: 2000 },
      )
      .then(() => true)
      .catch(() => false);
    if (selected) return;
  }
  assert.fail(`the tab ${title} was not selected`);
}

async function waitForDistanceSearch(app: Opened) {
  // Passes at once if a distance search is already on record, whichever came first: the search or
  // this call.
  await assertEventually(
    () => app.searches.some((s) => s.sortType === '2'),
    'a distance search was sent',
  );
  return lastDistanceSearch(app.searches);
}

async function assertEventually(check: () => boolean, what: string, timeout = 10000) {
  const start = Date.now();
  // The condition is tested before the clock, so one that already holds returns without a pause.
  // Otherwise it is tried about every 50 ms until the time is up, and the failure names `what`.
  while (!check()) {
    if (Date.now() - start > timeout) assert.fail(`timed out waiting: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

function asText(position: { latitude: number; longitude: number }) {
  // Turns a position back into the text form of a search body: 39.9087 becomes '39.9087'.
  return { latitude: String(position.latitude), longitude: String(position.longitude) };
}
