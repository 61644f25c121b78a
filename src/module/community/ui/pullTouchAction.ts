import type { ViewStyle } from 'react-native';

/** On phones the pull is a native gesture beside the list's scrolling: nothing to add. */
export function pullTouchAction(_atTop: boolean): ViewStyle | undefined {
  return undefined;
}
