/*
 * Drives a BrowserHost from both ends of the bridge: calls go out through the app's own APIs or
 * straight into the host, and results come back into a real NativeCallApp that writes to the
 * preference store. Each test gets an empty registry, a fresh store and a new host, so call logs,
 * ids and nonces start over. Checks read the host's state and logs, the stored JSON, or the mock
 * that stands for the return to the foreground. The tab tests also run on a fake clock, because
 * the app acts on that call only after a delay.
 */
import { connectLayers } from '../src/app/connectLayers';
import { useFreshStore } from '../test/store';
import { Registry } from '../src/base/Registry';
import {
  AppCallNative,
  CLOSE_VIEW_COMMAND,
  STATUS_BINDING,
  STATUS_LOGIN,
} from '../src/bridge/AppCallNative';
import { AppCallNativeApi } from '../src/bridge/AppCallNativeApi';
import { HostChannels } from '../src/bridge/hostChannels';
import { readVoidReply } from '../src/bridge/hostReply';
import { NativeCallApp } from '../src/bridge/NativeCallApp';
import { NativeCallAppApi } from '../src/bridge/NativeCallAppApi';
import { DashboardController } from '../src/module/dashboard/DashboardController';
import type { PreferenceStore } from '../src/store/PreferenceStore';
import { BrowserHost } from './BrowserHost';

// Jest hoists this above the imports, so modules that load the log helper while being imported
// already get the mock.
jest.mock('../src/util/log', () => ({ debugLog: jest.fn(), isDevBuild: () => true }));

const APP = 'mevra.patient/AppCallNativeApi.';

let host: BrowserHost;
let store: PreferenceStore;
let foreground: jest.Mock;
let nonces: number;

beforeAll(() => connectLayers());

// The order matters: the store is put into the registry, so a reset after useFreshStore() would
// drop it again. The nonce counter restarts too, which lets tests expect exact values such as "n1"
// for the first authorisation.
beforeEach(() => {
  Registry.reset();
  store = useFreshStore();
  nonces = 0;
  foreground = jest.fn();
  host = new BrowserHost({ returnToForeground: foreground, nonce: () => `n${++nonces}` });
  HostChannels.setModule(host);
  NativeCallAppApi.setup(new NativeCallApp());
});

afterEach(() => NativeCallAppApi.setup(null));

/**
 * A key that was never written reads as null here instead of making JSON.parse throw.
 */
const storedJson = (key: string) => JSON.parse(store.getString(key) ?? 'null') as unknown;

