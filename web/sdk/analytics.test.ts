/*
 * Drives the simulated analytics SDK through a real browser host, partly by the app's own
 * analytics layer and partly by raw channel calls. The sender, clock and anonymous id are
 * injected, so events can be compared exactly and nothing reaches the network. Each test gets a
 * fresh host and simulation, because the receiver, super properties and drop count live as long as
 * the registration.
 */
import { HostChannels } from '../../src/bridge/hostChannels';
import { readVoidReply } from '../../src/bridge/hostReply';
import { buildConfig } from '../../src/app/buildConfig';
import { SensorsAnalytics } from '../../src/third/analytics/SensorsAnalytics';
import { sensorsSdkChannels } from '../../src/third/analytics/sensorsSdkWire';
import { UserDataInstance } from '../../src/store/UserDataInstance';
import { BrowserHost } from '../BrowserHost';
import { registerAnalyticsSdk, type AnalyticsSimulation } from './analytics';

jest.mock('../../src/util/log', () => ({ debugLog: jest.fn(), isDevBuild: () => true }));

let host: BrowserHost;
let sdk: AnalyticsSimulation;
let send: jest.Mock<Promise<unknown>, [string, string]>;

beforeEach(() => {
  host = new BrowserHost({ returnToForeground: jest.fn() });
  HostChannels.setModule(host);
  // Resolves by default; the test of a receiver that is down swaps in a rejection.
  send = jest.fn<Promise<unknown>, [string, string]>(() => Promise.resolve());
  sdk = registerAnalyticsSdk(host, { send, now: () => 1700000000000, distinctId: 'anon-1' });
  UserDataInstance.synchronizingRealTimeData(undefined);
});

/**
 * An event is sent in a promise callback after the handler has replied, so tests wait a moment
 * before they look at the sender.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));
/**
 * Parses each body back, so the comparison does not depend on the order of keys in the JSON.
 */
const sentEvents = () => send.mock.calls.map(([url, body]) => [url, JSON.parse(body)] as const);

describe('the browser analytics SDK', () => {
  it('drops events tracked before it was started, as a phone SDK does', async () => {
    // Sent on the channel itself: the app's own layer sends nothing before it is started.
    await host.call(sensorsSdkChannels.track, ['c_login_page_view', { login_type: 'APP' }]);
    await settle();
    // Without the wait above, this would pass even if a send were still on its way.
    expect(send).not.toHaveBeenCalled();
    expect(sdk.droppedCount()).toBe(1);
  });

  it('sends each event with the super properties to the receiver the app named', async () => {
    await SensorsAnalytics.initSensorsAnalytics();
    SensorsAnalytics.track('c_login_page_click', {
      button_content: '微信登录',
      trigger_module: null,
    });
    await settle();
    const receiver = `${buildConfig.sensorsHost}sa?project=production`;
    expect(sdk.serverUrl()).toBe(receiver);
    const supers = {
      app_name: 'Mevra医生(Tarvel健康患端)',
      platform_type: 'iOS',
      part_name: '用户端',
      is_login: false,
    };
    // The SDK's own properties are spread first, then the super properties, then the event's, so
    // on a shared key the later one wins.
    const lib = { $lib: 'MevraBrowserHost', $os: 'Web' };
    // AppInstall comes first although the test never tracks it: the app's layer sends it while it
    // initialises. The null trigger_module is expected to survive as null.
    expect(sentEvents()).toEqual([
      [
        receiver,
        {
          type: 'track',
          event: 'AppInstall',
          distinct_id: 'anon-1',
          time: 1700000000000,
          properties: { ...lib, ...supers, DownloadChannel: buildConfig.channel },
        },
      ],
      [
        receiver,
        {
          type: 'track',
          event: 'c_login_page_click',
          distinct_id: 'anon-1',
          time: 1700000000000,
          properties: { ...lib, ...supers, button_content: '微信登录', trigger_module: null },
        },
      ],
    ]);
  });

  it('keeps the receiver of its first start', async () => {
    await host.call(sensorsSdkChannels.init, [{ serverUrl: 'http://a/sa' }]);
    await host.call(sensorsSdkChannels.init, [{ serverUrl: 'http://b/sa' }]);
    // The second start still gets a normal reply, but the receiver is assigned only while it is
    // null.
    expect(sdk.serverUrl()).toBe('http://a/sa');
  });

  it('answers at once even when the receiver is down', async () => {
    send.mockRejectedValue(new Error('offline'));
    await host.call(sensorsSdkChannels.init, [{ serverUrl: 'http://a/sa' }]);
    // The empty map is the success reply. The rejection is swallowed inside the handler, so it
    // neither changes the reply nor surfaces as an unhandled rejection.
    expect(await host.call(sensorsSdkChannels.track, ['e', {}])).toEqual({});
  });

  // The first row sends no argument list at all, and the second a map whose receiver is empty, so
  // the missing map and the unusable value are both covered.
  it.each<[string, string, unknown[] | null]>([
    ['init without settings', sensorsSdkChannels.init, null],
    ['init without a receiver', sensorsSdkChannels.init, [{ serverUrl: '' }]],
    ['super properties that are a list', sensorsSdkChannels.registerSuperProperties, [[1]]],
    ['track without an event name', sensorsSdkChannels.track, [null, {}]],
    ['track with properties that are text', sensorsSdkChannels.track, ['e', 'x']],
  ])('refuses %s as a bad message', async (_what, channel, args) => {
    const reply = await host.call(channel, args);
    // A bad message does not reject the call. It comes back as an error reply, which the app's
    // reader turns into a throw with the code.
    expect(() => readVoidReply(reply)).toThrow(
      expect.objectContaining({ code: 'invalid-argument' }),
    );
  });
});
