import type { MMKV } from 'react-native-mmkv';

/** The part of a key-value store the preference store uses; MMKV is one. */
export type StoreBackend = Pick<
  MMKV,
  'getString' | 'getBoolean' | 'set' | 'contains' | 'remove' | 'checkContentChanged'
>;

/** A store that lives only as long as the process: used when the persistent one cannot be opened. */
export function createMemoryBackend(): StoreBackend {
  const values = new Map<string, string | boolean>();
  return {
    getString: (key) => {
      const value = values.get(key);
      return typeof value === 'string' ? value : undefined;
    },
    getBoolean: (key) => {
      const value = values.get(key);
      return typeof value === 'boolean' ? value : undefined;
    },
    set: (key, value) => {
      if (typeof value === 'string' || typeof value === 'boolean') values.set(key, value);
    },
    contains: (key) => values.has(key),
    remove: (key) => values.delete(key),
    checkContentChanged: () => {},
  };
}
