import { PreferenceStore } from './PreferenceStore';
import { createMemoryBackend } from './StoreBackend';
import { openEncryptedWebStore } from './webCryptoBackend';
import { indexedDbKeyVault } from './webKeyVault';

// The entries keep the names the unencrypted browser store gave them ("id\key").
const PREFIX = 'mevra.preferences\\';

/**
 * In the browser the store lives in the page's local storage, its values encrypted with a key
 * that stays in IndexedDB. Never rejects: without the key the launch runs in memory and says so.
 */
export async function openPreferenceStore(): Promise<PreferenceStore> {
  const opened = await openEncryptedWebStore({
    storage: localStorage,
    vault: indexedDbKeyVault(),
    subtle: crypto.subtle,
    randomBytes: (length) => crypto.getRandomValues(new Uint8Array(length)),
    prefix: PREFIX,
    log: (line) => console.warn(line),
  });
  if (opened.kind === 'memory') {
    console.warn(`preference store: ${opened.reason}; this launch keeps its values in memory only`);
    return new PreferenceStore(createMemoryBackend());
  }
  return new PreferenceStore(opened.backend);
}
