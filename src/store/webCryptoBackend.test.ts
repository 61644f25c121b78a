/*
 * Runs the encrypted browser store on real AES-GCM from Node's Web Crypto, with a Map behind the
 * storage and a variable behind the key vault. The round-trip tests write through a backend, await
 * settled() so the queued encryption reaches the storage, then look at the raw entries or open a
 * second store with the same key. The second open is what proves decryption, because a live
 * backend answers from memory. The openEncryptedWebStore cases add the choice between loading a
 * key, making one and running in memory.
 */
import { webcrypto } from 'node:crypto';

import * as fc from 'fast-check';

import {
  type KeyVault,
  openEncryptedWebStore,
  openWebCryptoStore,
  SEALED,
  type TextStorage,
  type WebCryptoDeps,
} from './webCryptoBackend';

const subtle = webcrypto.subtle as unknown as SubtleCrypto;
const PREFIX = 'mevra.preferences\\';

/** localStorage's behaviour over a Map. */
function fakeStorage(
  initial: Record<string, string> = {},
): TextStorage & { all(): Map<string, string> } {
  const items = new Map(Object.entries(initial));
  return {
    // A missing entry must read as null, not undefined: the store compares with === null to notice
    // entries that are gone.
    getItem: (name) => items.get(name) ?? null,
    setItem: (name, value) => void items.set(name, value),
    removeItem: (name) => void items.delete(name),
    key: (index) => [...items.keys()][index] ?? null,
    // A getter, so the length follows later writes; a plain property would keep the initial size.
    get length() {
      return items.size;
    },
    all: () => items,
  };
}

function memoryVault(initial?: CryptoKey): KeyVault & { created: number } {
  let kept = initial;
  return {
    created: 0,
    async load() {
      return kept;
    },
    async create(key) {
      this.created += 1;
      // The first key wins, as the KeyVault contract asks; a later create gets the kept key back
      // instead of its own.
      kept ??= key;
      return kept;
    },
  };
}

function deps(storage: TextStorage, vault: KeyVault = memoryVault()): WebCryptoDeps {
  return {
    storage,
    vault,
    subtle,
    randomBytes: (n) => webcrypto.getRandomValues(new Uint8Array(n)),
    prefix: PREFIX,
    log: () => {},
  };
}

/**
 * Each call gives a different key, so a test that reopens a store has to hold on to the one it
 * used.
 */
const newKey = () =>
  subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]) as Promise<CryptoKey>;

const USER = JSON.stringify({ token: 'tok-123', phone: '13800138000', userName: '张三' });

describe('the encrypted browser store', () => {
  it('keeps only sealed values in the storage and reads them back after a reopen', async () => {
    const storage = fakeStorage();
    const key = await newKey();
    const first = await openWebCryptoStore(deps(storage), key);
    first.backend.set('user_info', USER);
    first.backend.set('privacy_accepted', true);
    // This read comes before settled() and still succeeds, because set updates memory at once and
    // only the encrypted write is queued.
    expect(first.backend.getString('user_info')).toBe(USER);
    await first.settled();

    expect([...storage.all().keys()].sort()).toEqual([
      `${PREFIX}privacy_accepted`,
      `${PREFIX}user_info`,
    ]);
    for (const value of storage.all().values()) {
      expect(value.startsWith(SEALED)).toBe(true);
      expect(value).not.toMatch(/tok-123|13800138000|true/);
    }

    const again = await openWebCryptoStore(deps(storage), key);
    expect(again.backend.getString('user_info')).toBe(USER);
    expect(again.backend.getBoolean('privacy_accepted')).toBe(true);
    expect(again.backend.contains('user_info')).toBe(true);
  });

  it('takes over values stored in the clear and re-writes them sealed', async () => {
    const storage = fakeStorage({ [`${PREFIX}user_info`]: USER, 'other\\x': 'left alone' });
    const opened = await openWebCryptoStore(deps(storage), await newKey());
    expect(opened.backend.getString('user_info')).toBe(USER);
    await opened.settled();
    expect(storage.getItem(`${PREFIX}user_info`)?.startsWith(SEALED)).toBe(true);
    expect(storage.getItem('other\\x')).toBe('left alone');
  });

  it.each([
    [
      'sealed with another key',
      async (s: TextStorage) => {
        const other = await openWebCryptoStore(deps(s), await newKey());
        other.backend.set('user_info', USER);
        await other.settled();
      },
    ],
    [
      'moved from another entry',
      async (s: TextStorage, key: CryptoKey) => {
        const own = await openWebCryptoStore(deps(s), key);
        own.backend.set('language', USER);
        await own.settled();
        // The value was sealed with "language" as its bound name, so under user_info the
        // decryption fails even though the key is right.
        s.setItem(`${PREFIX}user_info`, s.getItem(`${PREFIX}language`)!);
        s.removeItem(`${PREFIX}language`);
      },
    ],
    ['cut short', async (s: TextStorage) => s.setItem(`${PREFIX}user_info`, `${SEALED}AAAA`)],
    ['not base64', async (s: TextStorage) => s.setItem(`${PREFIX}user_info`, `${SEALED}%%%`)],
  ])('drops a value %s', async (_name, prepare) => {
    const storage = fakeStorage();
    const key = await newKey();
    await prepare(storage, key);
    // "AAAA" decodes to three bytes, fewer than the 12-byte IV, and "%%%" makes the base64
    // decoding throw. Both end in the same catch as a failed decryption.
    const opened = await openWebCryptoStore(deps(storage), key);
    expect(opened.backend.getString('user_info')).toBeUndefined();
    // No settled() is needed here: the open itself removes the bad entry before it resolves.
    expect(storage.getItem(`${PREFIX}user_info`)).toBeNull();
  });

  it('applies a remove after the write before it', async () => {
    const storage = fakeStorage();
    const opened = await openWebCryptoStore(deps(storage), await newKey());
    opened.backend.set('wei_xin_resp', '{"code":"c"}');
    // Encrypting the set takes time, so the remove has to wait behind it in the queue. Run
    // directly, it could finish first and the late write would bring the entry back.
    opened.backend.remove('wei_xin_resp');
    expect(opened.backend.contains('wei_xin_resp')).toBe(false);
    await opened.settled();
    expect(storage.length).toBe(0);
  });

  it('picks up a value written in the clear by someone else on reload', async () => {
    const storage = fakeStorage();
    const opened = await openWebCryptoStore(deps(storage), await newKey());
    // Written past the backend, so memory does not know this value until checkContentChanged
    // adopts it and queues its encryption.
    storage.setItem(`${PREFIX}vokko_resp`, '{"state":"s"}');
    opened.backend.checkContentChanged();
    expect(opened.backend.getString('vokko_resp')).toBe('{"state":"s"}');
    await opened.settled();
    expect(storage.getItem(`${PREFIX}vokko_resp`)?.startsWith(SEALED)).toBe(true);
  });
});

