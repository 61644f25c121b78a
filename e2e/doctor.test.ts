/*
 * Walks the find-doctor tab in a browser, once with a mouse and once with touch, and compares what
 * it lists with what the server answers to the same query. openDoctorTab starts a server and a
 * page and records the body of each doctor list request. A step notes how many bodies there are,
 * presses something, waits with requestAfter for the matching request and then checks the rows
 * with showsOnly. The subtests of one test share the page, so each starts from the department,
 * filters and menus the one before it left. A last test logs in first.
 */
import assert from 'node:assert/strict';
import { test, type TestContext } from 'node:test';

import type { Locator, Page, Request } from 'playwright-core';

import type {} from '../web/handle';
import { launchBrowser, screenshotPath, VIEWPORT } from './support/browser';
import { startStandIn } from './support/server';

/**
 * Used in three ways: as the path the tests query themselves, as the text that picks out the app's
 * own requests, and as the pattern for replacing an answer.
 */
const FIND_DOCTOR = 'patient/v3/doctor/v2/findDoctor';

type Doctor = { id: string; name: string; linkUrl: string; professionLevel: string };
type DoctorPage = { list: Doctor[]; total: number; nextPageNum: number };
/**
 * Values are strings throughout, and requestAfter compares them with ===, so a numeric id has to
 * go through String() before it can match.
 */
type Body = Record<string, string>;
type Place = { id: number; fullName: string; children: { id: number; fullName: string }[] };
type Mode = 'mouse' | 'touch';

/**
 * The query with no filter chosen. doctorsFor lays the given fields over it, so a caller names
 * just what differs: { departmentId: '102' } asks for page 1 of that department with the other
 * filters empty.
 */
const EMPTY_BODY: Body = {
  pageNum: '1',
  cityId: '',
  departmentId: '',
  size: '20',
  doctorTitle: '',
  labelId: '',
  serveType: '',
  sortType: '',
  attentionStatus: '',
  userId: '',
};

/**
 * Asks the server directly from Node, with POST when there is a body and GET otherwise. The status
 * checked is the one inside the JSON answer, not the HTTP status. T is not checked at run time.
 * Page routes don't apply to these calls, so they still get the real answer while a test replaces
 * the app's.
 */
async function platform<T>(origin: string, path: string, body?: Body): Promise<T> {
  const response = await fetch(new URL(path, origin), {
    method: body ? 'POST' : 'GET',
    headers: body ? { 'content-type': 'application/json' } : {},
    body: body ? JSON.stringify(body) : undefined,
  });
  const answer = (await response.json()) as { status: number; data: T };
  assert.equal(answer.status, 200, `${path} answered ${answer.status}`);
  return answer.data;
}

/** What the stand-in lists for a body the app would send. */
const doctorsFor = (origin: string, fields: Partial<Body>) =>
  platform<DoctorPage>(origin, FIND_DOCTOR, { ...EMPTY_BODY, ...fields } as Body);

