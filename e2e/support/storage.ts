/*
 * Reads the storage of the page's origin from inside the page, in two ways: as the raw texts
 * anyone with access to the storage would see, and as the decrypted value of one named entry. A
 * test can compare the two to show that a value is stored yet not readable. Both functions run
 * wholly in the browser and return only strings, since a CryptoKey cannot be carried back to Node
 * as a usable key.
 */
import type { Page } from 'playwright-core';

/** Every text the page's origin keeps: both web storages, cookies and the IndexedDB records. */
export async function originStorageTexts(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const texts: string[] = [document.cookie];
    for (const storage of [localStorage, sessionStorage]) {
      for (let i = 0; i < storage.length; i++) {
        const name = storage.key(i)!;
        texts.push(name, storage.getItem(name) ?? '');
      }
    }
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(info.name!);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const all = await new Promise<unknown[]>((resolve, reject) => {
          const request = db.transaction(storeName).objectStore(storeName).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        for (const record of all) {
          // JSON.stringify turns a CryptoKey into "{}", so the key is reported by its extractable
          // flag instead.
          texts.push(
            record instanceof CryptoKey
              ? `CryptoKey extractable=${record.extractable}`
              : JSON.stringify(record),
          );
        }
      }
      db.close();
    }
    return texts;
  });
}

/**
 * Reads one entry of the app's encrypted store the way the app does, inside the page (the key
 * can be used there but never read out). Null when the entry is absent.
 */
export async function readStoredValue(page: Page, name: string): Promise<string | null> {
  return page.evaluate(async (entry) => {
    const stored = localStorage.getItem(`mevra.preferences\\${entry}`);
    if (stored === null) return null;
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('mevra.keys');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    // The stored object is a key handle that decrypt accepts directly; its raw bytes are not
    // needed.
    const key = await new Promise<CryptoKey>((resolve, reject) => {
      const request = db.transaction('keys').objectStore('keys').get('preferences');
      request.onsuccess = () => resolve(request.result as CryptoKey);
      request.onerror = () => reject(request.error);
    });
    db.close();
    // Drops the five characters of "enc1:" and decodes the base64 rest. The first 12 bytes are the
    // IV and the remainder is ciphertext with its GCM tag, so 40 bytes would split into 12 and 28.
    const bytes = Uint8Array.from(atob(stored.slice('enc1:'.length)), (c) => c.charCodeAt(0));
    const plain = await crypto.subtle.decrypt(
      {
        name: 'AES-GCM',
        iv: bytes.subarray(0, 12),
        additionalData: new TextEncoder().encode(entry),
      },
      key,
      bytes.subarray(12),
    );
    return new TextDecoder().decode(plain);
  }, name);
}
