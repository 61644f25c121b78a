/*
 * Tests the banner carousel under fake timers, advancing the clock by its interval and transition
 * instead of waiting. One test presses slides by their accessible names, and the other reads the
 * position announced to assistive technology as the slides advance and wrap.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';

import { BANNER_INTERVAL_MS, BANNER_TRANSITION_MS, BannerCarousel } from './BannerCarousel';

type Slide = { id: string; picture?: string };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderSlides(slides: Slide[], onPress = jest.fn()) {
  render(
    <BannerCarousel
      testID="slides"
      label="社区广告"
      banners={slides}
      imageUrl={(slide) => slide.picture}
      onPress={onPress}
      width={345}
      height={100}
      radius={6}
    />,
  );
  return onPress;
}

/**
 * Counts from 1, as the carousel announces its current index plus one.
 */
const now = () => screen.getByLabelText('社区广告').props.accessibilityValue.now as number;

describe('BannerCarousel', () => {
  it('opens the slide pressed, named by its place', async () => {
    const slides = [{ id: 'a', picture: 'https://img.test/a.png' }, { id: 'b' }];
    const onPress = renderSlides(slides);
    // User events wait between steps, and under fake timers those waits end only if the clock is
    // advanced for them.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await user.press(screen.getAllByRole('link', { name: '社区广告 1' })[0]);
    expect(onPress).toHaveBeenLastCalledWith(slides[0]);
    // One full step is 3000 + 300 ms; the extra 50 ms carries the clock past its end.
    act(() => jest.advanceTimersByTime(BANNER_INTERVAL_MS + BANNER_TRANSITION_MS + 50));
    await user.press(screen.getAllByRole('link', { name: '社区广告 2' })[0]);
    expect(onPress).toHaveBeenLastCalledWith(slides[1]);
  });

  it('moves on by itself with more than one', () => {
    renderSlides([{ id: 'a' }, { id: 'b' }]);
    expect(screen.getByLabelText('社区广告').props.accessibilityValue.max).toBe(2);
    act(() => jest.advanceTimersByTime(BANNER_INTERVAL_MS + BANNER_TRANSITION_MS + 50));
    expect(now()).toBe(2);
    // Brings the total to 6650 ms, past the second step at 6600, so a two-slide carousel is back
    // on its first slide.
    act(() => jest.advanceTimersByTime(BANNER_INTERVAL_MS + BANNER_TRANSITION_MS));
    expect(now()).toBe(1);
  });
});
