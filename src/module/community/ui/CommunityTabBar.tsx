import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { type TabBarProps, useHeaderMeasurements } from 'react-native-collapsible-tab-view';

import { useNoteHeaderOnTabChange } from '../../../base/widget/tabs/HeaderSync';
import {
  TabIndicatorLine,
  TabTitle,
  useIndicatorStyle,
} from '../../../base/widget/tabs/TabBarParts';
import { indicatorRect, underlineIndicator } from '../../../res/MyUnderlineTabIndicator';
import { pt } from '../../../res/ScreenUtil';
import { titleBarHeight } from '../../../res/textLine';

export const COMMUNITY_TAB_BAR_HEIGHT = 42;
const TITLE_SIZE = 16;
// The titles keep 6 points above and below.
const TITLE_MARGIN = 6;

/** The bar's height: the design's 42, taller when the phone's text size would cut the titles. */
export function communityTabBarHeight(fontScale: number): number {
  return titleBarHeight(COMMUNITY_TAB_BAR_HEIGHT, TITLE_SIZE, TITLE_MARGIN, fontScale);
}
const INDICATOR_THICKNESS = 4;
const INDICATOR_WIDTH = 46;
const titleSlop = { top: 1, bottom: 1 };

export type CommunityTabBarProps = TabBarProps & { selectedIndex: number };

/** The three orderings sharing the bar's width, with the purple underline under the selected. */
export function CommunityTabBar({
  tabNames,
  indexDecimal,
  onTabPress,
  selectedIndex,
}: CommunityTabBarProps) {
  const [barWidth, setBarWidth] = useState(0);
  const barHeight = communityTabBarHeight(useWindowDimensions().fontScale);
  const { top: headerTop } = useHeaderMeasurements();
  useNoteHeaderOnTabChange(indexDecimal, headerTop);
  const indicator = underlineIndicator('#664AE1', INDICATOR_THICKNESS, pt(INDICATOR_WIDTH));
  const itemWidth = tabNames.length > 0 ? barWidth / tabNames.length : 0;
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

const styles = StyleSheet.create({
  bar: { backgroundColor: '#FFFFFF', flexDirection: 'row' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
