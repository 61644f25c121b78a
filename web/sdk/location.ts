// Only leaf modules of src/ are imported, as in vokko.ts.
import type { HostArgs, HostReply } from '../../src/bridge/hostTypes';
import { LocationResultCode, type LocationResult } from '../../src/third/location/LocationSdk';
import {
  encodeLocationResult,
  locationSdkChannels as channels,
} from '../../src/third/location/locationSdkWire';
import { HostArgumentError, textArg } from '../channelRegistry';
import { isMap } from '../../src/util/isMap';
import type { SdkHost } from './sdkHost';

export type CoordType = 'bd09ll' | 'gcj02' | 'wgs84';

export type LocationSdkSimulation = {
  /** Whether the app told the SDK the user agreed to its privacy terms. */
  privacyAgreed(): boolean;
  /** The coordinate type the prepared options ask for. */
  coordType(): CoordType;
  /** Whether continuous location runs. */
  isWatching(): boolean;
  unregister(): void;
};

type Degrees = { latitude: number; longitude: number };

// The public conversion between the world's datum (WGS-84), the national one (GCJ-02) and
// Baidu's offset of it (BD-09), as the phone SDKs apply it.
const KRASOVSKY_A = 6378245.0;
const KRASOVSKY_EE = 0.006693421622965943;
/**
 * Turns degrees into the angle of a small ripple: latitude * X_PI completes one sine period every
 * 360 / 3000 = 0.12 degrees.
 */
const X_PI = (Math.PI * 3000.0) / 180.0;

/**
 * A plain rectangle in degrees, not a border. The comparisons are strict, so a point exactly on an
 * edge counts as inside and is shifted.
 */
function outOfChina({ latitude, longitude }: Degrees): boolean {
  return longitude < 72.004 || longitude > 137.8347 || latitude < 0.8293 || latitude > 55.8271;
}

/**
 * Takes degrees east of 105 and north of 35 and returns the northward shift in metres. At x = 0, y
 * = 0 every term but the constant vanishes, giving -100, a move of 100 m south.
 */
function shiftLatitude(x: number, y: number): number {
  // x is negative west of 105, so the root needs the absolute value; without it the result would
  // be NaN.
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3;
  r += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3;
  r += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3;
  return r;
}

/**
 * The eastward counterpart in metres, with the same inputs; at x = 0, y = 0 it returns 300.
 */
function shiftLongitude(x: number, y: number): number {
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3;
  r += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3;
  r += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3;
  return r;
}

/**
 * Turns the metre shifts into degrees with the ellipsoid's radius of curvature at this latitude.
 * At latitude 35, longitude 105 the shifts of -100 m and 300 m are about -0.00090 and +0.00329
 * degrees, giving roughly 34.99910, 105.00329. Points outside the box come back unchanged.
 */
export function wgs84ToGcj02(point: Degrees): Degrees {
  if (outOfChina(point)) return point;
  const { latitude, longitude } = point;
  const radLat = (latitude / 180) * Math.PI;
  const magic = 1 - KRASOVSKY_EE * Math.sin(radLat) ** 2;
  const sqrtMagic = Math.sqrt(magic);
  const dLat =
    (shiftLatitude(longitude - 105, latitude - 35) * 180) /
    (((KRASOVSKY_A * (1 - KRASOVSKY_EE)) / (magic * sqrtMagic)) * Math.PI);
  // A degree of longitude shrinks towards the poles, hence the cosine here and not in dLat.
  const dLon =
    (shiftLongitude(longitude - 105, latitude - 35) * 180) /
    ((KRASOVSKY_A / sqrtMagic) * Math.cos(radLat) * Math.PI);
  return { latitude: latitude + dLat, longitude: longitude + dLon };
}

/**
 * Works in polar form around latitude 0, longitude 0: it ripples the radius and the angle
 * slightly, then adds a fixed offset. Input 0, 0 gives radius 0 and so exactly 0.006, 0.0065.
 */
export function gcj02ToBd09({ latitude, longitude }: Degrees): Degrees {
  const z =
    Math.sqrt(longitude * longitude + latitude * latitude) + 0.00002 * Math.sin(latitude * X_PI);
  const theta = Math.atan2(latitude, longitude) + 0.000003 * Math.cos(longitude * X_PI);
  return { latitude: z * Math.sin(theta) + 0.006, longitude: z * Math.cos(theta) + 0.0065 };
}

/** A browser position (WGS-84) in the coordinate type asked for. */
export function convertPosition(point: Degrees, to: CoordType): Degrees {
  if (to === 'wgs84') return point;
  // The steps chain, because the BD-09 formula takes GCJ-02 input. Outside the box the first step
  // changes nothing, yet bd09ll still gets the second step's offset.
  const gcj = wgs84ToGcj02(point);
  return to === 'gcj02' ? gcj : gcj02ToBd09(gcj);
}

// Geolocation error codes.
const PERMISSION_DENIED = 1;
const POSITION_UNAVAILABLE = 2;

/** A browser geolocation failure as the SDK's result. */
export function failureResult(error: { code: number }): LocationResult {
  // Code 3, the timeout, and any unknown code fall through to the last branch.
  const failure =
    error.code === PERMISSION_DENIED
      ? { locType: LocationResultCode.serverError, errorInfo: '定位权限未开启' }
      : error.code === POSITION_UNAVAILABLE
        ? { locType: LocationResultCode.noBasis, errorInfo: '无法获取有效定位依据' }
        : { locType: LocationResultCode.networkError, errorInfo: '定位超时' };
  return { latitude: null, longitude: null, ...failure };
}

