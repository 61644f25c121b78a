import { createContext, useContext } from 'react';
import type { SharedValue } from 'react-native-reanimated';

/**
 * How far the header was collapsed when the last change of feed began. The tab view lines up
 * the feeds it has already shown with the header; a feed shown for the first time mounts only
 * after the change, so it takes its position from here and the header stays where it was.
 */
export const FeedHeaderSyncContext = createContext<SharedValue<number> | null>(null);

export function useFeedHeaderSync(): SharedValue<number> | null {
  return useContext(FeedHeaderSyncContext);
}
