import { StackActions } from '@react-navigation/native';

import { AppBaseConfig } from '../app/AppBaseConfig';

/** Pushes a route from code that has no screen; does nothing before the navigator is ready. */
export function pushRoute(name: string, params?: object): boolean {
  const navigator = AppBaseConfig.navigatorKey;
  if (!navigator.isReady()) return false;
  navigator.dispatch(StackActions.push(name, params));
  return true;
}

/** Whether a route of that name is anywhere on the stack. */
export function isRouteOnStack(name: string): boolean {
  const navigator = AppBaseConfig.navigatorKey;
  if (!navigator.isReady()) return false;
  return navigator.getRootState()?.routes.some((route) => route.name === name) ?? false;
}
