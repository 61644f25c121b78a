import type { DashboardTabEntry } from '../../routes/Feature';
import { bind, type RouteDefinition } from '../../routes/RouteDefinition';
import { RouteNames } from '../../routes/RouteNames';
import { DashboardController } from './DashboardController';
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
