/** What opening the encrypted store needs from the platform; injected so start-up can be tested. */
export type StoreKeyDeps = {
  /** Reads the key from the credential store; may throw or return null (e.g. before first unlock). */
  readKey(): Promise<string | null>;
  writeKey(key: string): Promise<void>;
  makeKey(): Promise<string>;
  /** True when an encrypted store is already on disk. */
  storeExists(): boolean;
  isValidKey(key: string): boolean;
  wait(ms: number): Promise<void>;
};

export type StoreKeyResult = { kind: 'key'; key: string } | { kind: 'memory'; reason: string };

export const KEY_READ_ATTEMPTS = 3;
const RETRY_DELAY_MS = 300;

/**
 * Finds the store's key, retrying a failing credential store. A new key is made only when no
 * encrypted store exists yet, so an existing store is never orphaned by a read that came back
 * empty; when no key can be had the launch runs on a memory store instead.
 */
export async function resolveStoreKey(deps: StoreKeyDeps): Promise<StoreKeyResult> {
  let lastProblem = 'no key stored';
  for (let attempt = 1; attempt <= KEY_READ_ATTEMPTS; attempt += 1) {
    try {
      const key = await deps.readKey();
      if (typeof key === 'string' && deps.isValidKey(key)) return { kind: 'key', key };
      lastProblem = key ? 'stored key is malformed' : 'no key stored';
      if (!safeExists(deps)) return await createKey(deps);
    } catch (error) {
      lastProblem = `key read failed: ${String(error)}`;
    }
    if (attempt < KEY_READ_ATTEMPTS) await deps.wait(RETRY_DELAY_MS * attempt);
  }
  return { kind: 'memory', reason: lastProblem };
}

function safeExists(deps: StoreKeyDeps): boolean {
  try {
    return deps.storeExists();
  } catch {
    // Unknown means "maybe": never risk replacing the key of a store that is there.
    return true;
  }
}

async function createKey(deps: StoreKeyDeps): Promise<StoreKeyResult> {
  try {
    const key = await deps.makeKey();
    await deps.writeKey(key);
    return { kind: 'key', key };
  } catch (error) {
    // Without a saved key the store could not be reopened next launch: keep this one in memory.
    return { kind: 'memory', reason: `key could not be saved: ${String(error)}` };
  }
}
