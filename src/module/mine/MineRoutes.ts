import { RouteNames } from '../../routes/RouteNames';
import type { RouteDefinition } from '../../routes/RouteDefinition';
import { placeholderRoute } from '../../routes/placeholderRoute';

let routes: RouteDefinition[] | undefined;

/** The mine module's routes. */
export function MineRoutes(): RouteDefinition[] {
  routes ??= [
    placeholderRoute(RouteNames.minePage),
    placeholderRoute(RouteNames.setPage),
    placeholderRoute(RouteNames.nikeNamePage),
    placeholderRoute(RouteNames.accountPage, true),
    placeholderRoute(RouteNames.aboutPage),
    placeholderRoute(RouteNames.closeAccountPage),
    placeholderRoute(RouteNames.closeAccountSurePage),
  ];
  return routes;
}
