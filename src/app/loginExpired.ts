import { isRouteOnStack } from '../routes/navigation';
import { RouteNames } from '../routes/RouteNames';
import { Routes } from '../routes/Routes';
import { UserDataInstance } from '../store/UserDataInstance';

/** An expiry is underway once its session is gone and its login page is on the stack. */
export function isLoginExpiryUnderway(): boolean {
  return !UserDataInstance.hasLogin && isRouteOnStack(RouteNames.loginPage);
}

/**
 * An expired login ends the session and opens the login page. Answers that expire together open
 * it once: while a login page is on the stack, no other is pushed.
 */
export function handleLoginExpired(): void {
  UserDataInstance.loginOutDeleteData();
  if (!isRouteOnStack(RouteNames.loginPage)) void Routes.push(RouteNames.loginPage);
}
