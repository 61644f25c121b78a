import { createMMKV } from 'react-native-mmkv';

import { PreferenceStore } from './PreferenceStore';

/** In the browser the store lives in the page's local storage, which takes no encryption key. */
export async function openPreferenceStore(): Promise<PreferenceStore> {
  return new PreferenceStore(createMMKV({ id: 'mevra.preferences' }));
}
