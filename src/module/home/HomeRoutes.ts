import { RouteNames } from '../../routes/RouteNames';
import type { RouteDefinition } from '../../routes/Routes';
import { placeholderRoute } from '../../routes/placeholderRoute';

let routes: RouteDefinition[] | undefined;

/** The home module's routes. */
export function HomeRoutes(): RouteDefinition[] {
  routes ??= [placeholderRoute(RouteNames.homePage)];
  return routes;
}
