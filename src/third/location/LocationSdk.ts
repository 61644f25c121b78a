/**
 * The host's location SDK (and its map base SDK) as the app uses it. Positions come back in the
 * coordinate type the options ask for; the app asks for BD-09 degrees ("bd09ll").
 */
import type { LocationRecord } from './LocationRecord';

/** The map base SDK's coordinate types. */
export type MapCoordType = 'BD09LL' | 'COMMON';

/** The location options of an Android host's SDK. */
export type AndroidLocationOptions = {
  coorType: 'bd09ll' | 'gcj02' | 'wgs84';
  isNeedAddress: boolean;
  isNeedAltitude: boolean;
  isNeedLocationPoiList: boolean;
  isNeedNewVersionRgc: boolean;
  isNeedLocationDescribe: boolean;
  openGps: boolean;
  /** Milliseconds between fixes; 0 asks for one fix. */
  scanspan: number;
  locationMode: 'Hight_Accuracy' | 'Battery_Saving' | 'Device_Sensors';
  locationPurpose: 'SignIn' | 'Sport' | 'Transport';
};

/** The location options of an iOS host's SDK; an absent value keeps the SDK's default. */
export type IosLocationOptions = {
  /** The coordinate type by the SDK's own name. */
  BMKLocationCoordinateType: 'BMKLocationCoordinateTypeBMK09LL' | 'BMKLocationCoordinateTypeGCJ02';
  desiredAccuracy: 'kCLLocationAccuracyBest' | 'kCLLocationAccuracyHundredMeters';
  activityType: 'CLActivityTypeAutomotiveNavigation' | 'CLActivityTypeOther';
  allowsBackgroundLocationUpdates: boolean;
  locationTimeout?: number;
  reGeocodeTimeout?: number;
  distanceFilter?: number;
  isNeedNewVersionReGeocode?: boolean;
  pausesLocationUpdatesAutomatically?: boolean;
};

/** What a single-location request asks for. */
export type SingleLocationParams = { isReGeocode: boolean; isNetworkState: boolean };

/** The SDK's result codes ("locType"). */
export const LocationResultCode = {
  /** A satellite fix. */
  gps: 61,
  /** A fix from the network (cell, Wi-Fi, or a browser's position). */
  network: 161,
  /** No usable basis for a fix. */
  noBasis: 62,
  /** The network failed, or the fix timed out. */
  networkError: 63,
  /** The service could not locate: most often the location permission is refused. */
  serverError: 167,
} as const;

const FIX_CODES: ReadonlySet<number> = new Set([
  LocationResultCode.gps,
  LocationResultCode.network,
]);

/** One answer of the SDK: a fix, or a failure with its code. */
export type LocationResult = {
  latitude: number | null;
  longitude: number | null;
  locType: number;
  errorInfo: string | null;
};

/** The position of a result that is a fix; a failure carries none (the SDK fills in junk). */
export function fixOf(result: LocationResult): LocationRecord | undefined {
  if (!FIX_CODES.has(result.locType)) return undefined;
  if (result.latitude === null || result.longitude === null) return undefined;
  return { latitude: result.latitude, longitude: result.longitude };
}

export type LocationListener = (result: LocationResult) => void;

/** The SDK's calls. Each rejects with a `PlatformError` when the host fails it. */
export interface LocationSdk {
  /** The user agreed (or not) to the location SDK's privacy terms; nothing starts before. */
  setAgreePrivacy(agree: boolean): Promise<void>;
  /** The same for the map base SDK. */
  setMapAgreePrivacy(agree: boolean): Promise<void>;
  /** iOS: the app's API key for the location SDK; resolves with whether it was accepted. */
  authAK(key: string): Promise<boolean>;
  /** The map base SDK's key (iOS; null on Android, where the host holds it) and coordinate type. */
  setMapApiKeyAndCoordType(key: string | null, coordType: MapCoordType): Promise<void>;
  /** Hands both option sets to the SDK; resolves with whether it took them. */
  prepareLoc(android: AndroidLocationOptions, ios: IosLocationOptions): Promise<boolean>;
  /** iOS: one fix, delivered to the single-location listener. */
  singleLocation(params: SingleLocationParams): Promise<boolean>;
  /** Android: continuous location, delivered to the series listener. */
  startLocation(): Promise<boolean>;
  stopLocation(): Promise<boolean>;
  /** The listener of single fixes; null removes it. */
  setSingleLocationListener(listener: LocationListener | null): void;
  /** The listener of continuous location; null removes it. */
  setSeriesLocationListener(listener: LocationListener | null): void;
}
