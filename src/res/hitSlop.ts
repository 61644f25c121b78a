import type { Insets } from 'react-native';

/** The smallest touch target, in points, on either axis. */
export const MIN_TOUCH_TARGET = 44;

/**
 * The hit slop that grows a control drawn `width` x `height` points to at least 44 x 44,
 * spread evenly on both sides; nothing on an axis that is already large enough.
 */
export function hitSlopFor(width: number, height: number = width): Insets {
  const horizontal = Math.max(0, (MIN_TOUCH_TARGET - width) / 2);
  const vertical = Math.max(0, (MIN_TOUCH_TARGET - height) / 2);
  return { top: vertical, bottom: vertical, left: horizontal, right: horizontal };
}
