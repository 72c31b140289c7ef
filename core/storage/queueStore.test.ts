/*
 * Runs one set of tests against both the SQLite and the in-memory queue store, so that code
 * written against QueueStore can rely on the same behaviour from either. Each test asks a factory
 * for an empty store, fills it with rows from `op` and compares what comes back. Where the two
 * differ, as on inserting an id that is already there, or where stored columns have to be damaged
 * by hand, separate groups follow.
 */
import { openMigratedTestDatabase, type TestDatabase } from '@/test/sqlite';
import type { PendingOp } from '../sync/pendingOp';
import { MemoryQueueStore, SqliteQueueStore, type QueueStore } from './queueStore';

/**
 * Builds a complete pending row in which id, text and key follow from `id`, so two rows never pass
 * for each other. Each call makes a new payload object, so a fresh op('a') can serve as the
 * expected value even after a test has changed an earlier one.
 */
function op(id: string, fields: Partial<PendingOp> = {}): PendingOp {
  return {
    id,
    kind: 'text_capture',
    payload: { text: `Essen ${id}`, items: [{ n: 1 }] },
    file_uri: null,
    idempotency_key: `key-${id}`,
    attempts: 0,
    last_error: null,
    created_at: '2026-06-15T10:00:00.000Z',
    next_attempt_at: 0,
    status: 'pending',
    owner_user_id: 'u-1',
    server_errors: 0,
    ...fields,
  };
}

/**
 * Set only by tests that open a database; it stays null for the in-memory store, and then there is
 * nothing to close.
 */
let db: TestDatabase | null = null;
afterEach(() => {
  db?.close();
  db = null;
});

/**
 * Factories instead of finished stores: each test starts empty, and a database is opened only
 * inside the test that uses it, where afterEach can close it.
 */
const stores: [string, () => Promise<QueueStore>][] = [
  [
    'SqliteQueueStore',
    async () => {
      const opened = await openMigratedTestDatabase();
      db = opened.db;
      return new SqliteQueueStore(opened.getDb);
    },
  ],
  ['MemoryQueueStore', async () => new MemoryQueueStore()],
];