describe('answering the app', () => {
  it('reports WeChat as installed, or not once told so', async () => {
    await expect(AppCallNative.hasInstallWeiXinAPP()).resolves.toBe(true);
    host.setWeChatInstalled(false);
    await expect(AppCallNative.hasInstallWeiXinAPP()).resolves.toBe(false);
  });

  it('opens an H5 address in a web view and closes it again', async () => {
    await new AppCallNativeApi().jumpToNative('http://127.0.0.1:8080/iw/msg');
    const [view] = host.getState().webViews;
    expect(view).toMatchObject({ url: 'http://127.0.0.1:8080/iw/msg', title: null });
    host.setWebViewTitle(view.id, '消息中心');
    expect(host.getState().webViews[0].title).toBe('消息中心');
    host.closeWebView(view.id);
    expect(host.getState().webViews).toEqual([]);
    // Closing removes the entry from webViews only; the list of opened addresses is a separate
    // history and keeps it.
    expect(host.openedUrls()).toEqual(['http://127.0.0.1:8080/iw/msg']);
  });

  it('closes the module view for the close-view command and reopens it', async () => {
    await new AppCallNativeApi().jumpToNative(CLOSE_VIEW_COMMAND);
    expect(host.getState()).toMatchObject({ viewClosed: true, webViews: [] });
    // The command is handled before the address is recorded, so it leaves no trace in either list.
    expect(host.openedUrls()).toEqual([]);
    host.reopenView();
    expect(host.getState().viewClosed).toBe(false);
  });

  // The handler reads the address at index 0 only, so in the last row the empty text at index 1
  // cannot stand in for the 42.
  it.each<[string, unknown[] | null]>([
    ['no message', null],
    ['no address', []],
    ['an address that is not text', [42, '']],
  ])('answers jumpToNative with %s as an invalid argument', async (_what, args) => {
    const reply = await host.call(`${APP}jumpToNative`, args);
    expect(reply).toMatchObject({ error: { code: 'invalid-argument' } });
    expect(host.getState().webViews).toEqual([]);
  });

  it('keeps the last session record, keys in order', async () => {
    const api = new AppCallNativeApi();
    await api.synchronizingAPPInformation({ token: 'first', isApp: '20230601' });
    await api.synchronizingAPPInformation({
      token: '',
      isApp: '20230601',
      forceIng: false,
      isProductEvn: true,
    });
    // Comparing entries rather than the object makes key order count, since toEqual ignores it on
    // plain objects. The record is decoded and encoded again on arrival, which is why phone and
    // userId, never sent, appear as null. The second record replaces the first whole; nothing is
    // merged.
    expect(Object.entries(host.lastSessionRecord() ?? {})).toEqual([
      ['token', ''],
      ['isApp', '20230601'],
      ['forceIng', false],
      ['phone', null],
      ['userId', null],
      ['isProductEvn', true],
    ]);
  });

  it('refuses a session record of the wrong shape and keeps the earlier one', async () => {
    await new AppCallNativeApi().synchronizingAPPInformation({ token: 'kept' });
    // Sent directly to the host to get a wrongly typed token past the typed API. Decoding fails
    // before the state is updated, so the earlier record survives.
    const reply = await host.call(`${APP}synchronizingAPPInformation`, [{ token: 7 }]);
    expect(reply).toMatchObject({ error: { code: 'invalid-argument' } });
    expect(host.lastSessionRecord()).toMatchObject({ token: 'kept' });
  });

  it('records that the consent-bound SDKs were started', async () => {
    expect(host.getState().consentSdksStarted).toBe(false);
    await new AppCallNativeApi().agreementPrivateInit();
    expect(host.getState().consentSdksStarted).toBe(true);
  });

  it('leaves unknown channels unanswered, which the app reads as the channel failure', async () => {
    const reply = await HostChannels.send('mevra.patient/XgPushApi.init', ['k']);
    expect(reply).toBeNull();
    expect(() => readVoidReply(reply)).toThrow('Unable to establish connection on channel.');
    expect(host.channels.unansweredCalls()).toEqual([
      { channel: 'mevra.patient/XgPushApi.init', args: ['k'] },
    ]);
  });

  it('a channel registered later is answered', async () => {
    const unregister = host.channels.register('mevra.patient/XgPushApi.init', () => ({
      result: 1,
    }));
    await expect(HostChannels.send('mevra.patient/XgPushApi.init', null)).resolves.toEqual({
      result: 1,
    });
    // Registering returns the function that undoes it, after which the channel answers null as
    // before.
    unregister();
    await expect(HostChannels.send('mevra.patient/XgPushApi.init', null)).resolves.toBeNull();
  });

  it('logs every call in order, with copies of the messages', async () => {
    const info = { token: 'a' };
    const api = new AppCallNativeApi();
    await api.synchronizingAPPInformation(info);
    await api.hasInstallWeiXinApp();
    await HostChannels.send('mevra.patient/Other.x', null);
    // Changing the object after the call shows that the log holds its own copy: the entry must
    // still say "a".
    info.token = 'changed';
    expect(host.calls().map((call) => call.channel)).toEqual([
      `${APP}synchronizingAPPInformation`,
      `${APP}hasInstallWeiXinApp`,
      'mevra.patient/Other.x',
    ]);
    expect(host.calls()[0].args).toEqual([expect.objectContaining({ token: 'a' })]);
    // Calls that no handler answers count as well, so Other.x makes the third.
    expect(host.getState().callCount).toBe(3);
  });
});

