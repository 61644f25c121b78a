// Only leaf modules of src/ are imported, as in vokko.ts.
import type { HostArgs, HostReply } from '../../src/bridge/hostTypes';
import { installerChannels } from '../../src/upgrade/installerWire';
import { textArg } from '../channelRegistry';
import type { SdkHost } from './sdkHost';

export type InstallerSimulation = {
  /** Every package path handed to the installer, in order. */
  installed(): string[];
  unregister(): void;
};

/** The package installer of an Android host: it takes the hand-over and keeps a record of it. */
export function registerInstaller(host: Pick<SdkHost, 'channels'>): InstallerSimulation {
  const installed: string[] = [];
  const unregister = host.channels.register(
    installerChannels.installPackage,
    (args: HostArgs): HostReply => {
      installed.push(textArg(args, 0));
      return {};
    },
  );
  return { installed: () => [...installed], unregister };
}
