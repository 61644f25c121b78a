/**
 * The shape of the one generic host module. Values that cross it are structured: null, booleans,
 * numbers, strings, arrays and maps (records as maps with their keys in order).
 */

/** A reply map: `{}` for success, `{ result }` with a value, `{ error: { code, message, details } }`. */
export type HostReply = Record<string, unknown>;

/** The argument list of a call; null for a method without arguments. */
export type HostArgs = unknown[] | null;

/** A call from the host, answered with `reply(id, ...)`. */
export type HostCallEvent = { id: string; channel: string; args: HostArgs };

export type HostModule = {
  /** Sends a call on `channel`; resolves with the host's reply map, or null when nobody answered. */
  call(channel: string, args: HostArgs): Promise<HostReply | null>;
  /** Answers the host's call `id`; null when the app has no handler on that channel. */
  reply(id: string, reply: HostReply | null): void;
  /**
   * Receives the host's calls. Events come from outside the app and are not trusted to have the
   * `HostCallEvent` shape. Returns the unsubscribe function.
   */
  subscribe(listener: (event: unknown) => void): () => void;
};