function booleanArg(args: HostArgs, index: number): boolean {
  const value = args?.[index];
  if (typeof value !== 'boolean')
    throw new HostArgumentError(`argument ${index} must be a boolean`);
  return value;
}

function mapArg(args: HostArgs, index: number): Record<string, unknown> {
  const value = args?.[index];
  if (!isMap(value)) throw new HostArgumentError(`argument ${index} must be a map`);
  return value;
}

/**
 * The Android field wins when present: a valid value is returned, any other, null included,
 * throws. Only when it is absent does the iOS field count, and there anything but the GCJ02 name
 * gives bd09ll.
 */
function readCoordType(android: Record<string, unknown>, ios: Record<string, unknown>): CoordType {
  const type = android.coorType;
  if (type === 'bd09ll' || type === 'gcj02' || type === 'wgs84') return type;
  if (type !== undefined) throw new HostArgumentError('coorType is not a coordinate type');
  return ios.BMKLocationCoordinateType === 'BMKLocationCoordinateTypeGCJ02' ? 'gcj02' : 'bd09ll';
}

const POSITION_OPTIONS: PositionOptions = {
  enableHighAccuracy: true,
  timeout: 15000,
  maximumAge: 0,
};

/**
 * The location SDK of a host, in the browser, on `navigator.geolocation`: a real position (in
 * the coordinate type the app asks for), the browser's own permission prompt, and its refusals
 * and failures answered with the SDK's result codes. Nothing locates before the app has said
 * the user agreed to the SDK's privacy terms.
 */
export function registerLocationSdk(
  host: Pick<SdkHost, 'channels' | 'sendToApp'>,
  geolocation: Geolocation | undefined = globalThis.navigator?.geolocation,
): LocationSdkSimulation {
  let agreed = false;
  // onPosition reads this when a position arrives, not when it was requested, so a prepareLoc
  // during a running watch changes the type of later positions.
  let coordType: CoordType = 'bd09ll';
  // Null means no watch. A reported failure leaves the id in place, so isWatching stays true until
  // stopLocation.
  let watchId: number | null = null;

  const deliver = (channel: string, result: LocationResult) => {
    void host.sendToApp(channel, [encodeLocationResult(result)]);
  };
  const onPosition = (channel: string) => (position: GeolocationPosition) => {
    const point = convertPosition(
      { latitude: position.coords.latitude, longitude: position.coords.longitude },
      coordType,
    );
    deliver(channel, { ...point, locType: LocationResultCode.network, errorInfo: null });
  };
  const onError = (channel: string) => (error: GeolocationPositionError) =>
    deliver(channel, failureResult(error));
  // Two different refusals: missing consent throws, a browser without geolocation gives false. The
  // handlers use geolocation! only after true.
  const mayLocate = () => {
    if (!agreed) throw new Error('the user has not agreed to the location privacy terms');
    return geolocation !== undefined;
  };

  const handlers: Record<string, (args: HostArgs) => HostReply> = {
    [channels.setAgreePrivacy]: (args) => {
      agreed = booleanArg(args, 0);
      return {};
    },
    [channels.setMapAgreePrivacy]: (args) => {
      booleanArg(args, 0);
      return {};
    },
    [channels.authAK]: (args) => ({ result: textArg(args, 0).length > 0 }),
    // The key may be null but not absent, and neither argument is kept; coordType changes only
    // through prepareLoc.
    [channels.setMapApiKeyAndCoordType]: (args) => {
      const key = args?.[0];
      if (key !== null && typeof key !== 'string') throw new HostArgumentError('bad key');
      if (args?.[1] !== 'BD09LL' && args?.[1] !== 'COMMON') {
        throw new HostArgumentError('argument 1 must be a coordinate type');
      }
      return {};
    },
    [channels.prepareLoc]: (args) => {
      // Validation throws before the assignment, so a bad message keeps the earlier type.
      coordType = readCoordType(mapArg(args, 0), mapArg(args, 1));
      return { result: true };
    },
    [channels.singleLocation]: (args) => {
      mapArg(args, 0);
      if (!mayLocate()) return { result: false };
      const channel = channels.onSingleLocation;
      geolocation!.getCurrentPosition(onPosition(channel), onError(channel), POSITION_OPTIONS);
      return { result: true };
    },
    [channels.startLocation]: () => {
      if (!mayLocate()) return { result: false };
      // Without this a second start would leave the first watch running with its id lost, beyond
      // stopLocation's reach.
      if (watchId !== null) geolocation!.clearWatch(watchId);
      const channel = channels.onSeriesLocation;
      watchId = geolocation!.watchPosition(onPosition(channel), onError(channel), POSITION_OPTIONS);
      return { result: true };
    },
    [channels.stopLocation]: () => {
      // Stopping needs no consent and may be repeated; without a watch it still answers true.
      if (watchId !== null) geolocation?.clearWatch(watchId);
      watchId = null;
      return { result: true };
    },
  };

  const unregisters = Object.entries(handlers).map(([channel, handler]) =>
    host.channels.register(channel, handler),
  );
  return {
    privacyAgreed: () => agreed,
    coordType: () => coordType,
    isWatching: () => watchId !== null,
    unregister: () => unregisters.forEach((unregister) => unregister()),
  };
}
