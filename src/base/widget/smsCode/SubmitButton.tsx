import { useRef } from 'react';
import {
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type View,
  type ViewStyle,
} from 'react-native';

import { markOpener } from '../../dialog/focusReturn';

import { lazyValue } from '../../../res/lazyTable';
import { pt } from '../../../res/ScreenUtil';
import { TextStyles } from '../../../res/TextStyles';

export const SUBMIT_COLOR = '#664AE1';
export const SUBMIT_PALE_COLOR = '#D1C9F6';

/** The login screens' pill button: strong while the input is complete, pale otherwise, always pressable. */
export function SubmitButton({
  title,
  isHighlighted,
  onPress,
  style,
  opensSurface = false,
}: {
  title: string;
  isHighlighted: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  /** It opens a dialog: the phones' reader comes back to it when that closes. */
  opensSurface?: boolean;
}) {
  const ref = useRef<View>(null);
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      onPress={() => {
        if (opensSurface) markOpener(ref);
        onPress();
      }}
      style={({ pressed }) => [
        styles().button,
        { backgroundColor: isHighlighted ? SUBMIT_COLOR : SUBMIT_PALE_COLOR },
        pressed && styles().pressed,
        style,
      ]}
    >
      <Text style={TextStyles.style_FFFFFF_16}>{title}</Text>
    </Pressable>
  );
}

// Built on first use, at the screen width of that moment.
const styles = lazyValue(() =>
  StyleSheet.create({
    button: {
      height: pt(48),
      borderRadius: pt(30),
      alignItems: 'center',
      justifyContent: 'center',
    },
    pressed: { opacity: 0.85 },
  }),
);
