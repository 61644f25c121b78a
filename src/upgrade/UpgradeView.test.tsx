/*
 * Renders the upgrade dialog in the real dialog host with a real controller, and presses its
 * buttons as a user would. Only the edges are faked: the installer, the platform, the opening of
 * links and the toasts. The fake installer leaves each download pending until the test reports
 * progress, finishes it or fails it, so the states in between can be checked on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { useFreshStore } from '../../test/store';
import { DialogHost } from '../base/dialog/DialogHost';
import { dialogSlot } from '../base/dialog/DialogSlot';
import { pt, ScreenUtil, sw } from '../res/ScreenUtil';
import { TextStyles } from '../res/TextStyles';
import { PrefKeys } from '../store/PrefKeys';
import type { PreferenceStore } from '../store/PreferenceStore';
import { FormattingUtil, lineHeightOf } from '../util/FormattingUtil';
import { ToastUtil } from '../util/ToastUtil';
import type { PackageInstaller } from './packageInstallerTypes';
import { UpgradeController, type UpgradeDeps } from './UpgradeController';
import { UpgradeEntity } from './UpgradeEntity';
import { UpgradeView } from './UpgradeView';

jest.mock('../util/log', () => ({ debugLog: jest.fn(), isDevBuild: () => true }));

const toast = jest.spyOn(ToastUtil, 'show').mockImplementation(() => {});
/**
 * The `<br>` tag is expected on screen as an empty line between the two notes.
 */
const NOTES = '1. 新增问诊记录<br>2. 优化找名医筛选';
let store: PreferenceStore;

// Sets the screen that `sw()` and `pt()` are worked out from, so it has to come before the first
// render.
beforeAll(() => ScreenUtil.init({ width: 375, height: 812 }));
beforeEach(() => {
  store = useFreshStore();
  toast.mockClear();
});

type Step = { resolve: (value: { status: number }) => void; reject: (error: Error) => void };

/**
 * A null target stands for a device without an app directory, which sends the controller to the
 * store address.
 */
function fakeInstaller(target: string | null = 'file:///data/app/files/appConfig') {
  // Holds the latest download only; a retry replaces it, and `finish` and `fail` then settle the
  // new one.
  let step: Step | undefined;
  let report: ((received: number, total: number) => void) | undefined;
  const installer: PackageInstaller & { download: jest.Mock; install: jest.Mock } = {
    targetPath: () => target,
    download: jest.fn(
      (_url: string, _target: string, onProgress: (r: number, t: number) => void) =>
        new Promise<{ status: number }>((resolve, reject) => {
          // The promise's executor runs during the call to `download`, so a test can report
          // progress directly after the press.
          report = onProgress;
          step = { resolve, reject };
        }),
    ),
    install: jest.fn(async () => '-1'),
  };
  return {
    installer,
    progress: (received: number, total: number) => act(() => report?.(received, total)),
    // The async `act` lets the controller's steps after the download run as well, so the install
    // call and the new label are there when it returns.
    finish: async (status: number) => act(async () => step?.resolve({ status })),
    fail: async () => act(async () => step?.reject(new Error('offline'))),
  };
}

function show(
  fields: Partial<UpgradeEntity>,
  deps: Partial<UpgradeDeps> & { installer: PackageInstaller },
) {
  // The test's fields come last and so override the version and notes given here, even with
  // undefined.
  const entity = Object.assign(new UpgradeEntity(), {
    version: '2.4.0',
    description: NOTES,
    ...fields,
  });
  // Defaults describe an Android phone that can't open the store address. The installer has no
  // default, so each test must bring its own.
  const controller = new UpgradeController(entity, {
    platform: () => 'android',
    canOpenURL: async () => false,
    openURL: async () => true,
    ...deps,
  });
  render(<DialogHost />);
  // Opened after the host is on screen and inside `act`, so the dialog is rendered before the test
  // looks for it.
  act(() => dialogSlot.open(<UpgradeView controller={controller} />));
  return controller;
}

const button = (name: string) => screen.getByRole('button', { name });

