import { AppBaseConfig } from '../app/AppBaseConfig';

/** Whether a route of that name is anywhere on the stack. */
export function isRouteOnStack(name: string): boolean {
  const navigator = AppBaseConfig.navigatorKey;
  if (!navigator.isReady()) return false;
  return navigator.getRootState()?.routes.some((route) => route.name === name) ?? false;
}
