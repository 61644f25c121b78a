/*
 * Builds the home module's route list, tying the home page to a factory for its controller.
 */
import { RouteNames } from '../../routes/RouteNames';
import { bind, type RouteDefinition } from '../../routes/RouteDefinition';
import { HomeController } from './ui/HomeController';
import { HomePage } from './ui/HomePage';

let routes: RouteDefinition[] | undefined;

/** The home module's routes. */
export function HomeRoutes(): RouteDefinition[] {
  // Built on the first call and then kept, so later callers receive the same array and must not
  // change it.
  routes ??= [
    {
      name: RouteNames.homePage,
      page: HomePage,
      binding: bind(HomeController, () => new HomeController()),
    },
  ];
  return routes;
}
