/*
 * Checks the extra height that large phone text needs in the home header, first as a pure
 * calculation and then on the rendered header. The second group drives the text size through the
 * global Dimensions object, so it must be set before rendering and put back after each test.
 */
import { act, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { useFreshStore } from '../../../../test/store';
import { renderHomeHeader } from '../../../../test/homeHeader';
import { FakeHomeRepository, banner } from '../../../../test/homeTestKit';
import { Registry } from '../../../base/Registry';
import { HomeRepository } from '../net/HomeRepository';
import { HeaderHeights } from './HomeController';
import { shortcutRowGrowth } from './headerTextSize';

// Math.max(0, NaN) is NaN, so the NaN case holds only while the line height helper turns an
// unusable scale into a finite number.
describe('the shortcut row at a text size', () => {
  it.each([
    [1, 0],
    [1.3, 0],
    [Number.NaN, 0],
    [0, 0],
  ])('%p keeps the design height', (fontScale, growth) => {
    expect(shortcutRowGrowth(fontScale)).toBe(growth);
  });

  // The bound is icon 60, gap 4 and a 16-point title at line height 1.4. At scale 2 that is 60 + 4
  // + 44.8 = 108.8. The row's margins are not part of this bound.
  it.each([1.5, 2, 3])('%p grows the row to hold the icon, the gap and a title line', (scale) => {
    const row = HeaderHeights.shortcuts + shortcutRowGrowth(scale);
    expect(row).toBeGreaterThanOrEqual(60 + 4 + 16 * scale * 1.4);
    expect(shortcutRowGrowth(scale)).toBeGreaterThan(0);
  });
});

describe('the home header at 200 % text size', () => {
  const initial = Dimensions.get('window');

  beforeEach(() => {
    useFreshStore();
    Registry.put(HomeRepository, new FakeHomeRepository());
  });

  // Dimensions outlives a test, so without this the doubled fontScale would leak into later ones.
  // The act wrapper lets mounted components handle the change event.
  afterEach(() => {
    act(() => Dimensions.set({ window: initial, screen: initial }));
  });

  // The growth at 2 comes from the function itself, so this proves that the header applies it, not
  // that the amount is right. Scale 1 is the control.
  it.each([
    [1, 0],
    [2, shortcutRowGrowth(2)],
  ])('at %p the header and its shortcut row are taller by %p', (fontScale, growth) => {
    const window = { ...initial, fontScale };
    act(() => Dimensions.set({ window, screen: window }));
    const controller = renderHomeHeader([banner({ position: 0 })]);
    // The controller's headerHeight leaves the growth out; the drawn header adds it on top.
    expect(screen.getByTestId('home-header')).toHaveStyle({
      height: controller.headerHeight + growth,
    });
    expect(screen.getByTestId('home-shortcuts')).toHaveStyle({
      height: HeaderHeights.shortcuts + growth,
    });
    expect(screen.getByText('找科室')).toBeOnTheScreen();
  });
});