describe.each(stores)('%s', (_name, makeStore) => {
  it('gives back an inserted row field for field, and null for an unknown id', async () => {
    const store = await makeStore();
    // One row fills the optional fields and the next leaves them out, so a missing file or
    // dependency has to survive the round trip too.
    const full = op('a', { file_uri: 'file:///docs/pending/a.jpg', depends_on: 'z', server_errors: 2, kind: 'photo_capture' });
    await store.insert(full);
    await store.insert(op('b'));
    expect(await store.get('a')).toEqual(full);
    expect(await store.get('b')).toEqual(op('b'));
    expect(await store.get('nope')).toBeNull();
  });

  it('lists every owner oldest first, rows of one millisecond in the order they came', async () => {
    const store = await makeStore();
    await store.insert(op('late', { created_at: '2026-06-15T10:00:01.000Z', owner_user_id: 'u-2' }));
    await store.insert(op('same-1'));
    await store.insert(op('early', { created_at: '2026-06-15T09:59:59.999Z', owner_user_id: null }));
    await store.insert(op('same-2'));
    // 'same-1' and 'same-2' share a created_at, so the order of insertion decides; a row without
    // an owner is listed like the others.
    expect((await store.list()).map((o) => o.id)).toEqual(['early', 'same-1', 'same-2', 'late']);
  });

  it('writes the changed fields back, removes rows and never brings a removed row back', async () => {
    const store = await makeStore();
    await store.insert(op('a'));
    await store.insert(op('b'));
    const changed = { ...op('a'), attempts: 3, last_error: 'server_error: kaputt', next_attempt_at: 12345, status: 'failed' as const, server_errors: 3 };
    await store.update(changed);
    expect(await store.get('a')).toEqual(changed);
    await store.remove('b');
    await store.remove('never-there');
    // An update that inserted missing rows would bring 'b' back here, for instance when a sync
    // finishes after its row was removed.
    await store.update({ ...op('b'), attempts: 1 });
    expect((await store.list()).map((o) => o.id)).toEqual(['a']);
  });

  it('moves rows between owners and answers how many moved', async () => {
    const store = await makeStore();
    await store.insert(op('p1', { owner_user_id: '~session-not-yet-identified' }));
    await store.insert(op('p2', { owner_user_id: '~session-not-yet-identified' }));
    await store.insert(op('mine'));
    expect(await store.reassignOwner('~session-not-yet-identified', null)).toBe(2);
    // Rows of nobody have a null owner, which SQL's = never matches; with a plain comparison this
    // move would answer 0 instead of 2.
    expect(await store.reassignOwner(null, 'u-2')).toBe(2);
    expect(await store.reassignOwner('nobody', 'u-2')).toBe(0);
    expect((await store.list()).map((o) => [o.id, o.owner_user_id])).toEqual([
      ['p1', 'u-2'],
      ['p2', 'u-2'],
      ['mine', 'u-1'],
    ]);
  });

  it("removes one owner's rows or everyone's at once, answering their count and photo files", async () => {
    const store = await makeStore();
    await store.insert(op('a', { file_uri: 'file:///docs/pending/a.jpg' }));
    await store.insert(op('b'));
    await store.insert(op('theirs', { owner_user_id: 'u-2', file_uri: 'file:///docs/pending/theirs.jpg' }));
    await store.insert(op('nobody', { owner_user_id: null }));
    // The row count and the file list differ in length on purpose: 'b' goes too but has no photo,
    // so it adds to `rows` only.
    expect(await store.removeRows({ owner: 'u-1' })).toEqual({ rows: 2, files: ['file:///docs/pending/a.jpg'] });
    expect((await store.list()).map((o) => o.id)).toEqual(['theirs', 'nobody']);
    // Everyone includes the row whose owner is null, which a removal by owner id could not reach.
    expect(await store.removeRows({ everyone: true })).toEqual({ rows: 2, files: ['file:///docs/pending/theirs.jpg'] });
    expect(await store.list()).toEqual([]);
  });

  it("makes one owner's rows pending and due now, and changes nothing else", async () => {
    const store = await makeStore();
    const tried = { attempts: 4, last_error: 'e500: x', next_attempt_at: 99999, status: 'failed' as const, server_errors: 4 };
    await store.insert(op('a', tried));
    await store.insert(op('theirs', { ...tried, owner_user_id: 'u-2' }));
    await store.makeDue('u-1');
    // Only the due time goes from 99999 to 0 and the status from failed to pending; the attempts,
    // the last error and the server errors keep their history.
    expect(await store.get('a')).toEqual(op('a', { ...tried, next_attempt_at: 0, status: 'pending' }));
    expect(await store.get('theirs')).toEqual(op('theirs', { ...tried, owner_user_id: 'u-2' }));
  });

  // What counts is the call, not its effect: writes that match no row are counted, and so is an
  // insert of a known id, which one store ignores and the other rejects. The catch keeps that
  // rejection from ending the test.
  it.each<[string, (store: QueueStore) => Promise<unknown>]>([
    ['an insert', (store) => store.insert(op('new'))],
    ['an insert of an id that is there', (store) => store.insert(op('a')).catch(() => undefined)],
    ['an update', (store) => store.update({ ...op('a'), attempts: 2 })],
    ['a removal', (store) => store.remove('a')],
    ['a removal of no row', (store) => store.remove('never-there')],
    ['a move between owners', (store) => store.reassignOwner('u-1', null)],
    ['a move of nobody', (store) => store.reassignOwner('nobody', 'u-2')],
    ['making rows due', (store) => store.makeDue('u-1')],
    ['a removal of an owner’s rows', (store) => store.removeRows({ owner: 'u-1' })],
  ])('counts %s once, as it begins', async (_case, write) => {
    const store = await makeStore();
    await store.insert(op('a'));
    const before = store.writes();
    const running = write(store);
    // The promise is not awaited yet, so the count must rise in the synchronous part of the call,
    // before the store waits for anything. A reader comparing counts can then notice a write still
    // in progress. The check after the await shows that finishing does not count it again.
    expect(store.writes()).toBe(before + 1);
    await running;
    expect(store.writes()).toBe(before + 1);
  });

  it('counts no read', async () => {
    const store = await makeStore();
    await store.insert(op('a'));
    const before = store.writes();
    await Promise.all([store.get('a'), store.get('nope'), store.list()]);
    expect(store.writes()).toBe(before);
  });

  it('hands out copies, so a caller changing a row changes nothing stored', async () => {
    const store = await makeStore();
    const row = op('a');
    await store.insert(row);
    // The change is made inside the nested payload, because a shallow copy of the row would still
    // share that object with the store.
    row.payload.text = 'changed before reading';
    const read = await store.get('a');
    (read as PendingOp).payload.text = 'changed after reading';
    (await store.list())[0]!.status = 'failed';
    expect(await store.get('a')).toEqual(op('a'));
  });
});

