import { createMemoryKeyValueStore } from '@/test/memoryKeyValueStore';
import { heldElsewhere, makeOwedRemovalStore, OWED_REMOVALS_KEY, withRemoval } from './owedRemovals';

describe('heldElsewhere', () => {
  const coded = (code: string, message: string) => Object.assign(new Error(message), { code });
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
  it('keeps each owner once, lets everyone’s take in every owner’s, and forgets itself when empty', async () => {
    const kv = createMemoryKeyValueStore();
    const store = makeOwedRemovalStore(kv);
    let list = withRemoval([], { owner: 'u1' });
    list = withRemoval(list, { owner: 'u1' });
    list = withRemoval(list, { owner: 'u2' });
    await store.save(list);
    expect(await store.load()).toEqual([{ owner: 'u1' }, { owner: 'u2' }]);

    list = withRemoval(withRemoval(list, { everyone: true }), { owner: 'u3' });
    await store.save(list);
    expect(await store.load()).toEqual([{ everyone: true }]);

    await store.save([]);
    expect(kv.data.has(OWED_REMOVALS_KEY)).toBe(false);
  });

  it.each([
    ['text that is no JSON', '[{"owner":'],
    ['entries of no known shape', '[{"owner":""},{"everyone":"yes"},7,null]'],
    ['no list', '{"owner":"u1"}'],
  ])('reads %s as nothing owed', async (_case, text) => {
    const kv = createMemoryKeyValueStore({ [OWED_REMOVALS_KEY]: text });
    expect(await makeOwedRemovalStore(kv).load()).toEqual([]);
  });
});
