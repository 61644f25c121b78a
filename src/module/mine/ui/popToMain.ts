/*
 * Counts the root routes above the topmost main route and removes them with a single pop.
 */
import { StackActions } from '@react-navigation/native';

import { AppBaseConfig } from '../../../app/AppBaseConfig';
import { RouteNames } from '../../../routes/RouteNames';

/** Goes back through the navigator until the dashboard ("/") is on top. */
export function popToMain(): void {
  const navigator = AppBaseConfig.navigatorKey;
  if (!navigator.isReady()) return;
  const routes = navigator.getRootState()?.routes ?? [];
  let main = -1;
  for (let i = routes.length - 1; i >= 0; i--) {
    if (routes[i].name === RouteNames.main) {
      main = i;
      break;
    }
  }
  // Routes [main, a, b] give 3 - 1 - 0 = 2; without a main route, all but the first go.
  const above = main < 0 ? routes.length - 1 : routes.length - 1 - main;
  if (above > 0) navigator.dispatch(StackActions.pop(above));
}
