/*
 * Drives the complete home page with taps, pulls and scrolls, and checks the requests that reach a
 * fake repository, the calls to Routes and the rows on screen. The setup before each test renews
 * the store, the repository and the dashboard controller and gives the navigation spies harmless
 * answers. A test sets its own answers before it renders, because page 1 is asked for on the first
 * show. It may swap them later to decide what a reload brings. The request log, written as type
 * and page, is the main evidence for what was loaded and in which order.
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
import { Dimensions } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { configureReanimatedLogger, ReanimatedLogLevel } from 'react-native-reanimated';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { useFreshStore } from '../../../../test/store';
import { connectLayers } from '../../../app/connectLayers';
import { Registry } from '../../../base/Registry';
import { refreshPullGestureId } from '../../../base/refresh/RefreshList';
import { CommApi } from '../../../net/CommApi';
import { RouteNames } from '../../../routes/RouteNames';
import { Routes } from '../../../routes/Routes';
import { MessageCount } from '../../../util/MessageCount';
import { PrivacyAgreement } from '../../../util/protocol/PrivacyAgreement';
import { ToastUtil } from '../../../util/ToastUtil';
import { DashboardController } from '../../dashboard/DashboardController';
import { DoctorDepConfig } from '../../doctor';
import { HomeRepository } from '../net/HomeRepository';
import {
  type ArticleAnswer,
  article,
  articles,
  banner,
  FakeHomeRepository,
  hotDepartment,
  logIn,
  logOut,
  pagesOf,
} from '../../../../test/homeTestKit';
import { homeFeature } from '../index';
import { HomePage } from './HomePage';
import { pullDown, scrollListTo } from '../../../../test/refreshGestures';
import { shortcutRowGrowth } from './headerTextSize';

// The native pager has no Jest side; the browser build's JavaScript pager stands in.
jest.mock('react-native-pager-view', () => require('../../../base/widget/pager/JsPagerView'));

// The collapsible tab view and the carousel run on Reanimated: real timers, `findBy*`.
// The tab view reads its shared values while it renders and scrolls its lists each frame, which
// Reanimated notes under Jest; those notes are about the library, not about this page.
configureReanimatedLogger({ level: ReanimatedLogLevel.error, strict: false });

let repository: FakeHomeRepository;
let dashboard: DashboardController;
/**
 * Taken before the spy below replaces it, so that the login test can put the genuine function
 * back.
 */
const realJumpTo = Routes.jumpTo;
const jumpTo = jest.spyOn(Routes, 'jumpTo');
const push = jest.spyOn(Routes, 'push');
const privacyCheck = jest.spyOn(PrivacyAgreement, 'checkPrivacyAgreement');
const doctorDep = jest.spyOn(DoctorDepConfig, 'requestDoctorDep');
// Toasts are not checked here; the stub just keeps them from being shown.
jest.spyOn(ToastUtil, 'show').mockImplementation(() => {});

/**
 * Three pages of 10, 10 and 5: index 19 is the last article of page 2 and index 24 the last of the
 * feed. The scrolling tests rely on these positions.
 */
const recommended = articles(25);
const popular = articles(12, { type: 'POPULAR_SCIENCE' });

/** The page as the dashboard shows it: the tab's binding registers its controller first. */
function renderHome() {
  homeFeature.dashboardTab?.binding?.({});
  return render(<HomePage />);
}

beforeAll(() => connectLayers());

beforeEach(() => {
  useFreshStore();
  logOut();
  repository = new FakeHomeRepository();
  Registry.put(HomeRepository, repository);
  repository.answerArticles = ({ type, pageNum }) =>
    type === 'POPULAR_SCIENCE' ? pagesOf(popular)(pageNum) : pagesOf(recommended)(pageNum);
  // Kept in a variable so that the shortcut test can read which tab was selected.
  dashboard = Registry.put(DashboardController, new DashboardController());
  jumpTo.mockReset().mockImplementation(() => {});
  // Resolves to undefined by default. Tests that need a completed login make it resolve to true,
  // which is what sets off the reload.
  push.mockReset().mockResolvedValue(undefined);
  // Has to return a function: the controller keeps it and calls it in onClose.
  privacyCheck.mockReset().mockReturnValue(() => {});
  doctorDep.mockReset().mockImplementation(() => {});
  // The count is static and outlives a test, so it is put back here. The assignment can redraw a
  // mounted observer, hence act.
  act(() => {
    MessageCount.count = 0;
  });
});

