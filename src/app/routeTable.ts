import { dashboardRoute } from '../module/dashboard';
import { SplashRoute } from '../module/splash';
import type { DashboardTabEntry } from '../routes/Feature';
import type { RouteDefinition } from '../routes/RouteDefinition';
import { features } from './features';

let table: RouteDefinition[] | undefined;

/** The app's routes: the splash, the dashboard with the features' tabs, then every feature's. */
export function routeTable(): RouteDefinition[] {
  table ??= [
    SplashRoute(),
    dashboardRoute(
      features.flatMap((feature): DashboardTabEntry[] =>
        feature.dashboardTab ? [feature.dashboardTab] : [],
      ),
    ),
    ...features.flatMap((feature) => feature.routes()),
  ];
  return table;
}
