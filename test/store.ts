import { createMMKV } from 'react-native-mmkv';

import { Registry } from '../src/base/Registry';
import { PreferenceStore } from '../src/store/PreferenceStore';

let counter = 0;

/** Registers a fresh in-memory preference store and returns it. */
export function useFreshStore(): PreferenceStore {
  counter += 1;
  return Registry.put(PreferenceStore, new PreferenceStore(createMMKV({ id: `test-${counter}` })));
}
