/*
 * Drives the analytics layer against a fake host and checks what crosses the bridge: the start-up
 * sequence, the settings, the super properties and the conversion of event values. The layer's
 * started flag is module state that lasts from test to test, so the order of the blocks matters.
 * Host, store, login and environment are set up anew before each test.
 */
import { Platform } from 'react-native';

import { installFakeHost, type FakeHost } from '../../../test/fakeHost';
import { useFreshStore } from '../../../test/store';
import { AppBaseConfig } from '../../app/AppBaseConfig';
import { buildConfig } from '../../app/buildConfig';
import { BaseNetConfig } from '../../net/BaseNetConfig';
import { UserDataInstance } from '../../store/UserDataInstance';
import { UserInfoEntity } from '../../store/UserInfoEntity';
import { debugLog } from '../../util/log';
import { SensorsAnalytics } from './SensorsAnalytics';

// Jest hoists this above the imports, so the analytics layer already gets the mocked debugLog,
// whose lines the failure test reads.
jest.mock('../../util/log', () => ({ debugLog: jest.fn(), isDevBuild: () => true }));

const CH = 'mevra.patient/SensorsAnalyticsApi.';

let host: FakeHost;
beforeEach(() => {
  host = installFakeHost();
  // All three channels succeed by default; a test that needs another answer overrides it.
  for (const method of ['init', 'registerSuperProperties', 'track']) host.answer(CH + method, {});
  useFreshStore();
  UserDataInstance.synchronizingRealTimeData(undefined);
  BaseNetConfig.currentEnv = 'product';
  // The mock is shared by the whole file, and the line logged for a dropped event must not show up
  // in the exact list of failures checked later.
  jest.mocked(debugLog).mockClear();
});

