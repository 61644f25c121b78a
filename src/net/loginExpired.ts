import { isRouteOnStack, pushRoute } from '../routes/navigation';
import { Routes } from '../routes/Routes';
import { sessionSeam } from '../store/sessionSeam';

/**
 * An expired login ends the session and opens the login page. Answers that expire together open
 * it once: while a login page is on the stack, no other is pushed.
 */
export function handleLoginExpired(): void {
  sessionSeam.endSession();
  if (!isRouteOnStack(Routes.loginPage)) pushRoute(Routes.loginPage);
}
