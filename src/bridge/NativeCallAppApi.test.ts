/*
 * Sends host calls into the app through the fake host and checks the three places where they show:
 * the dashboard's tab, the stored authorisation results and the reply. Messages enter through
 * `NativeCallAppApi`, which hands the readable ones to `NativeCallApp`. Fake timers stand in for
 * the pause before a tab switch, so a test has to move the clock before it can await a reply to
 * one. Hand-written cases come first; generated messages then cover the shapes nobody listed.
 */
import { connectLayers } from '../app/connectLayers';
import * as fc from 'fast-check';

import { installFakeHost, type FakeHost } from '../../test/fakeHost';
import { useFreshStore } from '../../test/store';
import { Registry } from '../base/Registry';
import { DashboardController } from '../module/dashboard/DashboardController';
import { PrefKeys } from '../store/PrefKeys';
import { PreferenceStore } from '../store/PreferenceStore';
import { debugLog } from '../util/log';
import { NativeCallApp } from './NativeCallApp';
import { NativeCallAppApi } from './NativeCallAppApi';

jest.mock('../util/log', () => ({ debugLog: jest.fn(), isDevBuild: () => true }));

const CH = 'mevra.patient/NativeCallAppApi.';
const TAB = `${CH}gotoSpecifiedTabHome`;
const WX = `${CH}weiXinCallBack`;
const VK = `${CH}vokkoCallBack`;

let host: FakeHost;
let store: PreferenceStore;
let dashboard: DashboardController;

/**
 * Tells which of the two results are in the store; an empty list means that a call left nothing
 * behind.
 */
function storedKeys(): string[] {
  return [PrefKeys.weiXinResp, PrefKeys.vokkoResp].filter((key) => store.containsKey(key));
}

/** Sends a host call and lets the app's 100 ms tab delay run out. */
async function send(channel: string, args: unknown) {
  // The reply is not awaited here: a tab switch answers only after its delay, and the fake clock
  // stands still until the next line moves it, so awaiting first would hang.
  const reply = host.sendToApp(channel, args);
  await jest.advanceTimersByTimeAsync(100);
  return reply;
}

/**
 * Gives undefined for a null reply and for a successful `{}`, so comparing it with a code fails
 * cleanly instead of throwing.
 */
const errorCodeOf = (reply: unknown) =>
  (reply as { error?: { code?: unknown } } | null)?.error?.code;

beforeAll(() => connectLayers());

beforeEach(() => {
  jest.useFakeTimers();
  // The handlers look up the store in the registry at the time of each call, so the reset must
  // come before the fresh store and the dashboard are set up.
  Registry.reset();
  store = useFreshStore();
  dashboard = Registry.put(DashboardController, new DashboardController());
  host = installFakeHost();
  NativeCallAppApi.setup(new NativeCallApp());
  jest.mocked(debugLog).mockClear();
});

afterEach(() => {
  NativeCallAppApi.setup(null);
  jest.useRealTimers();
});

describe('gotoSpecifiedTabHome', () => {
  it('selects tab 2 after 100 ms and replies with an empty map', async () => {
    const reply = host.sendToApp(TAB, [2]);
    // One millisecond short of the delay the tab is still 0; the next millisecond completes the
    // 100 and switches it.
    await jest.advanceTimersByTimeAsync(99);
    expect(dashboard.currentIndex).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    expect([dashboard.currentIndex, dashboard.pageIndex]).toEqual([2, 2]);
    await expect(reply).resolves.toEqual({});
  });

  it.each([[7], [-1], [4]])('index %i changes nothing', async (index) => {
    // Starting from tab 1 instead of the initial 0 makes a wrong fall-back to the first tab
    // visible. An index outside 0 to 3 is no error for the host, which still gets the empty map.
    dashboard.selectTab(1);
    await expect(send(TAB, [index])).resolves.toEqual({});
    expect([dashboard.currentIndex, dashboard.pageIndex]).toEqual([1, 1]);
  });

  it('does nothing without a dashboard', async () => {
    Registry.delete(DashboardController);
    await expect(send(TAB, [3])).resolves.toEqual({});
    // The lookup must not create a dashboard as a side effect.
    expect(Registry.isRegistered(DashboardController)).toBe(false);
  });
});

