import { RouteNames } from '../../routes/RouteNames';
import type { RouteDefinition } from '../../routes/RouteDefinition';
import { placeholderRoute } from '../../routes/placeholderRoute';

let routes: RouteDefinition[] | undefined;

/** The community module's routes. */
export function CommunityRoutes(): RouteDefinition[] {
  routes ??= [placeholderRoute(RouteNames.communityPage)];
  return routes;
}