describe('openEncryptedWebStore', () => {
  it('makes a key that scripts cannot read when nothing is stored yet', async () => {
    const vault = memoryVault();
    const opened = await openEncryptedWebStore(deps(fakeStorage(), vault));
    expect(opened.kind).toBe('encrypted');
    const key = await vault.load();
    expect(key?.extractable).toBe(false);
    await expect(subtle.exportKey('raw', key!)).rejects.toThrow();
  });

  it.each<[string, () => KeyVault]>([
    ['its key is missing', () => memoryVault()],
    [
      'the key store fails',
      () => ({
        load: async () => {
          throw new Error('IndexedDB unavailable');
        },
        create: async (k) => k,
      }),
    ],
  ])('keeps sealed values and runs in memory when %s', async (_name, makeVault) => {
    const storage = fakeStorage();
    // This key is never given to the vault, which leaves sealed entries that the vault has no key
    // for.
    const sealedBy = await openWebCryptoStore(deps(storage), await newKey());
    sealedBy.backend.set('user_info', USER);
    await sealedBy.settled();
    // Copied because all() returns the live Map; comparing that Map with itself would pass
    // whatever had changed.
    const before = new Map(storage.all());
    const vault = makeVault();
    const create = jest.spyOn(vault, 'create');

    const opened = await openEncryptedWebStore(deps(storage, vault));
    expect(opened.kind).toBe('memory');
    // A missing key stops at the check for sealed entries, and a throwing load jumps to the catch,
    // so neither path reaches create.
    expect(create).not.toHaveBeenCalled();
    expect(storage.all()).toEqual(before);
  });

  it('reads back whatever was written, and never stores a value in the clear', async () => {
    // Just four names, so that random sets and removes often hit the same entry and put the write
    // order to the test.
    const name = fc.constantFrom('user_info', 'language', 'privacy_accepted', 'wei_xin_resp');
    const op = fc.oneof(
      fc.tuple(fc.constant('set' as const), name, fc.oneof(fc.string(), fc.boolean())),
      fc.tuple(fc.constant('remove' as const), name, fc.constant('')),
    );
    await fc.assert(
      fc.asyncProperty(fc.array(op, { maxLength: 12 }), async (ops) => {
        const storage = fakeStorage();
        const key = await newKey();
        const opened = await openWebCryptoStore(deps(storage), key);
        const model = new Map<string, string>();
        for (const [kind, entry, value] of ops) {
          if (kind === 'set') {
            opened.backend.set(entry, value);
            // Flags are stored as text, so after setting true getString returns "true", and the
            // model has to hold the same.
            model.set(entry, String(value));
          } else {
            opened.backend.remove(entry);
            model.delete(entry);
          }
        }
        await opened.settled();
        for (const stored of storage.all().values()) expect(stored.startsWith(SEALED)).toBe(true);
        const again = await openWebCryptoStore(deps(storage), key);
        for (const entry of ['user_info', 'language', 'privacy_accepted', 'wei_xin_resp']) {
          // An entry removed or never set is undefined on both sides.
          expect(again.backend.getString(entry)).toBe(model.get(entry));
        }
      }),
      { seed: 7, numRuns: 60 },
    );
  });
});
