import { action, computed, makeObservable, observable } from 'mobx';

/** The pull-down header: `canRefresh` is a pull far enough that releasing it refreshes. */
export type RefreshHeaderStatus = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';

/** The load-more footer. */
export type RefreshFooterStatus = 'idle' | 'loading' | 'failed' | 'noMore';

/**
 * Drives one `RefreshList`: the list moves the statuses while the user pulls or reaches the end,
 * and the page ends each load with `refreshCompleted`, `loadComplete` and the others.
 * A refresh and a load-more never run at the same time.
 */
export class RefreshController {
  headerStatus: RefreshHeaderStatus = 'idle';
  footerStatus: RefreshFooterStatus = 'idle';

  constructor() {
    makeObservable(this, {
      headerStatus: observable,
      footerStatus: observable,
      isRefreshing: computed,
      isLoading: computed,
      refreshCompleted: action,
      refreshFailed: action,
      loadComplete: action,
      loadFailed: action,
      loadNoData: action,
      resetNoData: action,
      requestRefresh: action,
      requestLoading: action,
      setPulledFarEnough: action,
      endRefresh: action,
    });
  }

  /** The header is busy: refreshing, or showing how the refresh ended. */
  get isRefreshing(): boolean {
    return (
      this.headerStatus === 'refreshing' ||
      this.headerStatus === 'completed' ||
      this.headerStatus === 'failed'
    );
  }

  get isLoading(): boolean {
    return this.footerStatus === 'loading';
  }

  /**
   * Ends a refresh successfully. A footer left loading or failed becomes ready again, since the
   * list now starts over; a no-more-data mark stays until `resetNoData`.
   */
  refreshCompleted(): void {
    if (this.headerStatus === 'refreshing') this.headerStatus = 'completed';
    if (this.footerStatus === 'loading' || this.footerStatus === 'failed') {
      this.footerStatus = 'idle';
    }
  }

  refreshFailed(): void {
    if (this.headerStatus === 'refreshing') this.headerStatus = 'failed';
  }

  loadComplete(): void {
    this.footerStatus = 'idle';
  }

  loadFailed(): void {
    this.footerStatus = 'failed';
  }

  /** Marks the list as having no more pages: the footer shows its end text and stops loading. */
  loadNoData(): void {
    this.footerStatus = 'noMore';
  }

  resetNoData(): void {
    if (this.footerStatus === 'noMore') this.footerStatus = 'idle';
  }

  /**
   * Starts a refresh as if the user had pulled: the mounted list opens its header and calls its
   * `onRefresh`. Returns false while a refresh or a load-more is running.
   */
  requestRefresh(): boolean {
    if (this.isRefreshing || this.isLoading) return false;
    this.headerStatus = 'refreshing';
    return true;
  }

  /**
   * Starts a load-more; the list calls it at the end of its content or on a tap on a failed
   * footer. Returns false when the footer is not ready or a refresh is running.
   */
  requestLoading(allowAfterFailure: boolean): boolean {
    if (this.isRefreshing) return false;
    const ready =
      this.footerStatus === 'idle' || (allowAfterFailure && this.footerStatus === 'failed');
    if (!ready) return false;
    this.footerStatus = 'loading';
    return true;
  }

  /** The list reports whether the current pull would refresh on release. */
  setPulledFarEnough(farEnough: boolean): void {
    if (this.isRefreshing) return;
    this.headerStatus = farEnough ? 'canRefresh' : 'idle';
  }

  /** The list reports that the header has closed after showing how the refresh ended. */
  endRefresh(): void {
    if (this.headerStatus === 'completed' || this.headerStatus === 'failed') {
      this.headerStatus = 'idle';
    }
  }
}
