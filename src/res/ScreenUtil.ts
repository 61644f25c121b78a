/** Screen adaptation for the 375 x 812 design: sizes scale with the window width. */
export const designSize = { width: 375, height: 812 } as const;

type Window = { width: number; height: number };

export type EdgeInsets = { top: number; right: number; bottom: number; left: number };

const state = {
  width: designSize.width as number,
  height: designSize.height as number,
  scaleWidth: 1,
  scaleHeight: 1,
  /** The safe-area insets arrive from a component once the screen is laid out. */
  safeArea: { top: 0, right: 0, bottom: 0, left: 0 } as EdgeInsets,
};

function finiteOrZero(value: number): number {
  return Number.isFinite(value) && value > 0 ? value : 0;
}

export const ScreenUtil = {
  init(window: Window): void {
    if (!(window.width > 0) || !(window.height > 0)) return;
    state.width = window.width;
    state.height = window.height;
    state.scaleWidth = window.width / designSize.width;
    state.scaleHeight = window.height / designSize.height;
  },
  /** Fed from `useSafeAreaInsets()`; until then every inset reads 0. */
  initSafeArea(insets: EdgeInsets): void {
    state.safeArea = {
      top: finiteOrZero(insets.top),
      right: finiteOrZero(insets.right),
      bottom: finiteOrZero(insets.bottom),
      left: finiteOrZero(insets.left),
    };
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
  /** Texts scale no larger than the smaller of the two ratios. */
  get scaleText(): number {
    return Math.min(state.scaleWidth, state.scaleHeight);
  },
  get safeArea(): EdgeInsets {
    return state.safeArea;
  },
};

/** Design units to logical pixels: n × screen width / 375. */
export function pt(n: number): number {
  return (n * state.width) / designSize.width;
}

/** Font sizes scale by the screen width like `pt`, not by the system text scale. */
export function sp(n: number): number {
  return pt(n);
}

/** The screen width in logical pixels. */
export function sw(): number {
  return state.width;
}

/** The screen height in logical pixels. */
export function sh(): number {
  return state.height;
}

/** The top safe-area inset; 0 until the screen is known. */
export function statusBarHeight(): number {
  return state.safeArea.top;
}

/** The same insets with each side scaled by `pt`; missing sides are 0. */
export function insetsPt(insets: Partial<EdgeInsets>): EdgeInsets {
  return {
    top: pt(insets.top ?? 0),
    right: pt(insets.right ?? 0),
    bottom: pt(insets.bottom ?? 0),
    left: pt(insets.left ?? 0),
  };
}
