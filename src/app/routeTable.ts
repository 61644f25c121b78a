import { dashboardRoute, sendDashboardOpeningRequests } from '../module/dashboard';
import { SplashRoute } from '../module/splash';
import type { DashboardTabEntry } from '../routes/Feature';
import type { RouteDefinition } from '../routes/RouteDefinition';
import { RouteNames } from '../routes/RouteNames';
import { features } from './features';

let table: RouteDefinition[] | undefined;

const dashboardTabs = (): DashboardTabEntry[] =>
  features.flatMap((feature) => (feature.dashboardTab ? [feature.dashboardTab] : []));

/** The app's routes: the splash, the dashboard with the features' tabs, then every feature's. */
export function routeTable(): RouteDefinition[] {
  table ??= [
    SplashRoute(),
    dashboardRoute(dashboardTabs()),
    ...features.flatMap((feature) => feature.routes()),
  ];
  return table;
}

/** Starts the first screen's requests while the app is built, when that screen is the dashboard. */
export function sendOpeningRequests(initialRoute: string): void {
  if (initialRoute === RouteNames.main) sendDashboardOpeningRequests(dashboardTabs());
}