afterEach(() => {
  Registry.delete(DashboardController);
});

/**
 * Waits for the first recommended article, so it suits tests whose opening answer is that feed.
 * Tests that open on other articles, an empty page or a failure call renderHome and wait for their
 * own content.
 */
async function openHome() {
  const user = userEvent.setup();
  renderHome();
  await screen.findByText(recommended[0].title!);
  return user;
}

/**
 * A function, so that it reads the log at the moment of the check. Comparing the complete list
 * also shows that no further request went out.
 */
const requested = () => repository.articleCalls.map((call) => `${call.type}:${call.pageNum}`);
/**
 * Gives a list instead of the first match, so two tabs selected at once would fail the comparison.
 */
const selectedTab = () =>
  screen
    .getAllByRole('tab')
    .filter((tab) => tab.props.accessibilityState?.selected)
    .map((tab) => tab.props.accessibilityLabel);

describe('first show', () => {
  it('draws the opening feed in the first frame, and the other feeds not before they are shown', () => {
    // Nothing is awaited before the checks, so a feed that came in only with its answer would fail
    // them.
    renderHome();
    expect(screen.getByTestId('feed-RECOMMEND')).toBeOnTheScreen();
    expect(screen.queryByTestId('feed-DIARY')).toBeNull();
  });

  it('loads the header data, the doctor conditions and the privacy check once, on "推荐"', async () => {
    await openHome();
    expect([repository.bannerCalls, repository.hotCalls]).toEqual([1, 1]);
    expect(doctorDep).toHaveBeenCalledTimes(1);
    expect(privacyCheck).toHaveBeenCalledTimes(1);
    expect(selectedTab()).toEqual(['推荐']);
    expect(requested()).toEqual(['RECOMMEND:1']);
    // The opening tab is the second in the row, so the page can't simply start at index 0.
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      '订阅',
      '推荐',
      '科普文章',
      '病例分析',
      '诊间日记',
    ]);
  });
});

describe('collapsing header', () => {
  // The heights are written out instead of read from HeaderHeights, so a changed constant shows up
  // here. Four and five tiles lie on either side of the row limit: with two banners the header
  // goes from 206.84 + 84 + 56 to 206.84 + 162 + 56.
  it.each([
    { banners: 0, tiles: 0, header: 106.83673469387756, card: null },
    { banners: 2, tiles: 0, header: 206.83673469387756, card: null },
    { banners: 2, tiles: 4, header: 206.83673469387756 + 84 + 56, card: 84 },
    { banners: 2, tiles: 5, header: 206.83673469387756 + 162 + 56, card: 162 },
    { banners: 0, tiles: 8, header: 106.83673469387756 + 162 + 56, card: 162 },
  ])(
    '$banners banners and $tiles tiles: $header high',
    async ({ banners, tiles, header, card }) => {
      repository.banners = Array.from({ length: banners }, () => banner());
      repository.hotDepartments = Array.from({ length: tiles }, (_, i) =>
        hotDepartment({ department: `科室${i}` }),
      );
      await openHome();
      // The test window's text size is 200 %: the shortcut row grows by what that needs.
      const growth = shortcutRowGrowth(Dimensions.get('window').fontScale);
      expect(screen.getByTestId('home-header')).toHaveStyle({ height: header + growth });
      expect(screen.queryByTestId('home-banner') !== null).toBe(banners > 0);
      // The table's card value is the grid alone; the padding of 10 above and below it makes the +
      // 20.
      if (card === null) expect(screen.queryByTestId('hot-departments')).toBeNull();
      else expect(screen.getByTestId('hot-departments')).toHaveStyle({ height: card + 20 });
    },
  );

  // Both the department and the title are filled in, so picking the wrong one would be visible. A
  // missing source falls back to the title, as a link does.
  it.each([
    { source: 'Department', shown: '心血管内科' },
    { source: 'Link', shown: '全部科室' },
    { source: undefined, shown: '全部科室' },
  ])('a tile with source $source shows "$shown"', async ({ source, shown }) => {
    repository.hotDepartments = [
      hotDepartment({ source, department: '心血管内科', title: '全部科室' }),
    ];
    await openHome();
    expect(within(screen.getByTestId('hot-departments')).getByText(shown)).toBeOnTheScreen();
  });

  it('keeps what it shows when a reload fails or brings no list', async () => {
    repository.banners = [banner(), banner()];
    repository.hotDepartments = [hotDepartment({ department: '眼科' })];
    await openHome();
    // The two ways of getting nothing: the banners fail, which the controller ignores, and the
    // departments succeed without a list, which it does not store. Either way the earlier values
    // have to stay.
    repository.banners = 'fail';
    repository.hotDepartments = undefined;
    pullDown('feed-RECOMMEND');
    // Waiting for the second call makes sure that the reload was sent before the old content is
    // looked for.
    await waitFor(() => expect(repository.bannerCalls).toBe(2));
    expect(repository.hotCalls).toBe(2);
    expect(screen.getByTestId('home-banner')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '眼科' })).toBeOnTheScreen();
  });
});

