/*
 * Checks that the bar keeps its base height at smaller text sizes and grows for larger ones.
 */
import { TAB_BAR_HEIGHT, tabBarHeight } from '../../../base/widget/tabs/TabBarParts';

describe('tabBarHeight', () => {
  it.each([
    [1, TAB_BAR_HEIGHT],
    [1.3, TAB_BAR_HEIGHT],
    [2, 57],
    [3.2, 84],
  ])('at a text size of %p the bar is %p high', (fontScale, height) => {
    expect(tabBarHeight(fontScale)).toBe(height);
  });

  it.each([1, 1.5, 2, 2.5, 3.2])(
    'at %p a 16-point title line fits, with room above and below',
    (fontScale) => {
      // At 2 the bound is 16 × 2 × 1.4 + 12 = 56.8, just under the 57 expected above.
      expect(tabBarHeight(fontScale)).toBeGreaterThanOrEqual(16 * fontScale * 1.4 + 12);
    },
  );
});
