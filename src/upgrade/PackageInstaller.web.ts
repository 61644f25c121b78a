import { HostChannels } from '../bridge/hostChannels';
import { readVoidReply } from '../bridge/hostReply';
import type { PackageInstaller } from './packageInstallerTypes';
import { installerChannels } from './installerWire';

// The browser has no package installer: the download is counted out in steps and the
// hand-over goes to the browser host, which records it. Nothing is fetched or stored.
const SIMULATED_BYTES = 256 * 1024;
const STEPS = 8;
const STEP_MS = 150;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export const packageInstaller: PackageInstaller = {
  targetPath() {
    return 'browser://appConfig';
  },

  async download(url, _target, onProgress) {
    for (let step = 1; step <= STEPS; step++) {
      await wait(STEP_MS);
      onProgress((SIMULATED_BYTES * step) / STEPS, SIMULATED_BYTES);
    }
    return { status: 200 };
  },

  async install(path) {
    readVoidReply(await HostChannels.send(installerChannels.installPackage, [path]));
    return 'handed over';
  },
};
