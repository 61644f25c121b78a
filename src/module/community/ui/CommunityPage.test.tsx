/*
 * Renders the community page over a fake repository, a fake location SDK and a fixed permission,
 * and drives it by taps, pull-downs and delivered fixes. `page` registers a controller holding a
 * new SDK, and `open` renders the page and waits for the first popular row. The repository answers
 * each search by its sort type, and the tests read back its recorded calls, the SDK's calls and
 * the spies on navigation and the dialog. The fake repository is registered before each test,
 * ahead of any controller or list that would ask for it.
 */
import {
  act,
  fireEvent,
  render,
  screen,
  userEvent,
  waitFor,
  within,
} from '@testing-library/react-native';
import type { RefObject } from 'react';
import { configureReanimatedLogger, ReanimatedLogLevel } from 'react-native-reanimated';

import {
  communities,
  community,
  decoration,
  FakeCommunityRepository,
  FakeLocationSdk,
  fixedPermission,
  pagesOf,
} from '../../../../test/communityTestKit';
import { useFreshStore } from '../../../../test/store';
import { takeOpener } from '../../../base/dialog/focusReturn';
import * as GetExtension from '../../../base/dialog/GetExtension';
import { Registry } from '../../../base/Registry';
import { registerEntities } from '../../../app/registerEntities';
import { CommApi } from '../../../net/CommApi';
import { Routes } from '../../../routes/Routes';
import { LocationConsent } from '../../../third/location/LocationConsent';
import { ToastUtil } from '../../../util/ToastUtil';
import { CommunityRepository } from '../net/CommunityRepository';
import { CommunityController } from './CommunityController';
import { CommunityPage } from './CommunityPage';
import { pullDown } from '../../../../test/refreshGestures';
import { tabBarHeight } from '../../../base/widget/tabs/TabBarParts';

// The native pager has no Jest side; the browser build's JavaScript pager stands in.
jest.mock('react-native-pager-view', () => require('../../../base/widget/pager/JsPagerView'));
jest.mock('../../../util/log', () => ({ debugLog: jest.fn(), isDevBuild: () => true }));

// The tab view and the carousel run on Reanimated: real timers, `findBy*`.
configureReanimatedLogger({ level: ReanimatedLogLevel.error, strict: false });

const jumpTo = jest.spyOn(Routes, 'jumpTo').mockImplementation(() => {});
const showDialog = jest.spyOn(GetExtension, 'showDialog').mockImplementation(() => {});
jest.spyOn(ToastUtil, 'show').mockImplementation(() => {});

let repository: FakeCommunityRepository;
let sdk: FakeLocationSdk;
/**
 * Built once for the whole file and shared by its tests, so a field written on one of these rows
 * stays written for the tests that follow.
 */
const popular = communities(25);
const rated = communities(3);
const near = communities(2);

/**
 * Also replaces `sdk`, so `sdk.calls` and `sdk.single` belong to the controller built last. With
 * the 'ios' flavour the results arrive through `sdk.single`.
 */
function page(permission = fixedPermission('granted')) {
  sdk = new FakeLocationSdk();
  return Registry.put(
    CommunityController,
    new CommunityController({ sdk, permission, flavour: 'ios', apiKey: 'k'.repeat(32) }),
  );
}

beforeAll(() => registerEntities());

beforeEach(() => {
  useFreshStore();
  // Consent outlives a page, and a test that grants it would otherwise let the next page locate as
  // soon as it opens.
  LocationConsent.reset();
  repository = new FakeCommunityRepository();
  Registry.put(CommunityRepository, repository);
  // Sort 5 is the popularity list and 3 the rating list; the remaining one, 2, is the distance
  // list. Different rows for each let a test tell from a name which list was loaded.
  repository.answerSearch = (call) =>
    call.sortType === 5
      ? pagesOf(popular)(call)
      : call.sortType === 3
        ? pagesOf(rated)(call)
        : pagesOf(near)(call);
  jumpTo.mockClear();
  showDialog.mockClear();
});

