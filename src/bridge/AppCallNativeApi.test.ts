/*
 * Checks the app's requests to the host from both ends: the message that goes out on each channel,
 * and how each possible reply settles the caller's promise. A fresh fake host is installed before
 * every test; it records the calls and gives the replies scripted per channel. `outcomeOf`
 * flattens a settled promise into a plain value, so that replies and expected outcomes can stand
 * side by side in tables. The last group covers the `AppCallNative` shortcuts, where a failure
 * ends in the log unless the caller is waiting for an answer.
 */
import { installFakeHost, type FakeHost, type ScriptedReply } from '../../test/fakeHost';
import { debugLog } from '../util/log';
import { AppCallNative, CLOSE_VIEW_COMMAND, STATUS_BINDING, STATUS_LOGIN } from './AppCallNative';
import { AppCallNativeApi } from './AppCallNativeApi';
import { HostChannels } from './hostChannels';
import type { HostModule } from './hostTypes';
import { PlatformError } from './PlatformError';

// Jest hoists this above the imports, so `AppCallNative` gets the mocked `debugLog` too. The
// factory replaces the whole module, which is why `isDevBuild` has to be supplied as well.
jest.mock('../util/log', () => ({ debugLog: jest.fn(), isDevBuild: () => true }));

/**
 * The prefix is spelled out instead of being built from `channelNames`, so a renamed channel fails
 * here.
 */
const CH = 'mevra.patient/AppCallNativeApi.';

let host: FakeHost;
beforeEach(() => {
  host = installFakeHost();
  // The mock lives as long as the file; without clearing it, a line logged by an earlier test
  // could satisfy a later expectation.
  jest.mocked(debugLog).mockClear();
});

type Outcome = { ok: unknown } | { code: string; message: string; details?: unknown };

const channelError = {
  code: 'channel-error',
  message: 'Unable to establish connection on channel.',
};
/**
 * Only a method that must return a value can fail this way: `{}` is a success for the void methods
 * and this error for `hasInstallWeiXinApp`.
 */
const nullError = {
  code: 'null-error',
  message: 'Host platform returned null value for non-null return value.',
};
const invalidReply = {
  code: 'invalid-reply',
  message: 'Host platform returned a malformed reply.',
};
const wrongType = {
  code: 'wrong-type',
  message: 'Host platform returned a value of the wrong type.',
};

async function outcomeOf(promise: Promise<unknown>): Promise<Outcome> {
  try {
    return { ok: await promise };
  } catch (error) {
    // Anything but a `PlatformError` is thrown on and fails the test, so a plain `TypeError` can't
    // pass for an expected outcome.
    if (!(error instanceof PlatformError)) throw error;
    return error.details === undefined
      ? { code: error.code, message: error.message }
      : { code: error.code, message: error.message, details: error.details };
  }
}

const voidMethods: [string, (api: AppCallNativeApi) => Promise<void>][] = [
  ['jumpToNative', (api) => api.jumpToNative('https://m.mevra.example/iw/msg')],
  ['callVokkoSDK', (api) => api.callVokkoSDK(STATUS_LOGIN)],
  ['callWeiXinSDK', (api) => api.callWeiXinSDK(STATUS_BINDING)],
  ['synchronizingAPPInformation', (api) => api.synchronizingAPPInformation({ token: '' })],
  ['agreementPrivateInit', (api) => api.agreementPrivateInit()],
];

/**
 * A void method ignores an unexpected `result` and treats a null `error` as none. An error needs a
 * `code`; a missing message becomes an empty text, but one of another type makes the whole reply
 * malformed.
 */
