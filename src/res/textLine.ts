// A CJK line is about 1.4 times its font size.
const LINE_PER_SIZE = 1.4;

/** The phone's text size as a factor of at least 1; a bad reading counts as the default. */
export function textScaleOf(fontScale: number): number {
  return Number.isFinite(fontScale) && fontScale > 1 ? fontScale : 1;
}

/** The height one line of `fontSize`-point text takes at the phone's text size. */
export function lineHeightAt(fontSize: number, fontScale: number): number {
  return fontSize * textScaleOf(fontScale) * LINE_PER_SIZE;
}

/**
 * The height of a bar holding one line of `fontSize`-point titles with `margin` points above and
 * below: the design's `designHeight`, taller when the phone's text size would cut the titles.
 */
export function titleBarHeight(
  designHeight: number,
  fontSize: number,
  margin: number,
  fontScale: number,
): number {
  return Math.max(designHeight, Math.ceil(lineHeightAt(fontSize, fontScale) + 2 * margin));
}
