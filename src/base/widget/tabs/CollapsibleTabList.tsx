import { useCallback, useEffect, useRef } from 'react';
import type {
  FlatListProps,
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
} from 'react-native';
import { Tabs, useCurrentTabScrollY } from 'react-native-collapsible-tab-view';
import { type SharedValue, useAnimatedReaction } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useHeaderSync } from './HeaderSync';

type OnScroll = FlatListProps<unknown>['onScroll'];

/**
 * The tab view takes the list's scroll events for the header, so the list's position is handed
 * on to the refresh list (as scroll events) from the tab view's own scroll value; the pull-down
 * needs it to start only at the top. `onOffset`, when given, hears every position too.
 */
export function useTabScrollReport(
  onScroll: OnScroll,
  onOffset?: (y: number) => void,
): SharedValue<number> {
  const scrollY = useCurrentTabScrollY();
  const report = useCallback(
    (y: number) => {
      onOffset?.(y);
      // The refresh list reads only the vertical offset.
      const event = { nativeEvent: { contentOffset: { x: 0, y } } };
      onScroll?.(event as NativeSyntheticEvent<NativeScrollEvent>);
    },
    [onScroll, onOffset],
  );
  useAnimatedReaction(
    () => scrollY.get(),
    (y, previous) => {
      if (y !== previous) scheduleOnRN(report, y);
    },
    [report],
  );
  return scrollY;
}

/**
 * A list shown for the first time starts where the header is, not at the top of the page.
 * Returns the list's layout handler.
 */
export function useKeepHeader(
  scrollY: SharedValue<number>,
  onLayout: FlatListProps<unknown>['onLayout'],
): (event: LayoutChangeEvent) => void {
  const headerSync = useHeaderSync();
  const laidOut = useRef(false);
  const keepHeader = useCallback(() => {
    const collapse = headerSync?.get() ?? 0;
    if (collapse > 0) scrollY.set(collapse);
  }, [headerSync, scrollY]);
  useEffect(keepHeader, [keepHeader]);
  return useCallback(
    (event: LayoutChangeEvent) => {
      onLayout?.(event);
      if (laidOut.current) return;
      laidOut.current = true;
      // The tab view reads the list's scrolling a frame after its first layout, and the list's
      // first report would open the header again: state the position once more after that.
      requestAnimationFrame(() => requestAnimationFrame(keepHeader));
    },
    [onLayout, keepHeader],
  );
}

/** A collapsible tab's list for `RefreshList`, keeping the header where it is across tabs. */
export function CollapsibleTabList<T>({ onScroll, onLayout, ...props }: FlatListProps<T>) {
  const scrollY = useTabScrollReport(onScroll);
  const handleLayout = useKeepHeader(scrollY, onLayout);
  return <Tabs.FlatList {...props} onLayout={handleLayout} />;
}
