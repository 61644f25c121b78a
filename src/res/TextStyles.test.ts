/*
 * Checks the rule that reads colour, size and weight out of a style name, then the table of styles
 * built from it. The tests share one table whose styles stay as first built, so they depend on the
 * 414-wide screen set at the top.
 */
import { ScreenUtil, sp } from './ScreenUtil';
import { parseTextStyleName, textStyleNames, TextStyles } from './TextStyles';

// Styles capture the width of their first use, so the screen is set before any is read.
ScreenUtil.init({ width: 414, height: 896 });

describe('the text style naming rule', () => {
  // Covers both suffixes, the optional C_ part and the one name whose bold means 500 instead of
  // 600.
  it.each([
    ['style_999999_14', '#999999', 14, '400'],
    ['style_32333B_16_bold', '#32333B', 16, '600'],
    ['style_664AE1_10_bold', '#664AE1', 10, '600'],
    ['style_FFA718_14_bold', '#FFA718', 14, '500'],
    ['style_333333_18_w500', '#333333', 18, '500'],
    ['style_C_F07202_12', '#F07202', 12, '400'],
    ['style_000000_36', '#000000', 36, '400'],
    ['style_FFFFFF_16', '#FFFFFF', 16, '400'],
    ['style_17D377_9', '#17D377', 9, '400'],
  ])('reads %p as colour %p, size %p, weight %p', (name, color, size, weight) => {
    expect(parseTextStyleName(name)).toEqual({ color, size, weight });
  });

  // Each name breaks the pattern in its own way: empty, five hex digits, no size, an unknown
  // suffix, a wrong prefix.
  it.each(['', 'style_99999_14', 'style_999999', 'style_999999_14_heavy', 'text_999999_14'])(
    'rejects %p',
    (name) => {
      expect(parseTextStyleName(name)).toBeNull();
    },
  );
});

describe('TextStyles', () => {
  it('has the 48 styles, each following its name', () => {
    // The set drops duplicates, so this also proves that no name is listed twice.
    expect(new Set(textStyleNames).size).toBe(48);
    expect(Object.keys(TextStyles).sort()).toEqual([...textStyleNames].sort());
    for (const name of textStyleNames) {
      const parsed = parseTextStyleName(name);
      expect(parsed).not.toBeNull();
      expect(TextStyles[name]).toEqual({
        color: parsed?.color,
        fontSize: sp(parsed?.size ?? Number.NaN),
        fontWeight: parsed?.weight,
      });
    }
  });

  it('scales sizes by the screen width', () => {
    expect(TextStyles.style_999999_14.fontSize).toBeCloseTo(15.456, 10);
  });

  it('builds each style once and keeps it when the screen changes', () => {
    const first = TextStyles.style_333333_18_w500;
    ScreenUtil.init({ width: 375, height: 812 });
    expect(TextStyles.style_333333_18_w500).toBe(first);
    // Built at a width of 414, the size stays 18 × 414 / 375 = 19.872 although the scale is now 1.
    expect(first.fontSize).toBeCloseTo(19.872, 10);
    // Puts the shared screen back for styles that are built later.
    ScreenUtil.init({ width: 414, height: 896 });
  });

  it('knows only the listed names', () => {
    // @ts-expect-error a name outside the table is a type error
    expect(TextStyles.style_123456_99).toBeUndefined();
  });
});
