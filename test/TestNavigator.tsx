import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { type ComponentType, useState } from 'react';

import type { ClassKey } from '../src/base/Registry';
import { Routes } from '../src/routes/Routes';

export type TestRoute = {
  name: string;
  page: ComponentType;
  /** Registers the page's controllers when the route is pushed, as the app's bindings do. */
  binding?: () => ClassKey<unknown>[];
};

// Only registers: removing the controllers is what the page framework under test must do.
function withBinding({ page: Page, binding }: TestRoute): ComponentType {
  return function BoundRoute() {
    useState(() => binding?.());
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
