/*
 * Checks the horizontal lines on a 750-wide screen, where sizes double: a thickness of 0.5 is 1
 * high and an indent of 16 becomes 32.
 */
import { DividerStyle } from './DividerStyle';
import { ScreenUtil } from './ScreenUtil';

// Dividers capture the width of their first use.
ScreenUtil.init({ width: 750, height: 1624 });

describe('DividerStyle', () => {
  it.each([
    ['divider1Padding16', 2, '#EFEFEF', 32],
    ['divider1Half', 1, '#E5E5E5', 0],
    ['divider1F3F3F3', 2, '#F3F3F3', 0],
    ['divider1HalfEEEEEE', 1, '#EEEEEE', 0],
    ['divider1HalfF3F3F3', 1, '#F3F3F3', 0],
  ] as const)('%p is %p high in %p, indented %p at both ends', (name, height, color, indent) => {
    const divider = DividerStyle[name];
    expect(divider.props).toEqual({
      style: { height, backgroundColor: color, marginHorizontal: indent },
    });
    // Reading the name again must return the very same element.
    expect(DividerStyle[name]).toBe(divider);
  });
});
