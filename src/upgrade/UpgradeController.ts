/*
 * Carries the upgrade dialog from the button press to the hand-over to the system. On iOS a press
 * opens the store page; on Android it downloads the package and passes it to the installer, or
 * turns to the store address when there is no target path. Status and progress are MobX
 * observables changed only through two actions, so a view observing them follows each step.
 * Failures end in a status that allows another press, and the platform calls come in through
 * `UpgradeDeps`, so they can be replaced.
 */
import { action, makeObservable, observable } from 'mobx';
import { Linking } from 'react-native';

import { buildConfig } from '../app/buildConfig';
import { dismiss } from '../base/dialog/DialogSlot';
import { Registry } from '../base/Registry';
import { PrefKeys } from '../store/PrefKeys';
import { PreferenceStore } from '../store/PreferenceStore';
import { ToastUtil } from '../util/ToastUtil';
import { debugLog } from '../util/log';
import { packageInstaller } from './PackageInstaller';
import type { PackageInstaller } from './packageInstallerTypes';
import type { UpgradeEntity } from './UpgradeEntity';
import { upgradePlatform } from './upgradePlatform';

/**
 * A run goes from "init" through "loading" to "installing" and stays there once the installer has
 * answered. The two failure states let `upgrade` start again; "loading" and "installing" make it
 * return at once.
 */
export type DownloadStatus = 'init' | 'loading' | 'loadFail' | 'installing' | 'installFail';

export const UpgradeTexts = {
  upgrade: '立即升级',
  installing: '安装中...',
  retry: '升级失败，请重试',
  noStorage: '无法获取您的存储权限，升级操作失败',
  downloadFailed: '下载失败，请重试',
  networkFailed: '下载失败，请检查您的网络',
  installFailed: '安装失败，请打开存储权限',
} as const;

/** The button's label in each status; none while loading, when the progress bar shows. */
export function buttonLabelOf(status: DownloadStatus): string {
  switch (status) {
    case 'installing':
      return UpgradeTexts.installing;
    case 'loadFail':
    // Both failures share a label because a press does the same after either: it starts again with
    // the download.
    case 'installFail':
      return UpgradeTexts.retry;
    default:
      return UpgradeTexts.upgrade;
  }
}

