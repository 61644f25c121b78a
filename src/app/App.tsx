/*
 * Builds the root component tree around one stack navigator. On its first render App installs the
 * route table, turns the routes into screen components and derives the linking from their names,
 * in that order, because each step reads what the one before set up. The locale travels down
 * through LocaleContext as a function, which useAppLocale calls. The navigator becoming ready and
 * its later state changes both go to Routes.onStateChange.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createContext, useContext, useMemo } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { RootSiblingParent } from 'react-native-root-siblings';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost } from '../base/dialog/DialogHost';
import { RefreshConfiguration } from '../base/refresh/RefreshConfig';
import { lazyValue } from '../res/lazyTable';
import { Routes } from '../routes/Routes';
import { routeScreen } from '../routes/RouteScreen';
import { AppBaseConfig } from './AppBaseConfig';
import { AppWrapper } from './AppWrapper';
import { type AppLocale, fallbackLocale, LocaleOptions } from './LocaleOptions';
import { routeTable } from './routeTable';
import { appThemeData } from './theme';
import { webLinking } from './webLinking';

const Stack = createNativeStackNavigator();
/**
 * The getter creates the ref on first read and then keeps it, so code outside the screens reaches
 * the same navigator this file attaches.
 */
const navigatorKey = AppBaseConfig.navigatorKey;

// The locale is looked up when a screen first asks for it, not on the way to the first screen.
const LocaleContext = createContext<() => AppLocale>(() => fallbackLocale);

/**
 * Outside App's provider the context default answers, which gives en-US.
 */
export function useAppLocale(): AppLocale {
  return useContext(LocaleContext)();
}

export type AppProps = { initialRoute?: string };

/** The application: navigator with the route table, theme, locale and the app-wide wrapper. */
export function App({ initialRoute }: AppProps) {
  const locale = useMemo(() => lazyValue(LocaleOptions.getDefault), []);
  // Runs during render rather than in an effect, because linking and initialRouteName read Routes
  // in this same render.
  const pages = useMemo(() => {
    // The login gate looks routes up in the table the app installs here.
    Routes.install(routeTable());
    // Screen components are made once per mount: a new component type on a later render would make
    // React remount the screen and lose its state.
    return Routes.getAllRoutePage().map((route) => ({
      name: route.name,
      screen: routeScreen(route),
    }));
  }, []);
  // The pages keep their identity after the first render, so only a changed initialRoute builds a
  // new linking object.
  const linking = useMemo(
    () =>
      webLinking(
        pages.map((page) => page.name),
        Routes.resolve,
        Routes.initialRoute(initialRoute),
      ),
    [pages, initialRoute],
  );
  // DialogHost sits beside the navigation container, so it stays mounted while screens come and
  // go.
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <LocaleContext.Provider value={locale}>
          <RefreshConfiguration>
            <RootSiblingParent>
              <NavigationContainer
                ref={navigatorKey}
                theme={appThemeData}
                documentTitle={{ enabled: false }}
                linking={linking}
                onReady={Routes.onStateChange}
                onStateChange={Routes.onStateChange}
              >
                <Stack.Navigator
                  initialRouteName={Routes.initialRoute(initialRoute)}
                  screenOptions={{ headerShown: false, animation: 'slide_from_right' }}
                  screenLayout={({ children }) => <AppWrapper>{children}</AppWrapper>}
                >
                  {pages.map((page) => (
                    <Stack.Screen key={page.name} name={page.name} component={page.screen} />
                  ))}
                </Stack.Navigator>
              </NavigationContainer>
              <DialogHost />
            </RootSiblingParent>
          </RefreshConfiguration>
        </LocaleContext.Provider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