/**
 * setImmediate fires after pending promise callbacks have run, so the layer's unawaited calls and
 * their catch handlers get their turn first.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));
const callsOn = (method: string) => host.calls.filter((call) => call.channel === CH + method);

function logIn(): void {
  UserDataInstance.synchronizingRealTimeData(Object.assign(new UserInfoEntity(), { token: 'tk' }));
}

// First in the file: no test before it has started the layer.
describe('before the privacy agreement started analytics', () => {
  // The started flag has no reset, so below any test that starts analytics this event would be
  // sent and the empty call list would fail.
  it('drops every event, and does not send it once analytics starts', async () => {
    SensorsAnalytics.track('c_login_page_view', { trigger_module: '消息' });
    await settle();
    expect(host.calls).toEqual([]);
    await SensorsAnalytics.initSensorsAnalytics();
    await settle();
    // A queued event would appear here beside AppInstall.
    expect(callsOn('track').map((call) => call.args?.[0])).toEqual(['AppInstall']);
  });
});

describe('initSensorsAnalytics', () => {
  it('starts the SDK, registers the super properties, then tracks AppInstall', async () => {
    await SensorsAnalytics.initSensorsAnalytics();
    // The list comparison is order-sensitive: the three calls must leave in this sequence although
    // none waits for the one before.
    expect(host.calls.map((call) => call.channel)).toEqual([
      `${CH}init`,
      `${CH}registerSuperProperties`,
      `${CH}track`,
    ]);
    // The environment is "product" from beforeEach, which gives project=production. 33554432 is
    // the 32 * 1024 * 1024 bytes of the settings.
    expect(host.calls[0].args).toEqual([
      {
        serverUrl: `${buildConfig.sensorsHost}sa?project=production`,
        autoTrackTypes: ['AppStart', 'AppEnd', 'AppViewScreen', 'AppClick'],
        visualizedAutoTrack: true,
        visualizedProperties: true,
        android: { maxCacheSizeBytes: 33554432, jellybean: true, subProcessFlush: true },
        ios: { maxCacheEvents: 10000 },
        enableLog: false,
        javaScriptBridge: false,
        encrypt: false,
        heatMap: false,
        flushIntervalMs: 15000,
        flushBulkSize: 100,
      },
    ]);
    expect(host.calls[2].args).toEqual(['AppInstall', { DownloadChannel: AppBaseConfig.channel }]);
  });

  it.each([
    ['product', 'project=production'],
    ['test', 'project=default'],
    ['dev', 'project=default'],
  ])('in "%s" sends to the receiver with %s', async (env, query) => {
    // The receiver address is read while analytics starts, so the environment has to be set before
    // that call.
    BaseNetConfig.currentEnv = env;
    await SensorsAnalytics.initSensorsAnalytics();
    const [settings] = callsOn('init')[0].args as [{ serverUrl: string }];
    expect(settings.serverUrl).toBe(`${buildConfig.sensorsHost}sa?${query}`);
  });

  it.each<[string, 'ios' | 'android', boolean, Record<string, unknown>]>([
    [
      'logged out on iOS',
      'ios',
      false,
      {
        app_name: 'Mevra医生(Tarvel健康患端)',
        platform_type: 'iOS',
        part_name: '用户端',
        is_login: false,
      },
    ],
    [
      'logged in on Android',
      'android',
      true,
      {
        app_name: 'Mevra医生(Tarvel健康患端)',
        platform_type: 'Android',
        part_name: '用户端',
        is_login: true,
      },
    ],
  ])('super properties %s', async (_what, os, loggedIn, properties) => {
    // Platform and login are read once, when the super properties are built, so both must be in
    // place before the start.
    jest.replaceProperty(Platform, 'OS', os);
    if (loggedIn) logIn();
    await SensorsAnalytics.initSensorsAnalytics();
    // One call with one argument: the outer list holds the calls, the inner one the arguments of a
    // call.
    expect(callsOn('registerSuperProperties').map((call) => call.args)).toEqual([[properties]]);
  });

  it('keeps "is_login" as it was at start: a later logout registers nothing', async () => {
    logIn();
    await SensorsAnalytics.initSensorsAnalytics();
    UserDataInstance.synchronizingRealTimeData(undefined);
    // An event after the logout shows that tracking does not register the super properties again:
    // still one registration, with is_login true.
    SensorsAnalytics.track('c_login_page_view', {});
    expect(callsOn('registerSuperProperties')).toHaveLength(1);
    expect(callsOn('registerSuperProperties')[0].args).toEqual([
      expect.objectContaining({ is_login: true }),
    ]);
  });

  it('does not wait for the SDK: a start that never answers holds nothing up', async () => {
    // This promise never settles, so if the start awaited the SDK the next line would hang until
    // the test timed out.
    host.answer(`${CH}init`, () => new Promise(() => {}));
    await SensorsAnalytics.initSensorsAnalytics();
    expect(host.calls).toHaveLength(3);
  });

  it('only logs when the SDK is not there', async () => {
    // Replaces the answering host with one that has no answers, so all three calls reject.
    installFakeHost();
    await SensorsAnalytics.initSensorsAnalytics();
    // The start resolves without waiting for those rejections; their log lines are complete only
    // after this.
    await settle();
    expect(jest.mocked(debugLog).mock.calls.map(([line]) => String(line))).toEqual([
      'SensorsAnalytics.init failed: Unable to establish connection on channel.',
      'SensorsAnalytics.registerSuperProperties failed: Unable to establish connection on channel.',
      'SensorsAnalytics.track failed: Unable to establish connection on channel.',
    ]);
  });
});

describe('track', () => {
  // Runs ahead of the top-level beforeEach, so the start-up calls are made before the host these
  // tests inspect is installed.
  beforeAll(() => SensorsAnalytics.initSensorsAnalytics());

  // Columns: test name, properties given, properties sent. NaN is a number but not finite, so it
  // becomes null just as the object and the function do.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['texts, numbers and booleans', { a: 'x', b: 2, c: false }, { a: 'x', b: 2, c: false }],
    ['an absent value as null', { a: undefined, b: null }, { a: null, b: null }],
    ['a list of texts', { a: ['x', 'y'] }, { a: ['x', 'y'] }],
    [
      'values without a form as null',
      { a: { x: 1 }, b: NaN, c: () => 1 },
      { a: null, b: null, c: null },
    ],
  ])('sends %s', async (_what, properties, sent) => {
    SensorsAnalytics.track('e', properties);
    expect(host.calls).toEqual([{ channel: `${CH}track`, args: ['e', sent] }]);
  });

  // The default parameter supplies the map, so the host still gets two arguments.
  it('sends an empty map without properties', () => {
    SensorsAnalytics.track('e');
    expect(host.calls).toEqual([{ channel: `${CH}track`, args: ['e', {}] }]);
  });
});
