import { errorText } from '../util/log';
import type { StoreBackend } from './StoreBackend';

/** The browser's storage as the backend uses it (localStorage in the web build). */
export type TextStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>;

/** Where the store's AES key is kept (IndexedDB in the web build); the key never leaves it. */
export type KeyVault = {
  load(): Promise<CryptoKey | undefined>;
  /** Keeps `key` unless another one got there first, and returns the one kept. */
  create(key: CryptoKey): Promise<CryptoKey>;
};

export type WebCryptoDeps = {
  storage: TextStorage;
  vault: KeyVault;
  subtle: SubtleCrypto;
  randomBytes(length: number): Uint8Array<ArrayBuffer>;
  /** Prefix of the store's entries, as the unencrypted store wrote them ("id\"). */
  prefix: string;
  log(line: string): void;
};

/** Marks an encrypted value; anything else under the prefix was written in the clear. */
export const SEALED = 'enc1:';
const IV_LENGTH = 12;

const encoder = new TextEncoder();
const decoder = new TextDecoder();

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

function entryNames(storage: TextStorage, prefix: string): string[] {
  const names: string[] = [];
  for (let i = 0; i < storage.length; i++) {
    const name = storage.key(i);
    if (name !== null && name.startsWith(prefix)) names.push(name);
  }
  return names;
}

/** Whether encrypted entries are stored: their key must then never be replaced. */
export function hasSealedEntries(storage: TextStorage, prefix: string): boolean {
  return entryNames(storage, prefix).some((name) => storage.getItem(name)?.startsWith(SEALED));
}

async function seal(deps: WebCryptoDeps, key: CryptoKey, name: string, value: string) {
  const iv = deps.randomBytes(IV_LENGTH);
  // The entry's name is bound in, so a value cannot be moved to another entry.
  const sealed = await deps.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
    key,
    encoder.encode(value),
  );
  const out = new Uint8Array(IV_LENGTH + sealed.byteLength);
  out.set(iv, 0);
  out.set(new Uint8Array(sealed), IV_LENGTH);
  return SEALED + toBase64(out);
}

async function unseal(deps: WebCryptoDeps, key: CryptoKey, name: string, text: string) {
  const bytes = fromBase64(text.slice(SEALED.length));
  const plain = await deps.subtle.decrypt(
    { name: 'AES-GCM', iv: bytes.subarray(0, IV_LENGTH), additionalData: encoder.encode(name) },
    key,
    bytes.subarray(IV_LENGTH),
  );
  return decoder.decode(plain);
}

export type OpenedWebStore = { backend: StoreBackend; settled(): Promise<void> };

/**
 * Opens the browser store encrypted with a non-extractable AES-GCM key. Everything is decrypted
 * into memory at open, so reads stay synchronous; writes change memory at once and reach the
 * storage encrypted, in order, shortly after. Values written in the clear (by an older build) are
 * taken over and re-written encrypted; a value that does not decrypt is dropped.
 */
export async function openWebCryptoStore(
  deps: WebCryptoDeps,
  key: CryptoKey,
): Promise<OpenedWebStore> {
  const { storage, prefix } = deps;
  const values = new Map<string, string>();
  let queue: Promise<void> = Promise.resolve();
  const pending = new Map<string, number>();

  const enqueue = (name: string, write: () => Promise<void>) => {
    pending.set(name, (pending.get(name) ?? 0) + 1);
    queue = queue
      .then(write)
      .catch((error: unknown) => deps.log(`web store: write failed: ${errorText(error)}`))
      .finally(() => {
        const left = (pending.get(name) ?? 1) - 1;
        if (left > 0) pending.set(name, left);
        else pending.delete(name);
      });
  };
  const writeSealed = (name: string, value: string) =>
    enqueue(name, async () => {
      const sealed = await seal(deps, key, name, value);
      // A later remove of the same entry is queued after this write, so order holds.
      storage.setItem(prefix + name, sealed);
    });

  /** Takes over entries written in the clear by someone else, encrypting them. */
  const adoptClearEntries = () => {
    for (const stored of entryNames(storage, prefix)) {
      const text = storage.getItem(stored);
      if (text === null || text.startsWith(SEALED)) continue;
      const name = stored.slice(prefix.length);
      values.set(name, text);
      writeSealed(name, text);
    }
  };

  for (const stored of entryNames(storage, prefix)) {
    const text = storage.getItem(stored);
    if (text === null || !text.startsWith(SEALED)) continue;
    const name = stored.slice(prefix.length);
    try {
      values.set(name, await unseal(deps, key, name, text));
    } catch (error) {
      deps.log(`web store: dropped an entry that does not decrypt: ${errorText(error)}`);
      storage.removeItem(stored);
    }
  }
  adoptClearEntries();

  const backend: StoreBackend = {
    // Texts and flags are kept as the unencrypted browser store kept them: as their text.
    getString: (name) => values.get(name),
    getBoolean: (name) => {
      const text = values.get(name);
      return text === undefined ? undefined : text === 'true';
    },
    set: (name, value) => {
      if (name === '') throw new Error('Cannot set a value for an empty key!');
      const text = String(value);
      values.set(name, text);
      writeSealed(name, text);
    },
    contains: (name) => values.has(name),
    remove: (name) => {
      const had = values.delete(name);
      enqueue(name, async () => storage.removeItem(prefix + name));
      return had;
    },
    checkContentChanged: () => {
      // Entries removed from the storage by someone else leave memory too, unless ours are queued.
      for (const name of [...values.keys()]) {
        if (!pending.has(name) && storage.getItem(prefix + name) === null) values.delete(name);
      }
      adoptClearEntries();
    },
  };
  return { backend, settled: () => queue };
}

/** Makes the store's key: AES-GCM, 256 bits, usable but never readable by scripts. */
export function generateStoreKey(subtle: SubtleCrypto): Promise<CryptoKey> {
  return subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]) as Promise<CryptoKey>;
}

export type WebStoreResult =
  ({ kind: 'encrypted' } & OpenedWebStore) | { kind: 'memory'; reason: string };

/**
 * Finds or makes the key and opens the encrypted store. A key is made only when no encrypted
 * entries exist, so stored values are never orphaned; without a key the launch runs in memory.
 */
export async function openEncryptedWebStore(deps: WebCryptoDeps): Promise<WebStoreResult> {
  try {
    let key = await deps.vault.load();
    if (!key) {
      if (hasSealedEntries(deps.storage, deps.prefix)) {
        return { kind: 'memory', reason: 'the key of the stored values is missing' };
      }
      key = await deps.vault.create(await generateStoreKey(deps.subtle));
    }
    return { kind: 'encrypted', ...(await openWebCryptoStore(deps, key)) };
  } catch (error) {
    return { kind: 'memory', reason: `encrypted storage unavailable: ${errorText(error)}` };
  }
}
