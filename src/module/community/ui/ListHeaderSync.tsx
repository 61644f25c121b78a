import { createContext, useContext } from 'react';
import type { SharedValue } from 'react-native-reanimated';

/**
 * How far the header was collapsed when the last change of list began. A list shown for the
 * first time mounts only after the change, so it takes its position from here and the header
 * stays where it was.
 */
export const ListHeaderSyncContext = createContext<SharedValue<number> | null>(null);

export function useListHeaderSync(): SharedValue<number> | null {
  return useContext(ListHeaderSyncContext);
}
