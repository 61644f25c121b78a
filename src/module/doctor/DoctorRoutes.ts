import { RouteNames } from '../../routes/RouteNames';
import type { RouteDefinition } from '../../routes/RouteDefinition';
import { placeholderRoute } from '../../routes/placeholderRoute';

let routes: RouteDefinition[] | undefined;

/** The doctor module's routes. */
export function DoctorRoutes(): RouteDefinition[] {
  routes ??= [placeholderRoute(RouteNames.doctorPage)];
  return routes;
}
