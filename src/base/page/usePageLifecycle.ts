import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { Routes } from '../../routes/Routes';
import type { RouteEvent } from '../../routes/RouteObserver';
import { debugLog } from '../../util/log';

/** What a page may do at each point of its life; each hook is optional. */
export type PageHooks = {
  /** When the page is created, before its first build. */
  initState?: () => void;
  /** When the route observer reports the page's route pushed (at once on subscribing). */
  didPush?: () => void;
  /** When the page's route is popped or otherwise removed, before `dispose`. */
  didPop?: () => void;
  /** When another page is pushed above this one. */
  didPushNext?: () => void;
  /** When the page above this one is popped. */
  didPopNext?: () => void;
  /** When the app returns to the foreground; every live page hears it. */
  appResumed?: () => void;
  /** When the page goes away. */
  dispose?: () => void;
};

/** What a common view adds around the page's hooks for its controller. */
export type LifecycleBinding = {
  /** After the page's first frame. */
  onReady?: () => void;
  /** After the page's `dispose` hook. */
  onDispose?: () => void;
};

const appStateLines: Partial<Record<AppStateStatus, string>> = {
  active: 'GetCommonView: resumed',
  inactive: 'GetCommonView: inactive',
  background: 'GetCommonView: paused',
};

function initialAppState(): AppStateStatus {
  const state: unknown = AppState.currentState;
  return typeof state === 'string' ? (state as AppStateStatus) : 'active';
}

/**
 * The page lifecycle for a function component: app lifecycle and route events delivered to the
 * page's hooks. A page that has no controller uses it directly; `useCommonView` builds on it.
 */
export function usePageLifecycle(hooks: PageHooks = {}, binding: LifecycleBinding = {}): void {
  const latest = useRef({ hooks, binding });
  useEffect(() => {
    latest.current = { hooks, binding };
  });

  // Runs once, during the first build, as the page's state is created.
  useState(() => {
    hooks.initState?.();
    return true;
  });

  const navigation = useContext(NavigationContext);
  const routeKey = useContext(NavigationRouteContext)?.key;

  useEffect(() => {
    const page = () => latest.current.hooks;

    let appState = initialAppState();
    const appStateSubscription = AppState.addEventListener('change', (next) => {
      if (next === appState) return;
      appState = next;
      const line = appStateLines[next];
      if (line) debugLog(line);
      if (next === 'active') page().appResumed?.();
    });

    let popped = false;
    const reportPop = () => {
      if (popped) return;
      popped = true;
      page().didPop?.();
      debugLog('GetCommonView: didPop');
    };
    const onRouteEvent = (event: RouteEvent) => {
      switch (event) {
        case 'push':
          page().didPush?.();
          debugLog('GetCommonView: didPush');
          break;
        case 'pop':
          reportPop();
          break;
        case 'pushNext':
          page().didPushNext?.();
          debugLog('GetCommonView: didPushNext');
          break;
        case 'popNext':
          page().didPopNext?.();
          debugLog('GetCommonView: didPopNext');
          break;
      }
    };
    let unsubscribeRoute: (() => void) | undefined;
    if (routeKey !== undefined) {
      debugLog('GetCommonView: didChangeDependencies');
      unsubscribeRoute = Routes.routeObserver.subscribe(routeKey, onRouteEvent);
    }

    let frame: number | undefined = requestAnimationFrame(() => {
      frame = undefined;
      latest.current.binding.onReady?.();
    });

    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      // A popped screen unmounts in the same commit that removes its route, before the
      // navigator reports the new state to the route observer; report the pop here then.
      const onStack = navigation?.getState()?.routes.some((route) => route.key === routeKey);
      if (routeKey !== undefined && onStack === false) reportPop();
      appStateSubscription.remove();
      page().dispose?.();
      latest.current.binding.onDispose?.();
      unsubscribeRoute?.();
      debugLog('GetCommonView: dispose');
    };
  }, [navigation, routeKey]);
}
