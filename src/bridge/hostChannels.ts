import { debugLog } from '../util/log';
import { hostModule } from './hostModule';
import { isMap } from '../util/isMap';
import { errorReply } from './hostReply';
import type { HostArgs, HostCallEvent, HostModule, HostReply } from './hostTypes';
import { PlatformError } from './PlatformError';

/** Handles one host call; resolves with its reply (nothing means success, `{}`). */
export type HostHandler = (args: HostArgs) => Promise<HostReply | void> | HostReply | void;

let current: HostModule = hostModule;
let unsubscribe: (() => void) | undefined;
const handlers = new Map<string, HostHandler>();

// The message is checked by `dispatch`: one that is not a list fails its handler.
type RawCall = Omit<HostCallEvent, 'args'> & { args: unknown };

function readCallEvent(event: unknown): RawCall | undefined {
  if (!isMap(event)) return undefined;
  const { id, channel, args } = event;
  if (typeof id !== 'string' || typeof channel !== 'string') return undefined;
  return { id, channel, args };
}

function readArgs(args: unknown): HostArgs {
  if (args === undefined || args === null) return null;
  if (!Array.isArray(args)) {
    throw new PlatformError('invalid-argument', 'The message is not a list.');
  }
  return args;
}

function sendReply(id: string, reply: HostReply | null): void {
  try {
    current.reply(id, reply);
  } catch (error) {
    debugLog(`bridge: reply to host call failed: ${String(error)}`);
  }
}

async function dispatch(event: unknown): Promise<void> {
  const call = readCallEvent(event);
  if (!call) {
    debugLog('bridge: ignored a host call without id or channel');
    return;
  }
  const handler = handlers.get(call.channel);
  if (!handler) {
    sendReply(call.id, null);
    return;
  }
  let reply: HostReply;
  try {
    reply = (await handler(readArgs(call.args))) ?? {};
  } catch (error) {
    debugLog(`bridge: ${call.channel} failed: ${error instanceof Error ? error.message : 'error'}`);
    reply = errorReply(error);
  }
  sendReply(call.id, reply);
}

function listen(): void {
  unsubscribe ??= current.subscribe((event) => {
    void dispatch(event);
  });
}

/**
 * The app's end of the host module: app-to-host calls by channel name and one handler per
 * channel for the host's calls. Every bridge layer (the two bridge APIs, push, analytics, the
 * Vokko SDK, location) goes through here.
 */
export const HostChannels = {
  /** Sends a call; resolves with the reply map, or null when nobody answered. Never rejects. */
  async send(channel: string, args: HostArgs): Promise<HostReply | null> {
    try {
      return await current.call(channel, args);
    } catch {
      return null;
    }
  },

  /** Installs (or, with null, removes) the handler of the host's calls on `channel`. */
  setHandler(channel: string, handler: HostHandler | null): void {
    if (handler) {
      handlers.set(channel, handler);
      listen();
    } else {
      handlers.delete(channel);
    }
  },

  hasHandler(channel: string): boolean {
    return handlers.has(channel);
  },

  /** Replaces the host module (tests use a fake); installed handlers move to the new one. */
  setModule(module: HostModule): void {
    unsubscribe?.();
    unsubscribe = undefined;
    current = module;
    if (handlers.size > 0) listen();
  },
};
