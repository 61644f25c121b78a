/**
 * The location SDK's channels on the host module. A leaf module: the browser host imports it too.
 *
 * App to host:
 * - `setAgreePrivacy([agree])`, `setMapAgreePrivacy([agree])`: `{}`
 * - `authAK([key])`: `{ result: boolean }`
 * - `setMapApiKeyAndCoordType([key or null, "BD09LL" | "COMMON"])`: `{}`
 * - `prepareLoc([androidOptions, iosOptions])`: `{ result: boolean }`
 * - `singleLocation([{ isReGeocode, isNetworkState }])`, `startLocation()`, `stopLocation()`:
 *   `{ result: boolean }`
 *
 * Host to app, answered `{}`:
 * - `onSingleLocation([result])`, `onSeriesLocation([result])`, each result
 *   `{ latitude, longitude, locType, errorInfo }` (numbers or null, an integer code, text or null).
 */
import { channelName } from '../../bridge/channelNames';
import type { LocationResult } from './LocationSdk';

/** The middle part of the channel names. */
export const LOCATION_SDK_API_NAME = 'BaiduLocationApi';

const api = LOCATION_SDK_API_NAME;

export const locationSdkChannels = {
  setAgreePrivacy: channelName(api, 'setAgreePrivacy'),
  setMapAgreePrivacy: channelName(api, 'setMapAgreePrivacy'),
  authAK: channelName(api, 'authAK'),
  setMapApiKeyAndCoordType: channelName(api, 'setMapApiKeyAndCoordType'),
  prepareLoc: channelName(api, 'prepareLoc'),
  singleLocation: channelName(api, 'singleLocation'),
  startLocation: channelName(api, 'startLocation'),
  stopLocation: channelName(api, 'stopLocation'),
  onSingleLocation: channelName(api, 'onSingleLocation'),
  onSeriesLocation: channelName(api, 'onSeriesLocation'),
} as const;

/** A result map of the wrong shape. Names the field, never its value. */
export class LocationWireError extends Error {
  override readonly name = 'LocationWireError';
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function degrees(map: Record<string, unknown>, key: string, limit: number): number | null {
  const value = map[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new LocationWireError(`LocationResult.${key} must be a number`);
  }
  // A failed fix may carry any junk; only a fix's degrees must be on the globe.
  return Math.abs(value) <= limit ? value : null;
}

export function encodeLocationResult(result: LocationResult): Record<string, unknown> {
  const { latitude, longitude, locType, errorInfo } = result;
  return { latitude, longitude, locType, errorInfo };
}

/** Reads a result map; throws a `LocationWireError` for anything but a map of the right types. */
export function decodeLocationResult(value: unknown): LocationResult {
  if (!isMap(value)) throw new LocationWireError('LocationResult must be a map');
  const { locType, errorInfo } = value;
  if (typeof locType !== 'number' || !Number.isInteger(locType)) {
    throw new LocationWireError('LocationResult.locType must be an integer');
  }
  if (errorInfo !== null && errorInfo !== undefined && typeof errorInfo !== 'string') {
    throw new LocationWireError('LocationResult.errorInfo must be text');
  }
  return {
    latitude: degrees(value, 'latitude', 90),
    longitude: degrees(value, 'longitude', 180),
    locType,
    errorInfo: errorInfo ?? null,
  };
}