const voidReplies: [string, ScriptedReply, Outcome][] = [
  ['no reply', null, channelError],
  ['an empty map', {}, { ok: undefined }],
  ['a result it does not expect', { result: 5 }, { ok: undefined }],
  ['"error" null', { error: null }, { ok: undefined }],
  [
    'an error with code, message and details',
    { error: { code: 'E_HOST', message: '宿主失败', details: { step: 2 } } },
    { code: 'E_HOST', message: '宿主失败', details: { step: 2 } },
  ],
  ['an error with only a code', { error: { code: 'E_ONLY' } }, { code: 'E_ONLY', message: '' }],
  ['an error without a code', { error: { message: 'x' } }, invalidReply],
  ['an error that is not a map', { error: 'broken' }, invalidReply],
  ['an error whose message is not text', { error: { code: 'E', message: 3 } }, invalidReply],
];

/**
 * Pairs every void method with every reply, 5 × 9 = 45 cases. The method and the description come
 * first because the test title takes its two `%s` from them in that order.
 */
const voidCases = voidMethods.flatMap(([method, send]) =>
  voidReplies.map(([what, reply, outcome]) => [method, what, send, reply, outcome] as const),
);

describe('the reply table', () => {
  it.each(voidCases)('%s with %s', async (method, _what, send, reply, outcome) => {
    host.answer(CH + method, reply);
    expect(await outcomeOf(send(new AppCallNativeApi()))).toEqual(outcome);
  });

  // The boolean is not coerced: the text "true" and the number 1 are both refused. When an error
  // and a result arrive together, the error wins.
  it.each<[string, ScriptedReply, Outcome]>([
    ['no reply', null, channelError],
    ['a map without "result"', {}, nullError],
    ['"result" null', { result: null }, nullError],
    ['true', { result: true }, { ok: true }],
    ['false', { result: false }, { ok: false }],
    ['a text', { result: 'true' }, wrongType],
    ['a number', { result: 1 }, wrongType],
    ['a map', { result: { installed: true } }, wrongType],
    [
      'an error beside a result',
      { error: { code: 'E_WX', message: '未知' }, result: true },
      { code: 'E_WX', message: '未知' },
    ],
    ['an error without a code', { error: { details: 1 } }, invalidReply],
  ])('hasInstallWeiXinApp with %s', async (_what, reply, outcome) => {
    host.answer(`${CH}hasInstallWeiXinApp`, reply);
    expect(await outcomeOf(new AppCallNativeApi().hasInstallWeiXinApp())).toEqual(outcome);
  });

  it('a reply that is not a map fails as malformed', async () => {
    // The cast gets a list past the type of a scripted reply, which doesn't allow one.
    host.answer(`${CH}agreementPrivateInit`, () => ['not', 'a', 'map'] as never);
    expect(await outcomeOf(new AppCallNativeApi().agreementPrivateInit())).toEqual(invalidReply);
  });

  it('a host module that throws counts as no reply', async () => {
    const broken: HostModule = {
      call: () => Promise.reject(new Error('bridge down')),
      reply: () => {},
      subscribe: () => () => {},
    };
    // This takes the place of the fake host for the rest of the test; the next `beforeEach`
    // installs a new one.
    HostChannels.setModule(broken);
    expect(await outcomeOf(new AppCallNativeApi().hasInstallWeiXinApp())).toEqual(channelError);
  });
});

