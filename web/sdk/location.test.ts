/*
 * Tests the simulated location SDK from the app's side: the app's SDK class talks to a browser
 * host, whose simulation asks a fake geolocation. Calls answer with a success flag, while
 * positions arrive later through the listeners, so tests wait before reading the results. The
 * coordinate conversions are checked separately against known places. Agreeing to the privacy
 * terms comes before any successful fix.
 */
import { HostChannels } from '../../src/bridge/hostChannels';
import { HostLocationSdk } from '../../src/third/location/HostLocationSdk';
import {
  LocationResultCode,
  type LocationResult,
  type AndroidLocationOptions,
  type IosLocationOptions,
} from '../../src/third/location/LocationSdk';
import { locationSdkChannels } from '../../src/third/location/locationSdkWire';
import { BrowserHost } from '../BrowserHost';
import {
  convertPosition,
  gcj02ToBd09,
  registerLocationSdk,
  wgs84ToGcj02,
  type LocationSdkSimulation,
} from './location';

jest.mock('../../src/util/log', () => ({ debugLog: jest.fn(), isDevBuild: () => true }));

/**
 * Either a position or a browser error code; the presence of "code" tells them apart.
 */
type Answer = { latitude: number; longitude: number } | { code: number };

/** A browser's geolocation that answers what the test says, later, as browsers do. */
class FakeGeolocation {
  answer: Answer = { latitude: 39.9087, longitude: 116.3975 };
  /**
   * The callbacks of running watches by id, kept so that a move can call them again.
   */
  watches = new Map<number, [PositionCallback, PositionErrorCallback | null | undefined]>();
  private nextId = 0;

  private respond(success: PositionCallback, failure?: PositionErrorCallback | null) {
    // Taken when the request is made, so changing the answer afterwards does not alter a reply
    // already on its way.
    const answer = this.answer;
    setTimeout(() => {
      if ('code' in answer) failure?.({ code: answer.code } as GeolocationPositionError);
      else success({ coords: answer } as GeolocationPosition);
    }, 0);
  }

  /**
   * An arrow property keeps its "this" even if the function is passed around on its own.
   */
  getCurrentPosition = (success: PositionCallback, failure?: PositionErrorCallback | null) =>
    this.respond(success, failure);

  watchPosition = (success: PositionCallback, failure?: PositionErrorCallback | null) => {
    // Counting up first makes the first id 1, so no watch gets the falsy id 0.
    this.nextId += 1;
    this.watches.set(this.nextId, [success, failure]);
    // A new watch reports the current position once without waiting for a move.
    this.respond(success, failure);
    return this.nextId;
  };

  clearWatch = (id: number) => {
    this.watches.delete(id);
  };

  /** The position changes: every watch hears it. */
  move(answer: Answer) {
    this.answer = answer;
    for (const [success, failure] of this.watches.values()) this.respond(success, failure);
  }
}

const android: AndroidLocationOptions = {
  coorType: 'bd09ll',
  isNeedAddress: true,
  isNeedAltitude: true,
  isNeedLocationPoiList: true,
  isNeedNewVersionRgc: true,
  isNeedLocationDescribe: true,
  openGps: true,
  scanspan: 0,
  locationMode: 'Hight_Accuracy',
  locationPurpose: 'Sport',
};
const ios: IosLocationOptions = {
  BMKLocationCoordinateType: 'BMKLocationCoordinateTypeBMK09LL',
  desiredAccuracy: 'kCLLocationAccuracyBest',
  activityType: 'CLActivityTypeAutomotiveNavigation',
  allowsBackgroundLocationUpdates: false,
};

let host: BrowserHost;
let geolocation: FakeGeolocation;
let simulation: LocationSdkSimulation;
/**
 * One instance serves all tests. It is given no host itself; the setup below points the shared
 * channels at a fresh one.
 */
const sdk = new HostLocationSdk();
let results: LocationResult[];

beforeEach(() => {
  host = new BrowserHost({ returnToForeground: jest.fn() });
  HostChannels.setModule(host);
  geolocation = new FakeGeolocation();
  simulation = registerLocationSdk(host, geolocation as unknown as Geolocation);
  results = [];
  // Both listeners write to the same list, so a length check counts single and continuous results
  // together. They read the variable when called, and so follow its reset.
  sdk.setSingleLocationListener((result) => results.push(result));
  sdk.setSeriesLocationListener((result) => results.push(result));
});
// The SDK instance outlives each test, so its listeners are taken off again.
afterEach(() => {
  sdk.setSingleLocationListener(null);
  sdk.setSeriesLocationListener(null);
});