describe('taps', () => {
  // The expected calls are functions, so the CommApi addresses are read while the test runs and
  // not when the table is built.
  it.each([
    ['the search box', '搜索医生/文章/社区', () => [CommApi.searchUrl, { needLogin: false }]],
    [
      'the message icon',
      '消息',
      () => [
        CommApi.msgPath,
        { needLogin: true, parameters: { triggerModule: '消息', triggerAction: '首页' } },
      ],
    ],
    ['找科室', '找科室', () => [CommApi.lookDepartment, { needLogin: false }]],
  ])('%s opens its page through jumpTo', async (_control, label, expected) => {
    const user = await openHome();
    await user.press(screen.getByRole('button', { name: label }));
    expect(jumpTo.mock.calls).toEqual([expected()]);
  });

  it('sends a logged-out reader from the message icon to the login page with its labels', async () => {
    // Brings back the login check inside jumpTo. The stub would only record the call, and push
    // would not be reached.
    jumpTo.mockImplementation(realJumpTo);
    const user = await openHome();
    await user.press(screen.getByRole('button', { name: '消息' }));
    expect(push).toHaveBeenCalledWith(RouteNames.loginPage, {
      parameters: { triggerModule: '消息', triggerAction: '首页' },
    });
  });

  // The controller selects the shortcut's index plus one: the first shortcut gives tab 1, the
  // second tab 2.
  it.each([
    ['找名医', 1],
    ['找社区', 2],
  ])('%s switches the dashboard to tab %p without opening a page', async (label, index) => {
    const user = await openHome();
    await user.press(screen.getByRole('button', { name: label }));
    expect([dashboard.currentIndex, dashboard.pageIndex]).toEqual([index, index]);
    expect(jumpTo).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
  });

  it('opens a banner slide and a hot department by their addresses, without a login', async () => {
    repository.banners = [banner({ jumpUrl: 'https://h5.test/banner-1' })];
    // The second tile has no address. It is pressed like the others, but the controller opens
    // nothing for it, which is why two calls are expected after three presses.
    repository.hotDepartments = [
      hotDepartment({ department: '眼科', jumpUrl: 'https://h5.test/eye' }),
      hotDepartment({ department: '皮肤科', jumpUrl: null }),
    ];
    const user = await openHome();
    await user.press(screen.getByRole('link', { name: '广告 1' }));
    await user.press(screen.getByRole('button', { name: '眼科' }));
    await user.press(screen.getByRole('button', { name: '皮肤科' }));
    expect(jumpTo.mock.calls).toEqual([
      ['https://h5.test/banner-1', { needLogin: false }],
      ['https://h5.test/eye', { needLogin: false }],
    ]);
  });
});

describe('message dot', () => {
  // The count is set directly while the page stays mounted, so the dot has to appear and go by
  // observing it, without a new render from outside.
  it('follows the unread count', async () => {
    await openHome();
    expect(screen.queryByTestId('message-dot')).toBeNull();
    act(() => {
      MessageCount.count = 2;
    });
    expect(screen.getByTestId('message-dot')).toHaveStyle({ width: 6, height: 6 });
    act(() => {
      MessageCount.count = 0;
    });
    expect(screen.queryByTestId('message-dot')).toBeNull();
  });
});

