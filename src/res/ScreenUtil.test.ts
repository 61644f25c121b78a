/*
 * Checks screen scaling, edge insets and the status bar height. The metrics live in state shared
 * by the whole module, so each test loads its own copy through freshMetrics before it sets a
 * screen or insets; otherwise one test's screen would leak into the next.
 */
import type * as ScreenUtilExports from './ScreenUtil';

type ScreenUtilModule = typeof ScreenUtilExports;

/** A fresh copy of the metrics, as at process start. */
function freshMetrics(): ScreenUtilModule {
  let metrics: ScreenUtilModule | undefined;
  // The callback runs synchronously, so metrics is set by the time the function returns.
  jest.isolateModules(() => {
    metrics = require('./ScreenUtil');
  });
  return metrics as ScreenUtilModule;
}

describe('pt and sp', () => {
  // For example, 14 on a 414-wide screen gives 14 × 414 / 375 = 15.456.
  it.each([
    [375, 812, 14, 14],
    [414, 896, 14, 15.456],
    [414, 896, 0, 0],
    [320, 568, 375, 320],
  ])('on a screen %p x %p turn %p into %p', (width, height, n, expected) => {
    const { ScreenUtil, pt, sp, sw, sh } = freshMetrics();
    ScreenUtil.init({ width, height });
    expect(pt(n)).toBeCloseTo(expected, 10);
    expect(sp(n)).toBeCloseTo(expected, 10);
    expect(sw()).toBe(width);
    expect(sh()).toBe(height);
  });

  it('scale fonts by the width even on a short, wide screen', () => {
    const { ScreenUtil, sp } = freshMetrics();
    // The width ratio is 2 and the height ratio 1; with the smaller ratio the font would stay at
    // 10.
    ScreenUtil.init({ width: 750, height: 812 });
    expect(sp(10)).toBe(20);
  });

  it('keep the last good screen when a size is not positive', () => {
    const { ScreenUtil, pt } = freshMetrics();
    ScreenUtil.init({ width: 414, height: 896 });
    // init returns before it writes anything, so 375 design units still fill the earlier width of
    // 414.
    ScreenUtil.init({ width: 0, height: 0 });
    expect(pt(375)).toBe(414);
  });

  it('scale edge insets side by side, missing sides being 0', () => {
    const { ScreenUtil, insetsPt } = freshMetrics();
    ScreenUtil.init({ width: 750, height: 1624 });
    expect(insetsPt({ top: 1, left: 2, right: 3 })).toEqual({
      top: 2,
      right: 6,
      bottom: 0,
      left: 4,
    });
  });
});

describe('statusBarHeight', () => {
  it('is 0 before the screen is known', () => {
    const { statusBarHeight } = freshMetrics();
    expect(statusBarHeight()).toBe(0);
  });

  it('is the top safe-area inset once it is known', () => {
    const { ScreenUtil, statusBarHeight } = freshMetrics();
    ScreenUtil.initSafeArea({ top: 47, right: 0, bottom: 34, left: 0 });
    expect(statusBarHeight()).toBe(47);
    expect(ScreenUtil.safeArea.bottom).toBe(34);
  });

  it('reads a broken inset as 0', () => {
    const { ScreenUtil, statusBarHeight } = freshMetrics();
    // NaN fails the finite check in initSafeArea and is stored as 0.
    ScreenUtil.initSafeArea({ top: Number.NaN, right: 0, bottom: 0, left: 0 });
    expect(statusBarHeight()).toBe(0);
  });
});
