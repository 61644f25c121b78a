/**
 * Process-wide dependency registry keyed by class. Repositories are lazily built singletons that
 * live for the process; controllers are put by their route's binding and deleted with the route.
 */
export type ClassKey<T> = abstract new (...args: any[]) => T;

type Entry<T> = { instance?: T; factory?: () => T };

const entries = new Map<ClassKey<unknown>, Entry<unknown>>();

export const Registry = {
  /** Registers a factory that runs on the first `find`; an existing registration is kept. */
  lazyPut<T>(key: ClassKey<T>, factory: () => T): void {
    if (!entries.has(key)) entries.set(key, { factory });
  },

  /** Registers a built instance, replacing any earlier registration (tests use this for fakes). */
  put<T>(key: ClassKey<T>, instance: T): T {
    entries.set(key, { instance });
    return instance;
  },

  find<T>(key: ClassKey<T>): T {
    const entry = entries.get(key) as Entry<T> | undefined;
    if (!entry) throw new Error(`${key.name} is not registered`);
    if (entry.instance === undefined && entry.factory) {
      entry.instance = entry.factory();
      entry.factory = undefined;
    }
    return entry.instance as T;
  },

  tryFind<T>(key: ClassKey<T>): T | undefined {
    return entries.has(key) ? Registry.find(key) : undefined;
  },

  isRegistered(key: ClassKey<unknown>): boolean {
    return entries.has(key);
  },

  /** True once the instance exists (a lazy registration that was never looked up is not built). */
  isBuilt(key: ClassKey<unknown>): boolean {
    return entries.get(key)?.instance !== undefined;
  },

  delete(key: ClassKey<unknown>): boolean {
    return entries.delete(key);
  },

  /** Empties the registry; for tests. */
  reset(): void {
    entries.clear();
  },
};
