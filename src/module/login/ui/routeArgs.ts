import type { StackRoute } from '../../../routes/RouteDefinition';
import type { LoginTrigger } from '../../../third/analytics/LoginEvent';
import { isMap } from '../../../util/isMap';

function textOf(map: Record<string, unknown>, key: string): string | undefined {
  const value = map[key];
  return typeof value === 'string' ? value : undefined;
}

/** The login trip labels among the route parameters; a missing or non-text label is none. */
export function triggerOf(parameters: Record<string, string> = {}): LoginTrigger {
  return {
    triggerModule: textOf(parameters, 'triggerModule'),
    triggerAction: textOf(parameters, 'triggerAction'),
  };
}

/** The route arguments (`Routes.push(name, { arguments })`) as a map; empty when there are none. */
export function argumentsOf(args: unknown): Record<string, unknown> {
  return isMap(args) ? args : {};
}

export function stackRouteOf(value: unknown): StackRoute | undefined {
  if (!isMap(value)) return undefined;
  const key = textOf(value, 'key');
  const name = textOf(value, 'name');
  return key !== undefined && name !== undefined ? { key, name } : undefined;
}
