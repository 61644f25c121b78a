import { type ComponentType, lazy } from 'react';

/**
 * A page whose code is fetched the first time it is drawn: the web build puts it in a script of
 * its own, off the start. Draw it inside a `Suspense` boundary.
 *
 * ```ts
 * const DoctorPage = lazyPage(() => import('./DoctorPage'), 'DoctorPage');
 * ```
 */
export function lazyPage<P extends object, K extends string>(
  load: () => Promise<Record<K, ComponentType<P>>>,
  name: K,
): ComponentType<P> {
  return lazy(() =>
    load().then((module) => ({ default: module[name] as ComponentType<P> })),
  ) as ComponentType<P>;
}