/**
 * Lays the list out taller than the screen and scrolls it to its end, until the list asks for
 * `page` (it settles which rows it holds in batches of its own before it reports the end).
 */
async function scrollToEndFor(testID: string, page: string) {
  // Each page makes the content taller; the list reports the end once per content height.
  const height = 3000 * (repository.articleCalls.length + 1);
  // With one request made the content is 6000 high and the offset 5400; with two it is 9000 and
  // 8400. The scroll is repeated until the wanted page is in the log, since a single event may
  // come before the list is ready to report its end.
  await waitFor(() => {
    scrollListTo(testID, height - 600, height);
    expect(requested()).toContain(page);
  });
}

describe('the recommended feed', () => {
  it('shows an article row: author, follow pill, title, summary, pictures and tags', async () => {
    const item = article({
      realName: '王医生',
      professionLevel: '主任医师',
      showPrescription: true,
      title: '高血压的日常管理',
      content: '控制血压的关键',
      contentImgList: ['1.svg', '2.svg', '3.svg', '4.svg', '5.svg'],
      tags: ['心内科', '高血压'],
    });
    // One article with no page after it, so the row under test is the only one and no load-more
    // can interfere.
    repository.answerArticles = () => ({ items: [item], hasMore: false });
    renderHome();
    const row = await screen.findByTestId(`article-${item.id}`);
    for (const text of [
      '王医生',
      '主任医师',
      '高血压的日常管理',
      '控制血压的关键',
      '心内科',
      '高血压',
    ]) {
      expect(within(row).getByText(text)).toBeOnTheScreen();
    }
    expect(within(row).getByLabelText('可开处方')).toBeOnTheScreen();
    expect(within(row).getByRole('button', { name: '关注 王医生' })).toBeOnTheScreen();
    // Five pictures are given and three are drawn, so the row cuts the list.
    expect(within(row).getAllByLabelText(/^图片 /)).toHaveLength(3);
  });

  it('shows the cover as the only picture of an article without pictures', async () => {
    const withCover = article({ contentImgList: [], cover: 'cover.svg' });
    // An empty cover counts as none: this row has to show no picture at all, not an empty frame.
    const bare = article({ contentImgList: [], cover: '' });
    repository.answerArticles = () => ({ items: [withCover, bare], hasMore: false });
    renderHome();
    const row = await screen.findByTestId(`article-${withCover.id}`);
    expect(within(row).getAllByLabelText(/^图片 /)).toHaveLength(1);
    expect(within(screen.getByTestId(`article-${bare.id}`)).queryAllByLabelText(/^图片 /)).toEqual(
      [],
    );
  });

  it('opens the article on a tap, its pictures included', async () => {
    const item = article({ contentImgList: ['1.svg'], linkUrl: 'https://h5.test/a1' });
    repository.answerArticles = () => ({ items: [item], hasMore: false });
    const user = userEvent.setup();
    renderHome();
    await user.press(await screen.findByText(item.title!));
    // In this feed a picture opens the same address as the title, hence two equal calls. The table
    // near the end covers the feeds where it doesn't.
    await user.press(screen.getByLabelText('图片 1'));
    expect(jumpTo.mock.calls).toEqual([
      ['https://h5.test/a1', { needLogin: false }],
      ['https://h5.test/a1', { needLogin: false }],
    ]);
  });

  it('never opens the article under a pull that moved the list; the next tap does', async () => {
    const item = article({ linkUrl: 'https://h5.test/pulled' });
    repository.answerArticles = () => ({ items: [item], hasMore: false });
    const user = userEvent.setup();
    renderHome();
    const title = await screen.findByText(item.title!);
    pullDown('feed-RECOMMEND');
    // The release of the pull lands on the row.
    fireEvent.press(title);
    // The follow pill is held back as well. Had this press got through, the logged-out reader
    // would have been sent on through push.
    await user.press(screen.getByRole('button', { name: '关注' }));
    expect(jumpTo).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
    // A touch that does not move.
    fireGestureHandler(getByGestureTestId(refreshPullGestureId('feed-RECOMMEND')), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.FAILED, translationY: 0 },
    ]);
    // The still touch before it ends the block left by the pull. The row is looked up again
    // because the pull also reloads the feed.
    await user.press(await screen.findByText(item.title!));
    expect(jumpTo.mock.calls).toEqual([['https://h5.test/pulled', { needLogin: false }]]);
  });

  it('loads more at the end, to the last page, and then shows the end text', async () => {
    await openHome();
    await scrollToEndFor('feed-RECOMMEND', 'RECOMMEND:2');
    expect(await screen.findByText(recommended[19].title!)).toBeOnTheScreen();
    await scrollToEndFor('feed-RECOMMEND', 'RECOMMEND:3');
    expect(await screen.findByText(recommended[24].title!)).toBeOnTheScreen();
    // The third page holds the last five of the 25 articles, so reaching the end again asks for no
    // page 4.
    expect(requested()).toEqual(['RECOMMEND:1', 'RECOMMEND:2', 'RECOMMEND:3']);
    expect(await screen.findByText('没有更多数据啦')).toBeOnTheScreen();
  });

  it('pulls down: page 1 again with the banners and hot departments', async () => {
    await openHome();
    await scrollToEndFor('feed-RECOMMEND', 'RECOMMEND:2');
    await screen.findByText(recommended[19].title!);
    // Only from the top of the list does a pull refresh.
    pullDown('feed-RECOMMEND');
    // Still the two requests from before the pull, since the list was scrolled down.
    expect(requested()).toHaveLength(2);
    // Back past the top (on iOS the list starts above 0, by the header's inset).
    scrollListTo('feed-RECOMMEND', -5000, 6000);
    // The pull is repeated because the new scroll position may not have reached the gesture yet.
    // The exact count stops the loop at the first pull that is accepted and would fail if one pull
    // sent two requests.
    await waitFor(() => {
      pullDown('feed-RECOMMEND');
      expect(requested()).toHaveLength(3);
    });
    await waitFor(() => expect(requested()).toEqual(['RECOMMEND:1', 'RECOMMEND:2', 'RECOMMEND:1']));
    expect([repository.bannerCalls, repository.hotCalls]).toEqual([2, 2]);
    // The last article of page 2 is gone, so the reload replaced the list and did not add to it.
    expect(screen.queryByText(recommended[19].title!)).toBeNull();
  });

  it('shows the error view on a failure, and "重试" loads page 1 with the header data', async () => {
    // Set before rendering so that the opening request itself fails. For the same reason the test
    // can't use openHome, which waits for an article.
    repository.answerArticles = () => 'fail';
    const user = userEvent.setup();
    renderHome();
    expect(await screen.findByText('系统/服务器错误了')).toBeOnTheScreen();
    repository.answerArticles = ({ pageNum }) => pagesOf(recommended)(pageNum);
    await user.press(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText(recommended[0].title!)).toBeOnTheScreen();
    expect(requested()).toEqual(['RECOMMEND:1', 'RECOMMEND:1']);
    // Retrying takes the same way as a refresh, so the header data is asked for a second time.
    expect(repository.bannerCalls).toBe(2);
  });

  it('shows "暂无数据" for an empty feed', async () => {
    repository.answerArticles = () => ({ items: [], hasMore: false });
    renderHome();
    expect(await screen.findByText('暂无数据')).toBeOnTheScreen();
  });

  // Both views stand in place of the articles and still have to accept the pull. The return type
  // keeps 'fail' a literal that the repository's answer type accepts, instead of a plain string.
  it.each([
    ['"暂无数据"', (): ArticleAnswer => ({ items: [], hasMore: false }), '暂无数据'],
    ['the error view', (): ArticleAnswer => 'fail', '系统/服务器错误了'],
  ])('can be pulled down from %s to page 1', async (_, answer, shown) => {
    repository.answerArticles = answer;
    renderHome();
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    // Changed before the pull, so that the second request for page 1 brings articles and the view
    // has something to give way to.
    repository.answerArticles = ({ pageNum }) => pagesOf(recommended)(pageNum);
    pullDown('feed-RECOMMEND');
    expect(await screen.findByText(recommended[0].title!)).toBeOnTheScreen();
    expect(requested()).toEqual(['RECOMMEND:1', 'RECOMMEND:1']);
    expect(screen.queryByText(shown)).toBeNull();
  });

  it('can be pulled down from "暂无数据" shown over articles after an empty load-more', async () => {
    // Page 1 is full and later pages are empty, so the empty view comes up while ten articles are
    // already loaded. That is a different state from a feed that was empty from the start.
    repository.answerArticles = ({ pageNum }) =>
      pageNum === 1 ? pagesOf(recommended)(1) : { items: [], hasMore: false };
    await openHome();
    await scrollToEndFor('feed-RECOMMEND', 'RECOMMEND:2');
    expect(await screen.findByText('暂无数据')).toBeOnTheScreen();
    // The load-more left the list at its end, and a pull counts only from the top.
    scrollListTo('feed-RECOMMEND', -5000, 600);
    await waitFor(() => {
      pullDown('feed-RECOMMEND');
      expect(requested()).toEqual(['RECOMMEND:1', 'RECOMMEND:2', 'RECOMMEND:1']);
    });
    expect(await screen.findByText(recommended[0].title!)).toBeOnTheScreen();
  });

  it('ends the pull-down indicator when the reload fails, so the next pull works', async () => {
    await openHome();
    repository.answerArticles = () => 'fail';
    pullDown('feed-RECOMMEND');
    expect(await screen.findByText('系统/服务器错误了')).toBeOnTheScreen();
    // A failure has to end the indicator just as a success does; the next pull is tried only after
    // it has gone.
    await waitFor(() => expect(screen.queryAllByLabelText('正在刷新')).toEqual([]));
    repository.answerArticles = ({ pageNum }) => pagesOf(recommended)(pageNum);
    // The log has to show exactly three requests for page 1: the opening one, the failed reload
    // and this pull.
    await waitFor(() => {
      pullDown('feed-RECOMMEND');
      expect(requested()).toEqual(['RECOMMEND:1', 'RECOMMEND:1', 'RECOMMEND:1']);
    });
    expect(await screen.findByText(recommended[0].title!)).toBeOnTheScreen();
  });

  it('does nothing when "关注" is tapped on an article without a doctor, logged out', async () => {
    // Without a doctor id there is nobody to follow, and that is decided before the login is.
    // Otherwise the logged-out reader would be sent to the login page.
    repository.answerArticles = () => ({ items: [article({ drId: '' })], hasMore: false });
    const user = userEvent.setup();
    renderHome();
    await user.press(await screen.findByRole('button', { name: '关注' }));
    expect(push).not.toHaveBeenCalled();
    expect(repository.followCalls).toEqual([]);
  });

  it('sends a logged-out reader who taps "关注" to the login page, and reloads after the login', async () => {
    // Stands for a login that was completed.
    push.mockResolvedValue(true);
    const user = await openHome();
    await user.press(screen.getAllByRole('button', { name: /^关注/ })[0]);
    expect(push).toHaveBeenCalledWith(RouteNames.loginPage, {
      parameters: { triggerModule: '关注', triggerAction: '首页' },
    });
    await waitFor(() => expect(requested()).toEqual(['RECOMMEND:1', 'RECOMMEND:1']));
    // The login reloads the feed but does not carry out the follow that led to it; the reader has
    // to tap again.
    expect(repository.followCalls).toEqual([]);
  });
});

