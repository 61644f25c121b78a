/*
 * Runs the app's push client against the browser simulation, joined by a BrowserHost set as the
 * HostChannels module. Every test gets a new host and a simulation with a fixed token. Tests that
 * need a running app call startedApp, after which deliver and tap play the server and the user.
 * Results are read on both sides, from the simulation and from the app's own state.
 */
import { Platform } from 'react-native';

import { HostChannels } from '../../src/bridge/hostChannels';
import { readVoidReply } from '../../src/bridge/hostReply';
import { XgPushClient } from '../../src/third/push/XgPush';
import { pushSdkChannels } from '../../src/third/push/pushSdkWire';
import { UserDataInstance } from '../../src/store/UserDataInstance';
import { BrowserHost } from '../BrowserHost';
import { registerPushSdk, type PushSimulation } from './push';

jest.mock('../../src/util/log', () => ({ debugLog: jest.fn(), isDevBuild: () => true }));

const TOKEN = '0f8fad5b-d9cb-469f-a165-70867728950e';
let host: BrowserHost;
let sdk: PushSimulation;

beforeEach(() => {
  host = new BrowserHost({ returnToForeground: jest.fn() });
  HostChannels.setModule(host);
  sdk = registerPushSdk(host, { token: () => TOKEN });
  // The store is shared between tests, so a token left by an earlier one is cleared.
  UserDataInstance.deviceToken = '';
});
afterEach(() => sdk.unregister());

/**
 * The registration runs from a 0 ms timer after the start call; waiting 5 ms lets it fire and its
 * messages reach the app.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

async function startedApp() {
  jest.replaceProperty(Platform, 'OS', 'android');
  const push = new XgPushClient();
  const selectTab = jest.fn();
  push.setTabSwitch(selectTab);
  await push.initPlatformState();
  await settle();
  return selectTab;
}

describe('the browser push SDK', () => {
  it('shows nothing before the app starts it', () => {
    expect(sdk.deliver({ jumpUrl: 'native://main/doctor' })).toBeNull();
    expect(sdk.notifications()).toEqual([]);
  });

  it('registers a 36-character token once started and hands it to the app', async () => {
    await startedApp();
    expect(sdk.started()).toBe(true);
    expect(sdk.deviceToken()).toBe(TOKEN);
    expect(UserDataInstance.deviceToken).toBe(TOKEN);
  });

  it('a tapped notification reaches the app with its jump address, and goes away', async () => {
    const selectTab = await startedApp();
    const id = sdk.deliver({ title: '新消息', jumpUrl: 'native://main/doctor' });
    expect(sdk.notifications().map((n) => n.title)).toEqual(['新消息']);
    // Ids start at 1, so the fallback -1 matches nothing and a refused delivery fails this line.
    expect(await sdk.tap(id ?? -1)).toEqual({});
    expect(selectTab).toHaveBeenCalledWith(1);
    expect(sdk.notifications()).toEqual([]);
    expect(await sdk.tap(id ?? -1)).toBeNull();
  });

  it('hands over a token on request', async () => {
    await startedApp();
    await sdk.handOverToken('x'.repeat(36));
    expect(UserDataInstance.deviceToken).toBe('x'.repeat(36));
  });

  it.each<[string, string, unknown[] | null]>([
    ['debug mode without a flag', pushSdkChannels.setEnableDebug, null],
    ['a start without settings', pushSdkChannels.startXg, [null]],
    ['a badge that is text', pushSdkChannels.setBadge, ['0']],
  ])('refuses %s as a bad message', async (_what, channel, args) => {
    // The handler's HostArgumentError has to come back as a reply, which readVoidReply then turns
    // into an exception; the call itself is not expected to throw.
    const reply = await host.call(channel, args);
    expect(() => readVoidReply(reply)).toThrow(
      expect.objectContaining({ code: 'invalid-argument' }),
    );
  });
});
