import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { type ComponentType, Suspense, useEffect, useState } from 'react';

import { Registry } from '../base/Registry';
import { RouteNames } from './RouteNames';
import { type RouteDefinition, routeArgsOf } from './RouteDefinition';
import { Routes } from './Routes';

/**
 * A route's screen: its binding registers the page's controllers, made with the route's
 * arguments, when the route is pushed, and they are deleted with the route. A gated route opened without a stored token gives way to the
 * login page and is never built.
 */
export function routeScreen(definition: RouteDefinition): ComponentType {
  const Page = definition.page;
  function RouteScreen() {
    const navigation = useNavigation();
    const route = useRoute();
    const [blocked] = useState(() => Routes.resolve(definition.name) !== definition.name);
    const [keys] = useState(() =>
      blocked ? [] : (definition.binding?.(routeArgsOf(route)) ?? []),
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

    // A page may load its code when first drawn (see lazyPage).
    return blocked ? null : (
      <Suspense fallback={null}>
        <Page />
      </Suspense>
    );
  }
  RouteScreen.displayName = `Route(${definition.name})`;
  return RouteScreen;
}