describe('following, per feed', () => {
  // Two articles by one doctor and one by another tell the two rules apart. After a tap on the
  // first, hiding by article leaves the pill on the second, while hiding by doctor removes it
  // there too. The third keeps its pill in both cases.
  const twoByOne = [article({ drId: 'same' }), article({ drId: 'same' }), article({ drId: 'x' })];

  it('hides "关注" only on the tapped article in "推荐"', async () => {
    // With a user in the store the tap goes straight to the follow request, which carries this id,
    // and not to the login page.
    logIn('u1');
    repository.answerArticles = () => ({ items: twoByOne, hasMore: false });
    const user = userEvent.setup();
    renderHome();
    await screen.findByTestId(`article-${twoByOne[0].id}`);
    // The first pass draws what a screen shows; a laid-out list draws the rest.
    act(() => scrollListTo('feed-RECOMMEND', 0, 3000));
    await screen.findByTestId(`article-${twoByOne[2].id}`);
    await user.press(
      within(screen.getByTestId(`article-${twoByOne[0].id}`)).getByRole('button', {
        name: /^关注/,
      }),
    );
    expect(repository.followCalls).toEqual([{ doctorId: 'same', userId: 'u1' }]);
    const followShown = twoByOne.map(
      (a) =>
        within(screen.getByTestId(`article-${a.id}`)).queryByRole('button', { name: /^关注/ }) !==
        null,
    );
    expect(followShown).toEqual([false, true, true]);
  });

  it('hides "关注" on every article of the doctor in "科普文章"', async () => {
    logIn('u1');
    const items = [article({ drId: 'same' }), article({ drId: 'same' }), article({ drId: 'x' })];
    // The opening feed still gets the recommended articles, because openHome waits for the first
    // of them before the tab is changed.
    repository.answerArticles = ({ type }) =>
      type === 'POPULAR_SCIENCE' ? { items, hasMore: false } : pagesOf(recommended)(1);
    const user = await openHome();
    await user.press(screen.getByRole('tab', { name: '科普文章' }));
    await screen.findByTestId(`article-${items[0].id}`);
    act(() => scrollListTo('feed-POPULAR_SCIENCE', 0, 3000));
    await screen.findByTestId(`article-${items[2].id}`);
    await user.press(
      within(screen.getByTestId(`article-${items[0].id}`)).getByRole('button', { name: /^关注/ }),
    );
    const followShown = items.map(
      (a) =>
        within(screen.getByTestId(`article-${a.id}`)).queryByRole('button', { name: /^关注/ }) !==
        null,
    );
    // Compare the recommended feed above: there the second article of the same doctor keeps its
    // pill.
    expect(followShown).toEqual([false, false, true]);
  });
});

