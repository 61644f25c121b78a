/*
 * Drives the version check from the request to its visible effects, with `fetch` replaced, a fresh
 * preference store and a fake host. The answers are compared with an installed version code of
 * 231, set before each test. Effects are read from the dialog slot, the toast spy, the stored mark
 * and the calls the host received, so the decision rules are tested through what the user would
 * notice.
 */
import { Platform } from 'react-native';

import { installFakeHost, type FakeHost } from '../../test/fakeHost';
import { useFreshStore } from '../../test/store';
import { AppBaseConfig } from '../app/AppBaseConfig';
import { buildConfig } from '../app/buildConfig';
import { dialogSlot } from '../base/dialog/DialogSlot';
import { BaseNetConfig } from '../net/BaseNetConfig';
import { PrefKeys } from '../store/PrefKeys';
import type { PreferenceStore } from '../store/PreferenceStore';
import { ToastUtil } from '../util/ToastUtil';
import { UpgradeConfig } from './UpgradeConfig';
import type { UpgradeController } from './UpgradeController';

jest.mock('../util/log', () => ({ debugLog: jest.fn(), isDevBuild: () => true }));

const SYNC = 'mevra.patient/AppCallNativeApi.synchronizingAPPInformation';
const toast = jest.spyOn(ToastUtil, 'show').mockImplementation(() => {});
const fetchMock = jest.fn();
let store: PreferenceStore;
let host: FakeHost;

// The dialog slot, `AppBaseConfig` and `BaseNetConfig` are shared module state, so one test's
// dialog, `forceIng` or environment would otherwise carry over into the next.
beforeEach(() => {
  global.fetch = fetchMock as unknown as typeof fetch;
  fetchMock.mockReset();
  toast.mockClear();
  store = useFreshStore();
  host = installFakeHost().answer(SYNC, {});
  dialogSlot.close();
  AppBaseConfig.appVersion = '2.3.1';
  AppBaseConfig.appVersionCode = '231';
  AppBaseConfig.forceIng = false;
  BaseNetConfig.currentEnv = 'product';
});

/**
 * A string is sent as it stands, which lets a case deliver text that is not JSON. Other values are
 * serialised, and a field set to undefined drops out of the body, as `forceIng` does in one case
 * below.
 */
const answer = (body: unknown) =>
  fetchMock.mockResolvedValue({
    text: async () => (typeof body === 'string' ? body : JSON.stringify(body)),
  });
const ok = (data: unknown) => answer({ code: 200, message: '查询成功', data });

/**
 * Takes the controller from the props of the element waiting in the slot, so the dialog need not
 * be rendered; gives undefined when the slot is empty.
 */
function openedController(): UpgradeController | undefined {
  const element = dialogSlot.current?.element as { props?: { controller?: UpgradeController } };
  return element?.props?.controller;
}

/**
 * In order: the name, the step that prepares the answer, the expected outcome, the toasts of a
 * silent check and the toasts when the user asked.
 */
type Case = [string, () => void, 'dialog' | 'forced' | 'nothing', string[], string[]];

