import { useCallback, useEffect, useRef, useState } from 'react';
import type {
  FlatListProps,
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
} from 'react-native';
import { Tabs, useCurrentTabScrollY } from 'react-native-collapsible-tab-view';
import { useAnimatedReaction } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useListHeaderSync } from './ListHeaderSync';
import { pullTouchAction } from './pullTouchAction';

/**
 * A collapsible tab's list for `RefreshList`. The tab view takes the list's scroll events for
 * the header, so the position is handed on to the refresh list from the tab view's own scroll
 * value; the pull-down needs it to start only at the top.
 */
export function CollapsibleCommunityList<T>({
  onScroll,
  onLayout,
  style,
  ...props
}: FlatListProps<T>) {
  const scrollY = useCurrentTabScrollY();
  const headerSync = useListHeaderSync();
  const laidOut = useRef(false);

  const [atTop, setAtTop] = useState(true);
  const report = useCallback(
    (y: number) => {
      setAtTop(y <= 0);
      const event = { nativeEvent: { contentOffset: { x: 0, y } } };
      onScroll?.(event as NativeSyntheticEvent<NativeScrollEvent>);
    },
    [onScroll],
  );
  useAnimatedReaction(
    () => scrollY.get(),
    (y, previous) => {
      if (y !== previous) scheduleOnRN(report, y);
    },
    [report],
  );

  const keepHeader = useCallback(() => {
    const collapse = headerSync?.get() ?? 0;
    if (collapse > 0) scrollY.set(collapse);
  }, [headerSync, scrollY]);
  useEffect(keepHeader, [keepHeader]);

  const handleLayout = useCallback(
    (event: LayoutChangeEvent) => {
      onLayout?.(event);
      if (laidOut.current) return;
      laidOut.current = true;
      // The tab view reads the list's scrolling a frame after its first layout.
      requestAnimationFrame(() => requestAnimationFrame(keepHeader));
    },
    [onLayout, keepHeader],
  );

  return (
    <Tabs.FlatList {...props} style={[style, pullTouchAction(atTop)]} onLayout={handleLayout} />
  );
}