describe('switching feeds', () => {
  it('loads a feed when its tab is first shown, and keeps it when it comes back', async () => {
    const user = await openHome();
    await user.press(screen.getByRole('tab', { name: '病例分析' }));
    await waitFor(() => expect(requested()).toContain('PATHOLOGICAL_ANALYSIS:1'));
    expect(selectedTab()).toEqual(['病例分析']);
    await user.press(screen.getByRole('tab', { name: '推荐' }));
    await user.press(screen.getByRole('tab', { name: '病例分析' }));
    // The count below is taken once the tab is selected again, when a reload on return would have
    // been asked for.
    await waitFor(() => expect(selectedTab()).toEqual(['病例分析']));
    expect(requested().filter((call) => call.startsWith('PATHOLOGICAL_ANALYSIS'))).toHaveLength(1);
  });

  // Two feeds lie between the opening tab and the last one. The exact log shows that passing over
  // them sent nothing.
  it('jumps over the feeds in between without loading them', async () => {
    const user = await openHome();
    await user.press(screen.getByRole('tab', { name: '诊间日记' }));
    await waitFor(() => expect(requested()).toContain('DIARY:1'));
    expect(selectedTab()).toEqual(['诊间日记']);
    await user.press(screen.getByRole('tab', { name: '推荐' }));
    await waitFor(() => expect(selectedTab()).toEqual(['推荐']));
    expect(requested()).toEqual(['RECOMMEND:1', 'DIARY:1']);
  });

  // Unlike the feed two tests above, this one does not keep its articles while it is away, so its
  // page 1 appears in the log twice.
  it('recreates "科普文章" and reloads page 1 each time it comes back into view', async () => {
    const user = await openHome();
    await user.press(screen.getByRole('tab', { name: '科普文章' }));
    expect(await screen.findByText(popular[0].title!)).toBeOnTheScreen();
    await user.press(screen.getByRole('tab', { name: '推荐' }));
    await waitFor(() => expect(selectedTab()).toEqual(['推荐']));
    await user.press(screen.getByRole('tab', { name: '科普文章' }));
    await waitFor(() =>
      expect(requested().filter((call) => call === 'POPULAR_SCIENCE:1')).toHaveLength(2),
    );
  });
});

