/*
 * Lays out two buttons side by side: a wide box that looks like an input, and a message icon.
 * Neither navigates by itself; each calls back to the page, which also supplies the box's icon and
 * the bar's colour. The dot over the message icon takes no props: it reads the shared message
 * count itself, so a new count redraws the dot without the page passing anything down.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { type ColorValue, Pressable, StyleSheet, Text, View } from 'react-native';

import { lazyValue } from '../../res/lazyTable';
import { pt, sw } from '../../res/ScreenUtil';
import { TextStyles } from '../../res/TextStyles';
import { MessageCount } from '../../util/MessageCount';
import { decorative } from '../../res/decorative';

/**
 * Both the text seen in the box and the name a screen reader gives the button.
 */
export const searchPlaceholder = '搜索医生/文章/社区';
export const messageLabel = '消息';

export const homeSearchIcon: number = require('../../../assets/-home/home_search_icon.png');
const newsIcon: number = require('../../../assets/-home/home_news_icon.png');

export type SearchBarViewProps = {
  /** The icon in the search box. */
  icon: number;
  backgroundColor: ColorValue;
  onMessage: () => void;
  onSearch: () => void;
};

/**
 * The top bar of the home, doctor and community pages: a search box that opens the search page
 * when tapped (it is not an input field), and the message icon with its unread dot.
 */
export function SearchBarView({ icon, backgroundColor, onMessage, onSearch }: SearchBarViewProps) {
  const styles = getStyles();
  return (
    <View style={[styles.bar, { backgroundColor }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={searchPlaceholder}
        onPress={onSearch}
        style={styles.box}
      >
        <Image {...decorative} source={icon} style={styles.searchIcon} contentFit="contain" />
        <Text style={[TextStyles.style_999999_14, styles.placeholder]} numberOfLines={1}>
          {searchPlaceholder}
        </Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={messageLabel}
        onPress={onMessage}
        style={styles.message}
        hitSlop={pt(8)}
      >
        <Image {...decorative} source={newsIcon} style={styles.newsIcon} contentFit="contain" />
        <UnreadDot />
      </Pressable>
    </View>
  );
}

/** Shown while there is at least one unread message; follows every change of the count. */
const UnreadDot = observer(function UnreadDot() {
  // Reading the count inside the observer is what subscribes the dot to it. A count of 0 or less
  // draws nothing; 1 is the first that shows.
  if (MessageCount.count < 1) return null;
  return <View testID="message-dot" style={getStyles().dot} />;
});

/**
 * The box's 68 is what the rest of the row needs: 15 of left padding, a gap of 14, the 24 icon,
 * and 15 left free at the right edge. A change to one of these has to be carried into the box's
 * width.
 */
const getStyles = lazyValue(() =>
  StyleSheet.create({
    bar: {
      height: pt(60),
      flexDirection: 'row',
      alignItems: 'center',
      paddingLeft: pt(15),
    },
    box: {
      width: sw() - pt(68),
      height: pt(36),
      borderRadius: pt(18),
      borderWidth: 1,
      borderColor: '#EEEEEE',
      backgroundColor: '#FFFFFF',
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: pt(12),
    },
    searchIcon: { width: pt(16), height: pt(16) },
    placeholder: { marginLeft: pt(6), flexShrink: 1 },
    message: { marginLeft: pt(14), width: pt(24), height: pt(24) },
    newsIcon: { width: pt(24), height: pt(24) },
    dot: {
      position: 'absolute',
      top: 0,
      right: 0,
      width: 6,
      height: 6,
      borderRadius: 3,
      backgroundColor: '#FF3B30',
    },
  }),
);