/**
 * Longer than the fake's zero-delay timers, so a pending answer has arrived by the time it ends.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

describe('coordinate conversion', () => {
  // The shift differs by place: latitude rises by about 0.0014 degrees at Tiananmen but falls by
  // about 0.002 at the Bund, so a constant offset could not satisfy both rows.
  it.each([
    // Tiananmen: the national datum lies about 600 m east-north-east of the world's here.
    ['Tiananmen', { latitude: 39.908692, longitude: 116.397477 }, 39.91009, 116.40372],
    ['the Bund', { latitude: 31.2397, longitude: 121.4998 }, 31.23774, 121.50431],
  ])('shifts %s to the national datum', (_case, wgs, latitude, longitude) => {
    const gcj = wgs84ToGcj02(wgs);
    // Three digits allow an error below 0.0005 degrees, well under the shifts being tested.
    expect(gcj.latitude).toBeCloseTo(latitude, 3);
    expect(gcj.longitude).toBeCloseTo(longitude, 3);
  });

  it("adds Baidu's offset of about 0.006 degrees", () => {
    const bd = gcj02ToBd09({ latitude: 39.91009, longitude: 116.40372 });
    expect(bd.latitude - 39.91009).toBeGreaterThan(0.005);
    expect(bd.latitude - 39.91009).toBeLessThan(0.008);
    expect(bd.longitude - 116.40372).toBeGreaterThan(0.005);
    expect(bd.longitude - 116.40372).toBeLessThan(0.008);
  });

  it('leaves positions outside China and asked-for world degrees alone', () => {
    // Paris is returned unchanged although the national datum was asked for, because the shift
    // applies only within China. Beijing stays put for the other reason: world degrees were
    // requested.
    const paris = { latitude: 48.8566, longitude: 2.3522 };
    expect(convertPosition(paris, 'gcj02')).toEqual(paris);
    const beijing = { latitude: 39.9, longitude: 116.4 };
    expect(convertPosition(beijing, 'wgs84')).toEqual(beijing);
  });
});

describe('the browser location SDK', () => {
  // Gives both consents before preparing, the order the tests below rely on. Only the Android
  // options vary; the iOS ones stay fixed.
  async function agreeAndPrepare(options = android) {
    await sdk.setAgreePrivacy(true);
    await sdk.setMapAgreePrivacy(true);
    expect(await sdk.prepareLoc(options, ios)).toBe(true);
  }

  it('locates nothing before the privacy terms were agreed', async () => {
    await expect(sdk.singleLocation({ isReGeocode: true, isNetworkState: true })).rejects.toThrow(
      /privacy/,
    );
    // The registry answers "host-error" for any throw that is not a bad argument, so a missing
    // consent is told apart from a malformed message.
    await expect(sdk.startLocation()).rejects.toMatchObject({ code: 'host-error' });
    await settle();
    // The wait gives a wrongly started request time to answer, so the empty list shows that none
    // was made.
    expect(results).toEqual([]);
  });

  it('answers a single fix in BD-09 degrees with the network code', async () => {
    await agreeAndPrepare();
    // True only says the request was taken; the position itself comes through the listener.
    expect(await sdk.singleLocation({ isReGeocode: true, isNetworkState: true })).toBe(true);
    await settle();
    // Computed with the simulation's own converter, so this checks which datum is applied, while
    // the conversion tests above check the numbers.
    const expected = convertPosition({ latitude: 39.9087, longitude: 116.3975 }, 'bd09ll');
    expect(results).toEqual([
      { ...expected, locType: LocationResultCode.network, errorInfo: null },
    ]);
  });

  it('answers in the national datum when asked for it', async () => {
    // The iOS options still name BD-09 here, so the result also shows that the coordinate type is
    // read from the Android ones.
    await agreeAndPrepare({ ...android, coorType: 'gcj02' });
    await sdk.singleLocation({ isReGeocode: true, isNetworkState: true });
    await settle();
    expect(results[0]).toMatchObject(wgs84ToGcj02({ latitude: 39.9087, longitude: 116.3975 }));
    expect(simulation.coordType()).toBe('gcj02');
  });

  // The codes 1, 2 and 3 are the browser's standard geolocation errors; each must map to its own
  // SDK code and text.
  it.each<[string, number, number, string]>([
    ['a refused permission', 1, LocationResultCode.serverError, '定位权限未开启'],
    ['no position to be had', 2, LocationResultCode.noBasis, '无法获取有效定位依据'],
    ['a time-out', 3, LocationResultCode.networkError, '定位超时'],
  ])('reports %s (browser code %s) with the SDK code', async (_case, code, locType, errorInfo) => {
    await agreeAndPrepare();
    geolocation.answer = { code };
    await sdk.singleLocation({ isReGeocode: true, isNetworkState: true });
    await settle();
    // A failure is delivered as a result, not a rejection. Its coordinates are null, since zeros
    // would name a real place.
    expect(results).toEqual([{ latitude: null, longitude: null, locType, errorInfo }]);
  });

  it('runs continuous location until it is stopped', async () => {
    await agreeAndPrepare();
    expect(await sdk.startLocation()).toBe(true);
    await settle();
    geolocation.move({ latitude: 39.95, longitude: 116.45 });
    await settle();
    // One result from starting the watch and one from the move.
    expect(results).toHaveLength(2);
    expect(await sdk.stopLocation()).toBe(true);
    expect(simulation.isWatching()).toBe(false);
    geolocation.move({ latitude: 40, longitude: 116.5 });
    await settle();
    // The second move would have added a third result if the watch were still registered with the
    // browser.
    expect(results).toHaveLength(2);
  });

  it('takes the keys and coordinate type, and refuses bad messages', async () => {
    expect(await sdk.authAK('k'.repeat(32))).toBe(true);
    // A null key is accepted, and the call resolves without a value, unlike the true of the other
    // setters.
    await expect(sdk.setMapApiKeyAndCoordType(null, 'BD09LL')).resolves.toBeUndefined();
    // Sent on the raw channel, because the typed SDK method expects a boolean and would not take a
    // text.
    const bad = await host.call(locationSdkChannels.setAgreePrivacy, ['yes']);
    expect(bad).toMatchObject({ error: { code: 'invalid-argument' } });
    // Both options must be maps, so numbers in their place are refused as a bad message.
    const noMap = await host.call(locationSdkChannels.prepareLoc, [1, 2]);
    expect(noMap).toMatchObject({ error: { code: 'invalid-argument' } });
  });
});
