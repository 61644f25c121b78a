import type { ColorValue, ViewStyle } from 'react-native';

export const DecorationStyle = {
  /** A box of that colour with all four corners rounded by `radius` (not scaled). */
  customize(color: ColorValue, radius: number): ViewStyle {
    return { backgroundColor: color, borderRadius: radius };
  },
};
