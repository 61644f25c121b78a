import { RouteNames } from '../../routes/RouteNames';
import { bind, type RouteDefinition } from '../../routes/Routes';
import { placeholderRoute } from '../../routes/placeholderRoute';
import { ChangeNameController } from './ui/ChangeNameController';
import { ChangeNamePage } from './ui/ChangeNamePage';
import { MinePage } from './ui/MinePage';
import { SetController } from './ui/SetController';
import { SetPage } from './ui/SetPage';

let routes: RouteDefinition[] | undefined;

/** The mine module's routes. */
export function MineRoutes(): RouteDefinition[] {
  routes ??= [
    { name: RouteNames.minePage, page: MinePage },
    {
      name: RouteNames.setPage,
      page: SetPage,
      binding: bind(SetController, () => new SetController()),
    },
    {
      name: RouteNames.nikeNamePage,
      page: ChangeNamePage,
      binding: bind(ChangeNameController, () => new ChangeNameController()),
    },
    placeholderRoute(RouteNames.accountPage, true),
    placeholderRoute(RouteNames.aboutPage),
    placeholderRoute(RouteNames.closeAccountPage),
    placeholderRoute(RouteNames.closeAccountSurePage),
  ];
  return routes;
}
