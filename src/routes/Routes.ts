import { CommonActions, StackActions } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { AppBaseConfig } from '../app/AppBaseConfig';
import { Registry, type ClassKey } from '../base/Registry';
import { AppCallNativeApi } from '../bridge/AppCallNativeApi';
import { DashboardController } from '../module/dashboard/DashboardController';
import { DashboardPage } from '../module/dashboard/DashboardPage';
import { CommunityRoutes } from '../module/community/CommunityRoutes';
import { DoctorRoutes } from '../module/doctor/DoctorRoutes';
import { HomeRoutes } from '../module/home/HomeRoutes';
import { LoginRoutes } from '../module/login/LoginRoutes';
import { MineRoutes } from '../module/mine/MineRoutes';
import { SplashRoute } from '../module/splash/SplashRoute';
import { WebRoutes } from '../module/web/WebRoutes';
import { CommresRoutes } from '../module/commres/CommresRoutes';
import { DataUtil } from '../store/DataUtil';
import { UserDataInstance } from '../store/UserDataInstance';
import { debugLog } from '../util/log';
import { setRouteOpener } from './navigation';
import { RouteNames } from './RouteNames';
import { RouteObserver } from './RouteObserver';

/** What a route is pushed with. */
export type RouteArgs = { parameters?: Record<string, string>; arguments?: unknown };

/**
 * Registers a route's controllers lazily and names them, so they leave with the route; it is
 * given the route's parameters and arguments.
 */
export type Binding = (args?: RouteArgs) => ClassKey<unknown>[];

export type RouteDefinition = {
  name: string;

  page: ComponentType<any>;
  binding?: Binding;
  /** Opens the login page instead while no token is stored. */
  needLogin?: boolean;
};

/** A binding that lazily registers one controller. */
export function bind<T>(key: ClassKey<T>, create: (args: RouteArgs) => T): Binding {
  return (args) => {
    Registry.lazyPut(key, () => create(args ?? {}));
    return [key];
  };
}

export type JumpOptions = { needLogin?: boolean; parameters?: Record<string, string> };

type RouteParams = { parameters?: Record<string, string>; arguments?: unknown };

const routeObserver = new RouteObserver();
const pendingResults = new Map<string, (result: unknown) => void>();
let pendingPush: ((key: string) => void) | undefined;

let table: RouteDefinition[] | undefined;

function buildTable(): RouteDefinition[] {
  return [
    SplashRoute(),
    {
      name: RouteNames.main,
      page: DashboardPage,
      binding: bind(DashboardController, () => new DashboardController()),
    },
    ...LoginRoutes(),
    ...HomeRoutes(),
    ...MineRoutes(),
    ...CommunityRoutes(),
    ...DoctorRoutes(),
    ...CommresRoutes(),
    ...WebRoutes(),
  ];
}

/** The route table, navigation by name with the login gate, and the way to platform web pages. */
export const Routes = {
  ...RouteNames,
  routeObserver,

  getAllRoutePage(): RouteDefinition[] {
    table ??= buildTable();
    return table;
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
    return new Promise((resolve) => {
      pendingPush = (key) => pendingResults.set(key, resolve as (result: unknown) => void);
      navigator.dispatch(StackActions.push(Routes.resolve(name), params));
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
   * Removes every route of that name from the stack (the bind-phone flow drops the login page).
   * Whoever waits for a removed route's result gets the result of the page above it instead, so
   * a login finished on the bind-phone page still reports true.
   */
  remove(name: string): void {
    const navigator = AppBaseConfig.navigatorKey;
    if (!navigator.isReady()) return;
    const state = navigator.getRootState();
    if (!state) return;
    const routes = state.routes.filter((route) => route.name !== name);
    if (routes.length === state.routes.length || routes.length === 0) return;
    for (let i = state.routes.length - 1; i >= 0; i--) {
      const key = state.routes[i].key;
      const above = state.routes[i + 1]?.key;
      const resolve = pendingResults.get(key);
      if (state.routes[i].name !== name || !resolve || !above) continue;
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
    if (pendingPush && state) {
      const top = state.routes[state.routes.length - 1];
      pendingPush(top.key);
      pendingPush = undefined;
    }
    for (const [key, resolve] of pendingResults) {
      if (!keys.has(key)) {
        pendingResults.delete(key);
        resolve(undefined);
      }
    }
    routeObserver.onStateChange(state);
  },
};

setRouteOpener((name) => void Routes.push(name));