describe('simulated authorisations', () => {
  it('WeChat consent delivers the result, stored before the app comes back', async () => {
    let storedAtResume: unknown;
    // Reads the store at the very moment the host resumes the app. The host waits for the app's
    // reply to the result before resuming; if it resumed earlier, this would capture null.
    foreground.mockImplementation(() => (storedAtResume = storedJson('wei_xin_resp')));
    await new AppCallNativeApi().callWeiXinSDK(STATUS_LOGIN);
    const request = host.getState().consent;
    expect(request).toMatchObject({ kind: 'wechat', status: STATUS_LOGIN, accountKey: 'demo' });

    // The spaces around the key are trimmed before the code is built, so " demo " with the first
    // nonce gives "demo.n1".
    await host.answerConsent(request!.id, true, ' demo ');
    expect(host.getState().consent).toBeNull();
    expect(foreground).toHaveBeenCalledTimes(1);
    expect(storedAtResume).toEqual({
      errCode: 0,
      errStr: null,
      transaction: null,
      code: 'demo.n1',
      state: STATUS_LOGIN,
    });
  });

  it('a cancelled WeChat consent delivers errCode -2 and 用户取消', async () => {
    await new AppCallNativeApi().callWeiXinSDK(STATUS_BINDING);
    await host.answerConsent(host.getState().consent!.id, false, 'demo');
    expect(storedJson('wei_xin_resp')).toEqual({
      errCode: -2,
      errStr: '用户取消',
      transaction: null,
      code: null,
      state: STATUS_BINDING,
    });
    // Refusing also brings the app back, just as accepting does.
    expect(foreground).toHaveBeenCalledTimes(1);
  });

  it.each<[boolean, object]>([
    [
      true,
      {
        errorCode: 0,
        errorMessage: null,
        userId: '6000000001',
        accessToken: 'vat_n1',
        refreshToken: 'vrt_n1',
        expiresIn: '7776000',
        state: STATUS_LOGIN,
      },
    ],
    [
      false,
      {
        errorCode: -2,
        errorMessage: '用户取消',
        userId: null,
        accessToken: null,
        refreshToken: null,
        expiresIn: null,
        state: STATUS_LOGIN,
      },
    ],
  ])('Vokko consent (accepted: %s) delivers its result', async (accepted, expected) => {
    await new AppCallNativeApi().callVokkoSDK(STATUS_LOGIN);
    const request = host.getState().consent!;
    expect(request).toMatchObject({ kind: 'vokko', accountKey: '6000000001' });
    await host.answerConsent(request.id, accepted, request.accountKey);
    expect(storedJson('vokko_resp')).toEqual(expected);
    // The result must go to its own key only, leaving the WeChat one unwritten.
    expect(store.containsKey('wei_xin_resp')).toBe(false);
  });

  it('a newer request replaces an open sheet; the old one can no longer answer', async () => {
    const api = new AppCallNativeApi();
    await api.callWeiXinSDK(STATUS_LOGIN);
    const first = host.getState().consent!;
    await api.callVokkoSDK(STATUS_LOGIN);
    // The state holds a single consent, now the Vokko one with a higher id. An answer carrying the
    // first id matches nothing and returns early, so nothing is delivered, the app is not resumed
    // and the newer sheet stays open.
    await host.answerConsent(first.id, true, 'demo');
    expect(store.containsKey('wei_xin_resp')).toBe(false);
    expect(foreground).not.toHaveBeenCalled();
    expect(host.getState().consent?.kind).toBe('vokko');
  });

  it('results reach the app only while it listens', async () => {
    NativeCallAppApi.setup(null);
    HostChannels.setModule(host);
    // With no listener subscribed the host resolves null at once; it does not wait for a reply
    // that could never come.
    await expect(host.deliverWechat({ errCode: 0, code: 'x' })).resolves.toBeNull();
  });
});

describe('switching tabs', () => {
  // The host hands events to the app through queueMicrotask, so that stays real and delivery does
  // not depend on the fake clock.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }),
  );
  afterEach(() => jest.useRealTimers());

  it('goes through the bridge and the app selects the tab after its delay', async () => {
    const dashboard = Registry.put(DashboardController, new DashboardController());
    // Not awaited yet: the reply arrives only after the app's delay, and the clock moves only in
    // the lines below. At 99 ms the index is still 0; one more millisecond completes the 100 and
    // selects tab 3.
    const reply = host.switchTab(3);
    await jest.advanceTimersByTimeAsync(99);
    expect(dashboard.currentIndex).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    await expect(reply).resolves.toEqual({});
    expect(dashboard.currentIndex).toBe(3);
  });
});
