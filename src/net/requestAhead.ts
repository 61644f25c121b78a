/**
 * Answers of GET requests sent ahead of the screen that needs them: the app starts the first
 * screen's requests while it is still building that screen, and the screen's own request takes
 * the answer instead of asking again. An answer is taken once, by the same session, soon.
 */

/** How a request sent ahead ended, as its asker would have seen it. */
export type AheadOutcome =
  | { kind: 'answer'; body: unknown }
  | { kind: 'failure'; code: number; message: string }
  /** The transport ended without calling back (an empty answer without an error status). */
  | { kind: 'none' };

type Entry = { outcome: Promise<AheadOutcome>; token: string; expires: number };

/** An answer nobody asked for within this time is dropped: it may be stale by then. */
export const AHEAD_TTL_MS = 10_000;

const entries = new Map<string, Entry>();

function sortedParams(params: Record<string, unknown> | null | undefined): unknown[] {
  if (params === null || params === undefined) return [];
  return Object.keys(params)
    .sort()
    .map((key) => [key, params[key]]);
}

/** The identity of a request: the same address and parameters name the same answer. */
export function aheadKey(
  baseUrl: string,
  path: string,
  params: Record<string, unknown> | null | undefined,
): string {
  return JSON.stringify([baseUrl, path, sortedParams(params)]);
}

function dropExpired(now: number): void {
  for (const [key, entry] of entries) {
    if (entry.expires <= now) entries.delete(key);
  }
}

export const RequestAhead = {
  /** Whether an answer for `key` is on its way or waiting. */
  has(key: string, now: number = Date.now()): boolean {
    dropExpired(now);
    return entries.has(key);
  },

  /** Keeps `outcome` for the first asker of `key` in the session of `token`. */
  put(key: string, token: string, outcome: Promise<AheadOutcome>, now: number = Date.now()): void {
    dropExpired(now);
    entries.set(key, { outcome, token, expires: now + AHEAD_TTL_MS });
  },

  /**
   * Hands the answer for `key` to its asker, once; nothing when there is none, when it is too
   * old, or when it was asked for in another session (a login or logout since).
   */
  take(key: string, token: string, now: number = Date.now()): Promise<AheadOutcome> | undefined {
    dropExpired(now);
    const entry = entries.get(key);
    if (entry === undefined) return undefined;
    entries.delete(key);
    return entry.token === token ? entry.outcome : undefined;
  },

  clear(): void {
    entries.clear();
  },
};
