/*
 * Checks the input outline at a scale of 2, where a radius of 30 design units comes out as 60.
 */
import { InputBorderStyle } from './InputBorderStyle';
import { ScreenUtil } from './ScreenUtil';

ScreenUtil.init({ width: 750, height: 1624 });

describe('InputBorderStyle', () => {
  it('the edit border is rounded by 30 pt with no visible line', () => {
    expect(InputBorderStyle.getEditBorder()).toEqual({
      borderRadius: 60,
      borderWidth: 0,
      borderColor: 'transparent',
    });
  });
});
