/** A tab's rectangle in the bar, in layout units. */
export type Rect = { left: number; top: number; right: number; bottom: number };
export type Insets = { left: number; top: number; right: number; bottom: number };

export type UnderlineIndicator = {
  color: string;
  thickness: number;
  /** Length of the line, centred under the tab. */
  width: number;
  insets: Insets;
  round: boolean;
};

const noInsets: Insets = { left: 0, top: 0, right: 0, bottom: 0 };

export function underlineIndicator(
  color: string,
  thickness: number,
  width: number,
  insets: Insets = noInsets,
): UnderlineIndicator {
  return { color, thickness, width, insets, round: true };
}

/** The line's rectangle: `width` long, centred on the inset tab, on its bottom edge. */
export function indicatorRect(tab: Rect, indicator: UnderlineIndicator): Rect {
  const inner = {
    left: tab.left + indicator.insets.left,
    top: tab.top + indicator.insets.top,
    right: tab.right - indicator.insets.right,
    bottom: tab.bottom - indicator.insets.bottom,
  };
  const left = (inner.left + inner.right) / 2 - indicator.width / 2;
  return {
    left,
    right: left + indicator.width,
    top: inner.bottom - indicator.thickness,
    bottom: inner.bottom,
  };
}

/** Between two indicators the colour and insets follow the animation; the width is fixed at 20. */
export function lerpIndicator(
  a: UnderlineIndicator,
  b: UnderlineIndicator,
  t: number,
): UnderlineIndicator {
  const mix = (x: number, y: number) => x + (y - x) * t;
  return {
    color: t < 0.5 ? a.color : b.color,
    thickness: mix(a.thickness, b.thickness),
    width: 20,
    insets: {
      left: mix(a.insets.left, b.insets.left),
      top: mix(a.insets.top, b.insets.top),
      right: mix(a.insets.right, b.insets.right),
      bottom: mix(a.insets.bottom, b.insets.bottom),
    },
    round: true,
  };
}
