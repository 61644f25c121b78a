import { AppBaseConfig } from '../../../app/AppBaseConfig';
import type { LoginTrigger } from '../../../third/analytics/LoginEvent';

/** A route on the navigator's stack, as the bind-phone page is told of the login page. */
export type StackRoute = { key: string; name: string };

export type CurrentRoute = StackRoute & { params?: unknown };

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOf(map: Record<string, unknown>, key: string): string | undefined {
  const value = map[key];
  return typeof value === 'string' ? value : undefined;
}

/** The route on top of the navigator: the page being built, when a controller is created. */
export function currentRoute(): CurrentRoute | undefined {
  const navigator = AppBaseConfig.navigatorKey;
  if (!navigator.isReady()) return undefined;
  const route = navigator.getCurrentRoute();
  return route ? { key: route.key, name: route.name, params: route.params } : undefined;
}

/** The login trip labels among the route parameters; a missing or non-text label is none. */
export function triggerOf(params: unknown): LoginTrigger {
  const parameters = isMap(params) && isMap(params.parameters) ? params.parameters : {};
  return {
    triggerModule: textOf(parameters, 'triggerModule'),
    triggerAction: textOf(parameters, 'triggerAction'),
  };
}

/** The route arguments (`Routes.push(name, { arguments })`) as a map; empty when there are none. */
export function argumentsOf(params: unknown): Record<string, unknown> {
  return isMap(params) && isMap(params.arguments) ? params.arguments : {};
}

export function stackRouteOf(value: unknown): StackRoute | undefined {
  if (!isMap(value)) return undefined;
  const key = textOf(value, 'key');
  const name = textOf(value, 'name');
  return key !== undefined && name !== undefined ? { key, name } : undefined;
}
