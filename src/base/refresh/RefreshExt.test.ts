/*
 * Exercises the controller's state machine without rendering a list. The helpers put a fresh
 * controller into a running refresh or load-more through the same request methods a list uses, and
 * the cases then end that load and read both statuses. Together they pin which transitions are
 * allowed, which are ignored, and how a success with or without further pages leaves the footer.
 */
import { Refresh } from './Refresh';
import { RefreshController } from './RefreshController';
import { RefreshExt } from './RefreshExt';

/**
 * Header `refreshing`, footer `idle`.
 */
function refreshing(): RefreshController {
  const controller = new RefreshController();
  controller.requestRefresh();
  return controller;
}

/**
 * Footer `loading`, header `idle`; the argument matters only for a failed footer, so false is
 * enough here.
 */
function loading(): RefreshController {
  const controller = new RefreshController();
  controller.requestLoading(false);
  return controller;
}

describe('RefreshExt.showSuccess', () => {
  // Only a `hasMore` of exactly true keeps the footer ready, so null counts as the end of the list
  // just as false does.
  it.each([
    [Refresh.first, true, 'completed', 'idle'],
    [Refresh.first, false, 'completed', 'noMore'],
    [Refresh.pull, true, 'completed', 'idle'],
    [Refresh.pull, false, 'completed', 'noMore'],
    [Refresh.pull, null, 'completed', 'noMore'],
  ] as const)(
    'after a refresh, %p with hasMore %p leaves header %p and footer %p',
    (kind, hasMore, header, footer) => {
      const controller = refreshing();
      RefreshExt.showSuccess(controller, kind, hasMore);
      expect(controller.headerStatus).toBe(header);
      expect(controller.footerStatus).toBe(footer);
    },
  );

  it.each([
    [true, 'idle'],
    [false, 'noMore'],
    [undefined, 'noMore'],
  ] as const)('after a load-more, down with hasMore %p leaves footer %p', (hasMore, footer) => {
    const controller = loading();
    RefreshExt.showSuccess(controller, Refresh.down, hasMore);
    expect(controller.footerStatus).toBe(footer);
    // A `down` load must leave the header alone, even though it ends through the same function as
    // a refresh.
    expect(controller.headerStatus).toBe('idle');
  });
});

describe('RefreshController', () => {
  // Each half starts one kind of load and asks for the other; the refused request must return
  // false and also leave its own status untouched.
  it('never runs a refresh and a load-more together', () => {
    const busyLoading = loading();
    expect(busyLoading.requestRefresh()).toBe(false);
    expect(busyLoading.headerStatus).toBe('idle');

    const busyRefreshing = refreshing();
    expect(busyRefreshing.requestLoading(false)).toBe(false);
    expect(busyRefreshing.footerStatus).toBe('idle');
  });

  it.each([
    [false, false],
    [true, true],
  ])(
    'after a failed load-more, allowing a load after failure %p starts one: %p',
    (allow, starts) => {
      const controller = loading();
      controller.loadFailed();
      expect(controller.requestLoading(allow)).toBe(starts);
    },
  );

  // Even a request that allows loading after a failure is refused here, because that permission
  // covers `failed` and not `noMore`.
  it('loads no more once marked, until the mark is reset', () => {
    const controller = new RefreshController();
    controller.loadNoData();
    expect(controller.requestLoading(true)).toBe(false);
    controller.resetNoData();
    expect(controller.footerStatus).toBe('idle');
    expect(controller.requestLoading(false)).toBe(true);
  });

  it('a finished refresh makes a footer left loading ready again, keeping a no-more mark', () => {
    // No refresh is running on this controller, so `refreshCompleted` leaves the header as it is
    // and only frees the footer.
    const stuck = loading();
    stuck.refreshCompleted();
    expect(stuck.footerStatus).toBe('idle');

    // Here the mark is set before the refresh ends, the reverse of the order in `showSuccess`, to
    // show that completing does not erase it.
    const ended = refreshing();
    ended.loadNoData();
    ended.refreshCompleted();
    expect(ended.footerStatus).toBe('noMore');
  });

  // Ending calls on an idle header are ignored. A real failure then stays visible as `failed`
  // until `endRefresh` returns the header to idle.
  it('ends only a refresh that runs', () => {
    const controller = new RefreshController();
    controller.refreshCompleted();
    controller.refreshFailed();
    expect(controller.headerStatus).toBe('idle');
    controller.requestRefresh();
    controller.refreshFailed();
    expect(controller.headerStatus).toBe('failed');
    controller.endRefresh();
    expect(controller.headerStatus).toBe('idle');
  });
});

describe('Refresh', () => {
  it.each([
    [Refresh.first, 'Refresh.first'],
    [Refresh.pull, 'Refresh.pull'],
    [Refresh.down, 'Refresh.down'],
  ])('has the text form %p', (kind, text) => {
    expect(String(kind)).toBe(text);
  });
});
