import { RouteNames } from '../../routes/RouteNames';
import type { RouteDefinition } from '../../routes/RouteDefinition';
import { placeholderRoute } from '../../routes/placeholderRoute';

let routes: RouteDefinition[] | undefined;

/** The shared resources module's routes. */
export function CommresRoutes(): RouteDefinition[] {
  routes ??= [placeholderRoute(RouteNames.imagePreviewPage)];
  return routes;
}
