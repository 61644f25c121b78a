/*
 * Connects the app's web package installer to a browser host and follows an upgrade from download
 * to hand-over. The second test leaves the simulation out to show that the app then sees a
 * failure.
 */
import { HostChannels } from '../../src/bridge/hostChannels';
import { packageInstaller } from '../../src/upgrade/PackageInstaller.web';
import { BrowserHost } from '../BrowserHost';
import { registerInstaller } from './installer';

jest.mock('../../src/util/log', () => ({ debugLog: jest.fn(), isDevBuild: () => true }));

describe('the browser package installer', () => {
  it('counts the download out and records the hand-over', async () => {
    const host = new BrowserHost({ returnToForeground: jest.fn() });
    HostChannels.setModule(host);
    const installer = registerInstaller(host);
    const progress: number[] = [];
    const target = packageInstaller.targetPath() ?? '';
    // The callback gets the amount received and the total; their quotient should climb in eight
    // equal steps and end at exactly 1.
    const result = await packageInstaller.download('https://d.example/a.apk', target, (r, t) =>
      progress.push(r / t),
    );
    expect(result).toEqual({ status: 200 });
    expect(progress).toEqual([0.125, 0.25, 0.375, 0.5, 0.625, 0.75, 0.875, 1]);
    await expect(packageInstaller.install(target)).resolves.toBe('handed over');
    expect(installer.installed()).toEqual([target]);
  });

  it('fails the install when the host has no installer', async () => {
    // This host replaces the earlier one and has no installer channel, so the call gets a null
    // reply, which must not pass for success.
    HostChannels.setModule(new BrowserHost({ returnToForeground: jest.fn() }));
    await expect(packageInstaller.install('browser://appConfig')).rejects.toThrow();
  });
});