describe('messages', () => {
  it.each<[string, (api: AppCallNativeApi) => Promise<unknown>, string, unknown]>([
    [
      'jumpToNative',
      (api) => api.jumpToNative('https://x.test/a'),
      'jumpToNative',
      ['https://x.test/a', ''],
    ],
    [
      'the close-view command',
      (api) => api.jumpToNative(CLOSE_VIEW_COMMAND),
      'jumpToNative',
      ['native://close', ''],
    ],
    ['hasInstallWeiXinApp', (api) => api.hasInstallWeiXinApp(), 'hasInstallWeiXinApp', null],
    ['callVokkoSDK', (api) => api.callVokkoSDK('STATUS_LOGIN'), 'callVokkoSDK', ['STATUS_LOGIN']],
    [
      'callWeiXinSDK',
      (api) => api.callWeiXinSDK('STATUS_BINDING'),
      'callWeiXinSDK',
      ['STATUS_BINDING'],
    ],
    ['agreementPrivateInit', (api) => api.agreementPrivateInit(), 'agreementPrivateInit', null],
  ])('%s', async (_what, send, method, args) => {
    // No reply is scripted here and the outcome doesn't matter, so a rejection is swallowed and
    // only the recorded message is checked.
    await send(new AppCallNativeApi()).catch(() => {});
    // Comparing the whole list also proves that exactly one message went out. Methods without
    // parameters send null, not an empty list.
    expect(host.calls).toEqual([{ channel: CH + method, args }]);
  });

  it('synchronizingAPPInformation sends the record as a map with its keys in order', async () => {
    host.answer(`${CH}synchronizingAPPInformation`, {});
    await new AppCallNativeApi().synchronizingAPPInformation({
      isProductEvn: true,
      userId: '42',
      token: 'tk',
      isApp: '20230601',
      forceIng: false,
    });
    const [record] = host.calls[0].args as [Record<string, unknown>];
    // `toEqual` on two objects ignores key order, so the entries are compared as a list. The
    // record above is written in another order and has no `phone`, which must still arrive, as
    // null.
    expect(Object.entries(record)).toEqual([
      ['token', 'tk'],
      ['isApp', '20230601'],
      ['forceIng', false],
      ['phone', null],
      ['userId', '42'],
      ['isProductEvn', true],
    ]);
  });
});

describe('AppCallNative', () => {
  it.each<[string, () => void, string, unknown]>([
    [
      'callWeiXinSDK',
      () => AppCallNative.callWeiXinSDK(STATUS_LOGIN),
      'callWeiXinSDK',
      ['STATUS_LOGIN'],
    ],
    [
      'callVokkoSDK',
      () => AppCallNative.callVokkoSDK(STATUS_BINDING),
      'callVokkoSDK',
      ['STATUS_BINDING'],
    ],
    [
      'agreementPrivateInit',
      () => AppCallNative.agreementPrivateInit(),
      'agreementPrivateInit',
      null,
    ],
  ])('%s sends without waiting and only logs a failure', async (method, send, channel, args) => {
    // The empty function only gives `release` a value until the host is called and the real
    // resolver replaces it.
    let release: (value: null) => void = () => {};
    // The reply is held back so that the shortcut is seen to return while the host has still not
    // answered.
    host.answer(CH + channel, () => new Promise((resolve) => (release = resolve)));
    expect(send()).toBeUndefined();
    await Promise.resolve();
    expect(host.calls).toEqual([{ channel: CH + channel, args }]);
    // Null stands for no reply, which turns into the channel error whose message is expected in
    // the log.
    release(null);
    // `setImmediate` fires after the queued promise callbacks, so by then the rejection has
    // reached the `catch` that logs it.
    await new Promise((resolve) => setImmediate(resolve));
    expect(debugLog).toHaveBeenCalledWith(
      `${method} failed: Unable to establish connection on channel.`,
    );
  });

  it('hasInstallWeiXinAPP waits for the answer', async () => {
    host.answer(`${CH}hasInstallWeiXinApp`, { result: true });
    await expect(AppCallNative.hasInstallWeiXinAPP()).resolves.toBe(true);
  });

  // Unlike the shortcuts that return nothing, this one passes the host's error to its caller and
  // doesn't swallow it.
  it('hasInstallWeiXinAPP fails with the host error', async () => {
    host.answer(`${CH}hasInstallWeiXinApp`, { error: { code: 'E', message: 'no' } });
    await expect(AppCallNative.hasInstallWeiXinAPP()).rejects.toMatchObject({
      code: 'E',
      message: 'no',
    });
  });

  it('the status texts and the close-view command', () => {
    expect([STATUS_LOGIN, STATUS_BINDING, CLOSE_VIEW_COMMAND]).toEqual([
      'STATUS_LOGIN',
      'STATUS_BINDING',
      'native://close',
    ]);
  });
});
