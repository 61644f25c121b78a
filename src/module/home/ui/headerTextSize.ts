import { sp } from '../../../res/ScreenUtil';
import { lineHeightAt } from '../../../res/textLine';
import { HeaderHeights } from './HomeController';

/** The shortcut's drawn parts: the icon, the gap under it and the title's size. */
export const SHORTCUT_ICON = 60;
export const SHORTCUT_TITLE_GAP = 4;
const TITLE_SIZE = 16;
// The row keeps 6 points above and below.
const ROW_MARGIN = 6;

/**
 * How much taller than the design's the shortcut row must be for its titles at the phone's text
 * size: 0 up to about 150 %, so the design's heights stand for everyone else. Computed, not
 * measured, so the header's height is known before it is drawn.
 */
export function shortcutRowGrowth(fontScale: number): number {
  const needed = Math.ceil(
    SHORTCUT_ICON + SHORTCUT_TITLE_GAP + lineHeightAt(sp(TITLE_SIZE), fontScale) + 2 * ROW_MARGIN,
  );
  return Math.max(0, needed - HeaderHeights.shortcuts);
}
