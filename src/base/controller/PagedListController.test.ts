/*
 * Drives a small subclass of the paged list through its own calls and checks the rows, load state
 * and indicator status that result. Requests go into a fake that never answers by itself, so a
 * test decides when, in which order and whether an answer arrives. The setup registers a fresh
 * fake, builds the list and starts it, so a test begins with one unanswered request for page 1.
 */
import type { RefreshKind } from '../refresh/Refresh';
import { Registry } from '../Registry';
import { LoadState } from './BasePageController';
import { PagedListController } from './PagedListController';

type Answer = { fail: () => void; pass: (rows: number[], hasMore: boolean) => void };

/** Holds every request until the test answers it. */
class HeldPages {
  readonly asked: { page: number; answer: Answer }[] = [];
  ask(page: number, answer: Answer): void {
    this.asked.push({ page, answer });
  }
  get last(): Answer {
    return this.asked[this.asked.length - 1].answer;
  }
}

class NumberList extends PagedListController<HeldPages, number> {
  load(refresh: RefreshKind): void {
    // Taken before the request goes out, so the check holds this load's generation and not that of
    // a later one.
    const isCurrent = this.beginLoad(refresh);
    this.request.ask(this.pageNum, {
      fail: () => isCurrent() && this.onFailure(refresh),
      pass: (rows, hasMore) => isCurrent() && this.showPage(refresh, rows, hasMore),
    });
  }
}

let pages: HeldPages;
let reload: jest.Mock;
let list: NumberList;

beforeEach(() => {
  pages = Registry.put(HeldPages, new HeldPages());
  reload = jest.fn();
  list = new NumberList(HeldPages, reload);
  list.start();
});

describe('PagedListController', () => {
  it('shows page 1, appends the next, and marks the end', () => {
    pages.last.pass([1, 2], true);
    list.onLoading();
    pages.last.pass([3], false);
    expect(pages.asked.map((a) => a.page)).toEqual([1, 2]);
    expect(list.items).toEqual([1, 2, 3]);
    expect(list.isListShown).toBe(true);
    expect(list.refreshController.footerStatus).toBe('noMore');
  });

  it('pull-down starts over from page 1 with the page reload, clearing the end mark', () => {
    pages.last.pass([1], false);
    list.refreshController.requestRefresh();
    list.onRefresh();
    // `start` does not run the page's reload, so the single call comes from the pull-down.
    expect(reload).toHaveBeenCalledTimes(1);
    pages.last.pass([7, 8], true);
    expect(list.items).toEqual([7, 8]);
    expect(list.refreshController.footerStatus).toBe('idle');
    expect(list.refreshController.headerStatus).toBe('completed');
  });

  it.each([
    [
      'pull-down',
      (l: NumberList) => (l.refreshController.requestRefresh(), l.onRefresh()),
      'headerStatus',
      'failed',
    ],
    [
      'load-more',
      (l: NumberList) => (l.refreshController.requestLoading(false), l.onLoading()),
      'footerStatus',
      'failed',
    ],
  ] as const)(
    'a failed %s shows the error view and stops its indicator',
    (_name, begin, status, ended) => {
      pages.last.pass([1], true);
      begin(list);
      pages.last.fail();
      expect(list.loadState).toBe(LoadState.ERROR);
      expect(list.refreshController[status]).toBe(ended);
    },
  );

  it('drops the answer of a load a newer reload replaced, and every answer once disposed', () => {
    const first = pages.last;
    list.onRefresh();
    // `start` made the generation 1 and the pull-down made it 2, so this answer, bound to 1, is
    // dropped.
    first.pass([1], true);
    expect(list.loadState).toBe(LoadState.LOADING);
    const second = pages.last;
    list.dispose();
    // This load is still the newest, so it is the disposed flag alone that drops its answer.
    second.pass([2], true);
    expect(list.items).toEqual([]);
  });

  it('a load-more leaves the answer of the reload before it standing', () => {
    const reloadAnswer = pages.last;
    // A load-more reads the generation without raising it: it stays 1, and page 1's answer still
    // counts.
    list.onLoading();
    reloadAnswer.pass([1], true);
    expect(list.items).toEqual([1]);
  });

  it('retry shows the loading view, then page 1', () => {
    pages.last.fail();
    list.retryRequest();
    expect(list.loadState).toBe(LoadState.LOADING);
    expect(reload).toHaveBeenCalledTimes(1);
    pages.last.pass([4], false);
    expect([list.pageNum, list.loadState]).toEqual([1, LoadState.CONTENT]);
  });

  it('a page without rows shows the empty view', () => {
    pages.last.pass([1], true);
    list.onLoading();
    // `showPage` looks at the arriving page and not at the total, so the empty view shows although
    // `items` still holds 1.
    pages.last.pass([], false);
    expect(list.loadState).toBe(LoadState.EMPTY);
  });
});
