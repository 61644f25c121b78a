/*
 * Checks on fake timers that the splash route registers its controller and that the group appears
 * only after the delay. Each test runs the route's binding first, since that puts the controller
 * in the Registry.
 */
import { act, render, screen } from '@testing-library/react-native';

import { Registry } from '../../base/Registry';
import { RouteNames } from '../../routes/RouteNames';
import { SplashController, SPLASH_SHOW_DELAY_MS } from './SplashController';
import { SplashPage, splashTitle } from './SplashPage';
import { SplashRoute } from './SplashRoute';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  // The Registry outlives a test, so the controller is removed here.
  Registry.delete(SplashController);
});

/**
 * act applies the renders that the timer causes before the next check.
 */
function wait(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

describe('splash page', () => {
  it('is the "/splash" route, and its binding registers the controller', () => {
    const route = SplashRoute();
    expect(route.name).toBe(RouteNames.splash);
    expect(route.binding?.({})).toEqual([SplashController]);
    expect(Registry.find(SplashController).visibility).toBe(0);
  });

  it('shows the icon and title once 200 ms have passed', () => {
    SplashRoute().binding?.({});
    render(<SplashPage />);
    expect(screen.getByText(splashTitle)).toBeOnTheScreen();
    expect(screen.getByTestId('splash-group')).toHaveStyle({ opacity: 0 });
    wait(SPLASH_SHOW_DELAY_MS - 1);
    expect(screen.getByTestId('splash-group')).toHaveStyle({ opacity: 0 });
    // 199 + 21 = 220 ms in all, just past the 200 ms delay.
    wait(1 + 20);
    expect(screen.getByTestId('splash-group')).toHaveStyle({ opacity: 1 });
  });

  it('never leaves the page and stops its timer when it goes away', () => {
    SplashRoute().binding?.({});
    const { unmount } = render(<SplashPage />);
    const controller = Registry.find(SplashController);
    unmount();
    // Twice the delay: a timer still running would have set visibility to 1.
    wait(SPLASH_SHOW_DELAY_MS * 2);
    expect(controller.visibility).toBe(0);
  });
});
