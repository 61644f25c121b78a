/*
 * Runs CommunityLocation against a recording SDK and a scripted permission service, so no native
 * location code is involved. A test builds its subject with `location`, starts it or asks it to
 * relocate, lets the pending promises finish, then hands a result to the listener the subject
 * registered. The outcome is read from `sdk.calls`, `positions` and the `showDialog` spy. `sdk`
 * and `positions` are replaced before each test and `location` reads them when called, so a
 * subject has to be built inside a test.
 */
import { OPENER_TTL_MS, takeOpener } from '../../../base/dialog/focusReturn';
import * as GetExtension from '../../../base/dialog/GetExtension';
import type { LocationRecord } from '../../../third/location/LocationRecord';
import type {
  LocationListener,
  LocationResult,
  LocationSdk,
} from '../../../third/location/LocationSdk';
import type {
  LocationPermissionApi,
  LocationPermissionStatus,
} from '../../../util/LocationPermission';
import {
  androidLocationOptions,
  CommunityLocation,
  iosLocationOptions,
  locationSettingsText,
  openSettingsText,
} from './CommunityLocation';

jest.mock('../../../util/log', () => ({ debugLog: jest.fn(), isDevBuild: () => true }));

const showDialog = jest.spyOn(GetExtension, 'showDialog').mockImplementation(() => {});

type Call = [string, ...unknown[]];

/** An SDK that records its calls; `fail` names calls that reject. */
class FakeLocationSdk implements LocationSdk {
  calls: Call[] = [];
  /**
   * A call named here is still recorded before it rejects, so `calls` shows that a step was tried
   * even when it was refused.
   */
  fail = new Set<string>();
  single: LocationListener | null = null;
  series: LocationListener | null = null;

  private record<T>(name: string, value: T, ...args: unknown[]): Promise<T> {
    this.calls.push([name, ...args]);
    return this.fail.has(name)
      ? Promise.reject(new Error(`${name} refused`))
      : Promise.resolve(value);
  }

  setAgreePrivacy = (agree: boolean) => this.record('setAgreePrivacy', undefined, agree);
  setMapAgreePrivacy = (agree: boolean) => this.record('setMapAgreePrivacy', undefined, agree);
  authAK = (key: string) => this.record('authAK', true, key);
  setMapApiKeyAndCoordType = (key: string | null, type: string) =>
    this.record('setMapApiKeyAndCoordType', undefined, key, type);
  prepareLoc = (android: unknown, ios: unknown) => this.record('prepareLoc', true, android, ios);
  singleLocation = (params: unknown) => this.record('singleLocation', true, params);
  startLocation = () => this.record('startLocation', true);
  stopLocation = () => this.record('stopLocation', true);
  setSingleLocationListener = (listener: LocationListener | null) => {
    this.single = listener;
  };
  setSeriesLocationListener = (listener: LocationListener | null) => {
    this.series = listener;
  };

  names(): string[] {
    return this.calls.map(([name]) => name);
  }
}

/** A permission service that answers a check and then each request in turn. */
function permission(check: LocationPermissionStatus, ...requests: LocationPermissionStatus[]) {
  // `check` gives the same answer however often it is asked, even after a request was granted.
  // Each `request` takes the next scripted answer and falls back to 'blocked' when they run out.
  // The list is used up on the way, so one service serves one test.
  const api = {
    check: jest.fn(async () => check),
    request: jest.fn(async () => requests.shift() ?? 'blocked'),
    openSettings: jest.fn(async () => {}),
  } satisfies LocationPermissionApi;
  return api;
}

const fix = (latitude: number | null, longitude: number | null, locType = 161): LocationResult => ({
  latitude,
  longitude,
  locType,
  errorInfo: null,
});

