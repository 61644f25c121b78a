/*
 * Drives `XgPushClient` through a fake host, with the token upload, the log and `Routes.jumpTo`
 * replaced by mocks. Most tests get a new client from `started`, send it events with
 * `host.sendToApp`, and then read the effects from `host.calls`, `upload`, `selectTab` and
 * `jumpTo`. The user data is shared between tests, so the setup logs out and resets the device
 * token before each one.
 */
import * as fc from 'fast-check';
import { Platform } from 'react-native';

import { installFakeHost, type FakeHost } from '../../../test/fakeHost';
import { useFreshStore } from '../../../test/store';
import { buildConfig } from '../../app/buildConfig';
import { Registry } from '../../base/Registry';
import { HomeRepository } from '../../module/home/net/HomeRepository';
import { LoginRepository } from '../../module/login/net/LoginRepository';
import { connectLayers } from '../../app/connectLayers';
import { CommerRepository } from '../../net/CommerRepository';
import { Routes } from '../../routes/Routes';
import { UserDataInstance } from '../../store/UserDataInstance';
import { UserInfoEntity } from '../../store/UserInfoEntity';
import { debugLog } from '../../util/log';
import { PUSH_EVENT_NAMES } from './PushSdk';
import { pushEventChannels } from './pushSdkWire';
import { XgPush, XgPushClient } from './XgPush';

// Jest lifts this call above the imports, so the client already gets the mocked `debugLog` when it
// loads, and tests can read the log lines.
jest.mock('../../util/log', () => ({ debugLog: jest.fn(), isDevBuild: () => true }));

/**
 * Written out here instead of taken from `pushSdkChannels`, so a changed call channel name makes
 * these tests fail rather than moving both sides together.
 */
const CH = 'mevra.patient/XgPushApi.';
const TOKEN_36 = 'a'.repeat(36);

let host: FakeHost;
let upload: jest.Mock;
let jumpTo: jest.SpyInstance;

beforeEach(() => {
  host = installFakeHost();
  // An empty map is the success answer of a call without a result. A call with no answer set up
  // rejects, and the client would log a failure.
  for (const method of ['setEnableDebug', 'startXg', 'regPush', 'setBadge']) {
    host.answer(CH + method, {});
  }
  useFreshStore();
  upload = jest.fn();
  Registry.put(CommerRepository, { deviceTokenUpload: upload } as unknown as CommerRepository);
  connectLayers();
  Registry.put(LoginRepository, { getUserInfo: jest.fn() } as unknown as LoginRepository);
  Registry.put(HomeRepository, { requestMessageCount: jest.fn() } as unknown as HomeRepository);
  // A login or token left by an earlier test would change whether the next registration or login
  // uploads.
  UserDataInstance.synchronizingRealTimeData(undefined);
  UserDataInstance.deviceToken = '';
  jumpTo = jest.spyOn(Routes, 'jumpTo').mockImplementation(() => {});
  // The mock is created once for the whole file, so its calls pile up; the test that compares the
  // full list of log lines needs a clean start.
  jest.mocked(debugLog).mockClear();
});
afterEach(() => jumpTo.mockRestore());

function logIn(): void {
  UserDataInstance.synchronizingRealTimeData(Object.assign(new UserInfoEntity(), { token: 'tk' }));
}

/**
 * Builds a new client each time because the started flag belongs to the instance. The platform is
 * set first, since `initPlatformState` reads it to choose between `startXg` and `regPush`. The tab
 * switch and the upload go in before the start, so they are in place when the first event comes.
 */
async function started(os: typeof Platform.OS = 'android') {
  jest.replaceProperty(Platform, 'OS', os);
  const push = new XgPushClient();
  const selectTab = jest.fn();
  push.setTabSwitch(selectTab);
  push.setTokenUpload((token) =>
    Registry.find(CommerRepository).deviceTokenUpload(token, () => {}),
  );
  await push.initPlatformState();
  return { push, selectTab };
}

/**
 * The address sits in JSON text inside the map, so the client has to decode it a second time.
 * `payloadOf(5)` gives the text `{"jumpUrl":5}`, whose address is a number and is therefore
 * ignored.
 */
const payloadOf = (jumpUrl: unknown) => ({ customMessage: JSON.stringify({ jumpUrl }) });

