/*
 * Checks that a decoration keeps its radius unscaled.
 */
import { DecorationStyle } from './DecorationStyle';
import { ScreenUtil } from './ScreenUtil';

// At this width pt would double the radius, giving 16.
ScreenUtil.init({ width: 750, height: 1624 });

describe('DecorationStyle', () => {
  it('customize rounds all corners by the radius as given, not scaled', () => {
    expect(DecorationStyle.customize('#F5F5F5', 8)).toEqual({
      backgroundColor: '#F5F5F5',
      borderRadius: 8,
    });
  });
});
