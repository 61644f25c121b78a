import { RouteNames } from '../../routes/RouteNames';
import type { RouteDefinition } from '../../routes/Routes';
import { placeholderRoute } from '../../routes/placeholderRoute';
import { MinePage } from './ui/MinePage';

let routes: RouteDefinition[] | undefined;

/** The mine module's routes. */
export function MineRoutes(): RouteDefinition[] {
  routes ??= [
    { name: RouteNames.minePage, page: MinePage },
    placeholderRoute(RouteNames.setPage),
    placeholderRoute(RouteNames.nikeNamePage),
    placeholderRoute(RouteNames.accountPage, true),
    placeholderRoute(RouteNames.aboutPage),
    placeholderRoute(RouteNames.closeAccountPage),
    placeholderRoute(RouteNames.closeAccountSurePage),
  ];
  return routes;
}
