/*
 * Carries the push calls and push events over the host channels. Each call sends its arguments,
 * waits for the answer and hands it to `readVoidReply`. In the other direction, `addEventHandler`
 * puts a handler on each event channel, which checks the argument against `PUSH_EVENT_KINDS`
 * before the caller's handler gets it.
 */
import { HostChannels } from '../../bridge/hostChannels';
import { readVoidReply } from '../../bridge/hostReply';
import { isMap } from '../../util/isMap';
import { PlatformError } from '../../bridge/PlatformError';
import {
  PUSH_EVENT_KINDS,
  PUSH_EVENT_NAMES,
  type PushEventHandlers,
  type PushEventMap,
  type PushSdk,
  type PushStartOptions,
} from './PushSdk';
import { pushEventChannels, pushSdkChannels as channels } from './pushSdkWire';

/**
 * Reads the first entry only. A null list and an empty one both give undefined, so for
 * `onRegisteredDone` they throw just as `[36]` does, while `['x']` returns 'x'.
 */
function argumentOf(name: keyof PushEventHandlers, args: unknown[] | null): string | PushEventMap {
  const value = args?.[0];
  if (PUSH_EVENT_KINDS[name] === 'map') {
    if (!isMap(value)) throw new PlatformError('invalid-argument', `${name} needs a map`);
    return value;
  }
  if (typeof value !== 'string')
    throw new PlatformError('invalid-argument', `${name} needs a text`);
  return value;
}

/** The push SDK inside the host, over the host module. */
export class HostPushSdk implements PushSdk {
  async setEnableDebug(enable: boolean): Promise<void> {
    readVoidReply(await HostChannels.send(channels.setEnableDebug, [enable]));
  }

  addEventHandler(handlers: PushEventHandlers): void {
    for (const name of PUSH_EVENT_NAMES) {
      HostChannels.setHandler(pushEventChannels[name], (args) => {
        // A message of the wrong shape fails here, before any handler sees it.
        const value = argumentOf(name, args);
        // The cast is needed because TypeScript cannot tie `name` to its own argument type inside
        // the loop; `argumentOf` has already checked the kind.
        (handlers[name] as (value: string | PushEventMap) => void)(value);
      });
    }
  }

  async startXg(options: PushStartOptions): Promise<void> {
    readVoidReply(await HostChannels.send(channels.startXg, [{ ...options }]));
  }

  async regPush(): Promise<void> {
    readVoidReply(await HostChannels.send(channels.regPush, null));
  }

  async setBadge(count: number): Promise<void> {
    readVoidReply(await HostChannels.send(channels.setBadge, [count]));
  }
}

/** The app's one push SDK client. */
export const pushSdk: PushSdk = new HostPushSdk();