/** Starts the stand-in and a browser with a mouse or with touch, and opens the find-doctor tab. */
async function openDoctorTab(t: TestContext, mode: Mode) {
  const server = await startStandIn();
  // Registered right after the server starts, and likewise for the browser below, so both are
  // closed even if a later step of the setup throws.
  t.after(() => server.close());
  const browser = await launchBrowser();
  t.after(() => browser.close());
  const context = await browser.newContext({
    viewport: VIEWPORT,
    hasTouch: mode === 'touch',
    isMobile: mode === 'touch',
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
  // Every doctor list request the app sends, in order.
  const bodies: Body[] = [];
  // Attached before the page is opened so that the first list request is recorded too. The array
  // handed back is this same one and keeps growing, which is why callers remember its length
  // instead of copying it.
  page.on('request', (request: Request) => {
    if (request.url().includes(FIND_DOCTOR)) bodies.push(JSON.parse(request.postData() ?? '{}'));
  });
  await page.goto(server.url);
  await page.waitForFunction(() => window.__mevraHost !== undefined);
  // Touch mode needs tap(), which works because the context was created with hasTouch; click()
  // would send mouse events instead.
  const press = (locator: Locator) => (mode === 'touch' ? locator.tap() : locator.click());
  await press(page.getByRole('button', { name: '同意', exact: true }));
  await press(page.getByRole('tab', { name: '找名医' }));
  await page.getByRole('tab', { name: '内科' }).waitFor({ state: 'visible' });
  return { page, errors, bodies, origin: server.url, press };
}

/** Waits for the next doctor list request after `count` that has `fields`, and returns it. */
async function requestAfter(bodies: Body[], count: number, fields: Partial<Body>): Promise<Body> {
  // Looks up to 100 times, 50 ms apart, so about five seconds. Read count before the press that
  // causes the request, or a quick request falls before the slice and is missed. Requests in
  // between that don't match are skipped, and fields not named in `fields` are not checked.
  for (let attempt = 0; attempt < 100; attempt++) {
    const found = bodies
      .slice(count)
      .find((body) => Object.entries(fields).every(([key, value]) => body[key] === value));
    if (found) return found;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(
    `no request with ${JSON.stringify(fields)}; saw ${JSON.stringify(bodies.slice(count))}`,
  );
}

const rowOf = (page: Page, doctor: Doctor) =>
  page.getByRole('link', { name: `${doctor.name} ${doctor.professionLevel}` }).first();

/** The rows of a department's list, by the texts they show (and read out), in order. */
async function rowNames(page: Page, tab: number): Promise<string[]> {
  // Turns each row's lines into one string: "A\n B \n\nC" becomes "A B C". Blank lines are dropped
  // and the rest trimmed, so the doctor's name is followed by exactly one space, which showsOnly
  // relies on.
  return page
    .getByTestId(`doctor-list-${tab}`)
    .getByRole('link')
    .evaluateAll((links) =>
      links.map((link) =>
        (link as HTMLElement).innerText
          .split('\n')
          .map((line) => line.trim())
          .filter(Boolean)
          .join(' '),
      ),
    );
}

/** The list shows the stand-in's first page for these filters, and nothing else. */
async function showsOnly(page: Page, tab: number, expected: DoctorPage): Promise<void> {
  // Stops an empty answer here, as list[0] would be undefined below. Callers must choose filters
  // that match somebody or check for the empty view themselves.
  assert.ok(expected.list.length > 0, 'the stand-in has doctors for these filters');
  await rowOf(page, expected.list[0]).waitFor({ state: 'visible' });
  const names = await rowNames(page, tab);
  assert.ok(names.length > 0);
  const allowed = expected.list.map((doctor) => doctor.name);
  // Each row has to belong to an expected doctor, but not every expected doctor needs a row, so a
  // list that renders part of the page passes. The space after the name keeps "AB" from matching a
  // row that starts with "ABC".
  for (const name of names) {
    assert.ok(
      allowed.some((doctorName) => name.startsWith(`${doctorName} `)),
      `${name} matches`,
    );
  }
  // Checks the order as far as the first row, which is what tells a reordered list from the same
  // doctors in the old order.
  assert.ok(names[0].startsWith(`${expected.list[0].name} `));
}

/** Lets the menus and pictures settle before a picture of the page is taken. */
async function settle(page: Page): Promise<void> {
  // Waits until the network has been quiet for a while, then a little longer for animations, which
  // cause no requests.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(400);
}

/** Scrolls the list under the finger or the wheel. */
async function scrollDown(page: Page, mode: Mode, distance: number): Promise<void> {
  if (mode === 'mouse') {
    // The wheel event goes to whatever lies under the pointer, so the pointer has to be over the
    // list first.
    await page.mouse.move(187, 650);
    await page.mouse.wheel(0, distance);
    return;
  }
  // A finger's swipe up, in small moves as a person makes it.
  const cdp = await page.context().newCDPSession(page);
  // The finger starts at y 700 and travels at most 600, so it stays on the screen. For a distance
  // of 1500 that makes 12 moves of 50 pixels, ending at y 100; a longer scroll takes several
  // calls.
  const steps = 12;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: 187, y: 700 }],
  });
  for (let i = 1; i <= steps; i++) {
    const y = 700 - (Math.min(distance, 600) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 187, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

for (const mode of ['mouse', 'touch'] as const) {
  test(`finding a doctor with ${mode === 'mouse' ? 'a mouse' : 'touch'}`, async (t) => {
    const { page, errors, bodies, origin, press } = await openDoctorTab(t, mode);
    // The touch run adds "-touch" to the name so that its pictures don't overwrite those of the
    // mouse run.
    const shot = (name: string) =>
      page.screenshot({ path: screenshotPath(mode === 'mouse' ? name : `${name}-touch`) });
    const filter = (index: number) => page.getByTestId(`filter-${index}`);
    const menu = (name: string) => page.getByRole('dialog', { name });
    /** Opens a filter menu and waits until it has grown to its height, as a person would. */
    const openMenu = async (index: number) => {
      await press(filter(index));
      await page.waitForTimeout(400);
      // pinned is declared further down, which works because openMenu is first called from a
      // subtest, after both constants are set.
      await pinned();
    };
    /** The department tabs and the filter bar sit right under the search bar. */
    const pinned = async () => {
      const tab = await page.getByRole('tab', { selected: true }).first().boundingBox();
      const search = await page.getByRole('button', { name: '搜索医生/文章/社区' }).boundingBox();
      assert.ok(tab && search, 'the tab bar and the search box are on the page');
      // The tab bar should begin 12 pixels below the search box, give or take less than 16. With a
      // box at y 50 and 32 high the target is 94, so anything between 78 and 110 passes.
      assert.ok(Math.abs(tab.y - (search.y + search.height + 12)) < 16, `tab bar at ${tab.y}`);
    };

    await t.test('the page: header, department tabs, filter bar, the first list', async () => {
      // The list shown on opening is compared with order '1', while the requests after a change of
      // department are expected with an empty sortType.
      const first = await doctorsFor(origin, { departmentId: '100', sortType: '1' });
      await showsOnly(page, 0, first);
      for (const name of ['图文咨询', '电话咨询', '门诊预约', '公益咨询']) {
        await page.getByRole('button', { name, exact: true }).waitFor({ state: 'visible' });
      }
      for (const name of ['咨询量', '全国', '擅长疾病', '筛选']) {
        await page.getByRole('button', { name, exact: true }).waitFor({ state: 'visible' });
      }
      await settle(page);
      await shot('doctor');
    });

    await t.test('the third department lists its own doctors', async () => {
      const count = bodies.length;
      await press(page.getByRole('tab', { name: '妇产科' }));
      await requestAfter(bodies, count, { departmentId: '102', pageNum: '1', sortType: '' });
      assert.equal(
        await page.getByRole('tab', { name: '妇产科' }).getAttribute('aria-selected'),
        'true',
      );
      // Lists are numbered from 0 by tab and the department ids here run from 100 in the same
      // order, so id 102 is list 2.
      await showsOnly(page, 2, await doctorsFor(origin, { departmentId: '102' }));
    });

    await t.test('a city and a disease narrow the list from page 1', async () => {
      await openMenu(1);
      const provinces = page.getByRole('radiogroup', { name: '省份' });
      // The whole country shows a moment after the picker opens.
      await provinces.getByRole('radio', { name: '全国' }).waitFor();
      // The radio can be there before it is checked, so the picture waits for the checked state as
      // well.
      await page.waitForFunction(() =>
        document.querySelector('[role="radio"][aria-label="全国"][aria-checked="true"]'),
      );
      await settle(page);
      await shot('doctor-menu-city');
      // Names and ids come from the server's own list, so the presses and the expected query agree
      // without fixed values in the test.
      const places = await platform<Place[]>(origin, 'pch5/district/getPlaceAll');
      const beijing = places[0].children[0];
      await press(provinces.getByRole('radio', { name: places[0].fullName }));
      let count = bodies.length;
      await press(
        page
          .getByRole('radiogroup', { name: '城市' })
          .getByRole('radio', { name: beijing.fullName }),
      );
      await requestAfter(bodies, count, {
        departmentId: '102',
        cityId: String(beijing.id),
        pageNum: '1',
      });
      // The filter's title changes to the picked city, which shows that the choice reached the bar
      // as well as the request.
      await filter(1).getByText(beijing.fullName).waitFor();
      await showsOnly(
        page,
        2,
        await doctorsFor(origin, { departmentId: '102', cityId: String(beijing.id) }),
      );

      await openMenu(2);
      const diseases = menu('擅长疾病');
      await diseases.getByRole('radio', { name: '全部' }).waitFor({ state: 'visible' });
      await settle(page);
      await shot('doctor-menu-disease');
      const labels = await platform<{ list: { id: string; labelName: string }[] }>(
        origin,
        'patient/v3/label/getLabelPageByDepartmentId?pageNum=1&pageSize=100&departmentId=102',
      );
      // A disease the capital's doctors of this department treat.
      let label = labels.list[0];
      // Tries the diseases in order and takes the first with at least one doctor in this city,
      // since showsOnly needs a result that isn't empty. If none has one, the first label stays
      // and showsOnly fails with its own message.
      for (const candidate of labels.list) {
        const found = await doctorsFor(origin, {
          departmentId: '102',
          cityId: String(beijing.id),
          labelId: candidate.id,
        });
        if (found.total > 0) {
          label = candidate;
          break;
        }
      }
      // Moved past the city's request, so the search covers just what this pick sends.
      count = bodies.length;
      await press(diseases.getByRole('radio', { name: label.labelName, exact: true }));
      await requestAfter(bodies, count, {
        departmentId: '102',
        cityId: String(beijing.id),
        labelId: label.id,
        pageNum: '1',
      });
      await filter(2).getByText(label.labelName).waitFor();
      await showsOnly(
        page,
        2,
        await doctorsFor(origin, {
          departmentId: '102',
          cityId: String(beijing.id),
          labelId: label.id,
        }),
      );
    });

    await t.test('the order menu reorders the list', async () => {
      await openMenu(0);
      const orders = menu('排序');
      await orders.getByRole('radio', { name: '好评率' }).waitFor({ state: 'visible' });
      await settle(page);
      await shot('doctor-menu-order');
      const count = bodies.length;
      await press(orders.getByRole('radio', { name: '好评率' }));
      // The body that was found also carries the department, city and disease still selected, and
      // it is used as the expected query below. That way the rows are compared with the complete
      // set of filters the app sent.
      const body = await requestAfter(bodies, count, { sortType: '2', pageNum: '1' });
      await filter(0).getByText('好评率').waitFor();
      await showsOnly(page, 2, await doctorsFor(origin, body));
    });

    await t.test('the selections stay while another dashboard tab is shown', async () => {
      const titles = () =>
        Promise.all([0, 1, 2, 3].map((i) => filter(i).getAttribute('aria-label')));
      // Takes the labels of all four filters, so one comparison at the end covers order, city,
      // disease and screen together.
      const before = await titles();
      assert.equal(before[0], '好评率');
      await press(page.getByRole('tab', { name: '首页' }));
      await page.getByRole('tab', { name: '推荐' }).first().waitFor({ state: 'visible' });
      await press(page.getByRole('tab', { name: '找名医' }));
      await page.getByRole('tab', { name: '妇产科', selected: true }).waitFor();
      assert.deepEqual(await titles(), before);
    });

    await t.test('logged out, "筛选" offers two groups; one pick each, then 重置', async () => {
      await openMenu(3);
      const screen = menu('筛选');
      await screen.getByRole('radiogroup', { name: '服务类型' }).waitFor({ state: 'visible' });
      await screen.getByRole('radiogroup', { name: '医生职称' }).waitFor();
      // count() doesn't wait, so it comes after the two groups have appeared; asked earlier, it
      // would give 0 for a menu that isn't drawn yet.
      assert.equal(await screen.getByRole('radiogroup', { name: '关注状态' }).count(), 0);
      await press(screen.getByRole('radio', { name: '图文咨询' }));
      await press(screen.getByRole('radio', { name: '主任医师', exact: true }));
      assert.equal(
        await screen.getByRole('radio', { name: '图文咨询' }).getAttribute('aria-checked'),
        'true',
      );
      await settle(page);
      await shot('doctor-menu-screen');
      // Read after the two picks and before 完成, because that button is what is expected to send
      // them.
      let count = bodies.length;
      await press(screen.getByRole('button', { name: '完成' }));
      const body = await requestAfter(bodies, count, {
        serveType: '1',
        doctorTitle: '1',
        attentionStatus: '',
        pageNum: '1',
      });
      const narrowed = await doctorsFor(origin, body);
      // The city and disease from earlier still apply, so the two picks may leave nobody.
      // showsOnly would reject an empty answer, so that case checks the empty view instead.
      if (narrowed.total > 0) await showsOnly(page, 2, narrowed);
      else await page.getByText('暂无数据').filter({ visible: true }).first().waitFor();

      // The picks are still there when the menu opens again.
      await openMenu(3);
      await screen
        .getByRole('radio', { name: '图文咨询', checked: true })
        .waitFor({ state: 'visible' });
      count = bodies.length;
      await press(screen.getByRole('button', { name: '重置' }));
      // 重置 sends its own request with the three fields empty, without a press on 完成.
      await requestAfter(bodies, count, {
        serveType: '',
        doctorTitle: '',
        attentionStatus: '',
        pageNum: '1',
      });
      await openMenu(3);
      await screen
        .getByRole('radio', { name: '图文咨询', checked: false })
        .waitFor({ state: 'visible' });
      // A tap on the dark mask below the menu closes it.
      const mask = page.getByTestId('menu-mask');
      const box = await mask.boundingBox();
      assert.ok(box, 'the mask is on the page');
      // Measured from the mask's top left corner: halfway across and 30 pixels above the bottom,
      // clear of the menu at the top. A mask 360 wide and 600 high gives x 180, y 570. The order
      // menu's tap below reuses the same point.
      const position = { x: box.width / 2, y: box.height - 30 };
      await (mode === 'touch' ? mask.tap({ position }) : mask.click({ position }));
      await menu('筛选').waitFor({ state: 'hidden' });
      // The order menu opens again after that, and closes the same way.
      await openMenu(0);
      await menu('排序').getByRole('radio', { name: '咨询量' }).waitFor({ state: 'visible' });
      assert.equal(await filter(0).getAttribute('aria-expanded'), 'true');
      await (mode === 'touch' ? mask.tap({ position }) : mask.click({ position }));
      await menu('排序').waitFor({ state: 'hidden' });
      assert.equal(await filter(0).getAttribute('aria-expanded'), 'false');
    });

    await t.test('a tab change clears the selections', async () => {
      await press(page.getByRole('tab', { name: '外科' }));
      for (const name of ['咨询量', '全国', '擅长疾病', '筛选']) {
        // A title's place in the array is also its filter's index, so 全国 is looked for in filter 1
        // and a title in the wrong slot fails.
        await filter(['咨询量', '全国', '擅长疾病', '筛选'].indexOf(name))
          .getByText(name, { exact: true })
          .waitFor();
      }
      // The expected query names the department alone, so a filter carried over from the last tab
      // would show up as different rows.
      await showsOnly(page, 1, await doctorsFor(origin, { departmentId: '101' }));
    });

    await t.test('the department chooser switches the tab', async () => {
      await press(page.getByRole('button', { name: '选择科室' }));
      const chooser = page.getByRole('radiogroup', { name: '选择科室' });
      await chooser
        .getByRole('radio', { name: '外科', checked: true })
        .waitFor({ state: 'visible' });
      // Gives the chooser time to finish opening before positions are measured.
      await page.waitForTimeout(400);
      await pinned();
      await settle(page);
      await shot('doctor-department-chooser');
      const count = bodies.length;
      await press(chooser.getByRole('radio', { name: '儿科' }));
      await chooser.waitFor({ state: 'detached' });
      await requestAfter(bodies, count, { departmentId: '103', pageNum: '1' });
      await page.getByRole('tab', { name: '儿科', selected: true }).waitFor();
      await showsOnly(page, 3, await doctorsFor(origin, { departmentId: '103' }));

      // A tap outside the chooser closes it without a choice.
      await press(page.getByRole('button', { name: '选择科室' }));
      await chooser.waitFor({ state: 'visible' });
      await page.waitForTimeout(400);
      // Pressed by coordinates, since the target is a spot outside the chooser and not an element.
      // The point has to stay inside the viewport and below the chooser.
      await (mode === 'touch' ? page.touchscreen.tap(187, 760) : page.mouse.click(187, 760));
      await chooser.waitFor({ state: 'detached' });
      await page.getByRole('tab', { name: '儿科', selected: true }).waitFor();
    });

    await t.test('scrolling to the end loads page 2', async () => {
      // Fetched beforehand to know which row proves that page 2 was added. showsOnly doesn't fit
      // here, as the list now holds doctors from both pages.
      const pageTwo = await doctorsFor(origin, { departmentId: '103', pageNum: '2' });
      const count = bodies.length;
      for (
        let attempt = 0;
        attempt < 30 && !bodies.slice(count).some((b) => b.pageNum === '2');
        attempt++
      ) {
        await scrollDown(page, mode, 1500);
        await page.waitForTimeout(150);
      }
      await requestAfter(bodies, count, { departmentId: '103', pageNum: '2' });
      // Waits for attached, not visible, because scrolling may have left the row off the screen.
      await rowOf(page, pageTwo.list[0]).waitFor({ state: 'attached' });
      await settle(page);
      await shot('doctor-scrolled');
    });

    await t.test('"去咨询" hands the host the doctor page', async () => {
      const { list } = await doctorsFor(origin, { departmentId: '103', pageNum: '2' });
      // True if at least one of the three services is open. The Doctor type doesn't list these
      // keys, hence the casts; a missing one counts as closed.
      const open = (d: Doctor & Record<string, unknown>) =>
        ['consult', 'telephone', 'outpatient'].some(
          (key) => (d[key] as { isOpen?: boolean } | undefined)?.isOpen,
        );
      const doctor = list.find((d) => open(d as Doctor & Record<string, unknown>));
      assert.ok(doctor, 'page 2 has a doctor who offers a service');
      const button = page.getByRole('button', { name: `去咨询 ${doctor.name}`, exact: true });
      await button.scrollIntoViewIfNeeded();
      await press(button);
      // The callback runs in the page and can't see the test's variables, so the link is passed as
      // an argument. Comparing the last opened address leaves earlier ones out of it.
      await page.waitForFunction(
        (url) => window.__mevraHost!.openedUrls().at(-1) === url,
        doctor.linkUrl,
      );
      await page.getByRole('dialog', { name: `${doctor.name}医生` }).waitFor({ state: 'visible' });
      await page.waitForTimeout(600);
      await shot('doctor-consult-webview');
      // More than one element can carry this name, so the last in document order is taken.
      await press(page.getByRole('button', { name: '关闭', exact: true }).last());
      await page.getByRole('dialog', { name: `${doctor.name}医生` }).waitFor({ state: 'detached' });
    });

    await t.test('no doctors and a failed answer show their views', async () => {
      // A city where this department has nobody.
      const places = await platform<Place[]>(origin, 'pch5/district/getPlaceAll');
      let empty: { province: Place; city: Place['children'][number] } | undefined;
      // Asks the server city by city until one has no doctors in department 103. The break leaves
      // just the inner loop, but in each later province it fires before any query, so no more
      // requests go out.
      for (const province of places) {
        for (const city of province.children) {
          if (empty) break;
          if (
            (await doctorsFor(origin, { departmentId: '103', cityId: String(city.id) })).total === 0
          ) {
            empty = { province, city };
          }
        }
      }
      assert.ok(empty, 'some city has no children’s doctors');
      await openMenu(1);
      const provinces = page.getByRole('radiogroup', { name: '省份' });
      await press(provinces.getByRole('radio', { name: empty.province.fullName }));
      await press(
        page
          .getByRole('radiogroup', { name: '城市' })
          .getByRole('radio', { name: empty.city.fullName }),
      );
      await page.getByTestId('doctor-list-3').getByText('暂无数据').waitFor({ state: 'visible' });
      await settle(page);
      await shot('doctor-empty');

      // The HTTP status stays 200 and the failure is in the body's status, so the error view has
      // to come from the app reading the answer itself.
      await page.route(`**/${FIND_DOCTOR}`, (route) =>
        route.fulfill({
          status: 200,
          contentType: 'application/json',
          body: JSON.stringify({ status: 500, message: '服务器开小差了' }),
        }),
      );
      await openMenu(0);
      await press(menu('排序').getByRole('radio', { name: '回复率' }));
      await page
        .getByTestId('doctor-list-3')
        .getByText('系统/服务器错误了')
        .waitFor({ state: 'visible' });
      await settle(page);
      await shot('doctor-error');
      // Removed before 重试 is pressed, so the retry reaches the real server.
      await page.unroute(`**/${FIND_DOCTOR}`);
      const count = bodies.length;
      await press(page.getByTestId('doctor-list-3').getByRole('button', { name: '重试' }));
      // The retry has to repeat the failed query, including order '3' from the pick above. The
      // city without doctors is still selected, so success shows as the empty view.
      await requestAfter(bodies, count, { departmentId: '103', pageNum: '1', sortType: '3' });
      await page.getByTestId('doctor-list-3').getByText('暂无数据').waitFor({ state: 'visible' });
    });

    await t.test('no errors on the page', () => {
      // Messages containing 500 are left out, because the answer forced above carries that status.
      assert.deepEqual(
        errors.filter((e) => !e.includes('500')),
        [],
      );
    });
  });
}

// Runs with the mouse only, on a server and browser of its own, so the logged-out checks above are
// not affected. The login in the first subtest is what the second one builds on.
test('logged in, "筛选" offers the follow status too', async (t) => {
  const { page, errors, bodies, press } = await openDoctorTab(t, 'mouse');
  const shown = (locator: Locator) => locator.filter({ visible: true });

  await t.test('the message icon asks a logged-out user to log in first', async () => {
    await press(shown(page.getByRole('button', { name: '消息', exact: true })).first());
    await page.getByRole('heading', { name: '登录Mevra健康' }).waitFor();
    // The login page slides in; a person types once it is there.
    await page.waitForTimeout(800);
    // Typed key by key into the field (a click alone does not keep the field focused in the
    // browser build today).
    await shown(page.getByPlaceholder('请输手机号')).pressSequentially('13800138000');
    await press(shown(page.getByRole('button', { name: '获取验证码' })));
    // A label such as "59s" means the button has turned into a countdown, so the code was
    // requested before one is typed.
    await shown(page.getByRole('button', { name: /^\d+s$/ })).waitFor();
    await shown(page.getByPlaceholder('请输入验证码')).pressSequentially('123456');
    await press(page.getByRole('checkbox'));
    await press(page.getByRole('button', { name: '登录', exact: true }));
    await page.getByRole('heading', { name: '登录Mevra健康' }).waitFor({ state: 'detached' });
    // The login page can be gone before the session is stored, so this also waits for a token; the
    // follow status group depends on being logged in.
    await page.waitForFunction(() => Boolean(window.__mevraHost!.lastSessionRecord()?.token));
  });

  await t.test('the third group is there and its pick is sent', async () => {
    await press(page.getByTestId('filter-3'));
    await page.waitForTimeout(400);
    const screen = page.getByRole('dialog', { name: '筛选' });
    await screen.getByRole('radiogroup', { name: '关注状态' }).waitFor({ state: 'visible' });
    await press(screen.getByRole('radio', { name: '已关注' }));
    await page.screenshot({ path: screenshotPath('doctor-menu-screen-logged-in') });
    const count = bodies.length;
    await press(screen.getByRole('button', { name: '完成' }));
    const body = await requestAfter(bodies, count, { attentionStatus: '1', pageNum: '1' });
    // The logged-out query leaves userId empty; here the request has to name the user whose
    // follows are being filtered.
    assert.notEqual(body.userId, '');
    // A new account follows nobody yet.
    await page.getByTestId('doctor-list-0').getByText('暂无数据').waitFor({ state: 'visible' });
  });

  await t.test('no errors on the page', () => {
    assert.deepEqual(errors, []);
  });
});
