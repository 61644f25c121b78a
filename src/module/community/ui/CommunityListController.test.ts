/*
 * Runs both list controllers against a fake repository, with navigation mocked, and checks the
 * requests they send, their load state and their rows. The popularity and rating lists share one
 * set of cases because they differ only in their code. The distance list is driven through the
 * real location bus, whose events are awaited before anything is checked. Each test gets a fresh
 * store, repository and set of mock calls.
 */
import { useFreshStore } from '../../../../test/store';
import { communities, FakeCommunityRepository, pagesOf } from '../../../../test/communityTestKit';
import { LoadState } from '../../../base/controller/BasePageController';
import { Registry } from '../../../base/Registry';
import { Routes } from '../../../routes/Routes';
import { emptyLocation, type LocationRecord } from '../../../third/location/LocationRecord';
import { locationEventBus } from '../../../util/eventBus';
import { RefreshLocationEventBus } from '../../../util/events';
import { CommunityRepository } from '../net/CommunityRepository';
import { CommunitySortType } from '../net/CommunitySortType';
import { CommunityDistanceController } from './CommunityDistanceController';
import { CommunityListController } from './CommunityListController';

let repository: FakeCommunityRepository;
const refreshCallback = jest.fn();
const jumpTo = jest.spyOn(Routes, 'jumpTo').mockImplementation(() => {});
/**
 * Three pages' worth: 20, 20 and 5.
 */
const all = communities(45);

// This outer hook runs before the ones inside the describe blocks, so the fake is registered by
// the time a list is constructed.
beforeEach(() => {
  useFreshStore();
  repository = new FakeCommunityRepository();
  Registry.put(CommunityRepository, repository);
  repository.answerSearch = pagesOf(all);
  refreshCallback.mockClear();
  jumpTo.mockClear();
});

/**
 * Reduces a request to page, sort code and latitude; a latitude that wasn't sent becomes null, so
 * the expected rows can state its absence.
 */
const calls = () => repository.searchCalls.map((c) => [c.page, c.sortType, c.latitude ?? null]);
/**
 * Waits for one timer turn, which gives an event fired on the bus time to reach its listener.
 */
const delivered = () => new Promise((resolve) => setTimeout(resolve, 0));

describe.each([
  ['人气优先', CommunitySortType.popularity],
  ['好评优先', CommunitySortType.rating],
])('%s', (_title, sortType) => {
  let list: CommunityListController;
  // Starting here means page 1 is already loaded in each case, so the first onLoading asks for
  // page 2.
  beforeEach(() => {
    list = new CommunityListController(sortType, refreshCallback);
    list.start();
  });

  it('loads page 1 with its code and no position, then pages to the end', () => {
    expect(list.loadState).toBe(LoadState.CONTENT);
    list.onLoading();
    list.onLoading();
    expect(calls()).toEqual([
      [1, sortType, null],
      [2, sortType, null],
      [3, sortType, null],
    ]);
    expect(list.communities).toHaveLength(45);
    expect(list.refreshController.footerStatus).toBe('noMore');
  });

  it('pull-down: page 1 again, the decoration reloaded, the end mark cleared', () => {
    // Reaches the end first, so that the pull has a "noMore" footer to clear and 45 rows to
    // replace with 20.
    list.onLoading();
    list.onLoading();
    list.onRefresh();
    expect(refreshCallback).toHaveBeenCalledTimes(1);
    expect(list.pageNum).toBe(1);
    expect(list.communities).toHaveLength(20);
    expect(list.refreshController.footerStatus).toBe('idle');
  });

  it('a failure shows the error view; "重试" loads page 1 with the decoration', () => {
    // The failure hits page 2 while 20 rows are loaded, and the error state is still expected.
    repository.answerSearch = () => 'fail';
    list.onLoading();
    expect(list.loadState).toBe(LoadState.ERROR);
    repository.answerSearch = pagesOf(all);
    list.retryRequest();
    expect(refreshCallback).toHaveBeenCalledTimes(1);
    expect(repository.searchCalls.at(-1)?.page).toBe(1);
    expect(list.loadState).toBe(LoadState.CONTENT);
  });

  it.each<[string, () => void, number]>([
    ['an answer without a page', () => (repository.answerSearch = () => 'noPage'), LoadState.EMPTY],
    [
      'an empty page',
      () => (repository.answerSearch = () => ({ items: [], hasMore: false })),
      LoadState.EMPTY,
    ],
    ['an answer without data', () => (repository.answerSearch = () => 'silent'), LoadState.LOADING],
  ])('%s after a retry', (_case, script, state) => {
    // The answer is swapped after the successful start, so only the retry sees it. With "silent"
    // the list is expected to stay in the loading state that the retry began.
    script();
    list.retryRequest();
    expect(list.loadState).toBe(state);
  });

  it('opens a row by its address, and nothing for a row without one', () => {
    list.openCommunity(list.communities[0]);
    list.openCommunity(communities(1, { linkUrl: null })[0]);
    // A single entry proves both halves: the row with an address jumped, and the one with a null
    // address added nothing.
    expect(jumpTo.mock.calls).toEqual([[list.communities[0].linkUrl, { needLogin: false }]]);
  });
});

