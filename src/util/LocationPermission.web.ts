import type { LocationPermissionApi, LocationPermissionStatus } from './LocationPermission';
import { ToastUtil } from './ToastUtil';

export type { LocationPermissionApi, LocationPermissionStatus } from './LocationPermission';

/** Where a browser keeps a site's permissions: there is no settings page to open for it. */
export const browserSettingsHint = '请在浏览器的网站设置中允许获取位置信息';

/** The browser's permission state in the app's terms; "prompt" has not been asked yet. */
export function readBrowserState(state: string): LocationPermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'prompt':
      return 'denied';
    case 'denied':
      return 'blocked';
    default:
      return 'unavailable';
  }
}

// Geolocation error code of a refusal.
const PERMISSION_DENIED = 1;

/** The browser's Permissions API for the state; asking is done by asking for a position. */
export function createBrowserLocationPermission(
  nav: Pick<Navigator, 'permissions' | 'geolocation'> | undefined = globalThis.navigator,
): LocationPermissionApi {
  const check = async (): Promise<LocationPermissionStatus> => {
    if (!nav?.geolocation) return 'unavailable';
    try {
      const status = await nav.permissions.query({ name: 'geolocation' });
      return readBrowserState(status.state);
    } catch {
      // A browser without the Permissions API: only asking tells.
      return 'denied';
    }
  };
  return {
    check,
    async request() {
      const before = await check();
      if (before !== 'denied') return before;
      return new Promise<LocationPermissionStatus>((resolve) => {
        nav!.geolocation.getCurrentPosition(
          () => resolve('granted'),
          // A refusal is remembered by the browser: asking again shows nothing.
          (error) => resolve(error.code === PERMISSION_DENIED ? 'blocked' : 'granted'),
          { maximumAge: Infinity, timeout: 60000 },
        );
      });
    },
    async openSettings() {
      ToastUtil.show(browserSettingsHint);
    },
  };
}

export const LocationPermission: LocationPermissionApi = createBrowserLocationPermission();
