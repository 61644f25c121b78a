import type { HostArgs, HostReply } from '../../src/bridge/hostTypes';
import type { ChannelRegistry } from '../channelRegistry';

/** What an SDK simulation needs of the browser host: its channels and a way to call the app. */
export type SdkHost = {
  readonly channels: ChannelRegistry;
  sendToApp(channel: string, args: HostArgs): Promise<HostReply | null>;
};