describe('the subscription feed', () => {
  it('shows a logged-out reader the login prompt above recommendations; "去登录" logs in', async () => {
    push.mockResolvedValue(true);
    const user = await openHome();
    await user.press(screen.getByRole('tab', { name: '订阅' }));
    expect(await screen.findByText('登录后可查看你订阅的内容')).toBeOnTheScreen();
    // Without a user the subscription tab asks for page 1 of the recommendations and not of its
    // own type, so the same entry appears twice: once from the opening feed and once from here.
    expect(requested()).toEqual(['RECOMMEND:1', 'RECOMMEND:1']);
    await user.press(screen.getByRole('button', { name: '去登录' }));
    expect(push).toHaveBeenCalledWith(RouteNames.loginPage, {
      parameters: { triggerModule: '订阅登录', triggerAction: '首页' },
    });
    // Only the number of requests is checked. The login is a resolved promise and puts no user in
    // the store, so the type of the third request would say nothing about a logged-in reader.
    await waitFor(() => expect(repository.articleCalls).toHaveLength(3));
  });

  it('shows a reader who follows nobody the no-follow header above recommendations', async () => {
    logIn();
    // An empty first page of subscriptions is what marks a reader who follows nobody.
    repository.answerArticles = ({ type, pageNum }) =>
      type === 'SUBSCRIPTION' ? { items: [], hasMore: false } : pagesOf(recommended)(pageNum);
    const user = await openHome();
    await user.press(screen.getByRole('tab', { name: '订阅' }));
    expect(await screen.findByText('你还没有关注任何医生哦')).toBeOnTheScreen();
    expect(screen.getByText('看看下方的推荐吧~')).toBeOnTheScreen();
    // The feed first asks for its own type and turns to the recommendations after the empty
    // answer. The order shows this: opening feed, subscriptions, then the fallback.
    expect(requested()).toEqual(['RECOMMEND:1', 'SUBSCRIPTION:1', 'RECOMMEND:1']);
    expect(screen.queryByText('登录后可查看你订阅的内容')).toBeNull();
  });

  it('shows no empty view: an empty answer leaves the list with its prompt', async () => {
    // The opening feed and the subscription tab both ask for the same type here, so the number of
    // calls tells them apart: the first gets articles, which openHome needs, and the second gets
    // an empty page.
    repository.answerArticles = ({ type }) =>
      type === 'RECOMMEND' && repository.articleCalls.length === 1
        ? pagesOf(recommended)(1)
        : { items: [], hasMore: false };
    const user = await openHome();
    await user.press(screen.getByRole('tab', { name: '订阅' }));
    expect(await screen.findByText('登录后可查看你订阅的内容')).toBeOnTheScreen();
    expect(screen.queryByText('暂无数据')).toBeNull();
  });
});