describe('authorisation results', () => {
  it('stores a WeChat result as its map in JSON, keys in order', async () => {
    await expect(
      send(WX, [{ state: 'STATUS_LOGIN', code: 'demo.1', errCode: 0, lang: 'zh_CN' }]),
    ).resolves.toEqual({});
    // Compared as text because parsing would lose the key order. The unknown `lang` is dropped and
    // absent fields are written as null; the literal key also pins the name kept on the device.
    expect(store.getString('wei_xin_resp')).toBe(
      '{"errCode":0,"errStr":null,"transaction":null,"code":"demo.1","state":"STATUS_LOGIN"}',
    );
    expect(storedKeys()).toEqual(['wei_xin_resp']);
  });

  it('stores a Vokko result under its own key', async () => {
    await send(VK, [{ errorCode: 0, userId: '6000000001', accessToken: 'vat_x', state: 'S' }]);
    expect(JSON.parse(store.getString('vokko_resp') ?? '')).toEqual({
      errorCode: 0,
      errorMessage: null,
      userId: '6000000001',
      accessToken: 'vat_x',
      refreshToken: null,
      expiresIn: null,
      state: 'S',
    });
    expect(storedKeys()).toEqual(['vokko_resp']);
  });

  // Both results go under the same key and the second replaces the first entirely: its `code` is
  // null, with nothing left over from "first".
  it('two WeChat results before the login page resumes: only the later is stored', async () => {
    await send(WX, [{ errCode: 0, code: 'first', state: 'STATUS_LOGIN' }]);
    await send(WX, [{ errCode: -2, errStr: '用户取消', state: 'STATUS_LOGIN' }]);
    expect(JSON.parse(store.getString('wei_xin_resp') ?? '')).toEqual({
      errCode: -2,
      errStr: '用户取消',
      transaction: null,
      code: null,
      state: 'STATUS_LOGIN',
    });
  });

  it('logs a line without the code or the tokens', async () => {
    await send(WX, [{ errCode: 0, code: 'secret-wx-code', state: 'STATUS_LOGIN' }]);
    await send(VK, [{ accessToken: 'secret-access', refreshToken: 'secret-refresh', userId: '1' }]);
    const lines = jest.mocked(debugLog).mock.calls.flat().map(String);
    // Without this check the next expectation would also pass if nothing had been logged at all.
    expect(lines.length).toBeGreaterThanOrEqual(2);
    expect(lines.join('\n')).not.toMatch(/secret/);
  });
});

describe('messages of the wrong shape', () => {
  it.each<[string, string, unknown]>([
    ['a tab switch without a list', TAB, null],
    ['a tab switch with an empty list', TAB, []],
    ['a tab switch with a text index', TAB, ['2']],
    ['a tab switch with a fractional index', TAB, [2.5]],
    ['a tab switch whose message is a map', TAB, { index: 2 }],
    ['a WeChat result without a list', WX, null],
    ['a WeChat result with an empty list', WX, []],
    ['a WeChat result that is a list', WX, [['demo']]],
    ['a WeChat result with a text error code', WX, [{ errCode: '0', code: 'demo' }]],
    ['a WeChat result with a numeric code', WX, [{ errCode: 0, code: 1234 }]],
    ['a Vokko result without a list', VK, null],
    ['a Vokko result that is null', VK, [null]],
    ['a Vokko result with a numeric expiry', VK, [{ errorCode: 0, expiresIn: 7200 }]],
  ])('%s fails the handler: nothing stored, no tab change', async (_what, channel, args) => {
    dashboard.selectTab(1);
    const reply = await send(channel, args);
    // The host gets an error reply, not silence, so it can tell a refused message from a channel
    // that nobody handles, which answers null.
    expect(errorCodeOf(reply)).toBe('invalid-argument');
    expect(storedKeys()).toEqual([]);
    expect(dashboard.currentIndex).toBe(1);
  });

  it('a call on a channel without a handler gets no reply', async () => {
    await expect(send(`${CH}somethingElse`, [1])).resolves.toBeNull();
  });

  it.each([[null], ['text'], [{ channel: WX, args: [{}] }], [{ id: 1, channel: WX, args: [{}] }]])(
    'an event without id or channel (%j) is dropped',
    async (event) => {
      expect(() => host.emit(event)).not.toThrow();
      await jest.advanceTimersByTimeAsync(100);
      expect(storedKeys()).toEqual([]);
    },
  );

  it('a result that cannot be stored fails the handler instead of crashing', async () => {
    Registry.delete(PreferenceStore);
    const reply = await send(WX, [{ errCode: 0 }]);
    // The message itself is well formed, so the code is not `invalid-argument` but `Error`, from
    // the failed lookup of the store.
    expect(errorCodeOf(reply)).toBe('Error');
  });
});

