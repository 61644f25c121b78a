import * as Crypto from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';
import { createMMKV } from 'react-native-mmkv';

import { PreferenceStore } from './PreferenceStore';

const STORE_ID = 'mevra.preferences';
const KEY_ALIAS = 'mevra.preferences.key';
const KEY_LENGTH = 32;

/** The store's AES key: made once and kept in the platform's credential store. */
async function encryptionKey(): Promise<string> {
  const existing = await SecureStore.getItemAsync(KEY_ALIAS);
  if (existing && existing.length === KEY_LENGTH) return existing;
  const bytes = await Crypto.getRandomBytesAsync(KEY_LENGTH);
  // 32 printable characters from 256 bits of randomness: MMKV takes the key as text.
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
  const key = Array.from(bytes, (b) => alphabet[b & 63]).join('');
  await SecureStore.setItemAsync(KEY_ALIAS, key, {
    keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
  });
  return key;
}

/** Opens the encrypted store; stored values are encrypted at rest, read and written in the clear. */
export async function openPreferenceStore(): Promise<PreferenceStore> {
  const key = await encryptionKey();
  return new PreferenceStore(
    createMMKV({ id: STORE_ID, encryptionKey: key, encryptionType: 'AES-256' }),
  );
}
