import type { DashboardTabEntry } from '../../routes/Feature';
import { bind, type RouteDefinition } from '../../routes/RouteDefinition';
import { RouteNames } from '../../routes/RouteNames';
import { DashboardController, OPENING_TAB_INDEX } from './DashboardController';
import { DashboardPage } from './DashboardPage';
import { dashboardTabsOf } from './dashboardTabs';

export { DashboardController };

/** The "/" route: the dashboard with the features' tab pages. */
export function dashboardRoute(entries: readonly DashboardTabEntry[]): RouteDefinition {
  return {
    name: RouteNames.main,
    page: DashboardPage,
    binding: bind(DashboardController, () => new DashboardController(dashboardTabsOf(entries))),
  };
}

/** Sends the requests of the tab the dashboard opens on, ahead of building it. */
export function sendDashboardOpeningRequests(entries: readonly DashboardTabEntry[]): void {
  entries.find((entry) => entry.index === OPENING_TAB_INDEX)?.sendOpeningRequests?.();
}
