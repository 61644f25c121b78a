/*
 * Checks the geometry of the tab underline without rendering: where the line lands under a tab and
 * how two indicators blend.
 */
import { indicatorRect, lerpIndicator, underlineIndicator } from './MyUnderlineTabIndicator';

describe('MyUnderlineTabIndicator', () => {
  it.each([
    [
      'centred under the tab on its bottom edge',
      { left: 0, top: 0, right: 100, bottom: 40 },
      underlineIndicator('#664AE1', 3, 20),
      { left: 40, right: 60, top: 37, bottom: 40 },
    ],
    [
      'inside the insets',
      { left: 100, top: 0, right: 200, bottom: 40 },
      underlineIndicator('#664AE1', 2, 10, { left: 20, top: 0, right: 0, bottom: 4 }),
      { left: 155, right: 165, top: 34, bottom: 36 },
    ],
  ])('places the line %s', (_case, tab, indicator, expected) => {
    expect(indicatorRect(tab, indicator)).toEqual(expected);
  });

  it('interpolates insets and keeps a 20 wide round line', () => {
    const a = underlineIndicator('#000000', 2, 30, { left: 0, top: 0, right: 0, bottom: 0 });
    const b = underlineIndicator('#664AE1', 4, 50, { left: 10, top: 0, right: 10, bottom: 2 });
    const mid = lerpIndicator(a, b, 0.5);
    // The inputs are 30 and 50 wide, so 20 shows that the width is not interpolated.
    expect(mid).toMatchObject({ width: 20, round: true, thickness: 3 });
    expect(mid.insets).toEqual({ left: 5, top: 0, right: 5, bottom: 1 });
  });
});
