import { action, actionBound, computed, makeObservable, observableRef } from 'mobx';

import type { ClassKey } from '../Registry';
import { Refresh, type RefreshKind } from '../refresh/Refresh';
import { RefreshController } from '../refresh/RefreshController';
import { RefreshExt } from '../refresh/RefreshExt';
import { BasePageController, LoadState } from './BasePageController';

/**
 * One paged list: page 1 first, pull-down, load more and retry, with the load state for the
 * tab's views and the refresh controller for its indicators. A subclass asks for `pageNum` in
 * `load`, checking its answer with the function `beginLoad` returns.
 */
export abstract class PagedListController<R, T> extends BasePageController<R> {
  /** The page the next request asks for. */
  pageNum = 1;
  items: readonly T[] = [];
  readonly refreshController = new RefreshController();
  // Answers to a load that a newer reload has replaced are dropped.
  private generation = 0;
  protected disposed = false;

  constructor(
    repository: ClassKey<R>,
    /** The page's own reload (its header), run on every pull-down and retry. */
    protected readonly refreshCallback: () => void = () => {},
  ) {
    super(repository);
    makeObservable(this, {
      items: observableRef,
      isListShown: computed,
      showPage: action,
      onFailure: action,
      onRefresh: actionBound,
      onLoading: actionBound,
    });
  }

  /** Asks for page `pageNum`; a `down` load appends, the other kinds start the list over. */
  abstract load(refresh: RefreshKind): void;

  /** Whether the tab shows its list; in the other states it shows the state's view. */
  get isListShown(): boolean {
    return this.loadState === LoadState.CONTENT;
  }

  /** The tab was created: page 1. */
  start(): void {
    this.disposed = false;
    this.pageNum = 1;
    this.load(Refresh.first);
  }

  /** The tab went away: answers still on their way change nothing. */
  dispose(): void {
    this.disposed = true;
  }

  /**
   * Marks a load as begun; the function returned says whether its answer still counts (the tab
   * is there and no newer reload replaced it; a load-more never replaces a reload).
   */
  protected beginLoad(refresh: RefreshKind): () => boolean {
    const generation = refresh === Refresh.down ? this.generation : ++this.generation;
    return () => !this.disposed && generation === this.generation;
  }

  /** Shows a page that arrived: page 1 replaces the rows, a next page adds to them. */
  showPage(refresh: RefreshKind, items: readonly T[], hasMore: boolean): void {
    if (refresh !== Refresh.down) {
      this.refreshController.resetNoData();
      this.items = [];
    }
    if (items.length > 0) {
      this.items = [...this.items, ...items];
      this.showSuccess();
    } else {
      // A load-more without rows too: the empty view then covers what was loaded.
      this.showEmpty();
    }
    RefreshExt.showSuccess(this.refreshController, refresh, hasMore);
  }

  /** A failed load shows the error view and ends the list's indicator, which would spin on. */
  onFailure(refresh: RefreshKind): void {
    this.showError();
    if (refresh === Refresh.down) this.refreshController.loadFailed();
    else this.refreshController.refreshFailed();
  }

  /** Pull-down: page 1 again, with the page's own reload. */
  onRefresh(): void {
    this.pageNum = 1;
    this.refreshCallback();
    this.load(Refresh.first);
  }

  onLoading(): void {
    this.pageNum += 1;
    this.load(Refresh.down);
  }

  /** The error view's "重试": the loading view, then page 1 again. */
  override retryRequest(): void {
    this.loadState = LoadState.LOADING;
    this.pageNum = 1;
    this.refreshCallback();
    this.load(Refresh.pull);
  }
}