describe('SqliteQueueStore', () => {
  async function sqliteStore() {
    const opened = await openMigratedTestDatabase();
    db = opened.db;
    return { store: new SqliteQueueStore(opened.getDb), raw: opened.db.raw };
  }

  it('ignores an insert of an id that is there already', async () => {
    const { store } = await sqliteStore();
    await store.insert(op('a'));
    // The payload and the key both differ, so the comparison shows that the first row stays whole
    // and is not partly overwritten.
    await store.insert(op('a', { payload: { text: 'zweiter' }, idempotency_key: 'other' }));
    expect(await store.get('a')).toEqual(op('a'));
  });

  it('refuses a row that breaks a column constraint instead of dropping it silently', async () => {
    const { store } = await sqliteStore();
    // Ignoring must be limited to a known id: SQLite's INSERT OR IGNORE would also skip a row that
    // breaks NOT NULL, and the entry would be lost without an error.
    await expect(store.insert(op('a', { idempotency_key: null as unknown as string }))).rejects.toThrow(/NOT NULL/);
  });

  it('never changes owner, payload, file, key, kind, creation time or dependency on update', async () => {
    const { store } = await sqliteStore();
    await store.insert(op('a', { depends_on: 'z', file_uri: 'file:///a.jpg' }));
    await store.update({
      ...op('b', { id: 'a', owner_user_id: 'u-9', file_uri: 'file:///x.jpg', created_at: '2030-01-01T00:00:00.000Z' }),
      attempts: 1,
    });
    expect(await store.get('a')).toEqual({ ...op('a', { depends_on: 'z', file_uri: 'file:///a.jpg' }), attempts: 1 });
  });

  it.each([
    ['a status other than "failed"', { status: 'sending' }, { status: 'pending' }],
    ['"failed"', { status: 'failed' }, { status: 'failed' }],
    ['an empty owner', { owner_user_id: '' }, { owner_user_id: null }],
    ['an empty dependency', { depends_on: '' }, { depends_on: undefined }],
    ['a server error count that is no number', { server_errors: 'x' }, { server_errors: 0 }],
    ['a payload that is not JSON', { payload: '{"text": "Apf' }, { payload: {}, payload_error: 'stored payload is not valid JSON' }],
    ['a payload that is JSON but no object', { payload: '[1,2]' }, { payload: {}, payload_error: 'stored payload is not a JSON object' }],
  ])('reads %s back as the queue expects', async (_label, stored, expected) => {
    const { store, raw } = await sqliteStore();
    await store.insert(op('a'));
    // Each case damages exactly one column, so the first entry is the whole case. The name is put
    // into the SQL text because a parameter can stand only for a value, not for a column.
    const [column, value] = Object.entries(stored)[0]!;
    raw.prepare(`UPDATE pending_ops SET ${column} = ? WHERE id = 'a'`).run(value);
    const read = await store.get('a');
    // A damaged payload does not make the read fail: the row comes back with an empty payload and
    // the reason in payload_error, so the rest of it stays usable.
    expect(read).toEqual({ ...op('a'), ...expected });
  });
});

describe('MemoryQueueStore', () => {
  it('fails an insert of an id that is there already, as a unique key would', async () => {
    const store = new MemoryQueueStore();
    await store.insert(op('a'));
    // Unlike the SQLite store, which silently keeps the first row, this one rejects, so a caller
    // that inserts an id twice is noticed.
    await expect(store.insert(op('a'))).rejects.toThrow('UNIQUE constraint failed: pending_ops.id');
  });
});