/** Only a package from an https address is fetched; anything else is never downloaded. */
export function isSafeDownloadUrl(url: string): boolean {
  try {
    // `protocol` includes the colon, so the comparison needs it too.
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

export type UpgradeDeps = {
  installer: PackageInstaller;
  platform: () => 'android' | 'ios';
  canOpenURL: (url: string) => Promise<boolean>;
  openURL: (url: string) => Promise<unknown>;
};

const defaultDeps: UpgradeDeps = {
  installer: packageInstaller,
  platform: upgradePlatform,
  // The arrows call these as methods of `Linking`, which keeps their `this`.
  canOpenURL: (url) => Linking.canOpenURL(url),
  openURL: (url) => Linking.openURL(url),
};

/** The store page of the app, with its write-review option. */
export function appStoreReviewUrl(): string {
  return `itms-apps://itunes.apple.com/app/id${buildConfig.iosAppStoreId}?action=write-review`;
}

/** The upgrade dialog's state: the download status and its progress. */
export class UpgradeController {
  status: DownloadStatus = 'init';
  progress = 0;
  progressText = '0%';
  readonly forced: boolean;

  constructor(
    readonly entity: UpgradeEntity,
    private readonly deps: UpgradeDeps = defaultDeps,
  ) {
    // Read once, so the entity must be final by now. `UpgradeConfig.check` therefore writes 0 into
    // it before opening a dialog it decided to force, for instance when `forceUpdate` was 1 but
    // the installed version was below the lowest allowed. A missing value is not forced.
    this.forced = entity.forceUpdate === 0;
    // The two actions are private, so TypeScript accepts their names only through the type
    // argument.
    makeObservable<UpgradeController, 'setStatus' | 'setProgress'>(this, {
      status: observable,
      progress: observable,
      progressText: observable,
      setStatus: action,
      setProgress: action,
    });
  }

  get buttonLabel(): string {
    return buttonLabelOf(this.status);
  }

  /** The close icon: remembered, so an optional upgrade is not offered again on its own. */
  close(): void {
    Registry.find(PreferenceStore).setBool(PrefKeys.showedUpgradeInfo, true);
    dismiss();
  }

  async upgrade(): Promise<void> {
    // Stops a second press from starting another download into the same target file.
    if (this.status === 'installing' || this.status === 'loading') return;
    if (this.deps.platform() === 'ios') {
      await this.deps.openURL(appStoreReviewUrl()).catch(() => {});
      return;
    }
    const target = this.deps.installer.targetPath();
    if (target === null) {
      await this.openStoreInstead();
      return;
    }
    await this.download(target);
  }

  private async openStoreInstead(): Promise<void> {
    const storeUrl = this.entity.androidStoreUrl ?? '';
    // An empty address is never put to the system, and a failing query counts as "cannot open", so
    // both end in the toast.
    const canOpen = storeUrl !== '' && (await this.deps.canOpenURL(storeUrl).catch(() => false));
    if (canOpen) await this.deps.openURL(storeUrl).catch(() => {});
    else ToastUtil.show(UpgradeTexts.noStorage);
  }

  private async download(target: string): Promise<void> {
    const url = this.entity.appDownloadUrl ?? '';
    debugLog(`升级下载app地址========${url}`);
    debugLog(`升级下载app本地存储地址========${target}`);
    // Checked before the status turns to "loading", so a refused address never reaches the
    // installer.
    if (!isSafeDownloadUrl(url)) {
      this.setStatus('loadFail');
      ToastUtil.show(UpgradeTexts.downloadFailed);
      return;
    }
    let status: number;
    try {
      // Runs before the first await, so the guard in `upgrade` already blocks the next press. It
      // also takes a retry's bar back to 0%.
      this.setProgress(0, 0);
      ({ status } = await this.deps.installer.download(url, target, (received, total) =>
        this.setProgress(received, total),
      ));
    } catch (error) {
      this.setStatus('loadFail');
      debugLog(`下载失败=====${error instanceof Error ? error.message : String(error)}`);
      ToastUtil.show(UpgradeTexts.networkFailed);
      return;
    }
    // The server answered, but not with a package, for example with 404; a timeout or a lost
    // connection rejects and lands in the catch above.
    if (status !== 200) {
      this.setStatus('loadFail');
      ToastUtil.show(UpgradeTexts.downloadFailed);
      return;
    }
    debugLog('下载请求成功');
    await this.install(target);
  }

  private async install(path: string): Promise<void> {
    debugLog(`安装apk路径===== ${path}`);
    this.setStatus('installing');
    try {
      const answer = await this.deps.installer.install(path);
      debugLog(`install apk ${answer}`);
    } catch (error) {
      debugLog(`install apk error: ${error instanceof Error ? error.message : String(error)}`);
      ToastUtil.show(UpgradeTexts.installFailed);
      this.setStatus('installFail');
    }
  }

  private setStatus(status: DownloadStatus): void {
    this.status = status;
  }

  /**
   * The fraction is kept between 0 and 1, so more bytes than announced still show 100%.
   */
  private setProgress(received: number, total: number): void {
    this.status = 'loading';
    // An unknown total (-1 or 0) shows no progress rather than a broken number.
    const fraction = total > 0 ? Math.min(1, Math.max(0, received / total)) : 0;
    this.progress = fraction;
    // Cut off rather than rounded: 1023 of 1024 bytes show 99%, not 100%.
    this.progressText = `${Math.trunc(fraction * 100)}%`;
    debugLog(`下载进度========${fraction}`);
  }
}
