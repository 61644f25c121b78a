import type { HostArgs, HostReply } from '../src/bridge/hostTypes';

/** Answers one app-to-host channel; throwing `HostArgumentError` means a bad message. */
export type ChannelHandler = (args: HostArgs) => HostReply | Promise<HostReply>;

export type HostCallRecord = { channel: string; args: HostArgs };

/** The app sent a message this host cannot read. */
export class HostArgumentError extends Error {
  override readonly name = 'HostArgumentError';
}

/** The argument at `index`, which must be a text. */
export function textArg(args: HostArgs, index: number): string {
  const value = args?.[index];
  if (typeof value !== 'string') throw new HostArgumentError(`argument ${index} must be a text`);
  return value;
}

/**
 * The browser host's channels. The bridge layers register theirs here (later: push, analytics,
 * location, the Vokko SDK); a call on a channel nobody registered gets no reply, as on a phone.
 */
export class ChannelRegistry {
  private readonly handlers = new Map<string, ChannelHandler>();
  private readonly unanswered: HostCallRecord[] = [];

  /** Registers `handler` for `channel`, replacing an earlier one; returns the unregister. */
  register(channel: string, handler: ChannelHandler): () => void {
    this.handlers.set(channel, handler);
    return () => {
      if (this.handlers.get(channel) === handler) this.handlers.delete(channel);
    };
  }

  has(channel: string): boolean {
    return this.handlers.has(channel);
  }

  /** The reply to a call; null when no handler is registered for the channel. */
  async handle(channel: string, args: HostArgs): Promise<HostReply | null> {
    const handler = this.handlers.get(channel);
    if (!handler) {
      this.unanswered.push({ channel, args });
      return null;
    }
    try {
      return await handler(args);
    } catch (error) {
      const invalid = error instanceof HostArgumentError;
      return {
        error: {
          code: invalid ? 'invalid-argument' : 'host-error',
          message: error instanceof Error ? error.message : String(error),
          details: null,
        },
      };
    }
  }

  /** Calls on channels without a handler, in order. */
  unansweredCalls(): HostCallRecord[] {
    return [...this.unanswered];
  }
}
