import { RouteNames } from '../../routes/RouteNames';
import { bind, type RouteDefinition } from '../../routes/RouteDefinition';
import { SplashController } from './SplashController';
import { SplashPage } from './SplashPage';

/** The "/splash" route; its binding registers `SplashController` when the route is pushed. */
export function SplashRoute(): RouteDefinition {
  return {
    name: RouteNames.splash,
    page: SplashPage,
    binding: bind(SplashController, () => new SplashController()),
  };
}
