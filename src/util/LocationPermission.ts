import { Platform } from 'react-native';
import {
  check,
  openSettings,
  PERMISSIONS,
  type PermissionStatus,
  request,
  RESULTS,
} from 'react-native-permissions';

import { debugLog } from './log';

/** The location permission as the app reads it; limited counts as granted. */
export type LocationPermissionStatus = 'granted' | 'denied' | 'blocked' | 'unavailable';

/** The checks of the location permission and the way to the app's system settings. */
export type LocationPermissionApi = {
  check(): Promise<LocationPermissionStatus>;
  /** Asks the user (the system shows nothing once it is blocked) and reads the answer. */
  request(): Promise<LocationPermissionStatus>;
  /** Opens this app's page in the system settings. */
  openSettings(): Promise<void>;
};

const permission = Platform.select({
  ios: PERMISSIONS.IOS.LOCATION_WHEN_IN_USE,
  android: PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION,
});

/** The permission service's status in the app's terms. */
export function readPermissionStatus(status: PermissionStatus): LocationPermissionStatus {
  switch (status) {
    case RESULTS.GRANTED:
    case RESULTS.LIMITED:
      return 'granted';
    case RESULTS.DENIED:
      return 'denied';
    case RESULTS.BLOCKED:
      return 'blocked';
    default:
      return 'unavailable';
  }
}

async function safely(
  run: () => Promise<PermissionStatus>,
  what: string,
): Promise<LocationPermissionStatus> {
  if (permission === undefined) return 'unavailable';
  try {
    return readPermissionStatus(await run());
  } catch (error) {
    debugLog(`location permission ${what} failed: ${error instanceof Error ? error.name : ''}`);
    return 'unavailable';
  }
}

/** Over the phone's permission service. */
export const LocationPermission: LocationPermissionApi = {
  check: () => safely(() => check(permission!), 'check'),
  request: () => safely(() => request(permission!), 'request'),
  async openSettings() {
    try {
      await openSettings('application');
    } catch (error) {
      debugLog(`open settings failed: ${error instanceof Error ? error.name : ''}`);
    }
  },
};
