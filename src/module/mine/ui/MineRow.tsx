import { type ReactNode, useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { markOpener } from '../../../base/dialog/focusReturn';
import { lazyValue } from '../../../res/lazyTable';
import { pt } from '../../../res/ScreenUtil';
import { TextStyles } from '../../../res/TextStyles';

export const grayArrow: number = require('../../../../assets/-mine/mine_gray_right_arrow.png');

export type MineRowProps = {
  title: string;
  /** Text on the right, before the arrow. */
  detail?: string;
  detailSize?: 12 | 15;
  /** A part on the right in place of the text detail (an avatar, a switch). */
  trailing?: ReactNode;
  showArrow?: boolean;
  onPress?: () => void;
  /** The press opens a sheet or dialog: the phones' readers come back to the row after it. */
  opensSurface?: boolean;
  /** Space at the sides; the settings list brings its own. */
  sidePadding?: number;
  verticalPadding?: number;
};

/** A row of the settings, account and about pages: title, optional detail and the grey arrow. */
export function MineRow({
  title,
  detail,
  detailSize = 15,
  trailing,
  showArrow = true,
  onPress,
  opensSurface = false,
  sidePadding = 20,
  verticalPadding = 18,
}: MineRowProps) {
  const styles = getStyles();
  const ref = useRef<View>(null);
  return (
    <Pressable
      ref={ref}
      // A row without an action (the one holding the notification switch) is no button.
      accessibilityRole={onPress ? 'button' : undefined}
      focusable={onPress !== undefined}
      accessibilityLabel={detail ? `${title} ${detail}` : title}
      onPress={
        onPress &&
        (() => {
          if (opensSurface) markOpener(ref);
          onPress();
        })
      }
      style={({ pressed }) => [
        styles.row,
        { paddingHorizontal: pt(sidePadding), paddingVertical: pt(verticalPadding) },
        pressed && onPress && styles.pressed,
      ]}
    >
      <Text style={TextStyles.style_333333_17_bold}>
        {/* The space keeps the title a word apart from the detail in the row's text. */}
        {detail !== undefined ? `${title} ` : title}
      </Text>
      <View style={styles.right}>
        {trailing}
        {detail !== undefined ? (
          <Text
            numberOfLines={1}
            style={[
              detailSize === 12 ? TextStyles.style_999999_12 : TextStyles.style_999999_15,
              styles.detail,
            ]}
          >
            {detail}
          </Text>
        ) : null}
        {showArrow ? <Image source={grayArrow} style={styles.arrow} /> : null}
      </View>
    </Pressable>
  );
}

const getStyles = lazyValue(() =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
    pressed: { backgroundColor: '#F7F7F7' },
    right: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
    detail: { flexShrink: 1, marginLeft: pt(10), textAlign: 'right' },
    arrow: { width: pt(15), height: pt(15), marginLeft: pt(4) },
  }),
);
