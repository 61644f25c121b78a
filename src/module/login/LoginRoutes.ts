/*
 * Describes the login, phone binding and phone change pages as a route table, pairing each page
 * with a factory for its controller. The table is built on the first call and kept at module level
 * for later ones.
 */
import { RouteNames } from '../../routes/RouteNames';
import { bind, type RouteDefinition } from '../../routes/RouteDefinition';
import { BindPhoneController } from './ui/BindPhoneController';
import { BindPhonePage } from './ui/BindPhonePage';
import { ChangePhoneController } from './ui/ChangePhoneController';
import { ChangePhonePage } from './ui/ChangePhonePage';
import { LoginController } from './ui/LoginController';
import { LoginPage } from './ui/LoginPage';

let routes: RouteDefinition[] | undefined;

/** The login module's routes. */
export function LoginRoutes(): RouteDefinition[] {
  // Later calls return this same array, so a caller that changed it would change it for everyone.
  routes ??= [
    {
      name: RouteNames.loginPage,
      page: LoginPage,
      binding: bind(LoginController, (args) => new LoginController(args)),
    },
    {
      name: RouteNames.bindPhonePage,
      page: BindPhonePage,
      binding: bind(BindPhoneController, (args) => new BindPhoneController(args)),
    },
    {
      name: RouteNames.changePhonePage,
      page: ChangePhonePage,
      binding: bind(ChangePhoneController, () => new ChangePhoneController()),
    },
  ];
  // The change page's factory ignores route arguments, unlike the other two.
  return routes;
}
