/*
 * Tests both directions of the location bridge against a fake host. Outgoing calls must use the
 * right channel and arguments and reject on a bad reply. Incoming results must be decoded before
 * the listener sees them, and malformed ones must be answered with an error.
 */
import * as fc from 'fast-check';

import { installFakeHost, type FakeHost } from '../../../test/fakeHost';
import { HostLocationSdk } from './HostLocationSdk';
import type { LocationResult } from './LocationSdk';

jest.mock('../../util/log', () => ({ debugLog: jest.fn(), isDevBuild: () => true }));

const CH = 'mevra.patient/BaiduLocationApi.';
let host: FakeHost;
/**
 * One instance serves all tests, since the class has no fields; a listener is registered with
 * HostChannels instead.
 */
const sdk = new HostLocationSdk();
let results: LocationResult[];

beforeEach(() => {
  host = installFakeHost();
  results = [];
  sdk.setSingleLocationListener((result) => results.push(result));
});
// The registration outlives a test, so it is taken back here.
afterEach(() => sdk.setSingleLocationListener(null));

/**
 * The longitude is above 90, so this fix passes only because longitude has its own limit of 180.
 */
const fix = { latitude: 39.915, longitude: 116.404, locType: 161, errorInfo: null };

describe('calls to the host', () => {
  // A call without arguments sends null, not an empty list, as startLocation shows.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['setAgreePrivacy', () => sdk.setAgreePrivacy(true), [true]],
    ['authAK', () => sdk.authAK('key'), ['key']],
    [
      'setMapApiKeyAndCoordType',
      () => sdk.setMapApiKeyAndCoordType(null, 'BD09LL'),
      [null, 'BD09LL'],
    ],
    [
      'singleLocation',
      () => sdk.singleLocation({ isReGeocode: true, isNetworkState: true }),
      [{ isReGeocode: true, isNetworkState: true }],
    ],
    ['startLocation', () => sdk.startLocation(), null],
  ])('%s names its channel and sends its arguments', async (method, run, args) => {
    host.answer(`${CH}${method}`, { result: true });
    await run();
    expect(host.calls).toEqual([{ channel: `${CH}${method}`, args }]);
  });

  it('leaves absent iOS options out, so the SDK keeps its defaults', async () => {
    host.answer(`${CH}prepareLoc`, { result: true });
    await sdk.prepareLoc(
      {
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
      },
      {
        BMKLocationCoordinateType: 'BMKLocationCoordinateTypeBMK09LL',
        desiredAccuracy: 'kCLLocationAccuracyBest',
        activityType: 'CLActivityTypeAutomotiveNavigation',
        allowsBackgroundLocationUpdates: false,
        locationTimeout: undefined,
      },
    );
    const [, iosMap] = host.calls[0].args as [unknown, Record<string, unknown>];
    // The timeout was passed explicitly as undefined, and its key must be gone too. Comparing the
    // key list shows this, whereas toEqual on the maps would treat an undefined value and a
    // missing key alike.
    expect(Object.keys(iosMap)).toEqual([
      'BMKLocationCoordinateType',
      'desiredAccuracy',
      'activityType',
      'allowsBackgroundLocationUpdates',
    ]);
  });

  // A reply has to be a map whose result is a boolean: "yes" is refused rather than taken as true.
  it.each<[string, Parameters<FakeHost['answer']>[1]]>([
    ['no answer', null],
    ['a result of the wrong type', { result: 'yes' }],
    ['an error', { error: { code: 'E', message: 'x' } }],
  ])('rejects on %s', async (_case, reply) => {
    host.answer(`${CH}startLocation`, reply);
    await expect(sdk.startLocation()).rejects.toMatchObject({ name: 'PlatformError' });
  });
});

describe('results from the host', () => {
  it('hands a fix to the listener', async () => {
    expect(await host.sendToApp(`${CH}onSingleLocation`, [fix])).toEqual({});
    expect(results).toEqual([fix]);
  });

  it('drops degrees off the globe from a failed result', async () => {
    // 4.9e-324 is a tiny positive number within 90 degrees, so it stays; 999 exceeds 180 and
    // becomes null. The result itself still arrives, with its failure code.
    await host.sendToApp(`${CH}onSingleLocation`, [
      { latitude: 4.9e-324, longitude: 999, locType: 62, errorInfo: null },
    ]);
    expect(results).toEqual([
      { latitude: 4.9e-324, longitude: null, locType: 62, errorInfo: null },
    ]);
  });

  // Each row breaks one decoding rule. With no message the first argument is undefined, which
  // fails the map check just as the text does.
  it.each<[string, unknown]>([
    ['no message', null],
    ['a text in place of the map', ['fix']],
    ['a code that is text', [{ ...fix, locType: '161' }]],
    ['a latitude that is text', [{ ...fix, latitude: '39.9' }]],
    ['an error text that is a number', [{ ...fix, errorInfo: 1 }]],
  ])('rejects %s and hands on nothing', async (_case, args) => {
    const reply = await host.sendToApp(`${CH}onSingleLocation`, args);
    expect(reply).toMatchObject({ error: { code: 'invalid-argument' } });
    expect(results).toEqual([]);
  });

  // Random JSON rarely forms a valid result, so most replies are error maps; the property is that
  // sendToApp resolves with an object or null.
  it('never throws, whatever the host sends', async () => {
    await fc.assert(
      fc.asyncProperty(fc.jsonValue(), async (value) => {
        const reply = await host.sendToApp(`${CH}onSingleLocation`, [value]);
        expect(reply === null || typeof reply === 'object').toBe(true);
      }),
    );
    // Results pile up over all generated runs, as beforeEach does not run between them.
    for (const result of results) expect(Number.isInteger(result.locType)).toBe(true);
  });

  it('hears nothing once the listener is removed', async () => {
    sdk.setSingleLocationListener(null);
    // Null means that no handler answered; a delivered result is answered with an empty map.
    expect(await host.sendToApp(`${CH}onSingleLocation`, [fix])).toBeNull();
    expect(results).toEqual([]);
  });
});
