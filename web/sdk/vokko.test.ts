/*
 * Drives the app's VokkoApi against the browser simulation through a BrowserHost, and calls the
 * host's channels directly for malformed messages. Authorisation has two parts: the call returns
 * first and the outcome comes later on the response stream, so those tests add their listener
 * beforehand and wait for delivered before checking. Fixed nonces make the granted tokens
 * predictable.
 */
import { HostChannels } from '../../src/bridge/hostChannels';
import { readVoidReply } from '../../src/bridge/hostReply';
import { buildConfig } from '../../src/app/buildConfig';
import { VokkoApi } from '../../src/third/vokko/VokkoApi';
import { vokkoSdkChannels } from '../../src/third/vokko/vokkoSdkWire';
import { ToastUtil } from '../../src/util/ToastUtil';
import { BrowserHost } from '../BrowserHost';
import { registerVokkoSdk, type VokkoSdkSimulation } from './vokko';

jest.mock('../../src/util/log', () => ({ debugLog: jest.fn(), isDevBuild: () => true }));

/**
 * Silences the toast and records it; the spy outlives each test, so beforeEach clears its calls.
 */
const toast = jest.spyOn(ToastUtil, 'show').mockImplementation(() => {});
let host: BrowserHost;
let sdk: VokkoSdkSimulation;
let api: VokkoApi;

beforeEach(() => {
  host = new BrowserHost({ returnToForeground: jest.fn(), nonce: () => 'n1' });
  HostChannels.setModule(host);
  // With nonce n1 the granted tokens are vat_n1 and vrt_n1, which the grant test compares exactly.
  sdk = registerVokkoSdk(host, { nonce: () => 'n1' });
  api = new VokkoApi();
  toast.mockClear();
});
afterEach(() => api.cancelListen());

/**
 * The simulation responds from a 0 ms timer, so a 5 ms timer set afterwards fires later.
 */
const delivered = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('the browser Vokko SDK', () => {
  it('keeps the registration the app makes', async () => {
    expect(sdk.registration()).toBeNull();
    await VokkoApi.initVokkoSDK();
    expect(sdk.registration()).toEqual({
      appKey: buildConfig.vokkoAppKey,
      redirectUrl: buildConfig.vokkoRedirectUrl,
      scope: ['all'],
      universalLink: buildConfig.vokkoUniversalLink,
    });
  });

  it('answers the install check', async () => {
    await expect(api.hasInstall()).resolves.toBe(true);
    sdk.setInstalled(false);
    await expect(api.hasInstall()).resolves.toBe(false);
  });

  it('grants the demo account on the response stream after registration', async () => {
    const callback = jest.fn();
    api.addVokkoListen(callback);
    await VokkoApi.initVokkoSDK();
    api.authorize();
    await delivered();
    expect(callback.mock.calls).toEqual([
      [
        {
          userId: '6000000001',
          accessToken: 'vat_n1',
          refreshToken: 'vrt_n1',
          expiresIn: 7776000,
          errorCode: 0,
          errorMessage: undefined,
        },
      ],
    ]);
  });

  it('answers an authorisation before registration with an error the app shows', async () => {
    const callback = jest.fn();
    api.addVokkoListen(callback);
    // No registerApp came first, so the simulation answers with errorCode -1 and its message on
    // the stream, while the call itself gets a normal reply.
    api.authorize();
    await delivered();
    expect(callback).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('Vokko SDK未注册');
  });

  // Each row fails at one check: the second stops at appKey, before its missing fields matter, and
  // the third has valid texts so that only scope is wrong.
  it.each<[string, string, unknown[] | null]>([
    ['registerApp without a map', vokkoSdkChannels.registerApp, null],
    ['registerApp with a numeric key', vokkoSdkChannels.registerApp, [{ appKey: 1 }]],
    [
      'authorize with a scope that is text',
      vokkoSdkChannels.authorize,
      [{ appKey: 'k', redirectUrl: 'r', scope: 'all' }],
    ],
  ])('refuses %s as a bad message', async (_what, channel, args) => {
    const reply = await host.call(channel, args);
    expect(() => readVoidReply(reply)).toThrow(
      expect.objectContaining({ code: 'invalid-argument' }),
    );
  });

  it('removes its channels again', async () => {
    sdk.unregister();
    // Null is the host's answer on a channel that no longer has a handler.
    expect(await host.call(vokkoSdkChannels.isVokkoInstalled, null)).toBeNull();
  });
});
