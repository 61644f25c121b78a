/*
 * Keeps the browser store's CryptoKey in IndexedDB under one fixed id. Each load or create opens
 * its own connection, works on it and closes it, so none is held between calls. A create may find
 * a key already there, so its caller must go on with the key it returns, not the one it passed in.
 */
import type { KeyVault } from './webCryptoBackend';

const DB_NAME = 'mevra.keys';
const STORE = 'keys';
const KEY_ID = 'preferences';

function openDb(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
    request.onblocked = () => reject(new Error('IndexedDB open blocked'));
  });
}

function run<T>(
  db: IDBDatabase,
  mode: IDBTransactionMode,
  act: (store: IDBObjectStore) => IDBRequest<T>,
) {
  return new Promise<T>((resolve, reject) => {
    const request = act(db.transaction(STORE, mode).objectStore(STORE));
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/** The store's key, kept as a CryptoKey object in IndexedDB (its bytes cannot be read out). */
export function indexedDbKeyVault(factory: IDBFactory = indexedDB): KeyVault {
  const withDb = async <T>(work: (db: IDBDatabase) => Promise<T>): Promise<T> => {
    const db = await openDb(factory);
    try {
      // The await matters: a plain return would close the connection before the work is done, and
      // the second transaction in create could not start.
      return await work(db);
    } finally {
      db.close();
    }
  };
  return {
    load: () =>
      withDb(async (db) => {
        const found: unknown = await run(db, 'readonly', (store) => store.get(KEY_ID));
        return found instanceof CryptoKey ? found : undefined;
      }),
    create: (key) =>
      withDb(async (db) => {
        try {
          // add() refuses to overwrite: a second tab opening at the same time keeps the first key.
          await run(db, 'readwrite', (store) => store.add(key, KEY_ID));
          return key;
        } catch {
          // A failed add aborts its transaction, so this read runs in a new one.
          const kept: unknown = await run(db, 'readonly', (store) => store.get(KEY_ID));
          if (kept instanceof CryptoKey) return kept;
          throw new Error('the store key could not be kept');
        }
      }),
  };
}