describe('距离优先', () => {
  let position: LocationRecord;
  let list: CommunityDistanceController;

  beforeEach(() => {
    position = emptyLocation();
    // The list gets a function and not a value, so each later assignment to position is seen at
    // its next read.
    list = new CommunityDistanceController(() => position, refreshCallback);
  });
  // Ends the bus subscription, so a list from one case can't react to the fixes of the next.
  afterEach(() => list.dispose());

  /** The page's location callback: the position, then the event. */
  function fix(latitude: number | null, longitude: number | null) {
    // Set before the event goes out, in the order CommunityController.onPosition uses, so that the
    // list's own view of the position agrees with the event.
    position = { latitude, longitude };
    locationEventBus.fire(new RefreshLocationEventBus(position));
  }

  // Title, what happens after the start, the expected requests, showsNoLocation, and whether rows
  // are there.
  type Case = [string, () => Promise<void> | void, (number | null)[][], boolean, boolean];
  it.each<Case>([
    ['no fix yet: no request, the no-location view', () => {}, [], true, false],
    [
      'a fix arriving later: page 1 with its position, then the list',
      async () => {
        fix(39.9087, 116.4);
        await delivered();
      },
      [[1, 2, 39.9087]],
      false,
      true,
    ],
    [
      'a fix at latitude 0: loads, but keeps the no-location view',
      async () => {
        // Zero is a value, so the request goes out with it, while showsNoLocation treats latitude
        // 0 like a missing one.
        fix(0, 116.4);
        await delivered();
      },
      [[1, 2, 0]],
      true,
      true,
    ],
    [
      'a fix without a longitude: no request',
      async () => {
        // A request needs both degrees, but showsNoLocation looks at the latitude alone, hence no
        // call and false.
        fix(39.9, null);
        await delivered();
      },
      [],
      false,
      false,
    ],
  ])('%s', async (_case, happen, expected, noLocation, hasRows) => {
    // Has to come before the fix, because start() is what subscribes to the bus.
    list.start();
    await happen();
    expect(calls()).toEqual(expected);
    expect(list.loadState).toBe(LoadState.CONTENT);
    expect(list.showsNoLocation).toBe(noLocation);
    expect(list.communities.length > 0).toBe(hasRows);
  });

  it('started after a fix: loads with the page position at once', () => {
    position = { latitude: 40, longitude: 116 };
    list.start();
    // Checked without waiting: start() itself asks with the page's position, and no event is
    // involved.
    expect(repository.searchCalls).toEqual([
      { page: 1, sortType: 2, latitude: 40, longitude: 116 },
    ]);
  });

  it('a new position after paging reloads page 1 with it', async () => {
    position = { latitude: 40, longitude: 116 };
    list.start();
    list.onLoading();
    fix(39.95, 116.45);
    await delivered();
    expect(calls().at(-1)).toEqual([1, 2, 39.95]);
    // Pages 1 and 2 had given 40 rows; the reload replaces them instead of adding to them.
    expect(list.communities).toHaveLength(20);
  });

  it('hears no position once disposed', async () => {
    list.start();
    list.dispose();
    fix(39.9, 116.4);
    await delivered();
    // The start without a position sent nothing, so any call found here would come from the fix.
    expect(repository.searchCalls).toEqual([]);
  });

  it('pulling down without a position ends the pull at once', () => {
    list.start();
    // Puts the header into a pull first, so there is one for onRefresh to end.
    list.refreshController.requestRefresh();
    list.onRefresh();
    expect(refreshCallback).toHaveBeenCalledTimes(1);
    expect(list.refreshController.headerStatus).toBe('completed');
    expect(repository.searchCalls).toEqual([]);
  });
});