describe('start', () => {
  it('on Android: debug mode, then the register call without arguments', async () => {
    await started('android');
    // Compares the whole list, so an extra call or another order fails too. The register call must
    // carry null, not an empty list.
    expect(host.calls).toEqual([
      { channel: `${CH}setEnableDebug`, args: [true] },
      { channel: `${CH}regPush`, args: null },
    ]);
  });

  it('on iOS: debug mode, then the start with the access id, key and the in-app alert', async () => {
    await started('ios');
    // Index 0 is the debug call, which goes out first on both platforms.
    expect(host.calls[1]).toEqual({
      channel: `${CH}startXg`,
      args: [
        {
          accessId: buildConfig.tpnsAccessId,
          accessKey: buildConfig.tpnsAccessKey,
          withInAppAlert: true,
        },
      ],
    });
  });

  it('installs a handler for each of the eleven events', async () => {
    await started();
    expect(PUSH_EVENT_NAMES).toHaveLength(11);
    for (const name of PUSH_EVENT_NAMES) {
      // Picks an argument of the right kind by name: the two `onReceive` events and
      // `xgPushClickAction` get a map, the others a text. The `{}` answer shows that a handler was
      // there and accepted it; the empty map holds no address, so the click leads nowhere.
      expect(
        await host.sendToApp(pushEventChannels[name], [
          name.includes('Action') || name.startsWith('onReceive') ? {} : 'x',
        ]),
      ).toEqual({});
    }
  });

  it('starts once per run', async () => {
    const { push } = await started();
    // The same client is asked twice, and the second call returns at the started flag before it
    // reaches the SDK.
    await push.initPlatformState();
    expect(host.calls.filter((call) => call.channel === `${CH}regPush`)).toHaveLength(1);
  });

  it('only logs when the SDK is not there', async () => {
    // Installs a second host that has no answers set up, so both start calls reject.
    installFakeHost();
    await started();
    // `initPlatformState` does not wait for the SDK, so its promise resolves before the failures
    // are logged. One turn of the event loop lets both catch handlers run.
    await new Promise((resolve) => setImmediate(resolve));
    expect(jest.mocked(debugLog).mock.calls.map(([line]) => String(line))).toEqual([
      'XgPush.setEnableDebug failed: Unable to establish connection on channel.',
      'XgPush.start failed: Unable to establish connection on channel.',
    ]);
  });

  it.each<[string, unknown[] | null]>([
    ['no message', null],
    ['a number in place of the token', [36]],
    ['a map in place of the token', [{ token: TOKEN_36 }]],
  ])('refuses a registration with %s and keeps no token', async (_what, args) => {
    await started();
    // The argument check in the channel handler throws before the client's own handler runs, which
    // is why the stored token stays as it was.
    const reply = await host.sendToApp(pushEventChannels.onRegisteredDone, args);
    expect(reply).toMatchObject({ error: { code: 'invalid-argument' } });
    expect(UserDataInstance.deviceToken).toBe('');
  });

  it.each([
    ['ios', [{ channel: `${CH}setBadge`, args: [0] }]],
    ['android', []],
  ] as const)('a badge-set event on %s', async (os, calls) => {
    await started(os);
    // Empties the list in place to drop the two start calls, leaving only what the badge event
    // causes. On iOS that is a reset to 0, whatever text the event carried; Android sends nothing.
    host.calls.length = 0;
    await host.sendToApp(pushEventChannels.xgPushDidSetBadge, ['1']);
    expect(host.calls).toEqual(calls);
  });
});

describe('the device token', () => {
  // Every length is stored, but only 36 passes the check in `uploadDeviceToken`: 35 and 37 end up
  // in `deviceToken` and go no further.
  it.each([
    [35, false],
    [36, true],
    [37, false],
  ])('a registered token of %i characters is uploaded while logged in: %p', async (n, sent) => {
    logIn();
    await started();
    const token = 't'.repeat(n);
    await host.sendToApp(pushEventChannels.onRegisteredDone, [token]);
    expect(UserDataInstance.deviceToken).toBe(token);
    // Only the first argument is compared, because the upload also receives a callback.
    expect(upload.mock.calls.map(([t]) => t)).toEqual(sent ? [token] : []);
  });

  it('is kept but not uploaded while logged out; the next login uploads it', async () => {
    await started();
    await host.sendToApp(pushEventChannels.onRegisteredDone, [TOKEN_36]);
    expect(UserDataInstance.deviceToken).toBe(TOKEN_36);
    expect(upload).not.toHaveBeenCalled();
    await UserDataInstance.loginSuccessSave(Object.assign(new UserInfoEntity(), { token: 'tk' }));
    expect(upload.mock.calls.map(([t]) => t)).toEqual([TOKEN_36]);
    // A successful upload is not remembered: a second login sends the same device token again, now
    // for the new session.
    await UserDataInstance.loginSuccessSave(Object.assign(new UserInfoEntity(), { token: 'tk2' }));
    expect(upload).toHaveBeenCalledTimes(2);
  });

  it('a login without a token from the SDK uploads nothing', async () => {
    await UserDataInstance.loginSuccessSave(Object.assign(new UserInfoEntity(), { token: 'tk' }));
    expect(upload).not.toHaveBeenCalled();
  });

  it('the upload reaches the common repository with the token only', () => {
    logIn();
    UserDataInstance.deviceToken = TOKEN_36;
    // Uses the shared client instead of one from `started`, so it relies on the upload installed
    // during setup; a client without one only logs.
    XgPush.uploadDeviceToken();
    expect(upload).toHaveBeenCalledWith(TOKEN_36, expect.any(Function));
  });
});

