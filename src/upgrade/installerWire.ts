/**
 * The browser host's package installer channel (the web build only; a phone uses the system's
 * installer): `installPackage([path])`, answered `{}`. A leaf module: the browser host imports it.
 */
import { channelName } from '../bridge/channelNames';

export const installerChannels = {
  installPackage: channelName('AppInstallerApi', 'installPackage'),
} as const;
