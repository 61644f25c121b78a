import { useState } from 'react';

import { Registry, type ClassKey } from '../Registry';
import { type PageHooks, usePageLifecycle } from './usePageLifecycle';

type ControllerHooks = { initData?: () => void; onClose?: () => void };

// A controller gets `initData` once, however many views it has lived through.
const readied = new WeakSet<object>();

function hooksOf(controller: object): ControllerHooks {
  return controller as ControllerHooks;
}

/** The page's hooks, or a function that makes them from the page's controller. */
export type CommonViewHooks<C> = PageHooks | ((controller: C) => PageHooks);

/**
 * Binds a page to the controller its route (or dashboard tab) registered: finds it, hands it to
 * the page and to the page's hooks, runs the page lifecycle,
 * calls the controller's `initData` after the first frame, and on dispose closes it and deletes
 * it from the registry. One page per controller class.
 *
 * ```tsx
 * export const AboutPage = observer(function AboutPage() {
 *   const controller = useCommonView(AboutController, (c) => ({ appResumed: () => c.refresh() }));
 *   return <Text>{controller.version}</Text>;
 * });
 * ```
 */
export function useCommonView<C extends object>(key: ClassKey<C>, hooks?: CommonViewHooks<C>): C {
  const [controller] = useState(() => Registry.find(key));
  usePageLifecycle(typeof hooks === 'function' ? hooks(controller) : hooks, {
    onReady: () => {
      if (readied.has(controller)) return;
      readied.add(controller);
      hooksOf(controller).initData?.();
    },
    onDispose: () => {
      hooksOf(controller).onClose?.();
      // A binding may have registered a fresh one for a route pushed meanwhile; keep that.
      if (Registry.isBuilt(key) && Registry.find(key) === controller) Registry.delete(key);
    },
  });
  return controller;
}
