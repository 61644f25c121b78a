import * as FileSystem from 'expo-file-system/legacy';
import * as IntentLauncher from 'expo-intent-launcher';

import type { PackageInstaller } from './packageInstallerTypes';

/** A download may take this long before it counts as failed. */
export const DOWNLOAD_TIMEOUT_MS = 1200000;

const APK_TYPE = 'application/vnd.android.package-archive';
// Intent.FLAG_GRANT_READ_URI_PERMISSION: the installer may read our file, nothing more.
const FLAG_GRANT_READ_URI_PERMISSION = 1;

async function removeQuietly(path: string): Promise<void> {
  try {
    await FileSystem.deleteAsync(path, { idempotent: true });
  } catch {
    // Nothing there to remove.
  }
}

/**
 * The Android download and install: the package goes into the app's own files (no storage
 * permission, no other app can change it before the install), and the system's package installer
 * gets a read-only content address to it. The installer checks the package's signature.
 */
export const packageInstaller: PackageInstaller = {
  targetPath() {
    const dir = FileSystem.documentDirectory;
    return dir ? `${dir}appConfig` : null;
  },

  async download(url, target, onProgress) {
    await removeQuietly(target);
    const task = FileSystem.createDownloadResumable(url, target, {}, (progress) =>
      onProgress(progress.totalBytesWritten, progress.totalBytesExpectedToWrite),
    );
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        void task.cancelAsync().catch(() => {});
        reject(new Error('download timed out'));
      }, DOWNLOAD_TIMEOUT_MS);
    });
    try {
      const result = await Promise.race([task.downloadAsync(), timeout]);
      if (!result) throw new Error('download cancelled');
      // A failed answer is no package: nothing is kept of it.
      if (result.status !== 200) await removeQuietly(target);
      return { status: result.status };
    } catch (error) {
      await removeQuietly(target);
      throw error;
    } finally {
      clearTimeout(timer);
    }
  },

  async install(path) {
    const contentUri = await FileSystem.getContentUriAsync(path);
    const result = await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
      data: contentUri,
      type: APK_TYPE,
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    });
    return String(result.resultCode);
  },
};