describe('UpgradeView', () => {
  it('shows what is new, sized by the measured notes', () => {
    const { installer } = fakeInstaller();
    show({ appDownloadUrl: 'https://d.example/a.apk' }, { installer });
    expect(screen.getAllByText('发现新版本')).toHaveLength(2);
    expect(screen.getByText('v2.4.0')).toBeTruthy();
    expect(screen.getByText('1. 新增问诊记录\n\n2. 优化找名医筛选')).toBeTruthy();
    const style = TextStyles.style_666666_13;
    // Measured with the style and width the card is expected to use: the screen less 80 points.
    // The card's height must then be its fixed 305 points plus this value.
    const notes = FormattingUtil.calculateTextHeight(
      NOTES,
      { ...style, lineHeight: lineHeightOf(style) },
      sw() - pt(80),
    );
    // Without this, a measurement of zero would let the height check pass with no room for the
    // notes.
    expect(notes).toBeGreaterThan(0);
    const card = StyleSheet.flatten(screen.getByTestId('upgrade-view').props.style);
    expect(card.height).toBe(pt(305) + notes);
    expect(card.width).toBe(sw() - pt(40));
  });

  it('a download that succeeds: progress, then installing, and the package goes to the installer', async () => {
    const run = fakeInstaller();
    show({ appDownloadUrl: 'https://d.example/a.apk' }, { installer: run.installer });
    fireEvent.press(button('立即升级'));
    expect(run.installer.download).toHaveBeenCalledWith(
      'https://d.example/a.apk',
      'file:///data/app/files/appConfig',
      expect.any(Function),
    );
    // 512 of 1024 is a fraction of 0.5, shown as 50%.
    run.progress(512, 1024);
    expect(screen.getByText('50%')).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '立即升级' })).toBeNull();
    await run.finish(200);
    expect(run.installer.install).toHaveBeenCalledWith('file:///data/app/files/appConfig');
    expect(button('安装中...')).toBeTruthy();
    // The status is "installing", so `upgrade` returns at its first line and the download count
    // stays at one.
    fireEvent.press(button('安装中...'));
    expect(run.installer.download).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
  });

  // The two failures take different ways through the controller: a 404 resolves and fails the
  // status check, while a lost connection rejects into the catch block. That is why the toasts
  // differ although the button's label is the same.
  it.each<[string, (run: ReturnType<typeof fakeInstaller>) => Promise<void>, string]>([
    ['answered 404', (run) => run.finish(404), '下载失败，请重试'],
    ['a network failure', (run) => run.fail(), '下载失败，请检查您的网络'],
  ])('a download that fails (%s) offers a retry that starts again', async (_what, end, text) => {
    const run = fakeInstaller();
    show({ appDownloadUrl: 'https://d.example/a.apk' }, { installer: run.installer });
    fireEvent.press(button('立即升级'));
    run.progress(10, 100);
    await end(run);
    expect(toast).toHaveBeenCalledWith(text);
    expect(run.installer.install).not.toHaveBeenCalled();
    // "loadFail" passes the guard in `upgrade`, so this press asks the installer for a second
    // download.
    fireEvent.press(button('升级失败，请重试'));
    expect(run.installer.download).toHaveBeenCalledTimes(2);
  });

  it('an installer that refuses ends in the install failure', async () => {
    const run = fakeInstaller();
    run.installer.install.mockRejectedValue(new Error('no activity'));
    show({ appDownloadUrl: 'https://d.example/a.apk' }, { installer: run.installer });
    fireEvent.press(button('立即升级'));
    // The download itself succeeds here, so the failure can only come from the install step.
    await run.finish(200);
    expect(button('升级失败，请重试')).toBeTruthy();
    expect(toast).toHaveBeenCalledWith('安装失败，请打开存储权限');
  });

  // None of these has the https scheme; an undefined address is treated as an empty one.
  it.each(['http://d.example/a.apk', 'file:///sdcard/a.apk', 'javascript:alert(1)', '', undefined])(
    'refuses to download from %p: nothing is fetched or written',
    async (url) => {
      const run = fakeInstaller();
      show({ appDownloadUrl: url }, { installer: run.installer });
      await act(async () => fireEvent.press(button('立即升级')));
      expect(run.installer.download).not.toHaveBeenCalled();
      expect(button('升级失败，请重试')).toBeTruthy();
      expect(toast).toHaveBeenCalledWith('下载失败，请重试');
    },
  );

  it('on iOS opens the store page to write a review', async () => {
    const run = fakeInstaller();
    const openURL = jest.fn(async () => true);
    show(
      { appDownloadUrl: 'https://d.example/a.apk' },
      { installer: run.installer, platform: () => 'ios', openURL },
    );
    await act(async () => fireEvent.press(button('立即升级')));
    // Pins the scheme and the ending only, so the test does not depend on the configured store id.
    expect(openURL).toHaveBeenCalledWith(
      expect.stringMatching(/^itms-apps:.*action=write-review$/),
    );
    expect(run.installer.download).not.toHaveBeenCalled();
  });

  // In order: the name, the store address, whether the system can open it, and the expected toast,
  // or null when the store opens instead.
  it.each<[string, string | undefined, boolean, string | null]>([
    ['opens the store address', 'market://details?id=x', true, null],
    ['without a store address toasts', undefined, true, '无法获取您的存储权限，升级操作失败'],
    [
      'with a store address it cannot open toasts',
      'market://details?id=x',
      false,
      '无法获取您的存储权限，升级操作失败',
    ],
  ])('without app storage %s', async (_what, storeUrl, canOpen, text) => {
    const run = fakeInstaller(null);
    const openURL = jest.fn(async () => true);
    show(
      { androidStoreUrl: storeUrl, appDownloadUrl: 'https://d.example/a.apk' },
      { installer: run.installer, canOpenURL: async () => canOpen, openURL },
    );
    await act(async () => fireEvent.press(button('立即升级')));
    // The store and the toast exclude each other: either the address is opened exactly once and
    // nothing is said, or the toast appears and nothing is opened.
    expect(openURL.mock.calls).toEqual(text === null ? [[storeUrl]] : []);
    expect(toast.mock.calls).toEqual(text === null ? [] : [[text]]);
  });

  it('closing remembers it and closes the dialog', () => {
    // With no `forceUpdate` in the fields the upgrade is not forced, so the close icon is there to
    // press.
    show({}, { installer: fakeInstaller().installer });
    fireEvent.press(button('关闭'));
    expect(store.getBool(PrefKeys.showedUpgradeInfo)).toBe(true);
    expect(dialogSlot.isOpen).toBe(false);
  });

  it('a forced upgrade has no close icon, and a tap outside leaves it open', () => {
    show({ forceUpdate: 0 }, { installer: fakeInstaller().installer });
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    // The barrier is the area outside the card; a forced dialog must survive a press on it, since
    // it offers no other way to be dismissed.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(dialogSlot.isOpen).toBe(true);
  });
});
