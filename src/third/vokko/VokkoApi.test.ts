/*
 * Feeds raw response maps through a fake host into `VokkoApi` and checks the outcome: a callback
 * for a successful authorisation, and a toast or no more than a log line for the rest. The second
 * group looks the other way, at the calls sent to the host and at how they settle when the answer
 * is wrong or absent. The listener set of the shared SDK outlives a single test, so `listening`
 * records each api and all of them are cancelled afterwards.
 */
import * as fc from 'fast-check';

import { installFakeHost, type FakeHost } from '../../../test/fakeHost';
import { buildConfig } from '../../app/buildConfig';
import { ToastUtil } from '../../util/ToastUtil';
import { debugLog } from '../../util/log';
import { VokkoApi } from './VokkoApi';

jest.mock('../../util/log', () => ({ debugLog: jest.fn(), isDevBuild: () => true }));

const CH = 'mevra.patient/VokkoSdkApi.';
const RESPONSE = `${CH}onResponse`;

/**
 * The spy is installed once for the file and only cleared between tests, so no test shows a real
 * toast.
 */
const toast = jest.spyOn(ToastUtil, 'show').mockImplementation(() => {});
let host: FakeHost;

beforeEach(() => {
  host = installFakeHost();
  toast.mockClear();
  jest.mocked(debugLog).mockClear();
});

type Wire = Record<string, unknown>;
/**
 * Every field starts as null and the given ones overwrite it, so a row names only what matters to
 * its case.
 */
const response = (fields: Wire): Wire => ({
  type: null,
  errorCode: null,
  errorMessage: null,
  userId: null,
  accessToken: null,
  refreshToken: null,
  expiresIn: null,
  ...fields,
});

const success = response({
  type: 'auth',
  errorCode: 0,
  errorMessage: '',
  userId: '6000000001',
  accessToken: 'vat_1',
  refreshToken: 'vrt_1',
  expiresIn: 7776000,
});

// Screens that listen; each test's stop listening afterwards, as screens do when disposed.
const listeners: VokkoApi[] = [];
// `splice(0)` empties the list while handing back its entries. `HostVokkoSdk` sets the channel
// handler only when its set grows from none to one, so a listener left behind would keep the next
// test from setting one. Some tests have cancelled already, so cancelling twice must be harmless.
afterEach(() => listeners.splice(0).forEach((api) => api.cancelListen()));

function listening() {
  const api = new VokkoApi();
  listeners.push(api);
  const callback = jest.fn();
  api.addVokkoListen(callback);
  return { api, callback };
}

