import type { PressableStateCallbackType, StyleProp, ViewStyle } from 'react-native';

/** Props to spread on a `Pressable`: `<Pressable {...ButtonStyles.getNoShapeStyle(extra)} />`. */
export type ButtonStyle = {
  style: (state: PressableStateCallbackType) => StyleProp<ViewStyle>;
};

const flat: ViewStyle = {
  padding: 0,
  // Kept for parity with the design; flat buttons have no elevation, so it never shows.
  shadowColor: '#E0E6FD66',
};

// The theme's primary colour at 10 %, the press highlight of a flat text button.
const pressedOverlay: ViewStyle = { backgroundColor: 'rgba(23, 22, 22, 0.1)' };

export const ButtonStyles = {
  /** A flat text button: no padding, a light highlight while pressed; `extra` goes on top. */
  getNoShapeStyle(extra?: StyleProp<ViewStyle>): ButtonStyle {
    return { style: ({ pressed }) => [flat, extra, pressed && pressedOverlay] };
  },
  /** A button that shows no highlight when pressed. */
  getTransparentStyle(extra?: StyleProp<ViewStyle>): ButtonStyle {
    return { style: () => extra };
  },
};
