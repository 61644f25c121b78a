import { createContext, useContext } from 'react';
import type { SharedValue } from 'react-native-reanimated';
import { useAnimatedReaction } from 'react-native-reanimated';

/**
 * How far the header was collapsed when the last change of tab began. The tab view lines up the
 * lists it has already shown with the header; a list shown for the first time mounts only after
 * the change, so it takes its position from here and the header stays where it was.
 */
export const HeaderSyncContext = createContext<SharedValue<number> | null>(null);

export function useHeaderSync(): SharedValue<number> | null {
  return useContext(HeaderSyncContext);
}

/** For the tab bar: as a change of tab begins (the position leaves a whole page), notes the header's collapse. */
export function useNoteHeaderOnTabChange(
  indexDecimal: SharedValue<number>,
  headerTop: SharedValue<number>,
): void {
  const headerSync = useHeaderSync();
  useAnimatedReaction(
    () => !Number.isInteger(indexDecimal.get()),
    (isChanging, wasChanging) => {
      if (isChanging && wasChanging === false) headerSync?.set(-headerTop.get());
    },
    [headerSync, headerTop],
  );
}
