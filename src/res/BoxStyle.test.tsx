/*
 * Checks the empty spacing boxes on a 750-wide screen, where the scale is 750 / 375 = 2, so each
 * expected size is twice the number in the box's name.
 */
import { ScreenUtil } from './ScreenUtil';
import { BoxStyle } from './BoxStyle';

// Boxes capture the width of their first use.
ScreenUtil.init({ width: 750, height: 1624 });

describe('BoxStyle', () => {
  it.each([
    ['hBox10', { width: 20 }],
    ['hBox15', { width: 30 }],
    ['hBox20', { width: 40 }],
    ['vBox5', { height: 10 }],
    ['vBox10', { height: 20 }],
    ['vBox12', { height: 24 }],
    ['vBox15', { height: 30 }],
    ['vBox20', { height: 40 }],
    ['vBox30', { height: 60 }],
    ['vBox50', { height: 100 }],
  ] as const)('%p is an empty box of %p in pt', (name, size) => {
    const box = BoxStyle[name];
    expect(box.props).toEqual({ style: size });
    // A second read must give the same element, not just an equal one.
    expect(BoxStyle[name]).toBe(box);
  });

  it('has exactly the ten boxes', () => {
    expect(Object.keys(BoxStyle)).toHaveLength(10);
  });
});
