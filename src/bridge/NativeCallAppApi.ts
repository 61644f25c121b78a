import { nativeCallAppChannels as channels, type NativeCallAppMethod } from './channelNames';
import { HostChannels, type HostHandler } from './hostChannels';
import type { HostArgs } from './hostTypes';
import { PlatformError } from './PlatformError';
import { decodeVokkoResp, decodeWechatResp, type VokkoResp, type WechatResp } from './records';

/** What the app does for the host's calls. */
export interface NativeCallAppHandler {
  gotoSpecifiedTabHome(index: number): Promise<void> | void;
  weiXinCallBack(resp: WechatResp): Promise<void> | void;
  vokkoCallBack(resp: VokkoResp): Promise<void> | void;
}

/** The first element of the message; a missing list or element fails the handler. */
function firstArgument(args: HostArgs): unknown {
  if (args === null || args.length === 0 || args[0] === undefined) {
    throw new PlatformError('invalid-argument', 'The message has no argument.');
  }
  return args[0];
}

function readInteger(value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new PlatformError('invalid-argument', 'The tab index must be an integer.');
  }
  return value;
}

/** Reads the record; a wrong shape fails the handler as a bad message. */
function readRecord<T>(decode: (value: unknown) => T, value: unknown): T {
  try {
    return decode(value);
  } catch (error) {
    throw new PlatformError('invalid-argument', error instanceof Error ? error.message : undefined);
  }
}

function handlersOf(api: NativeCallAppHandler): Record<NativeCallAppMethod, HostHandler> {
  return {
    async gotoSpecifiedTabHome(args) {
      await api.gotoSpecifiedTabHome(readInteger(firstArgument(args)));
    },
    async weiXinCallBack(args) {
      await api.weiXinCallBack(readRecord(decodeWechatResp, firstArgument(args)));
    },
    async vokkoCallBack(args) {
      await api.vokkoCallBack(readRecord(decodeVokkoResp, firstArgument(args)));
    },
  };
}

/** The host's calls to the app, one handler per channel. */
export const NativeCallAppApi = {
  /** Installs `api` as the handler of every host-to-app channel; null removes them. */
  setup(api: NativeCallAppHandler | null): void {
    const handlers = api ? handlersOf(api) : null;
    for (const method of Object.keys(channels) as NativeCallAppMethod[]) {
      HostChannels.setHandler(channels[method], handlers ? handlers[method] : null);
    }
  },
};
