/*
 * Builds the table that ties each route name of the mine screens to a lazily loaded page and, for
 * the pages that have one, to a binding that creates the page's controller. The page components
 * are declared once at module level, so their identity stays fixed, while the table is built by
 * the first call of MineRoutes and shared from then on. The controller modules are imported
 * statically; only the page modules wait until they are shown.
 */
import { lazyPage } from '../../base/page/lazyPage';
import { RouteNames } from '../../routes/RouteNames';
import { bind, type RouteDefinition } from '../../routes/RouteDefinition';
import { AboutController } from './ui/AboutController';
import { AccountManagerController } from './ui/AccountManagerController';
import { CloseAccountController } from './ui/CloseAccountController';
import { CloseAccountSureController } from './ui/CloseAccountSureController';
import { ChangeNameController } from './ui/ChangeNameController';
import { SetController } from './ui/SetController';

// Pages load their code when first shown, off the start.
const AboutPage = lazyPage(() => import('./ui/AboutPage'), 'AboutPage');
const AccountManagerPage = lazyPage(() => import('./ui/AccountManagerPage'), 'AccountManagerPage');
const CloseAccountPage = lazyPage(() => import('./ui/CloseAccountPage'), 'CloseAccountPage');
const CloseAccountSurePage = lazyPage(
  () => import('./ui/CloseAccountSurePage'),
  'CloseAccountSurePage',
);
const ChangeNamePage = lazyPage(() => import('./ui/ChangeNamePage'), 'ChangeNamePage');
const MinePage = lazyPage(() => import('./ui/MinePage'), 'MinePage');
const SetPage = lazyPage(() => import('./ui/SetPage'), 'SetPage');

/**
 * Undefined until MineRoutes is first called. Afterwards it holds the one array that later calls
 * return, so a caller that changed the array would change it for the others too.
 */
let routes: RouteDefinition[] | undefined;

/** The mine module's routes. */
export function MineRoutes(): RouteDefinition[] {
  // Evaluated by the first call only. The minePage entry has no binding, and accountPage is the
  // one entry marked needLogin.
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
