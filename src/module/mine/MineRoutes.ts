import { RouteNames } from '../../routes/RouteNames';
import { bind, type RouteDefinition } from '../../routes/RouteDefinition';
import { AboutController } from './ui/AboutController';
import { AboutPage } from './ui/AboutPage';
import { AccountManagerController } from './ui/AccountManagerController';
import { AccountManagerPage } from './ui/AccountManagerPage';
import { CloseAccountController } from './ui/CloseAccountController';
import { CloseAccountPage } from './ui/CloseAccountPage';
import { CloseAccountSureController } from './ui/CloseAccountSureController';
import { CloseAccountSurePage } from './ui/CloseAccountSurePage';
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
    {
      name: RouteNames.accountPage,
      page: AccountManagerPage,
      binding: bind(AccountManagerController, () => new AccountManagerController()),
      needLogin: true,
    },
    {
      name: RouteNames.aboutPage,
      page: AboutPage,
      binding: bind(AboutController, () => new AboutController()),
    },
    {
      name: RouteNames.closeAccountPage,
      page: CloseAccountPage,
      binding: bind(CloseAccountController, () => new CloseAccountController()),
    },
    {
      name: RouteNames.closeAccountSurePage,
      page: CloseAccountSurePage,
      binding: bind(CloseAccountSureController, () => new CloseAccountSureController()),
    },
  ];
  return routes;
}