describe('no message shape escapes a handler', () => {
  const integer = (value: unknown) => typeof value === 'number' && Number.isInteger(value);
  const missingList = fc.constantFrom(null, undefined, []);
  // Null and lists are filtered out: null is already in `missingList`, and a list might happen to
  // hold a valid message.
  const notAList = fc.jsonValue().filter((value) => value !== null && !Array.isArray(value));
  // Puts the chosen value first and up to two arbitrary ones after it, since only the first should
  // decide the outcome.
  const withFirst = (first: fc.Arbitrary<unknown>) =>
    fc.tuple(first, fc.array(fc.jsonValue(), { maxLength: 2 })).map(([a, rest]) => [a, ...rest]);

  // Integers are removed from the first place because `[2]` would be a proper tab switch, and
  // `[7]` a proper message that merely selects nothing.
  const badTabMessage = fc.oneof(
    missingList,
    notAList,
    withFirst(fc.jsonValue().filter((value) => !integer(value))),
  );
  // The right shape with an index below 0 or above 3; kept apart from the bad messages because its
  // reply is `{}` and not an error.
  const outOfRangeTab = withFirst(fc.oneof(fc.integer({ max: -1 }), fc.integer({ min: 4 })));

  const wechatFields = {
    errCode: 'integer',
    errStr: 'text',
    transaction: 'text',
    code: 'text',
    state: 'text',
  } as const;
  const vokkoFields = {
    errorCode: 'integer',
    errorMessage: 'text',
    userId: 'text',
    accessToken: 'text',
    refreshToken: 'text',
    expiresIn: 'text',
    state: 'text',
  } as const;
  const rightValue = { text: fc.string(), integer: fc.integer() };
  // `noInteger` matters: a double such as 3 would be a correct value for an integer field and the
  // case would wrongly expect a failure.
  const wrongValue = {
    text: fc.oneof(fc.integer(), fc.boolean(), fc.array(fc.string()), fc.object()),
    integer: fc.oneof(fc.string(), fc.boolean(), fc.double({ noInteger: true }), fc.object()),
  };

  /** A record map with one field of the wrong type, or no map at all. */
  function badRecord(fields: Record<string, 'text' | 'integer'>) {
    const keys = Object.keys(fields);
    // With no required keys any field may be missing, so the valid part covers partial records and
    // the refusal can come only from the field spoiled below.
    const valid = fc.record(Object.fromEntries(keys.map((key) => [key, rightValue[fields[key]]])), {
      requiredKeys: [],
    });
    // `chain` is needed because the wrong value depends on the key drawn: for `errCode` it may be
    // the text "0", for `code` the number 1234. The spread comes first so that the wrong value
    // overrides a valid one.
    const oneWrong = fc
      .tuple(valid, fc.constantFrom(...keys))
      .chain(([record, key]) =>
        wrongValue[fields[key]].map((wrong) => ({ ...record, [key]: wrong })),
      );
    const notAMap = fc.oneof(
      fc.constant(null),
      fc.string(),
      fc.double(),
      fc.boolean(),
      fc.array(fc.jsonValue()),
    );
    // Breaks the message at each level in turn: no list, something other than a list, or a list
    // whose first item is no readable record.
    return fc.oneof(missingList, notAList, withFirst(fc.oneof(oneWrong, notAMap)));
  }

  const invalid = { error: expect.objectContaining({ code: 'invalid-argument' }) };

  it.each<[string, string, fc.Arbitrary<unknown>, unknown]>([
    ['a tab switch of the wrong shape', TAB, badTabMessage, invalid],
    ['a tab switch to no tab', TAB, outOfRangeTab, {}],
    ['a WeChat result of the wrong shape', WX, badRecord(wechatFields), invalid],
    ['a Vokko result of the wrong shape', VK, badRecord(vokkoFields), invalid],
  ])('%s', async (_name, channel, messages, expectedReply) => {
    // Set once, before the runs: no message here may move the tab, so it has to stay at 1 through
    // all 150 of them.
    dashboard.selectTab(1);
    await fc.assert(
      fc.asyncProperty(messages, async (args) => {
        const reply = await send(channel, args);
        expect(reply).toEqual(expectedReply);
        expect(storedKeys()).toEqual([]);
        expect([dashboard.currentIndex, dashboard.pageIndex]).toEqual([1, 1]);
        // No host call may be left waiting for its reply.
        expect(host.pendingCount).toBe(0);
      }),
      { numRuns: 150 },
    );
  });

  it('any JSON at all gets a reply and stores only a readable record', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(TAB, WX, VK),
        fc.oneof(fc.jsonValue(), withFirst(fc.object())),
        async (channel, args) => {
          // The store is shared by all the runs, so a record kept from an earlier one would be
          // compared with this run's message.
          store.remove(PrefKeys.weiXinResp);
          store.remove(PrefKeys.vokkoResp);
          const reply = await send(channel, args);
          expect(reply).toEqual(expect.any(Object));
          for (const key of storedKeys()) {
            // The casts hold only because something was stored, which takes a list with a record
            // in first place.
            const first = (args as unknown[])[0] as Record<string, unknown>;
            const stored = JSON.parse(store.getString(key) ?? '') as Record<string, unknown>;
            // What is stored is the sent record's known fields, nothing invented.
            for (const [field, value] of Object.entries(stored)) {
              // A field missing from the message is stored as null, hence the fall-back: `{ code:
              // "a" }` must give "a" for `code` and null for `state`.
              expect(value).toEqual(first[field] ?? null);
            }
          }
        },
      ),
      { numRuns: 200 },
    );
  });
});
