/*
 * Draws the titles in a horizontal scroller and moves an underline between them. Each title
 * reports its position and width through onLayout, and from these come the underline's left edges
 * and the scroll offset. The underline follows the fractional indexDecimal, while the highlighted
 * title and the scrolling follow selectedIndex. A press only calls onTabPress; the new selection
 * comes back through the props.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { type TabBarProps, useHeaderMeasurements } from 'react-native-collapsible-tab-view';

import { useNoteHeaderOnTabChange } from '../../../base/widget/tabs/HeaderSync';
import {
  TAB_BAR_HEIGHT,
  TabIndicatorLine,
  TabTitle,
  tabBarHeight,
  useIndicatorStyle,
} from '../../../base/widget/tabs/TabBarParts';
import { indicatorRect, underlineIndicator } from '../../../res/MyUnderlineTabIndicator';
import { pt } from '../../../res/ScreenUtil';

const INDICATOR_THICKNESS = 4;
// Five titles fit a 375-wide screen; wider text scrolls.
const TAB_PADDING = 11;

/**
 * Measured within the scroller's content, so x does not change as the bar scrolls.
 */
type ItemLayout = { x: number; width: number };

export type HomeTabBarProps = TabBarProps & {
  /** The selected tab, as the page knows it. */
  selectedIndex: number;
};

/**
 * The feed titles in a horizontally scrolling bar, pinned under the search bar once the header
 * has scrolled away, with the purple underline centred under the selected title.
 */
export const HomeTabBar = observer(function HomeTabBar({
  tabNames,
  indexDecimal,
  onTabPress,
  selectedIndex,
}: HomeTabBarProps) {
  // One slot per title, where undefined means not yet measured. The initializer runs only on
  // mount.
  const [layouts, setLayouts] = useState<(ItemLayout | undefined)[]>(() =>
    tabNames.map(() => undefined),
  );
  const scroller = useRef<ScrollView>(null);
  const { top: headerTop } = useHeaderMeasurements();
  useNoteHeaderOnTabChange(indexDecimal, headerTop);
  const [barWidth, setBarWidth] = useState(0);
  const { fontScale } = useWindowDimensions();
  const indicator = underlineIndicator('#664AE1', INDICATOR_THICKNESS, pt(20));
  const measured = layouts.every((layout) => layout !== undefined);
  // Only the left edge is used. The 0 for an unmeasured title never shows, because the line is not
  // drawn until all titles have a layout.
  const lefts = layouts.map((layout) =>
    layout
      ? indicatorRect(
          { left: layout.x, right: layout.x + layout.width, top: 0, bottom: TAB_BAR_HEIGHT },
          indicator,
        ).left
      : 0,
  );

  // Called even before the titles are measured, since hooks must run in the same order on every
  // render.
  const lineStyle = useIndicatorStyle(indexDecimal, lefts);

  // Keeps the selected title in view, centred where the bar can scroll that far.
  useEffect(() => {
    const layout = layouts[selectedIndex];
    // Layout events arrive after the first render. The effect runs again once the title and the
    // bar both have their sizes.
    if (!layout || barWidth === 0) return;
    // In a 375-wide bar, a title at 200 with width 60 scrolls to 230 - 187.5 = 42.5. One at 4
    // gives a negative offset, which becomes 0.
    const x = Math.max(0, layout.x + layout.width / 2 - barWidth / 2);
    scroller.current?.scrollTo({ x, animated: true });
  }, [layouts, selectedIndex, barWidth]);

  const onItemLayout = (index: number) => (event: LayoutChangeEvent) => {
    const { x, width } = event.nativeEvent.layout;
    // The updater form matters because several titles can report before the next render, and each
    // must build on the others' entries.
    setLayouts((current) => {
      const old = current[index];
      // Returning the same array lets React skip the update, so an unchanged layout does not set
      // off the scroll effect again.
      if (old && old.x === x && old.width === width) return current;
      const next = [...current];
      next[index] = { x, width };
      return next;
    });
  };

  return (
    <View
      style={[styles.bar, { height: tabBarHeight(fontScale) }]}
      accessibilityRole="tablist"
      onLayout={(event) => setBarWidth(event.nativeEvent.layout.width)}
    >
      <ScrollView
        ref={scroller}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.content}
      >
        {tabNames.map((name, index) => {
          const selected = index === selectedIndex;
          return (
            <TabTitle
              key={name}
              name={name}
              selected={selected}
              onPress={() => onTabPress(name)}
              onLayout={onItemLayout(index)}
              style={styles.item}
            />
          );
        })}
        {measured ? <TabIndicatorLine indicator={indicator} lineStyle={lineStyle} /> : null}
      </ScrollView>
    </View>
  );
});

/**
 * Stretching gives the titles the bar's full height, in which each item centres its text. The
 * horizontal padding counts towards a title's reported width.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: '#FFFFFF' },
  content: { alignItems: 'stretch', paddingLeft: 4 },
  item: { paddingHorizontal: TAB_PADDING, justifyContent: 'center' },
});
