/*
 * Checks how resolveStoreKey chooses between a stored key, a new key and a memory launch, with a
 * scripted credential store in place of the platform's. fakeDeps turns a list of reads into the
 * dependencies and records what gets written, so a case can assert on the result and on the
 * writes. Two tables pin down known outcomes; a property test then mixes reads at random to hold
 * the rules that no order of answers may break.
 */
import * as fc from 'fast-check';

import { KEY_READ_ATTEMPTS, resolveStoreKey, type StoreKeyDeps } from './storeKey';

const GOOD = 'k'.repeat(32);
const NEW = 'n'.repeat(32);

type Read = string | null | Error;

/** A credential store whose reads answer from a script (the last answer repeats). */
function fakeDeps(reads: Read[], storeExists: boolean, writeFails = false) {
  const written: string[] = [];
  let call = 0;
  const deps: StoreKeyDeps = {
    readKey: async () => {
      // With [locked, locked, GOOD] the third read yields the key, while [locked] fails on all
      // three. The script needs at least one answer.
      const answer = reads[Math.min(call, reads.length - 1)];
      call += 1;
      if (answer instanceof Error) throw answer;
      return answer;
    },
    writeKey: async (key) => {
      if (writeFails) throw new Error('locked');
      written.push(key);
    },
    makeKey: async () => NEW,
    storeExists: () => storeExists,
    isValidKey: (key) => key.length === 32,
    wait: async () => {},
  };
  // The count is handed out as a function because call still changes after this return; a plain
  // number would stay 0.
  return { deps, written, reads: () => call };
}

const locked = new Error('User interaction is not allowed');

describe('resolveStoreKey', () => {
  it.each<[string, Read[], boolean, string, boolean]>([
    ['uses the stored key', [GOOD], true, GOOD, false],
    ['retries a failing read, then uses the key', [locked, locked, GOOD], true, GOOD, false],
    ['retries an empty read of an existing store', [null, GOOD], true, GOOD, false],
    ['makes a key on first launch', [null], false, NEW, true],
    ['replaces a malformed key when no store exists', ['short'], false, NEW, true],
  ])('%s', async (_name, reads, exists, key, madeKey) => {
    const { deps, written } = fakeDeps(reads, exists);
    await expect(resolveStoreKey(deps)).resolves.toEqual({ kind: 'key', key });
    expect(written).toEqual(madeKey ? [NEW] : []);
  });

  it.each<[string, Read[], boolean, boolean, RegExp]>([
    ['a read that keeps failing', [locked], true, false, /key read failed/],
    ['a read that keeps failing on first launch', [locked], false, false, /key read failed/],
    ['an existing store whose key reads empty', [null], true, false, /no key stored/],
    ['an existing store whose key is malformed', ['short'], true, false, /malformed/],
    ['a new key that cannot be saved', [null], false, true, /could not be saved/],
  ])(
    'runs in memory after %s, never writing a key',
    async (_name, reads, exists, writeFails, why) => {
      const { deps, written, reads: count } = fakeDeps(reads, exists, writeFails);
      const result = await resolveStoreKey(deps);
      expect(result.kind).toBe('memory');
      expect(result.kind === 'memory' && result.reason).toMatch(why);
      expect(written).toEqual([]);
      // The failed save is exempt: its first null read, with no store on disk, goes straight to
      // making a key, so it ends after one read instead of three.
      if (!writeFails) expect(count()).toBe(KEY_READ_ATTEMPTS);
    },
  );

  it('never rejects and never replaces the key of an existing store, whatever the reads do', async () => {
    const read = fc.oneof(
      fc.constant<Read>(null),
      fc.constant<Read>(GOOD),
      fc.string({ maxLength: 40 }),
      fc.constant<Read>(locked),
    );
    await fc.assert(
      fc.asyncProperty(
        fc.array(read, { minLength: 1, maxLength: 5 }),
        fc.boolean(),
        async (reads, exists) => {
          const { deps, written } = fakeDeps(reads, exists);
          const result = await resolveStoreKey(deps);
          if (exists) expect(written).toEqual([]);
          // Only the length is checked, since a random string of 32 characters also counts as a
          // valid stored key.
          if (result.kind === 'key') expect(result.key).toHaveLength(32);
        },
      ),
      { seed: 1101, numRuns: 300 },
    );
  });
});
