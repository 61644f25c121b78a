/*
 * Draws the tab titles and the moving underline from two separate sources. The highlighted title
 * follows the plain `selectedIndex` prop, while the underline follows the container's animated
 * `indexDecimal` over left offsets worked out from the measured bar width. The same animated
 * position goes to the header sync hook together with the header's top.
 */
import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { type TabBarProps, useHeaderMeasurements } from 'react-native-collapsible-tab-view';

import { useNoteHeaderOnTabChange } from '../../../base/widget/tabs/HeaderSync';
import {
  TabIndicatorLine,
  TabTitle,
  tabBarHeight,
  useIndicatorStyle,
} from '../../../base/widget/tabs/TabBarParts';
import { indicatorRect, underlineIndicator } from '../../../res/MyUnderlineTabIndicator';
import { pt } from '../../../res/ScreenUtil';

const INDICATOR_THICKNESS = 4;
/**
 * Scaled with `pt` where it is used, whereas the thickness above is passed on as it is.
 */
const INDICATOR_WIDTH = 46;
const titleSlop = { top: 1, bottom: 1 };

/**
 * The container's own props carry the position as shared values, which cause no render; the plain
 * number is what redraws the titles.
 */
export type CommunityTabBarProps = TabBarProps & { selectedIndex: number };

/** The three orderings sharing the bar's width, with the purple underline under the selected. */
export function CommunityTabBar({
  tabNames,
  indexDecimal,
  onTabPress,
  selectedIndex,
}: CommunityTabBarProps) {
  // Is 0 until the first layout; the underline is held back until then, as every offset would be
  // worked out from a zero width.
  const [barWidth, setBarWidth] = useState(0);
  const barHeight = tabBarHeight(useWindowDimensions().fontScale);
  const { top: headerTop } = useHeaderMeasurements();
  useNoteHeaderOnTabChange(indexDecimal, headerTop);
  const indicator = underlineIndicator('#664AE1', INDICATOR_THICKNESS, pt(INDICATOR_WIDTH));
  const itemWidth = tabNames.length > 0 ? barWidth / tabNames.length : 0;
  // Places the indicator in each title's slot and keeps its left edge. A bar 360 wide with three
  // titles gives slots starting at 0, 120 and 240.
  const lefts = tabNames.map(
    (_, i) =>
      indicatorRect(
        {
          left: i * itemWidth,
          right: (i + 1) * itemWidth,
          top: 0,
          bottom: barHeight,
        },
        indicator,
      ).left,
  );
  // Called even while the width is still 0, because a hook must run in every render.
  const lineStyle = useIndicatorStyle(indexDecimal, lefts);

  return (
    <View
      style={[styles.bar, { height: barHeight }]}
      accessibilityRole="tablist"
      onLayout={(event) => setBarWidth(event.nativeEvent.layout.width)}
    >
      {tabNames.map((name, index) => {
        const selected = index === selectedIndex;
        return (
          <TabTitle
            key={name}
            name={name}
            selected={selected}
            onPress={() => onTabPress(name)}
            style={styles.item}
            // The bar is at least 42 high; the touch area reaches 44.
            hitSlop={titleSlop}
          />
        );
      })}
      {barWidth > 0 ? <TabIndicatorLine indicator={indicator} lineStyle={lineStyle} /> : null}
    </View>
  );
}

/**
 * The equal `flex` shares must match `itemWidth` above, or the underline would no longer sit under
 * its title.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: '#FFFFFF', flexDirection: 'row' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
