import {
  type Insets,
  type LayoutChangeEvent,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type ViewStyle,
} from 'react-native';
import Animated, { interpolate, type SharedValue, useAnimatedStyle } from 'react-native-reanimated';

import type { UnderlineIndicator } from '../../../res/MyUnderlineTabIndicator';
import { titleBarHeight } from '../../../res/textLine';
import { TextStyles } from '../../../res/TextStyles';

/** The design's height of a bar of `TabTitle`s. */
export const TAB_BAR_HEIGHT = 42;
const TITLE_SIZE = 16;
// The titles keep 6 points above and below.
const TITLE_MARGIN = 6;

/** A bar's height: the design's 42, taller when the phone's text size would cut the titles. */
export function tabBarHeight(fontScale: number): number {
  return titleBarHeight(TAB_BAR_HEIGHT, TITLE_SIZE, TITLE_MARGIN, fontScale);
}

export type TabTitleProps = {
  name: string;
  selected: boolean;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  hitSlop?: Insets;
};

/** One title of a tab bar: bold when selected, grey otherwise. */
export function TabTitle({ name, selected, onPress, style, onLayout, hitSlop }: TabTitleProps) {
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      aria-selected={selected}
      accessibilityLabel={name}
      onPress={onPress}
      onLayout={onLayout}
      style={style}
      hitSlop={hitSlop}
    >
      <Text style={[TextStyles.style_333333_16, selected ? styles.selected : styles.normal]}>
        {name}
      </Text>
    </Pressable>
  );
}

/** The underline's style: it follows the pages' position between the titles' left edges. */
export function useIndicatorStyle(indexDecimal: SharedValue<number>, lefts: readonly number[]) {
  return useAnimatedStyle(() => {
    const position =
      lefts.length > 1
        ? interpolate(
            indexDecimal.get(),
            lefts.map((_, i) => i),
            lefts as number[],
          )
        : (lefts[0] ?? 0);
    return { transform: [{ translateX: position }] };
  }, [lefts]);
}

/** The underline itself, at the bar's bottom edge. */
export function TabIndicatorLine({
  indicator,
  lineStyle,
}: {
  indicator: UnderlineIndicator;
  lineStyle: ReturnType<typeof useIndicatorStyle>;
}) {
  return (
    <Animated.View
      pointerEvents="none"
      style={[
        styles.line,
        {
          width: indicator.width,
          height: indicator.thickness,
          backgroundColor: indicator.color,
          borderRadius: indicator.thickness / 2,
        },
        lineStyle,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  selected: { fontWeight: '600' },
  normal: { color: '#666666' },
  line: { position: 'absolute', left: 0, bottom: 0 },
});
