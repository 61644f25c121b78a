import { action, makeObservable, observable } from 'mobx';

import { type DashboardTab, dashboardTabsOf } from './dashboardTabs';

export const TAB_COUNT = 4;
/** The tab the dashboard opens on. */
export const OPENING_TAB_INDEX = 0;

/** The dashboard's selected tab; the bar and the host's tab switch both go through it. */
export class DashboardController {
  currentIndex = OPENING_TAB_INDEX;
  /** The page the page view shows; moves with `currentIndex`, never by a swipe. */
  pageIndex = OPENING_TAB_INDEX;

  /** The tab table: each tab's page and the binding of its controllers. */
  constructor(readonly tabs: readonly DashboardTab[] = dashboardTabsOf([])) {
    makeObservable(this, {
      currentIndex: observable,
      pageIndex: observable,
      selectTab: action,
      onPageChanged: action,
    });
  }

  /** Selects tab `index` and jumps the page view there without animation. */
  selectTab(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= TAB_COUNT) return;
    this.currentIndex = index;
    this.jumpToPage(index);
  }

  /** The page view reports the page it shows after a jump. */
  onPageChanged(index: number): void {
    this.currentIndex = index;
  }

  private jumpToPage(index: number): void {
    this.pageIndex = index;
    this.onPageChanged(index);
  }
}
