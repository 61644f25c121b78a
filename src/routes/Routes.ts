import { CommonActions, StackActions } from '@react-navigation/native';

import { AppBaseConfig } from '../app/AppBaseConfig';
import { AppCallNativeApi } from '../bridge/AppCallNativeApi';
import { DataUtil } from '../store/DataUtil';
import { UserDataInstance } from '../store/UserDataInstance';
import { debugLog } from '../util/log';
import type { RouteArgs, RouteDefinition } from './RouteDefinition';
import { RouteNames } from './RouteNames';
import { RouteObserver } from './RouteObserver';

export type JumpOptions = { needLogin?: boolean; parameters?: Record<string, string> };

type RouteParams = Omit<RouteArgs, 'route'>;

const routeObserver = new RouteObserver();
const pendingResults = new Map<string, (result: unknown) => void>();
// Pushes dispatched but not yet on the stack, oldest first; each takes the key of its route.
const pendingPushes: { name: string; take: (key: string) => void }[] = [];
let knownKeys = new Set<string>();

// Installed at start-up by the app, which alone knows the features.
let table: RouteDefinition[] = [];
let tabSelector: (index: number) => void = () => {};

/** Whether the login page is on top (a push is on the stack as soon as it is dispatched). */
function isLoginPageOnTop(): boolean {
  return AppBaseConfig.navigatorKey.getCurrentRoute()?.name === RouteNames.loginPage;
}

/** The route table, navigation by name with the login gate, and the way to platform web pages. */
export const Routes = {
  ...RouteNames,
  routeObserver,

  /** Installs the route table the app assembled. */
  install(routes: RouteDefinition[]): void {
    table = routes;
  },

  getAllRoutePage(): RouteDefinition[] {
    return table;
  },

  /** Installs what switches the dashboard's tab (nothing while there is no dashboard). */
  setTabSelector(select: (index: number) => void): void {
    tabSelector = select;
  },

  /** Switches the dashboard to tab `index`. */
  selectTab(index: number): void {
    tabSelector(index);
  },

  find(name: string): RouteDefinition | undefined {
    return Routes.getAllRoutePage().find((route) => route.name === name);
  },

  /** The route a host may start on ("/" or "/splash"), otherwise "/". */
  initialRoute(requested: unknown): string {
    return requested === RouteNames.splash ? RouteNames.splash : RouteNames.main;
  },

  /** The gate: a route that needs a login becomes the login page while no token is stored. */
  resolve(name: string): string {
    const route = Routes.find(name);
    return route?.needLogin && DataUtil.getToken() === '' ? RouteNames.loginPage : name;
  },

  /**
   * Pushes a route by name; resolves with the result it is closed with (undefined when closed
   * without one, or when the navigator is not ready).
   */
  push<T = unknown>(name: string, params: RouteParams = {}): Promise<T | undefined> {
    const navigator = AppBaseConfig.navigatorKey;
    if (!navigator.isReady()) return Promise.resolve(undefined);
    const target = Routes.resolve(name);
    // Two quick taps on an entry that needs a login open one login page, not two.
    if (target === RouteNames.loginPage && isLoginPageOnTop()) return Promise.resolve(undefined);
    return new Promise((resolve) => {
      const take = (key: string) => pendingResults.set(key, resolve as (result: unknown) => void);
      const before = navigator.getCurrentRoute()?.key;
      navigator.dispatch(StackActions.push(target, params));
      // The container applies a push at once; should it not, the next state change names it.
      const top = navigator.getCurrentRoute();
      if (top && top.key !== before && top.name === target) take(top.key);
      else pendingPushes.push({ name: target, take });
    });
  },

  /** Goes back one page, handing `result` to whoever pushed it. */
  back(result?: unknown): boolean {
    const navigator = AppBaseConfig.navigatorKey;
    if (!navigator.isReady() || !navigator.canGoBack()) return false;
    const key = navigator.getCurrentRoute()?.key;
    if (key) {
      pendingResults.get(key)?.(result);
      pendingResults.delete(key);
    }
    navigator.goBack();
    return true;
  },

  canGoBack(): boolean {
    const navigator = AppBaseConfig.navigatorKey;
    return navigator.isReady() && navigator.canGoBack();
  },

  /**
   * Removes the topmost route of that name from the stack (the bind-phone flow drops the login
   * page); other routes of that name stay. Whoever waits for the removed route's result gets the
   * result of the page above it instead, so a login finished on the bind-phone page still
   * reports true.
   */
  remove(name: string): void {
    const navigator = AppBaseConfig.navigatorKey;
    if (!navigator.isReady()) return;
    const state = navigator.getRootState();
    if (!state) return;
    const index = state.routes.map((route) => route.name).lastIndexOf(name);
    if (index < 0 || state.routes.length === 1) return;
    const routes = state.routes.filter((_, i) => i !== index);
    const key = state.routes[index].key;
    const above = state.routes[index + 1]?.key;
    const resolve = pendingResults.get(key);
    if (resolve && above) {
      const aboveResolve = pendingResults.get(above);
      pendingResults.delete(key);
      pendingResults.set(above, (result) => {
        aboveResolve?.(result);
        resolve(result);
      });
    }
    navigator.dispatch(
      CommonActions.reset({
        routes: routes.map(({ key, name: n, params }) => ({ key, name: n, params })),
        index: routes.length - 1,
      }),
    );
  },

  /**
   * Opens a platform web page through the host, or the login page first when the page needs a
   * login and nobody is logged in. The address is not opened after that login.
   */
  jumpTo(url: string, { needLogin = true, parameters }: JumpOptions = {}): void {
    if (UserDataInstance.hasLogin || !needLogin) {
      debugLog(`web==========${url}`);
      new AppCallNativeApi().jumpToNative(url).catch((error: unknown) => {
        debugLog(`jumpToNative failed: ${String(error)}`);
      });
      return;
    }
    void Routes.push(RouteNames.loginPage, { parameters });
  },

  /** Feeds the observer and settles the results of routes that left the stack. */
  onStateChange(): void {
    const navigator = AppBaseConfig.navigatorKey;
    const state = navigator.isReady() ? navigator.getRootState() : undefined;
    const keys = new Set((state?.routes ?? []).map((route) => route.key));
    if (state && pendingPushes.length > 0) {
      // Routes that joined the stack, in stack order, answer the pushes in the order they came.
      const added = state.routes.filter((route) => !knownKeys.has(route.key));
      for (const route of added) {
        const next = pendingPushes.findIndex((pending) => pending.name === route.name);
        if (next < 0) continue;
        pendingPushes.splice(next, 1)[0].take(route.key);
      }
    }
    knownKeys = keys;
    for (const [key, resolve] of pendingResults) {
      if (!keys.has(key)) {
        pendingResults.delete(key);
        resolve(undefined);
      }
    }
    routeObserver.onStateChange(state);
  },
};