describe('checkUpgrade', () => {
  it('asks the upgrade service with app id, key, version and platform, without common headers', async () => {
    ok({ versionCode: 231 });
    jest.replaceProperty(Platform, 'OS', 'android');
    await UpgradeConfig.check(false);
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    const segments = [buildConfig.upgradeAppId, buildConfig.upgradeAppKey, '2.3.1', 'android'];
    // The four values form the path in exactly this order, straight after the configured domain.
    expect(url).toBe(`${BaseNetConfig.getUpgradeDomain()}${segments.join('/')}`);
    expect(url).toContain('rest/c/');
    expect(init.method).toBe('GET');
    expect(init.headers).toBeUndefined();
  });

  it('asks for "ios" on iOS', async () => {
    ok({ versionCode: 231 });
    jest.replaceProperty(Platform, 'OS', 'ios');
    await UpgradeConfig.check(false);
    expect(String(fetchMock.mock.calls[0][0])).toMatch(/\/2\.3\.1\/ios$/);
  });

  // With 231 installed, 231 is the latest, while both 232 and 230 open a dialog. A `forceUpdate`
  // of 0 forces the upgrade, and so does a lowest allowed code of 240, even with `forceUpdate` 1,
  // because 231 is below it. Kinds 2 to 4 show no dialog but still tell a user who asked that the
  // app is up to date; an unknown kind, missing fields and unreadable answers stay silent.
  it.each<Case>([
    [
      'the latest',
      () => ok({ versionCode: 231, forceUpdate: 1 }),
      'nothing',
      [],
      ['现在已是最新版本'],
    ],
    ['a newer optional version', () => ok({ versionCode: 232, forceUpdate: 1 }), 'dialog', [], []],
    ['an older version', () => ok({ versionCode: 230, forceUpdate: 1 }), 'dialog', [], []],
    ['a forced version', () => ok({ versionCode: 232, forceUpdate: 0 }), 'forced', [], []],
    [
      'below the lowest allowed',
      () => ok({ versionCode: 232, forceUpdate: 1, allowLowestVersionCode: 240 }),
      'forced',
      [],
      [],
    ],
    ['kind 2', () => ok({ versionCode: 232, forceUpdate: 2 }), 'nothing', [], ['现在已是最新版本']],
    ['kind 3', () => ok({ versionCode: 232, forceUpdate: 3 }), 'nothing', [], ['现在已是最新版本']],
    ['kind 4', () => ok({ versionCode: 232, forceUpdate: 4 }), 'nothing', [], ['现在已是最新版本']],
    ['an unknown kind', () => ok({ versionCode: 232, forceUpdate: 9 }), 'nothing', [], []],
    ['missing fields', () => ok({}), 'nothing', [], []],
    ['numbers as text', () => ok({ versionCode: '232', forceUpdate: '0' }), 'forced', [], []],
    [
      'code 500',
      () => answer({ code: 500, data: { versionCode: 232, forceUpdate: 0 } }),
      'nothing',
      [],
      [],
    ],
    [
      'code "200" as text',
      () => answer({ code: '200', data: { versionCode: 231 } }),
      'nothing',
      [],
      [],
    ],
    ['data that is not an object', () => answer({ code: 200, data: [1] }), 'nothing', [], []],
    ['a body that is not JSON', () => answer('<html>502</html>'), 'nothing', [], []],
    ['a body that is a JSON list', () => answer('[]'), 'nothing', [], []],
    [
      'a network failure',
      () => fetchMock.mockRejectedValue(new TypeError('Network request failed')),
      'nothing',
      [],
      [],
    ],
  ])('%s', async (_what, arrange, shown, silentToasts, askedToasts) => {
    // Each row runs twice, first silently and then as if the user had asked. The slot and the
    // toasts are cleared in between, so the second pass can't succeed on what the first one left.
    for (const asked of [false, true]) {
      dialogSlot.close();
      toast.mockClear();
      arrange();
      await UpgradeConfig.check(asked);
      const controller = openedController();
      // For a row expecting nothing, both sides are undefined and the slot check below carries the
      // result. For the others, the controller's `forced` must match the kind of dialog expected.
      expect(shown === 'nothing' ? undefined : controller?.forced).toBe(
        shown === 'nothing' ? undefined : shown === 'forced',
      );
      expect(dialogSlot.isOpen).toBe(shown !== 'nothing');
      expect(toast.mock.calls.map(([text]) => text)).toEqual(asked ? askedToasts : silentToasts);
    }
  });

  it('shows an optional upgrade once; after it was closed only on request', async () => {
    ok({ versionCode: 232, forceUpdate: 1 });
    await UpgradeConfig.check(false);
    // Closing through the controller writes the mark, which closing the slot directly would not
    // show. The next silent check finds the mark and opens nothing; a check with true opens the
    // dialog in spite of it.
    openedController()?.close();
    expect(store.getBool(PrefKeys.showedUpgradeInfo)).toBe(true);
    await UpgradeConfig.check(false);
    expect(dialogSlot.isOpen).toBe(false);
    await UpgradeConfig.check(true);
    expect(dialogSlot.isOpen).toBe(true);
  });

  it('a forced upgrade removes the mark, so optional ones show again', async () => {
    store.setBool(PrefKeys.showedUpgradeInfo, true);
    ok({ versionCode: 232, forceUpdate: 0 });
    await UpgradeConfig.check(false);
    // Looks for the key rather than its value, because the forced branch removes the entry instead
    // of storing false.
    expect(store.containsKey(PrefKeys.showedUpgradeInfo)).toBe(false);
  });

  it.each<[typeof Platform.OS, unknown, boolean]>([
    ['ios', true, true],
    ['ios', undefined, false],
    ['android', true, false],
  ])(
    'on %s the latest version takes over forceIng %p: %p, and the host hears',
    async (os, flag, taken) => {
      // The flag starts as false before each test, so the Android row shows that a true in the
      // answer is ignored there. On iOS a missing flag is taken over as false.
      jest.replaceProperty(Platform, 'OS', os);
      ok({ versionCode: 231, forceIng: flag });
      await UpgradeConfig.check(false);
      expect(AppBaseConfig.forceIng).toBe(taken);
      // `check` does not await the message to the host, so the test lets one turn of the event
      // loop pass before it counts the calls.
      await new Promise((resolve) => setImmediate(resolve));
      const sent = host.calls.filter((call) => call.channel === SYNC);
      expect(sent).toHaveLength(1);
      expect(sent[0].args?.[0]).toMatchObject({ forceIng: taken });
    },
  );

  it('checkUpgrade returns at once and does the check', async () => {
    ok({ versionCode: 232, forceUpdate: 0 });
    expect(UpgradeConfig.checkUpgrade(true)).toBeUndefined();
    // The check is still running when `checkUpgrade` returns; the timer lets the mocked request
    // and the steps after it finish first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(dialogSlot.isOpen).toBe(true);
  });
});
