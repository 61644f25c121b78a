/**
 * The navigator harnesses of the component tests: a bare stack for the page framework's own
 * tests, and the app's navigator (its container ref, route observer and route screens) for
 * feature pages.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { type ComponentType, useState } from 'react';

import { AppBaseConfig } from '../src/app/AppBaseConfig';
import type { Binding, RouteDefinition } from '../src/routes/RouteDefinition';
import { Routes } from '../src/routes/Routes';
import { routeScreen } from '../src/routes/RouteScreen';

export type TestRoute = {
  name: string;
  page: ComponentType;
  /** Registers the page's controllers when the route is pushed, as the app's bindings do. */
  binding?: Binding;
};

// Only registers: removing the controllers is what the page framework under test must do.
function withBinding({ page: Page, binding }: TestRoute): ComponentType {
  return function BoundRoute() {
    useState(() => binding?.({}));
    return <Page />;
  };
}

/**
 * Renders a native stack of the given routes, the first one open, with the navigator's states
 * fed to the app's route observer. Returns the navigator to push and pop with.
 */
export function renderStack(routes: TestRoute[]) {
  const navigation = createNavigationContainerRef<ParamListBase>();
  const Stack = createNativeStackNavigator();
  const screens = routes.map((route) => ({ name: route.name, component: withBinding(route) }));
  render(
    <NavigationContainer
      ref={navigation}
      onReady={() => Routes.routeObserver.onStateChange(navigation.getRootState())}
      onStateChange={(state) => Routes.routeObserver.onStateChange(state)}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {screens.map((screen) => (
          <Stack.Screen key={screen.name} name={screen.name} component={screen.component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return navigation;
}

const AppStack = createNativeStackNavigator();

/**
 * Renders the app's navigator with the given routes as the app builds them (bindings with the
 * route arguments, the login gate, controllers deleted with their route), on `initialRoute`.
 */
export function renderRouteStack(
  routes: RouteDefinition[],
  { initialRoute, initialParams }: { initialRoute?: string; initialParams?: object } = {},
) {
  Routes.install(routes);
  const screens = routes.map((route) => ({ name: route.name, screen: routeScreen(route) }));
  render(
    <NavigationContainer
      ref={AppBaseConfig.navigatorKey}
      onReady={Routes.onStateChange}
      onStateChange={Routes.onStateChange}
    >
      <AppStack.Navigator
        initialRouteName={initialRoute ?? routes[0]?.name}
        screenOptions={{ headerShown: false, animation: 'none' }}
      >
        {screens.map((page) => (
          <AppStack.Screen
            key={page.name}
            name={page.name}
            component={page.screen}
            initialParams={page.name === initialRoute ? initialParams : undefined}
          />
        ))}
      </AppStack.Navigator>
    </NavigationContainer>,
  );
}

/** The route names on the stack, bottom first. */
export function stackNames(): string[] {
  return AppBaseConfig.navigatorKey.getRootState()?.routes.map((route) => route.name) ?? [];
}
