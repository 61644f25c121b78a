/*
 * Checks the text scale's fallback to 1 and the bar height built on it.
 */
import { lineHeightAt, textScaleOf, titleBarHeight } from './textLine';

describe('text lines at the phone text size', () => {
  it.each([
    [1, 1],
    [2, 2],
    [0.8, 1],
    [Number.NaN, 1],
    [Number.POSITIVE_INFINITY, 1],
  ])('reads a text size of %s as %s', (fontScale, scale) => {
    expect(textScaleOf(fontScale)).toBe(scale);
  });

  it('keeps a bar at its design height until its titles need more', () => {
    expect(lineHeightAt(16, 2)).toBeCloseTo(44.8);
    expect(titleBarHeight(42, 16, 6, 1)).toBe(42);
    // 44.8 plus two margins of 6 is 56.8, rounded up to 57, which beats the design's 42.
    expect(titleBarHeight(42, 16, 6, 2)).toBe(57);
    expect(titleBarHeight(42, 16, 6, Number.NaN)).toBe(42);
  });
});
