import type { HostArgs, HostReply } from '../../src/bridge/hostTypes';
import type { ChannelRegistry } from '../channelRegistry';

/** What an SDK simulation needs of the browser host: its channels and a way to call the app. */
export type SdkHost = {
  readonly channels: ChannelRegistry;
  sendToApp(channel: string, args: HostArgs): Promise<HostReply | null>;
};

export function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
