import {
  NativeEventEmitter,
  NativeModules,
  TurboModuleRegistry,
  type TurboModule,
} from 'react-native';

import type { HostArgs, HostModule, HostReply } from './hostTypes';
import { BridgeFailures } from './PlatformError';
import { isMap } from '../util/isMap';

/** The name under which the host registers its native module. */
export const HOST_MODULE_NAME = 'MevraHost';
/** The event the host emits for each of its calls to the app: `{ id, channel, args }`. */
export const HOST_CALL_EVENT = 'MevraHostCall';

/** What the host's native module implements (Kotlin and Swift sketches in docs/host-integration.md). */
export interface HostNativeSpec extends TurboModule {
  call(channel: string, args: unknown[] | null): Promise<Record<string, unknown> | null>;
  reply(id: string, reply: Record<string, unknown> | null): void;
  addListener(eventName: string): void;
  removeListeners(count: number): void;
}

function findNativeModule(): HostNativeSpec | null {
  const turbo = TurboModuleRegistry.get<HostNativeSpec>(HOST_MODULE_NAME);
  if (turbo) return turbo;
  const legacy: unknown = NativeModules[HOST_MODULE_NAME];
  return legacy && typeof legacy === 'object' ? (legacy as HostNativeSpec) : null;
}

/**
 * The phone binding. Without the native module (a standalone run) every call goes unanswered,
 * which callers see as the channel failure, and the host never calls.
 */
export function createHostModule(native: HostNativeSpec | null = findNativeModule()): HostModule {
  const emitter = native ? new NativeEventEmitter(native) : null;
  return {
    async call(channel: string, args: HostArgs): Promise<HostReply | null> {
      if (!native) return null;
      let reply: unknown;
      try {
        reply = await native.call(channel, args);
      } catch {
        // A rejected native promise means the message never got an answer.
        return null;
      }
      if (reply === null || reply === undefined) return null;
      // Anything but a map is a broken reply, reported as such to the caller.
      return isMap(reply) ? (reply as HostReply) : { error: { ...BridgeFailures.invalidReply } };
    },
    reply(id: string, reply: HostReply | null): void {
      native?.reply(id, reply);
    },
    subscribe(listener: (event: unknown) => void): () => void {
      if (!emitter) return () => {};
      const subscription = emitter.addListener(HOST_CALL_EVENT, listener);
      return () => subscription.remove();
    },
  };
}

export const hostModule: HostModule = createHostModule();