afterEach(() => {
  // The guard is for tests that build no page, such as the ones that only compute a bar height.
  if (Registry.isBuilt(CommunityController)) Registry.delete(CommunityController);
});

/**
 * The default controller is built at the call, after any consent or repository answer the test has
 * set up. The wait is for the first popular row, so a test that makes the search answer something
 * else has to render and wait by itself.
 */
async function open(controller = page()) {
  const user = userEvent.setup();
  render(<CommunityPage />);
  await screen.findByText(popular[0].comtyName!);
  return { user, controller };
}

/**
 * Writes each search as sort type, page and latitude: '5:1:-' is page 1 by popularity without a
 * position, '2:1:39.9087' page 1 by distance with one. Because of `??`, a latitude of 0 would show
 * as 0 and not as a dash.
 */
const calls = () =>
  repository.searchCalls.map((c) => `${c.sortType}:${c.page}:${c.latitude ?? '-'}`);

/** The page's location callback, as the SDK delivers a result. */
async function deliver(latitude: number | null, longitude: number | null, locType = 161) {
  // With no listener registered the result is dropped silently, so callers first wait until
  // `sdk.single` is set. The zero timer inside `act` lets promise work started by the result
  // finish before the test looks at the screen.
  await act(async () => {
    sdk.single?.({ latitude, longitude, locType, errorInfo: null });
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('first show', () => {
  it('loads the decoration and "人气优先", and locates only after the agreement', async () => {
    await open();
    // The list's tab is drawn with the page; the decoration is asked for after the first frame.
    await waitFor(() => expect(repository.brandCalls).toBe(1));
    // Only the tab in view starts its controller, so the other two orderings have not been asked
    // for.
    expect(calls()).toEqual(['5:1:-']);
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      '人气优先',
      '距离优先',
      '好评优先',
    ]);
    expect(sdk.calls).toEqual([]);
    act(() => LocationConsent.grant());
    await waitFor(() => expect(sdk.calls).toContain('singleLocation'));
    expect(sdk.calls[0]).toBe('setAgreePrivacy');
  });

  it('locates at once when the agreement was accepted before', async () => {
    LocationConsent.grant();
    await open();
    await waitFor(() => expect(sdk.calls).toContain('singleLocation'));
  });
});

describe('the ordering bar at a large text size', () => {
  it.each([
    [1, 42],
    [Number.NaN, 42],
    [1.5, 46],
    [2, 57],
  ])('at %p it is %p high', (fontScale, height) => {
    // A scale that is not a number gets the same 42 as a scale of 1, so the bar never ends up with
    // a NaN height.
    expect(tabBarHeight(fontScale)).toBe(height);
  });

  it('grows on the page (the test window has a text size of 200 %)', async () => {
    await open();
    // The query matches components as well as the native element they render, since both carry the
    // role. Only a native element has a string as its type, and its style is the one to measure.
    const bar = screen
      .UNSAFE_getAllByProps({ accessibilityRole: 'tablist' })
      .find((element) => typeof element.type === 'string');
    expect(bar).toHaveStyle({ height: 57 });
  });
});

describe('collapsing header', () => {
  // The second slide and the second tile have no address; a press on such a tile must lead
  // nowhere.
  const slides = [{ imageUrl: 'b.svg', linkUrl: 'https://h5.test/b1' }, { imageUrl: 'b2.svg' }];
  const tiles = [{ imageUrl: 't.svg', linkUrl: 'https://h5.test/t1' }, { imageUrl: 't2.svg' }];
  const featured = [
    { comtyName: '阳光社区', label: '人气社区', linkUrl: 'https://h5.test/f' },
    { comtyName: '第二个' },
  ];

  // The heights add up: 55 with neither, 115 more for banners and 105 more for tiles, so both give
  // 55 + 115 + 105 = 275. A featured community adds nothing, as the last two rows show.
  it.each<[string, Record<string, unknown>, number]>([
    ['banners and tiles', { bannerList: slides, brandList: tiles, communitylist: featured }, 275],
    ['banners only', { bannerList: slides }, 170],
    ['tiles only', { brandList: tiles }, 160],
    ['neither, with a featured community', { communitylist: featured }, 55],
    ['nothing at all', {}, 55],
  ])('%s: %p high', async (_case, json, height) => {
    repository.brand = decoration(json);
    await open();
    expect(screen.getByTestId('community-header')).toHaveStyle({ height });
    const header = within(screen.getByTestId('community-header'));
    // Comparing with the row's own keys makes one line check both that a given part is drawn and
    // that an absent one is not.
    expect(header.queryByText('阳光社区') !== null).toBe('communitylist' in json);
    expect(header.queryByText('第二个')).toBeNull();
    expect(screen.queryByTestId('community-banner') !== null).toBe('bannerList' in json);
    expect(screen.queryByTestId('community-brands') !== null).toBe('brandList' in json);
  });

  it('keeps what it shows when a reload fails', async () => {
    repository.brand = decoration({ communitylist: featured });
    await open();
    repository.brand = 'fail';
    pullDown('community-list-5');
    // The count includes the failed request, so reaching 2 proves the reload was made before the
    // old content is looked for.
    await waitFor(() => expect(repository.brandCalls).toBe(2));
    expect(screen.getByText('阳光社区')).toBeOnTheScreen();
  });

  it('opens the featured community, a slide and a tile by their addresses', async () => {
    repository.brand = decoration({
      bannerList: slides,
      brandList: tiles,
      communitylist: featured,
    });
    const { user } = await open();
    await user.press(screen.getByRole('link', { name: '阳光社区' }));
    await user.press(screen.getAllByRole('link', { name: '社区广告 1' })[0]);
    await user.press(screen.getByRole('link', { name: '品牌 1' }));
    await user.press(screen.getByRole('link', { name: '品牌 2' }));
    // The whole call list is compared, so the press on the second tile, which has no address, is
    // shown to open nothing.
    expect(jumpTo.mock.calls).toEqual([
      ['https://h5.test/f', { needLogin: false }],
      ['https://h5.test/b1', { needLogin: false }],
      ['https://h5.test/t1', { needLogin: false }],
    ]);
  });
});

describe('the search bar', () => {
  // Search opens without a login, while the message page asks for one and carries the module and
  // action that led to it.
  it.each([
    ['the search box', '搜索医生/文章/社区', [CommApi.searchUrl, { needLogin: false }]],
    [
      'the message icon',
      '消息',
      [
        CommApi.msgPath,
        { needLogin: true, parameters: { triggerModule: '消息', triggerAction: '找社区' } },
      ],
    ],
  ])('%s opens its page', async (_case, label, expected) => {
    const { user } = await open();
    await user.press(screen.getByRole('button', { name: label }));
    expect(jumpTo.mock.calls).toEqual([expected]);
  });
});

describe('a community row', () => {
  it('shows name, score, address, badges and introduction, and opens the community', async () => {
    const item = community({
      comtyName: '东城阳光社区',
      weightResult: 30,
      address: '北京市东城区新华街1号',
      doctorNum: 0,
      fansNum: 1200,
      articleNum: null,
      introduce: '家庭医生签约',
    });
    repository.answerSearch = () => ({ items: [item], hasMore: false });
    // `open` waits for the first popular name, which this answer does not hold, so its wait runs
    // out. The page is rendered by then, and the fallback waits for the real row and supplies a
    // new user.
    const { user } = await open(page()).catch(async () => {
      await screen.findByText('东城阳光社区');
      return { user: userEvent.setup() };
    });
    // No label of its own: a reader names the row by what it shows.
    const link = screen.getByRole('link', { name: '东城阳光社区' });
    expect(link.props.accessibilityLabel).toBeUndefined();
    const row = within(screen.getByTestId(`community-${item.id}`));
    for (const text of ['东城阳光社区', '北京市东城区新华街1号', '家庭医生签约']) {
      expect(row.getByText(text)).toBeOnTheScreen();
    }
    // The stars say the score once; the number beside them is not read a second time.
    expect(row.getByLabelText('评分4.65')).toBeOnTheScreen();
    expect(row.queryByText('4.65')).toBeNull();
    expect(row.getByText('4.65', { includeHiddenElements: true })).toBeTruthy();
    // Of the three counts only the 1200 fans make a badge; the 0 doctors and the null articles are
    // left out.
    expect(row.getAllByText(/^\d+(位|篇)/)).toHaveLength(1);
    expect(row.getByText('1200位粉丝')).toBeOnTheScreen();
    expect(row.queryByText(/km$/)).toBeNull();
    await user.press(screen.getByTestId(`community-${item.id}`));
    expect(jumpTo).toHaveBeenCalledWith(item.linkUrl, { needLogin: false });
  });

  it('opens nothing when the press ends far from where it began (a drag)', async () => {
    await open();
    const row = screen.getByTestId(`community-${popular[0].id}`);
    // `fireEvent` is used because the test needs exact touch points. The first press ends 220
    // points below its start and counts as a drag; the second moves 4 across and 3 down and still
    // counts as a tap.
    fireEvent(row, 'pressIn', { nativeEvent: { pageX: 100, pageY: 300 } });
    fireEvent(row, 'press', { nativeEvent: { pageX: 100, pageY: 520 } });
    expect(jumpTo).not.toHaveBeenCalled();
    fireEvent(row, 'pressIn', { nativeEvent: { pageX: 100, pageY: 300 } });
    fireEvent(row, 'press', { nativeEvent: { pageX: 104, pageY: 303 } });
    expect(jumpTo).toHaveBeenCalledWith(popular[0].linkUrl, { needLogin: false });
  });

  // A missing weight is shown like 0, with no yellow at all, and 100 fills the full 86. The score
  // does not grow in proportion to the weight: the row above shows 4.65 for a weight of 30.
  it.each<[number | null, string, number]>([
    [100, '5.00', 86],
    [0, '0.00', 0],
    [null, '0.00', 0],
  ])('weight %p: %s, yellow stars %p wide', async (weightResult, text, width) => {
    const item = community({ weightResult });
    repository.answerSearch = () => ({ items: [item], hasMore: false });
    render(<CommunityPage />);
    const row = within(await screen.findByTestId(`community-${item.id}`));
    expect(row.getByLabelText(`评分${text}`)).toBeOnTheScreen();
    expect(row.getByText(text, { includeHiddenElements: true })).toBeTruthy();
    expect(row.getByTestId('yellow-stars')).toHaveStyle({ width });
  });
});

describe('"距离优先"', () => {
  it('before any fix shows "定位服务未授权"; a fix arriving later loads the list', async () => {
    const { user } = await open();
    await user.press(screen.getByRole('tab', { name: '距离优先' }));
    const list = within(await screen.findByTestId('community-list-2'));
    expect(await list.findByText('定位服务未授权')).toBeOnTheScreen();
    // Without a position the distance list sends no search at all, not even one with empty
    // coordinates.
    expect(calls().filter((c) => c.startsWith('2:'))).toEqual([]);
    // Set before the fix arrives, since the rows are drawn from these objects once the list loads.
    // 0.456 is rounded to 0.46km and a missing distance reads 0km.
    near[0].distance = 0.456;
    near[1].distance = undefined;
    act(() => LocationConsent.grant());
    await waitFor(() => expect(sdk.single).not.toBeNull());
    await deliver(39.9087, 116.4);
    expect(await list.findByText(near[0].comtyName!)).toBeOnTheScreen();
    expect(calls()).toContain('2:1:39.9087');
    expect(list.getByText('0.46km')).toBeOnTheScreen();
    expect(list.getByText('0km')).toBeOnTheScreen();
    expect(list.queryByText('定位服务未授权')).toBeNull();
  });

  // CommunityLocation passes a fix at latitude 0 on as a position, yet the distance tab still
  // treats it as having none. Each row holds a function, so the result is delivered during the
  // test, when the listener exists, and not while the table is built.
  it.each<[string, () => Promise<void>]>([
    ['a fix at latitude 0', () => deliver(0, 116.4)],
    ['a refused permission', () => deliver(null, null, 167)],
    ['a location error', () => deliver(4.9e-324, 4.9e-324, 62)],
  ])('%s keeps the no-location view', async (_case, happen) => {
    LocationConsent.grant();
    const { user } = await open();
    await user.press(screen.getByRole('tab', { name: '距离优先' }));
    await waitFor(() => expect(sdk.single).not.toBeNull());
    await happen();
    const list = within(await screen.findByTestId('community-list-2'));
    expect(await list.findByText('定位服务未授权')).toBeOnTheScreen();
  });

  it('"重新定位" with the permission asks for a new fix', async () => {
    LocationConsent.grant();
    const { user } = await open();
    await user.press(screen.getByRole('tab', { name: '距离优先' }));
    await waitFor(() => expect(sdk.calls).toContain('singleLocation'));
    // The start-up has already asked for one fix, so the button's own request is measured as one
    // more than this count.
    const before = sdk.calls.filter((c) => c === 'singleLocation').length;
    await user.press(await screen.findByRole('button', { name: '重新定位' }));
    await waitFor(() =>
      expect(sdk.calls.filter((c) => c === 'singleLocation').length).toBe(before + 1),
    );
  });

  it('"重新定位" when location is blocked offers the settings', async () => {
    LocationConsent.grant();
    const permission = fixedPermission('blocked');
    const { user } = await open(page(permission));
    await user.press(screen.getByRole('tab', { name: '距离优先' }));
    await waitFor(() => expect(sdk.calls).toContain('singleLocation'));
    // The start-up asks for a fix without waiting for the permission, so calls exist even when it
    // is blocked. The length is kept to show that the button adds none.
    const asked = sdk.calls.length;
    let opener: RefObject<unknown> | null = null;
    // The opener is taken at the moment the offer appears, which is when a real dialog would need
    // it.
    showDialog.mockImplementationOnce(() => {
      opener = takeOpener();
    });
    await user.press(await screen.findByRole('button', { name: '重新定位' }));
    await waitFor(() => expect(showDialog).toHaveBeenCalledTimes(1));
    // The reader goes back to the button when the offer closes.
    expect((opener as RefObject<unknown> | null)?.current).toBeTruthy();
    act(() => showDialog.mock.calls[0][2]?.());
    expect(permission.openSettings).toHaveBeenCalledTimes(1);
    // No new fix is asked for without the permission.
    expect(sdk.calls).toHaveLength(asked);
  });
});

describe('lists', () => {
  it('"好评优先" loads its own order when first shown', async () => {
    const { user } = await open();
    await user.press(screen.getByRole('tab', { name: '好评优先' }));
    expect(await screen.findByText(rated[0].comtyName!)).toBeOnTheScreen();
    // The distance tab was never in view, so no search of type 2 stands between these two.
    expect(calls()).toEqual(['5:1:-', '3:1:-']);
  });

  it('pulling a list down reloads page 1 and the decoration', async () => {
    await open();
    pullDown('community-list-5');
    await waitFor(() => expect(repository.brandCalls).toBe(2));
    // The second entry is page 1 again: a pull-down starts the list over and does not ask for the
    // next page.
    expect(calls()).toEqual(['5:1:-', '5:1:-']);
  });

  it('a failed list shows the error view; "重试" loads it again', async () => {
    repository.answerSearch = () => 'fail';
    const user = userEvent.setup();
    page();
    render(<CommunityPage />);
    expect(await screen.findByText('系统/服务器错误了')).toBeOnTheScreen();
    repository.answerSearch = pagesOf(popular);
    await user.press(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText(popular[0].comtyName!)).toBeOnTheScreen();
    // One request came from the first show and one from the retry, which runs the page's
    // decoration reload along with the list.
    expect(repository.brandCalls).toBe(2);
  });
});
