/*
 * Checks which database errors count as the file being held by another connection, and how the
 * list of owed removals is built, stored and read back. withRemoval only computes a new list, so
 * the tests pass its result on to save() by hand and then compare what load() makes of the stored
 * text. The in-memory key-value store also lets a test start from a given text or look at the
 * exact text written.
 */
import { createMemoryKeyValueStore } from '@/test/memoryKeyValueStore';
import { heldElsewhere, makeOwedRemovalStore, OWED_REMOVALS_KEY, withRemoval } from './owedRemovals';

describe('heldElsewhere', () => {
  const coded = (code: string, message: string) => Object.assign(new Error(message), { code });
  // Either the code or the wording is enough: codes match by prefix, which covers
  // SQLITE_BUSY_SNAPSHOT, and an error without a code is judged by its message alone.
  it.each<[string, unknown, boolean]>([
    ['a write lock of another connection', coded('SQLITE_BUSY', 'database is locked'), true],
    ['a snapshot another connection moved on', coded('SQLITE_BUSY_SNAPSHOT', 'database is locked'), true],
    ['a table locked by another statement', coded('SQLITE_LOCKED', 'database table is locked'), true],
    ['the phone engine’s wording', new Error("Call to function 'NativeStatement.runAsync' has been rejected. Caused by: Error code 5: database is locked"), true],
    ['a missing table', coded('SQLITE_ERROR', 'no such table: open_captures'), false],
    ['a full disk', coded('SQLITE_FULL', 'database or disk is full'), false],
    ['a damaged file', coded('SQLITE_CORRUPT', 'database disk image is malformed'), false],
    ['a text that is no failure of SQLite', 'locked out', false],
  ])('%s', (_case, error, held) => {
    expect(heldElsewhere(error)).toBe(held);
  });
});

describe('the kept list of owed removals', () => {
  it('keeps each removal once, in the order asked, lets everyone’s take in every other, and forgets itself when empty', async () => {
    const kv = createMemoryKeyValueStore();
    const store = makeOwedRemovalStore(kv);
    let list = withRemoval([], { owner: 'u1' });
    list = withRemoval(list, { release: 'provisional' });
    // Asking again leaves the first entry where it stands, so 'u1' stays ahead of the release.
    list = withRemoval(list, { owner: 'u1' });
    list = withRemoval(list, { owner: 'u2' });
    list = withRemoval(list, { release: 'provisional' });
    await store.save(list, 4);
    expect(await store.load()).toEqual([
      { removal: { owner: 'u1' }, at: 4 },
      { removal: { release: 'provisional' }, at: 4 },
      { removal: { owner: 'u2' }, at: 4 },
    ]);

    // Everyone's removal replaces the three entries, and the later 'u3' adds nothing because it is
    // already covered.
    list = withRemoval(withRemoval(list, { everyone: true }), { owner: 'u3' });
    await store.save(list, 5);
    expect(await store.load()).toEqual([{ removal: { everyone: true }, at: 5 }]);

    await store.save([], 5);
    expect(kv.data.has(OWED_REMOVALS_KEY)).toBe(false);
  });

  it('reads a record an earlier build kept, which has no count, and one kept while the file could not be read', async () => {
    const kv = createMemoryKeyValueStore({ [OWED_REMOVALS_KEY]: '[{"owner":"u1"},{"everyone":true}]' });
    const store = makeOwedRemovalStore(kv);
    expect(await store.load()).toEqual([
      { removal: { owner: 'u1' }, at: null },
      { removal: { everyone: true }, at: null },
    ]);
    // A null count is left out of the text altogether, so the entry has the same shape as one from
    // an earlier build and is read back with `at` null.
    await store.save([{ owner: 'u2' }], null);
    expect(kv.data.get(OWED_REMOVALS_KEY)).toBe('[{"owner":"u2"}]');
  });

  // Entries are judged one by one, so an unknown shape is dropped without failing the load; an
  // owner must be a non-empty string and `everyone` exactly true.
  it.each([
    ['text that is no JSON', '[{"owner":'],
    ['entries of no known shape', '[{"owner":""},{"everyone":"yes"},{"release":"all"},7,null]'],
    ['no list', '{"owner":"u1"}'],
  ])('reads %s as nothing owed', async (_case, text) => {
    const kv = createMemoryKeyValueStore({ [OWED_REMOVALS_KEY]: text });
    expect(await makeOwedRemovalStore(kv).load()).toEqual([]);
  });

  it.each([
    ['a negative count', -1],
    ['a fraction', 2.5],
    ['a text', '3'],
  ])('reads an entry with %s as one without a count', async (_case, at) => {
    const kv = createMemoryKeyValueStore({ [OWED_REMOVALS_KEY]: JSON.stringify([{ owner: 'u1', at }]) });
    // A bad count costs only the count: the removal itself is still owed.
    expect(await makeOwedRemovalStore(kv).load()).toEqual([{ removal: { owner: 'u1' }, at: null }]);
  });
});
