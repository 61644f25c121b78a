import { RouteNames } from '../../routes/RouteNames';
import type { RouteDefinition } from '../../routes/Routes';
import { placeholderRoute } from '../../routes/placeholderRoute';

let routes: RouteDefinition[] | undefined;

/** The login module's routes. */
export function LoginRoutes(): RouteDefinition[] {
  routes ??= [
    placeholderRoute(RouteNames.loginPage),
    placeholderRoute(RouteNames.bindPhonePage),
    placeholderRoute(RouteNames.changePhonePage),
  ];
  return routes;
}