describe('responses', () => {
  it('hands a successful authorisation to the callback, once per response', async () => {
    const { callback } = listening();
    expect(await host.sendToApp(RESPONSE, [success])).toEqual({});
    await host.sendToApp(RESPONSE, [{ ...success, accessToken: 'vat_2' }]);
    // The callback's object has no `type`; passing the wire map on unchanged would fail this
    // comparison.
    expect(callback.mock.calls).toEqual([
      [
        {
          userId: '6000000001',
          accessToken: 'vat_1',
          refreshToken: 'vrt_1',
          expiresIn: 7776000,
          errorCode: 0,
          errorMessage: '',
        },
      ],
      [expect.objectContaining({ accessToken: 'vat_2' })],
    ]);
    expect(toast).not.toHaveBeenCalled();
    expect(debugLog).toHaveBeenCalledWith('Vokko登录结果=====auth: 0');
  });

  // The second column lists the expected toasts. An authorisation counts as successful only with
  // error code 0, so a null code calls nothing. A failed one toasts its message unless that is
  // empty or null. A share result never toasts in these rows, even with a message, while other
  // types, or none, toast whatever message they bring.
  it.each<[string, string[], Wire]>([
    [
      'a failed authorisation with a message',
      ['用户取消'],
      response({ type: 'auth', errorCode: -2, errorMessage: '用户取消' }),
    ],
    [
      'a cancelled authorisation with an empty message',
      [],
      response({ type: 'auth', errorCode: -2, errorMessage: '' }),
    ],
    ['a failed authorisation without a message', [], response({ type: 'auth', errorCode: 5 })],
    ['an authorisation without an error code', [], response({ type: 'auth', userId: 'u' })],
    ['a share result', [], response({ type: 'share', errorCode: -1, errorMessage: '分享失败' })],
    [
      'another response with a message',
      ['不支持'],
      response({ type: 'pay', errorMessage: '不支持' }),
    ],
    ['another response without a message', [], response({ type: 'pay', errorCode: 0 })],
    ['a response without a type', ['出错了'], response({ errorMessage: '出错了' })],
  ])('%s: toasts %j and calls nothing', async (_what, toasts, wire) => {
    const { callback } = listening();
    // A failed result is still a well-formed message, so the host gets the normal `{}` answer.
    expect(await host.sendToApp(RESPONSE, [wire])).toEqual({});
    expect(callback).not.toHaveBeenCalled();
    expect(toast.mock.calls).toEqual(toasts.map((text) => [text]));
  });

  it('writes the share line with its code', async () => {
    listening();
    await host.sendToApp(RESPONSE, [response({ type: 'share', errorCode: -1 })]);
    expect(debugLog).toHaveBeenCalledWith('Vokko分享结果=====share: -1');
  });

  it('delivers nothing after cancelListen, and the host hears nobody listens', async () => {
    const { api, callback } = listening();
    api.cancelListen();
    // Removing the last listener also removes the channel handler, and the host then gets null
    // instead of `{}`.
    expect(await host.sendToApp(RESPONSE, [success])).toBeNull();
    expect(callback).not.toHaveBeenCalled();
  });

  it('a second listen replaces the first callback', async () => {
    const { api, callback } = listening();
    const second = jest.fn();
    // Listening twice on one api leaves a single callback, unlike two separate apis, which each
    // keep their own.
    api.addVokkoListen(second);
    await host.sendToApp(RESPONSE, [success]);
    expect(callback).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('each screen hears the responses while it listens', async () => {
    const first = listening();
    const second = listening();
    // The set shrinks from two listeners to one, so the channel handler has to stay for the second
    // screen.
    first.api.cancelListen();
    await host.sendToApp(RESPONSE, [success]);
    expect(first.callback).not.toHaveBeenCalled();
    expect(second.callback).toHaveBeenCalledTimes(1);
  });

  // Types are checked strictly, with no conversion: the code '0' as text is refused although 0 as
  // a number means success. Null and an empty list both leave the decoder with undefined.
  it.each<[string, unknown]>([
    ['no message', null],
    ['a message without its map', []],
    ['a text in place of the map', ['auth']],
    ['an error code that is text', [{ ...success, errorCode: '0' }]],
    ['an expiry that is text', [{ ...success, expiresIn: '7776000' }]],
    ['a user id that is a number', [{ ...success, userId: 6000000001 }]],
  ])('rejects %s and calls nothing', async (_what, args) => {
    const { callback } = listening();
    const reply = await host.sendToApp(RESPONSE, args);
    expect(reply).toMatchObject({ error: { code: 'invalid-argument' } });
    expect(callback).not.toHaveBeenCalled();
    // Decoding fails before any listener is called, so a refused message cannot cause a toast
    // either.
    expect(toast).not.toHaveBeenCalled();
  });

  it('never throws, whatever the host sends', async () => {
    const { callback } = listening();
    await fc.assert(
      fc.asyncProperty(fc.jsonValue(), async (value) => {
        const reply = await host.sendToApp(RESPONSE, [value]);
        // Either answer is fine here: `{}` for a map that decodes, an error map for the rest. What
        // matters is that `sendToApp` itself does not reject.
        expect(reply === null || typeof reply === 'object').toBe(true);
      }),
    );
    // Only real successes reach the screen.
    for (const [resp] of callback.mock.calls as [{ errorCode: unknown }][]) {
      expect(resp.errorCode).toBe(0);
    }
  });
});

describe('calls to the SDK', () => {
  it('registers the app key, redirect address, scope and universal link', async () => {
    host.answer(`${CH}registerApp`, {});
    await VokkoApi.initVokkoSDK();
    expect(host.calls).toEqual([
      {
        channel: `${CH}registerApp`,
        args: [
          {
            appKey: buildConfig.vokkoAppKey,
            redirectUrl: buildConfig.vokkoRedirectUrl,
            scope: ['all'],
            universalLink: buildConfig.vokkoUniversalLink,
          },
        ],
      },
    ]);
  });

  it('completes registration even when the SDK does not answer', async () => {
    // No answer is set up on this host, so the call fails. The failure ends in the log and the
    // promise still resolves, so a caller that awaits it carries on.
    await expect(VokkoApi.initVokkoSDK()).resolves.toBeUndefined();
    expect(debugLog).toHaveBeenCalledWith(expect.stringContaining('Vokko registerApp failed'));
  });

  it('authorises with the app key, redirect address and scope', async () => {
    host.answer(`${CH}authorize`, {});
    new VokkoApi().authorize();
    // `authorize` is not awaited, so one microtask turn passes before the recorded calls are read.
    // Unlike the registration, the request carries no universal link.
    await Promise.resolve();
    expect(host.calls).toEqual([
      {
        channel: `${CH}authorize`,
        args: [
          {
            appKey: buildConfig.vokkoAppKey,
            redirectUrl: buildConfig.vokkoRedirectUrl,
            scope: ['all'],
          },
        ],
      },
    ]);
  });

  // Only a real true counts as installed. The text 'yes' is truthy but fails the boolean check on
  // the reply, and an error or a null answer also resolves to false instead of rejecting.
  it.each<[string, Parameters<FakeHost['answer']>[1], boolean]>([
    ['installed', { result: true }, true],
    ['not installed', { result: false }, false],
    ['no answer', null, false],
    ['a result of the wrong type', { result: 'yes' }, false],
    ['an error', { error: { code: 'E', message: 'x' } }, false],
  ])('hasInstall with %s', async (_what, reply, installed) => {
    host.answer(`${CH}isVokkoInstalled`, reply);
    await expect(new VokkoApi().hasInstall()).resolves.toBe(installed);
    expect(host.calls).toEqual([{ channel: `${CH}isVokkoInstalled`, args: null }]);
  });
});