describe('a tapped notification', () => {
  it.each<[string, unknown, number | null, string | null]>([
    ['home', payloadOf('native://main/home'), 0, null],
    ['doctor', payloadOf('native://main/doctor'), 1, null],
    ['community', payloadOf('native://main/community'), 2, null],
    ['mine', payloadOf('native://main/mine'), 3, null],
    ['another native address', payloadOf('native://main/other'), null, null],
    ['a native address with a suffix', payloadOf('native://main/doctor?x=1'), null, null],
    [
      'an https address',
      payloadOf('https://m.mevra.example/iw/msg'),
      null,
      'https://m.mevra.example/iw/msg',
    ],
    ['an http address', payloadOf('http://m.mevra.example/a'), null, 'http://m.mevra.example/a'],
    ['another scheme', payloadOf('javascript:alert(1)'), null, null],
    ['an unknown text', payloadOf('main/doctor'), null, null],
    ['an empty address', payloadOf(''), null, null],
    ['a numeric address', payloadOf(5), null, null],
    ['no address', { customMessage: '{}' }, null, null],
    ['content that is not JSON', { customMessage: '{jumpUrl' }, null, null],
    ['content that is a JSON list', { customMessage: '["native://main/mine"]' }, null, null],
    ['content that is not text', { customMessage: { jumpUrl: 'native://main/mine' } }, null, null],
    ['no content', { title: 'x' }, null, null],
    ['only "custom"', { custom: JSON.stringify({ jumpUrl: 'native://main/community' }) }, 2, null],
    [
      'both, "customMessage" first',
      {
        customMessage: JSON.stringify({ jumpUrl: 'native://main/mine' }),
        custom: JSON.stringify({ jumpUrl: 'native://main/home' }),
      },
      3,
      null,
    ],
  ])('%s', async (_what, payload, tab, url) => {
    const { selectTab } = await started();
    const reply = await host.sendToApp(pushEventChannels.xgPushClickAction, [payload]);
    // Every payload in the table is a map, so the host gets `{}` even when the address leads
    // nowhere.
    expect(reply).toEqual(isObject(payload) ? {} : expect.anything());
    expect(selectTab.mock.calls).toEqual(tab === null ? [] : [[tab]]);
    expect(jumpTo.mock.calls).toEqual(url === null ? [] : [[url]]);
    // The raw content is logged before it is parsed, so the line appears for unreadable payloads
    // as well.
    expect(debugLog).toHaveBeenCalledWith(expect.stringMatching(/^消息推送的原始内容 ====== /));
  });

  // These are turned away at the channel, before the client sees them. A list is refused as well,
  // although `typeof` calls it an object.
  it.each<[string, unknown]>([
    ['a text payload', 'native://main/mine'],
    ['no payload', undefined],
    ['a list', [1]],
  ])('refuses %s without doing anything', async (_what, payload) => {
    const { selectTab } = await started();
    const reply = await host.sendToApp(pushEventChannels.xgPushClickAction, [payload]);
    expect(reply).toMatchObject({ error: { code: 'invalid-argument' } });
    expect(selectTab).not.toHaveBeenCalled();
    expect(jumpTo).not.toHaveBeenCalled();
  });

  it('whatever the host sends, only a tab or a web address can follow', async () => {
    const { selectTab } = await started();
    // Three shapes reach different depths: any JSON value tests the map check, random text in
    // `customMessage` tests the decoding, and a wrapped `jumpUrl` tests the address rules.
    const payload = fc.oneof(
      fc.jsonValue(),
      fc.record({
        customMessage: fc.oneof(
          fc.string(),
          fc.jsonValue().map((v) => JSON.stringify(v)),
        ),
      }),
      fc.record({ custom: fc.jsonValue().map((v) => JSON.stringify({ jumpUrl: v })) }),
    );
    await fc.assert(
      fc.asyncProperty(payload, async (value) => {
        const reply = await host.sendToApp(pushEventChannels.xgPushClickAction, [value]);
        expect(reply === null || typeof reply === 'object').toBe(true);
      }),
    );
    // The mocks collect calls from all generated runs, so one pass after the property has finished
    // covers every payload.
    for (const [index] of selectTab.mock.calls) expect([0, 1, 2, 3]).toContain(index);
    for (const [url] of jumpTo.mock.calls) expect(String(url)).toMatch(/^https?:\/\//);
  });

  it('never throws on anything handed to it directly', () => {
    const push = new XgPushClient();
    // A direct call skips the map check of the channel, so the parser's own guards must cope. The
    // text 'null' is valid JSON that decodes to null and has no `jumpUrl` to read.
    for (const value of [null, 1, 'x', [], { customMessage: 'null' }, { custom: null }]) {
      expect(() => push.pushMsgParsing(value)).not.toThrow();
    }
  });
});

function isObject(value: unknown): boolean {
  return typeof value === 'object' && value !== null;
}
