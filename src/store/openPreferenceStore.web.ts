import { PreferenceStore } from './PreferenceStore';
import { createMemoryBackend } from './StoreBackend';
import { openEncryptedWebStore, type WebStoreResult } from './webCryptoBackend';
import { indexedDbKeyVault } from './webKeyVault';

// The entries keep the names the unencrypted browser store gave them ("id\key").
const PREFIX = 'mevra.preferences\\';

/**
 * In the browser the store lives in the page's local storage, its values encrypted with a key
 * that stays in IndexedDB. Never rejects: without the key the launch runs in memory and says so.
 */
export async function openPreferenceStore(): Promise<PreferenceStore> {
  let opened: WebStoreResult;
  try {
    opened = await openEncryptedWebStore({
      storage: localStorage,
      vault: indexedDbKeyVault(),
      subtle: crypto.subtle,
      randomBytes: (length) => crypto.getRandomValues(new Uint8Array(length)),
      prefix: PREFIX,
      log: (line) => console.warn(line),
    });
  } catch (error) {
    // No local storage or no Web Crypto (outside a secure context).
    opened = { kind: 'memory', reason: String(error) };
  }
  if (opened.kind === 'memory') {
    console.warn(`preference store: ${opened.reason}; this launch keeps its values in memory only`);
    return new PreferenceStore(createMemoryBackend());
  }
  return new PreferenceStore(opened.backend);
}
