import { useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { type TabBarProps, useHeaderMeasurements } from 'react-native-collapsible-tab-view';
import Animated, {
  interpolate,
  useAnimatedReaction,
  useAnimatedStyle,
} from 'react-native-reanimated';

import { indicatorRect, underlineIndicator } from '../../../res/MyUnderlineTabIndicator';
import { pt } from '../../../res/ScreenUtil';
import { TextStyles } from '../../../res/TextStyles';
import { useListHeaderSync } from './ListHeaderSync';

export const COMMUNITY_TAB_BAR_HEIGHT = 42;
const TITLE_SIZE = 16;
// A CJK line is about 1.4 times its font size; the titles keep 6 points above and below.
const TITLE_LINE = 1.4;
const TITLE_MARGIN = 6;

/** The bar's height: the design's 42, taller when the phone's text size would cut the titles. */
export function communityTabBarHeight(fontScale: number): number {
  const scale = Number.isFinite(fontScale) && fontScale > 1 ? fontScale : 1;
  return Math.max(
    COMMUNITY_TAB_BAR_HEIGHT,
    Math.ceil(TITLE_SIZE * scale * TITLE_LINE + 2 * TITLE_MARGIN),
  );
}
const INDICATOR_THICKNESS = 4;
const INDICATOR_WIDTH = 46;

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
  const headerSync = useListHeaderSync();
  // As a change of list begins, note the header's collapse for a list shown the first time.
  useAnimatedReaction(
    () => !Number.isInteger(indexDecimal.get()),
    (isChanging, wasChanging) => {
      if (isChanging && wasChanging === false) headerSync?.set(-headerTop.get());
    },
    [headerSync, headerTop],
  );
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
  const lineStyle = useAnimatedStyle(() => {
    const position =
      lefts.length > 1
        ? interpolate(
            indexDecimal.get(),
            lefts.map((_, i) => i),
            lefts,
          )
        : (lefts[0] ?? 0);
    return { transform: [{ translateX: position }] };
  }, [lefts]);

  return (
    <View
      style={[styles.bar, { height: barHeight }]}
      accessibilityRole="tablist"
      onLayout={(event) => setBarWidth(event.nativeEvent.layout.width)}
    >
      {tabNames.map((name, index) => {
        const selected = index === selectedIndex;
        return (
          <Pressable
            key={name}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            aria-selected={selected}
            accessibilityLabel={name}
            onPress={() => onTabPress(name)}
            style={styles.item}
            // The bar is at least 42 high; the touch area reaches 44.
            hitSlop={{ top: 1, bottom: 1 }}
          >
            <Text style={[TextStyles.style_333333_16, selected ? styles.selected : styles.normal]}>
              {name}
            </Text>
          </Pressable>
        );
      })}
      {barWidth > 0 ? (
        <Animated.View
          pointerEvents="none"
          style={[
            styles.line,
            {
              width: indicator.width,
              height: indicator.thickness,
              backgroundColor: indicator.color,
            },
            lineStyle,
          ]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: '#FFFFFF', flexDirection: 'row' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  selected: { fontWeight: '600' },
  normal: { color: '#666666' },
  line: { position: 'absolute', left: 0, bottom: 0, borderRadius: INDICATOR_THICKNESS / 2 },
});
