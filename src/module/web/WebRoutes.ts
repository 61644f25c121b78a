/*
 * Builds the module's single placeholder route on the first call and returns that same shared
 * array on later calls.
 */
import { RouteNames } from '../../routes/RouteNames';
import type { RouteDefinition } from '../../routes/RouteDefinition';
import { placeholderRoute } from '../../routes/placeholderRoute';

let routes: RouteDefinition[] | undefined;

/** The web module's routes. */
export function WebRoutes(): RouteDefinition[] {
  routes ??= [placeholderRoute(RouteNames.commWebView)];
  return routes;
}
