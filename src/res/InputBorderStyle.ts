import type { ViewStyle } from 'react-native';

import { pt } from './ScreenUtil';

export const InputBorderStyle = {
  /** The rounded outline of input fields, with no visible border line. */
  getEditBorder(): ViewStyle {
    return { borderRadius: pt(30), borderWidth: 0, borderColor: 'transparent' };
  },
};