describe('rows across the family', () => {
  // The feeds share one kind of row but differ in two details. The same article goes to all of
  // them with the prescription mark set and one picture, so any difference on screen comes from
  // the feed and not from the data.
  it.each([
    { tab: '推荐', badge: true, pictureOpens: true },
    { tab: '科普文章', badge: true, pictureOpens: false },
    { tab: '病例分析', badge: true, pictureOpens: false },
    { tab: '诊间日记', badge: true, pictureOpens: false },
    { tab: '订阅', badge: false, pictureOpens: false },
  ])('$tab: badge $badge, a picture tap opens the article $pictureOpens', async (row) => {
    // Each request answers one article of its own, so every feed shows a different row.
    repository.answerArticles = ({ type }) => ({
      items: [
        article({
          id: `${type}-${repository.articleCalls.length}`,
          showPrescription: true,
          contentImgList: ['1.svg'],
          linkUrl: `https://h5.test/${repository.articleCalls.length}`,
        }),
      ],
      hasMore: false,
    });
    const user = userEvent.setup();
    renderHome();
    await screen.findByTestId('article-RECOMMEND-1');
    // The opening tab already shows its row; another tab has to be selected and its single request
    // awaited first.
    if (row.tab !== '推荐') {
      await user.press(screen.getByRole('tab', { name: row.tab }));
      await waitFor(() => expect(repository.articleCalls).toHaveLength(2));
    }
    // The type is taken from the request and not from the tab. For a logged-out reader the
    // subscription tab asks for recommendations, so its row is RECOMMEND-2.
    const call = repository.articleCalls.at(-1)!;
    const shown = await screen.findByTestId(
      `article-${call.type}-${repository.articleCalls.length}`,
    );
    expect(within(shown).queryByLabelText('可开处方') !== null).toBe(row.badge);
    await user.press(within(shown).getByLabelText('图片 1'));
    // Where pictures don't open the article, the tap has to leave jumpTo untouched, hence zero
    // calls.
    expect(jumpTo).toHaveBeenCalledTimes(row.pictureOpens ? 1 : 0);
  });
});
