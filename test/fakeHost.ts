import { HostChannels } from '../src/bridge/hostChannels';
import type { HostArgs, HostModule, HostReply } from '../src/bridge/hostTypes';

/** What the fake answers on a channel: a fixed reply or a function of the message. */
export type ScriptedReply =
  HostReply | null | ((args: HostArgs) => HostReply | null | Promise<HostReply | null>);

export type RecordedCall = { channel: string; args: HostArgs };

// What crosses the bridge is copied, as a native module would.
const copy = <T>(value: T): T => (value === undefined ? value : structuredClone(value));

/**
 * A host module for tests: records the app's calls, answers them as scripted (unscripted
 * channels get no reply), and sends host-to-app calls, resolving with the app's reply.
 */
export class FakeHost implements HostModule {
  readonly calls: RecordedCall[] = [];
  private readonly scripts = new Map<string, ScriptedReply>();
  private readonly listeners = new Set<(event: unknown) => void>();
  private readonly pending = new Map<string, (reply: HostReply | null) => void>();
  private nextId = 0;

  /** Scripts the reply to calls on `channel`. */
  answer(channel: string, reply: ScriptedReply): this {
    this.scripts.set(channel, reply);
    return this;
  }

  async call(channel: string, args: HostArgs): Promise<HostReply | null> {
    this.calls.push({ channel, args: copy(args) });
    const script = this.scripts.get(channel);
    const reply = typeof script === 'function' ? await script(copy(args)) : script;
    return reply === undefined ? null : copy(reply);
  }

  reply(id: string, reply: HostReply | null): void {
    const settle = this.pending.get(id);
    this.pending.delete(id);
    settle?.(copy(reply));
  }

  subscribe(listener: (event: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get isListened(): boolean {
    return this.listeners.size > 0;
  }

  /** Calls the app on `channel`; resolves with its reply (null when no listener or handler). */
  sendToApp(channel: string, args: unknown): Promise<HostReply | null> {
    if (this.listeners.size === 0) return Promise.resolve(null);
    this.nextId += 1;
    const id = `fake-${this.nextId}`;
    const replied = new Promise<HostReply | null>((resolve) => this.pending.set(id, resolve));
    this.emit({ id, channel, args: copy(args) });
    return replied;
  }

  /** Emits any event at all, as a misbehaving host might. */
  emit(event: unknown): void {
    for (const listener of this.listeners) listener(event);
  }

  /** Host calls still waiting for the app's reply. */
  get pendingCount(): number {
    return this.pending.size;
  }
}

/** A fresh fake, installed as the app's host module. */
export function installFakeHost(): FakeHost {
  const host = new FakeHost();
  HostChannels.setModule(host);
  return host;
}
