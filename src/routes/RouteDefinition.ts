import type { ComponentType } from 'react';

import { Registry, type ClassKey } from '../base/Registry';
import { isMap } from '../util/isMap';

/** A route on the navigator's stack, as the bind-phone page is told of the login page. */
export type StackRoute = { key: string; name: string };

/** What a route was pushed with (`Routes.push(name, { parameters, arguments })`). */
export type RouteArgs = {
  parameters?: Record<string, string>;
  arguments?: unknown;
  /** The route itself, for a controller that must later remove its own page. */
  route?: StackRoute;
};

/** Registers a route's controllers lazily and names them, so they leave with the route. */
export type Binding = (args: RouteArgs) => ClassKey<unknown>[];

export type RouteDefinition = {
  name: string;

  page: ComponentType<any>;
  binding?: Binding;
  /** Opens the login page instead while no token is stored. */
  needLogin?: boolean;
};

/** A binding that lazily registers one controller, created with the route's arguments. */
export function bind<T>(key: ClassKey<T>, create: (args: RouteArgs) => T): Binding {
  return (args) => {
    Registry.lazyPut(key, () => create(args));
    return [key];
  };
}

function textMap(value: unknown): Record<string, string> | undefined {
  if (!isMap(value)) return undefined;
  const map: Record<string, string> = {};
  for (const [key, item] of Object.entries(value)) if (typeof item === 'string') map[key] = item;
  return map;
}

/** The arguments a navigator route carries; anything else in its params is ignored. */
export function routeArgsOf(route: { key: string; name: string; params?: unknown }): RouteArgs {
  const params = isMap(route.params) ? route.params : {};
  return {
    parameters: textMap(params.parameters),
    arguments: params.arguments,
    route: { key: route.key, name: route.name },
  };
}
