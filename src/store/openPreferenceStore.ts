import * as Crypto from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';
import { createMMKV, existsMMKV } from 'react-native-mmkv';

import { PreferenceStore } from './PreferenceStore';
import { createMemoryBackend } from './StoreBackend';
import { resolveStoreKey, type StoreKeyDeps } from './storeKey';

const STORE_ID = 'mevra.preferences';
const KEY_ALIAS = 'mevra.preferences.key';
const KEY_LENGTH = 32;

async function makeKey(): Promise<string> {
  const bytes = await Crypto.getRandomBytesAsync(KEY_LENGTH);
  // 32 printable characters from 256 bits of randomness: MMKV takes the key as text.
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
  return Array.from(bytes, (b) => alphabet[b & 63]).join('');
}

/** The platform's credential store holds the store's AES key. */
export const platformKeyDeps: StoreKeyDeps = {
  readKey: () => SecureStore.getItemAsync(KEY_ALIAS),
  writeKey: (key) =>
    SecureStore.setItemAsync(KEY_ALIAS, key, {
      keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
    }),
  makeKey,
  storeExists: () => existsMMKV(STORE_ID),
  isValidKey: (key) => key.length === KEY_LENGTH,
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/**
 * Opens the encrypted store; stored values are encrypted at rest, read and written in the clear.
 * Never rejects: without its key the launch runs on a memory store and says so in the log.
 */
export async function openPreferenceStore(
  deps: StoreKeyDeps = platformKeyDeps,
): Promise<PreferenceStore> {
  const found = await resolveStoreKey(deps);
  if (found.kind === 'memory') {
    console.warn(`preference store: ${found.reason}; this launch keeps its values in memory only`);
    return new PreferenceStore(createMemoryBackend());
  }
  try {
    return new PreferenceStore(
      createMMKV({ id: STORE_ID, encryptionKey: found.key, encryptionType: 'AES-256' }),
    );
  } catch (error) {
    console.warn(
      `preference store: open failed: ${String(error)}; this launch keeps its values in memory only`,
    );
    return new PreferenceStore(createMemoryBackend());
  }
}
