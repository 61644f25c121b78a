/*
 * Checks the browser's version of the location permission against a made-up navigator. Permission
 * states are mapped first; then request() is run to see both its answer and whether it asked for a
 * position, which must happen only when check() gives "denied". The last cases cover a navigator
 * without geolocation and the toast that stands in for a settings page.
 */
import {
  browserSettingsHint,
  createBrowserLocationPermission,
  readBrowserState,
} from './LocationPermission.web';
import { ToastUtil } from './ToastUtil';

/**
 * Replaced by an empty function, so the hint is recorded and no real toast is shown.
 */
const toast = jest.spyOn(ToastUtil, 'show').mockImplementation(() => {});

describe('the browser', () => {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'blocked'],
    ['something new', 'unavailable'],
  ])('reads the state %s as %s', (state, expected) => {
    expect(readBrowserState(state)).toBe(expected);
  });

  /** A navigator whose permission state and answer to a position request the test sets. */
  function browser(state: string | 'no-api', answer: 'position' | number) {
    // Answers at once through one of the two callbacks; a number becomes the error code, and 1 is
    // a refusal.
    const getCurrentPosition = jest.fn(
      (success: PositionCallback, failure?: PositionErrorCallback | null) => {
        if (answer === 'position') success({ coords: {} } as GeolocationPosition);
        else failure?.({ code: answer } as GeolocationPositionError);
      },
    );
    const nav = {
      permissions: {
        query: jest.fn(async () => {
          // Thrown in an async function, this becomes a rejected promise, which check() turns into
          // "denied" so that request() goes on to ask.
          if (state === 'no-api') throw new TypeError('no Permissions API');
          return { state } as PermissionStatus & { state: string };
        }),
      },
      geolocation: { getCurrentPosition },
    } as unknown as Navigator;
    return { api: createBrowserLocationPermission(nav), getCurrentPosition };
  }

  it.each<[string, string | 'no-api', 'position' | number, string, boolean]>([
    ['already granted: nothing asked', 'granted', 'position', 'granted', false],
    ['not asked yet, then allowed', 'prompt', 'position', 'granted', true],
    ['not asked yet, then refused', 'prompt', 1, 'blocked', true],
    ['refused before: nothing asked', 'denied', 'position', 'blocked', false],
    ['no Permissions API: asked, allowed', 'no-api', 'position', 'granted', true],
  ])('request: %s', async (_case, state, answer, expected, asked) => {
    const { api, getCurrentPosition } = browser(state, answer);
    expect(await api.request()).toBe(expected);
    // The result alone would not show this: a permission already granted and one just allowed both
    // end as "granted".
    expect(getCurrentPosition).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it('without geolocation is unavailable', async () => {
    // With no geolocation, check() returns before it touches the permissions object, and request()
    // passes that answer on.
    const api = createBrowserLocationPermission({} as Navigator);
    expect(await api.check()).toBe('unavailable');
    expect(await api.request()).toBe('unavailable');
  });

  it('has no settings page to open, and says where to allow it', async () => {
    // openSettings() reads neither the state nor the answer, so these two values have no effect
    // here.
    await browser('denied', 1).api.openSettings();
    expect(toast).toHaveBeenCalledWith(browserSettingsHint);
  });
});
