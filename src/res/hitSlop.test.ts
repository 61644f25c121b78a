import { hitSlopFor } from './hitSlop';

describe('hitSlopFor', () => {
  it.each([
    // the agreement box
    [17, 17, { top: 13.5, bottom: 13.5, left: 13.5, right: 13.5 }],
    // a close icon
    [22, 22, { top: 11, bottom: 11, left: 11, right: 11 }],
    // a wide, low text button grows only in height
    [60, 20, { top: 12, bottom: 12, left: 0, right: 0 }],
    [44, 44, { top: 0, bottom: 0, left: 0, right: 0 }],
    [80, 50, { top: 0, bottom: 0, left: 0, right: 0 }],
  ])('a %s x %s control gets %o', (width, height, expected) => {
    expect(hitSlopFor(width, height)).toEqual(expected);
  });

  it('takes a square when given one side', () => {
    expect(hitSlopFor(30)).toEqual(hitSlopFor(30, 30));
  });
});
