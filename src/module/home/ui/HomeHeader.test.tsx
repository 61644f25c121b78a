/*
 * Runs the banner carousel inside the home header on fake timers and reads the current slide from
 * its accessibility value.
 */
import { act, screen } from '@testing-library/react-native';

import { useFreshStore } from '../../../../test/store';
import { Registry } from '../../../base/Registry';
import { HomeRepository } from '../net/HomeRepository';
import { banner, FakeHomeRepository } from '../../../../test/homeTestKit';
import { BANNER_INTERVAL_MS, BANNER_TRANSITION_MS } from '../../../base/widget/BannerCarousel';
import { renderHomeHeader } from '../../../../test/homeHeader';

beforeEach(() => {
  jest.useFakeTimers();
  useFreshStore();
  Registry.put(HomeRepository, new FakeHomeRepository());
});

afterEach(() => {
  jest.useRealTimers();
});

function renderBanners(count: number) {
  renderHomeHeader(Array.from({ length: count }, (_, i) => banner({ position: i })));
  // Returns a reader, not a number, because the slide has to be looked up again after time has
  // moved. The value counts from 1.
  return () => screen.getByLabelText('广告').props.accessibilityValue.now as number;
}

function advance(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

describe('banner carousel', () => {
  it('moves on every 3 seconds and wraps from the last slide to the first', () => {
    const current = renderBanners(3);
    expect(current()).toBe(1);
    advance(BANNER_INTERVAL_MS - 100);
    expect(current()).toBe(1);
    // The first 100 ms complete the interval; the rest covers the transition, with 50 ms to spare
    // before the slide is read.
    advance(100 + BANNER_TRANSITION_MS + 50);
    expect(current()).toBe(2);
    advance(BANNER_INTERVAL_MS + BANNER_TRANSITION_MS);
    expect(current()).toBe(3);
    advance(BANNER_INTERVAL_MS + BANNER_TRANSITION_MS);
    expect(current()).toBe(1);
  });
});
