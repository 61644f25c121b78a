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

type Entry = {
  outcome: Promise<AheadOutcome>;
  /** The outcome once it has come, so an asker can have it at once. */
  settled?: AheadOutcome;
  token: string;
  expires: number;
};

/** What an asker takes: the outcome to wait for, or the one that has already come. */
export type TakenAhead = { outcome: Promise<AheadOutcome>; settled?: AheadOutcome };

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
    const entry: Entry = { outcome, token, expires: now + AHEAD_TTL_MS };
    void outcome.then((settled) => {
      entry.settled = settled;
    });
    entries.set(key, entry);
  },

  /** Resolves once every answer on its way has come (at once when none is). */
  allSettled(): Promise<void> {
    return Promise.all([...entries.values()].map((entry) => entry.outcome)).then(() => undefined);
  },

  /**
   * Hands the answer for `key` to its asker, once; nothing when there is none, when it is too
   * old, or when it was asked for in another session (a login or logout since).
   */
  take(key: string, token: string, now: number = Date.now()): TakenAhead | undefined {
    dropExpired(now);
    const entry = entries.get(key);
    if (entry === undefined) return undefined;
    entries.delete(key);
    return entry.token === token ? entry : undefined;
  },

  clear(): void {
    entries.clear();
  },
};
