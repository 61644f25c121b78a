import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { type ComponentType, useEffect, useState } from 'react';

import { Registry } from '../base/Registry';
import { RouteNames } from './RouteNames';
import type { RouteArgs, RouteDefinition } from './Routes';
import { Routes } from './Routes';

function argsOf(params: unknown): RouteArgs {
  return typeof params === 'object' && params !== null ? (params as RouteArgs) : {};
}

/**
 * A route's screen: its binding registers the page's controllers when the route is pushed and
 * they are deleted with the route. A gated route opened without a stored token gives way to the
 * login page and is never built.
 */
export function routeScreen(definition: RouteDefinition): ComponentType {
  const Page = definition.page;
  function RouteScreen() {
    const navigation = useNavigation();
    const route = useRoute();
    const [blocked] = useState(() => Routes.resolve(definition.name) !== definition.name);
    const [keys] = useState(() =>
      blocked ? [] : (definition.binding?.(argsOf(route.params)) ?? []),
    );

    useEffect(() => {
      if (blocked) navigation.dispatch(StackActions.replace(RouteNames.loginPage, route.params));
    }, [blocked, navigation, route.params]);

    useEffect(
      () => () => {
        for (const key of keys) Registry.delete(key);
      },
      [keys],
    );

    return blocked ? null : <Page />;
  }
  RouteScreen.displayName = `Route(${definition.name})`;
  return RouteScreen;
}