/**
 * A zero timer fires only after the queued promise callbacks have run. The fake settles its
 * promises at once, so one wait carries the chains of `start` to their end; it needs real timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let sdk: FakeLocationSdk;
let positions: LocationRecord[];

beforeEach(() => {
  sdk = new FakeLocationSdk();
  positions = [];
  showDialog.mockClear();
});

function location(flavour: 'ios' | 'android', perm: LocationPermissionApi = permission('granted')) {
  return new CommunityLocation({
    sdk,
    permission: perm,
    flavour,
    apiKey: 'k'.repeat(32),
    onPosition: (position) => positions.push(position),
  });
}

describe('start-up', () => {
  it('on iOS: privacy, the key, the options, then one fix', async () => {
    const perm = permission('denied', 'granted');
    location('ios', perm).start();
    await settle();
    expect(perm.request).toHaveBeenCalledTimes(1);
    // Order is left out because `start` launches three chains without waiting: `prepareLoc` and
    // `singleLocation` are recorded while the first chain still awaits `setAgreePrivacy`. Only the
    // very first call has a fixed place, checked below.
    expect(sdk.calls).toEqual(
      expect.arrayContaining([
        ['setAgreePrivacy', true],
        ['setMapAgreePrivacy', true],
        ['authAK', 'k'.repeat(32)],
        ['setMapApiKeyAndCoordType', 'k'.repeat(32), 'BD09LL'],
        ['prepareLoc', androidLocationOptions, iosLocationOptions],
        ['singleLocation', { isReGeocode: true, isNetworkState: true }],
      ]),
    );
    // Privacy goes first, before anything asks for a position.
    expect(sdk.names()[0]).toBe('setAgreePrivacy');
    expect(sdk.names()).not.toContain('startLocation');
    expect(sdk.single).not.toBeNull();
  });

  it('on Android: the coordinate type only, then continuous location', async () => {
    location('android').start();
    await settle();
    expect(sdk.calls).toContainEqual(['setMapApiKeyAndCoordType', null, 'BD09LL']);
    expect(sdk.names()).toContain('startLocation');
    expect(sdk.names()).not.toContain('authAK');
    expect(sdk.series).not.toBeNull();
  });

  it('goes on when the SDK refuses a step', async () => {
    // `attempt` turns each rejection into a log entry, so the later steps still run and the
    // listener is still registered for the fix delivered below.
    sdk.fail = new Set(['setAgreePrivacy', 'prepareLoc']);
    location('ios').start();
    await settle();
    expect(sdk.names()).toContain('singleLocation');
    sdk.single?.(fix(39.9, 116.4));
    expect(positions).toEqual([{ latitude: 39.9, longitude: 116.4 }]);
  });
});

describe('results', () => {
  // Latitude 0 is a real value here and is passed on. 4.9e-324 is neither null nor zero, so a test
  // for empty degrees would not catch the junk row. The last row keeps the default `locType` of
  // 161, as the first does, so the missing longitude alone makes it fail.
  it.each<[string, LocationResult, LocationRecord[]]>([
    ['a network fix', fix(39.9087, 116.4), [{ latitude: 39.9087, longitude: 116.4 }]],
    ['a satellite fix at latitude 0', fix(0, 116.4, 61), [{ latitude: 0, longitude: 116.4 }]],
    ['a refused permission', fix(null, null, 167), []],
    ['a failure with junk degrees', fix(4.9e-324, 4.9e-324, 62), []],
    ['a fix without a longitude', fix(39.9, null), []],
  ])('%s', async (_case, result, expected) => {
    location('ios').start();
    await settle();
    sdk.single?.(result);
    expect(positions).toEqual(expected);
  });

  it('on Android stops after the first answer', async () => {
    location('android').start();
    await settle();
    sdk.series?.(fix(39.9, 116.4));
    await settle();
    expect(sdk.names().filter((name) => name === 'stopLocation')).toHaveLength(1);
    expect(positions).toHaveLength(1);
  });

  it('hears nothing after dispose', async () => {
    const subject = location('ios');
    subject.start();
    await settle();
    subject.dispose();
    expect(sdk.single).toBeNull();
  });
});

describe('"重新定位"', () => {
  type Case = [string, LocationPermissionApi, boolean, boolean];
  // `relocate` uses up to three answers: the check, one request, and a second request from
  // `requestPermissions` when the first was not granted. Only a second answer of 'blocked' brings
  // the offer: denied, denied, denied ends silently, while denied, denied, blocked shows the
  // dialog once.
  it.each<Case>([
    ['granted: locates at once', permission('granted'), true, false],
    ['asked once and granted: locates', permission('denied', 'granted'), true, false],
    [
      'refused twice, not for good: no fix, no offer',
      permission('denied', 'denied', 'denied'),
      false,
      false,
    ],
    ['blocked: offers the settings', permission('blocked', 'blocked', 'blocked'), false, true],
    [
      'refused, then blocked: offers the settings',
      permission('denied', 'denied', 'blocked'),
      false,
      true,
    ],
  ])('%s', async (_case, perm, locates, offers) => {
    await location('ios', perm).relocate();
    expect(sdk.names().includes('singleLocation')).toBe(locates);
    expect(showDialog).toHaveBeenCalledTimes(offers ? 1 : 0);
  });

  it('opens the app settings from the offer', async () => {
    const perm = permission('blocked');
    await location('ios', perm).relocate();
    const [cancel, content, onConfirm, confirm] = showDialog.mock.calls[0];
    expect([cancel, content, confirm]).toEqual(['', locationSettingsText, openSettingsText]);
    onConfirm?.();
    expect(perm.openSettings).toHaveBeenCalledTimes(1);
  });

  it('hands the offer the button that asked, however long the system prompt took', async () => {
    const button = { current: {} };
    const now = jest.spyOn(Date, 'now');
    try {
      let clock = 1_000;
      now.mockImplementation(() => clock);
      const perm = permission('denied', 'blocked');
      // Replaces the first request only, which leaves 'blocked' for the second. The clock moves on
      // by five times `OPENER_TTL_MS` during the prompt, so a mark made before asking would be
      // that old at the offer; `requestPermissions` marks the button after the answer instead.
      perm.request.mockImplementationOnce(async () => {
        clock += OPENER_TTL_MS * 5;
        return 'denied';
      });
      let openerAtOffer: unknown = 'none';
      showDialog.mockImplementationOnce(() => {
        openerAtOffer = takeOpener();
      });
      await location('ios', perm).relocate(button);
      expect(openerAtOffer).toBe(button);
    } finally {
      // In `finally`, so that a failed expectation cannot leave later tests with the stopped
      // clock.
      now.mockRestore();
    }
  });
});
