import { StackActions } from '@react-navigation/native';

import { AppBaseConfig } from '../app/AppBaseConfig';

/** Whether a route of that name is anywhere on the stack. */
export function isRouteOnStack(name: string): boolean {
  const navigator = AppBaseConfig.navigatorKey;
  if (!navigator.isReady()) return false;
  return navigator.getRootState()?.routes.some((route) => route.name === name) ?? false;
}

let opener: ((name: string) => void) | undefined;

/** The route table hands its push here when it loads, so the layers below can open pages. */
export function setRouteOpener(open: (name: string) => void): void {
  opener = open;
}

/**
 * Opens a route by name for the layers below the route table, which importing it would tie into
 * a circle: through the table's push once it is loaded, else straight through the navigator.
 */
export function pushRoute(name: string): void {
  if (opener) {
    opener(name);
    return;
  }
  const navigator = AppBaseConfig.navigatorKey;
  if (navigator.isReady()) navigator.dispatch(StackActions.push(name));
}
