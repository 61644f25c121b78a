/*
 * Runs the Android package installer against mocked Expo modules, so no file is written and no
 * request leaves the test. Each download test first sets the outcome through `downloadAnswers`,
 * then checks the returned status and how often a file was deleted, which shows what is kept after
 * success and after failure.
 */
import * as FileSystem from 'expo-file-system/legacy';
import * as IntentLauncher from 'expo-intent-launcher';

import { packageInstaller } from './PackageInstaller';

jest.mock('expo-file-system/legacy', () => ({
  documentDirectory: 'file:///data/user/0/com.mevra.patient/files/',
  deleteAsync: jest.fn(async () => {}),
  getContentUriAsync: jest.fn(async (uri: string) => uri.replace('file://', 'content://provider')),
  createDownloadResumable: jest.fn(),
}));
jest.mock('expo-intent-launcher', () => ({
  startActivityAsync: jest.fn(async () => ({ resultCode: -1 })),
}));

const TARGET = 'file:///data/user/0/com.mevra.patient/files/appConfig';
const fs = jest.mocked(FileSystem);

function downloadAnswers(result: Promise<unknown>) {
  // The fake task offers just the two methods the installer calls, hence the cast through
  // `unknown`.
  fs.createDownloadResumable.mockImplementation(((
    _url: string,
    _file: string,
    _o: unknown,
    cb: (p: object) => void,
  ) => ({
    downloadAsync: async () => {
      // One progress report goes out before the outcome settles, so even a failing download has
      // reported 512 of 1024 bytes.
      cb({ totalBytesWritten: 512, totalBytesExpectedToWrite: 1024 });
      return result;
    },
    cancelAsync: jest.fn(async () => {}),
  })) as unknown as typeof fs.createDownloadResumable);
}

// Clears recorded calls but keeps the mocks' implementations, so the deletion counts below start
// at zero in each test.
beforeEach(() => jest.clearAllMocks());

describe('the Android package installer', () => {
  it('keeps the package in the app’s own files', () => {
    expect(packageInstaller.targetPath()).toBe(TARGET);
  });

  it('downloads with progress after removing an old file', async () => {
    downloadAnswers(Promise.resolve({ status: 200, uri: TARGET }));
    const progress = jest.fn();
    await expect(
      packageInstaller.download('https://d.example/a.apk', TARGET, progress),
    ).resolves.toEqual({ status: 200 });
    expect(fs.createDownloadResumable).toHaveBeenCalledWith(
      'https://d.example/a.apk',
      TARGET,
      {},
      expect.any(Function),
    );
    expect(progress).toHaveBeenCalledWith(512, 1024);
    // The single deletion is the one before the download; a 200 keeps the new file.
    expect(fs.deleteAsync).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Promise<unknown>, boolean]>([
    ['a 404', Promise.resolve({ status: 404, uri: TARGET }), false],
    ['a network failure', Promise.reject(new Error('offline')), true],
    ['a cancelled download', Promise.resolve(undefined), true],
  ])('keeps nothing after %s', async (_what, result, rejects) => {
    // Gives the table's promise a handler of its own, so its rejection counts as handled; the
    // installer still meets the rejection through its own await.
    result.catch(() => {});
    downloadAnswers(result);
    const done = packageInstaller.download('https://d.example/a.apk', TARGET, () => {});
    if (rejects) await expect(done).rejects.toThrow();
    else await expect(done).resolves.toEqual({ status: 404 });
    // The first deletion clears the old file. The second follows the outcome: a 404 is removed by
    // the status check, while a rejection or an undefined result is removed in the catch block
    // before the error goes on.
    expect(fs.deleteAsync).toHaveBeenCalledTimes(2);
  });

  it('hands the installer a read-only content address with the package type', async () => {
    // The mocked activity answers with result code -1, which `install` hands back as text.
    await expect(packageInstaller.install(TARGET)).resolves.toBe('-1');
    expect(IntentLauncher.startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'content://provider/data/user/0/com.mevra.patient/files/appConfig',
      type: 'application/vnd.android.package-archive',
      flags: 1,
    });
  });
});
