/** Screen adaptation for the 375 x 812 design: sizes scale with the window width. */
export const designSize = { width: 375, height: 812 } as const;

type Window = { width: number; height: number };

const state = {
  width: designSize.width as number,
  height: designSize.height as number,
  scaleWidth: 1,
  scaleHeight: 1,
  /** Splits keep the design's proportions by scaling with the narrower side. */
  splitScreenMode: true,
  /** Texts scale no larger than the smaller of the two ratios. */
  minTextAdapt: true,
};

export const ScreenUtil = {
  init(window: Window): void {
    if (!(window.width > 0) || !(window.height > 0)) return;
    state.width = window.width;
    state.height = window.height;
    state.scaleWidth = window.width / designSize.width;
    state.scaleHeight = window.height / designSize.height;
  },
  get screenWidth(): number {
    return state.width;
  },
  get screenHeight(): number {
    return state.height;
  },
  get scaleWidth(): number {
    return state.scaleWidth;
  },
  get scaleHeight(): number {
    return state.scaleHeight;
  },
  get scaleText(): number {
    return state.minTextAdapt ? Math.min(state.scaleWidth, state.scaleHeight) : state.scaleWidth;
  },
};
