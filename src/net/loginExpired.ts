import { isRouteOnStack, pushRoute } from '../routes/navigation';
import { RouteNames } from '../routes/RouteNames';
import { UserDataInstance } from '../store/UserDataInstance';

/**
 * An expired login ends the session and opens the login page. Answers that expire together open
 * it once: while a login page is on the stack, no other is pushed.
 */
export function handleLoginExpired(): void {
  UserDataInstance.loginOutDeleteData();
  if (!isRouteOnStack(RouteNames.loginPage)) pushRoute(RouteNames.loginPage);
}
