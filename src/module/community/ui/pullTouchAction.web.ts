import type { ViewStyle } from 'react-native';

/**
 * A mobile browser takes a finger moving down at the top of a list for its own scrolling and
 * cancels the pointer, so the pull never starts. At the top the list lets the browser have only
 * the other direction; lower down it scrolls both ways as usual.
 */
export function pullTouchAction(atTop: boolean): ViewStyle {
  return { touchAction: atTop ? 'pan-down' : 'auto' } as ViewStyle;
}
