/*
 * Runs the readback functions against a migrated SQLite test database: server answers go in
 * through the store functions, and the checks read back cached days, id maps, raw meta keys and
 * sent entries. Two rules recur: the first day bounds what is cached and what is pruned, and a
 * sent entry is dropped as settled only when the server lists it with the same status. The
 * database and store are opened before a test and closed after it, so a test seeds what it needs
 * itself.
 */
import type { ChallengeDay, ChallengeEntry } from '../server/bodyTypes';
import { openMigratedTestDatabase, type TestDatabase } from '@/test/sqlite';
import {
  cachedDay,
  lookupId,
  META,
  readIdMap,
  rememberId,
  storeProgress,
  storeReadback,
  storeToday,
  upsertEnrollment,
} from './bodyReadback';
import { SqliteBodyStore } from '../storage/bodyStore';

const sent = (id: string, day: string, status = 'active'): ChallengeEntry => ({ client_entry_id: id, local_day: day, status });
/**
 * Extra fields are spread last and win over the derived total: an extra total of 30 gives a day
 * with no entries and total 30.
 */
const day = (localDay: string, entries: ChallengeEntry[] = [], extra: Partial<ChallengeDay> = {}): ChallengeDay => ({
  local_day: localDay,
  total: entries.length,
  entries,
  ...extra,
});

let db: TestDatabase;
let store: SqliteBodyStore;

beforeEach(async () => {
  ({ db } = await openMigratedTestDatabase(undefined, { log: true }));
  store = new SqliteBodyStore(async () => db);
});
afterEach(() => db.close());

const sentIds = async (owner = 'u1') => (await store.listSent(owner)).map((e) => e.client_entry_id);
/**
 * Counts logged writes to the whole meta table, whatever the key, so a test compares it with an
 * earlier count.
 */
const metaWrites = () => db.log.filter((sql) => sql.startsWith('INSERT INTO body_local_meta')).length;

describe('id maps', () => {
  it('remembers ids per owner and map, writing only when the value changes', async () => {
    await rememberId(store, 'u1', META.enrollmentIds, 'ce1', 's1');
    await rememberId(store, 'u1', META.enrollmentIds, 'ce2', 's2');
    const writes = metaWrites();
    await rememberId(store, 'u1', META.enrollmentIds, 'ce1', 's1');
    expect(metaWrites()).toBe(writes);
    // A new server id wins over the remembered one: ce1 goes from s1 to s9 in one write, and ce2
    // survives because the whole map is read, changed and written back.
    await rememberId(store, 'u1', META.enrollmentIds, 'ce1', 's9');
    expect(metaWrites()).toBe(writes + 1);
    expect(await store.getMeta('u1', 'enrollment_ids')).toEqual({ ce1: 's9', ce2: 's2' });
    expect(await lookupId(store, 'u1', META.templateIds, 'ce1')).toBeNull();
    expect(await lookupId(store, 'u2', META.enrollmentIds, 'ce1')).toBeNull();
  });

  it.each([
    ['an empty client id', '', 's1'],
    ['an empty server id', 'ce1', ''],
    ['a server id that is no text', 'ce1', 42],
  ])('remembers nothing for %s', async (_name, clientId, serverId) => {
    // idText turns '' and 42 into null and rememberId returns before touching the store, so the
    // key stays absent instead of holding an empty map.
    await rememberId(store, 'u1', META.templateIds, clientId, serverId);
    expect(await store.getMeta('u1', 'template_ids')).toBeNull();
  });

  it('reads only the text entries of a stored map, and names of the object prototype as unknown', async () => {
    await store.setMeta('u1', 'template_ids', { ct1: 't1', ct2: 7, ct3: null });
    expect({ ...(await readIdMap(store, 'u1', META.templateIds)) }).toEqual({ ct1: 't1' });
    expect(await lookupId(store, 'u1', META.templateIds, 'constructor')).toBeNull();
    // Object.entries would read this array as '0' to 's1'; the empty result shows that isRecord
    // turns arrays away.
    await store.setMeta('u1', 'enrollment_ids', ['s1']);
    expect({ ...(await readIdMap(store, 'u1', META.enrollmentIds)) }).toEqual({});
  });
});

describe('storeReadback', () => {
  it('stores the days from the first day on under their day keys and prunes older ones', async () => {
    await store.setMeta('u1', 'day:ce1:2024-04-30', day('2024-04-30'));
    // Days are compared as text, which orders ISO dates correctly, and the first day is included:
    // 2024-05-01 is skipped, 2024-05-02 and 2024-05-03 are stored. The seeded 2024-04-30 can only
    // vanish through the prune at the end.
    await storeReadback(store, 'u1', 'ce1', [day('2024-05-01'), day('2024-05-02', [], { total: 30 }), day('2024-05-03')], '2024-05-02');
    expect(await cachedDay(store, 'u1', 'ce1', '2024-05-01')).toBeNull();
    expect(await cachedDay(store, 'u1', 'ce1', '2024-05-02')).toEqual(day('2024-05-02', [], { total: 30 }));
    expect(await cachedDay(store, 'u1', 'ce1', '2024-05-03')).toEqual(day('2024-05-03'));
    expect(await store.getMeta('u1', 'day:ce1:2024-04-30')).toBeNull();
  });

  it('drops a sent entry once the server lists it with the same status, also on an older day', async () => {
    // The entry's own day is 2024-05-02, so pruning spares it. It goes only because the server
    // lists it, here under 2024-05-01, a day too old to be cached but still searched for entries.
    await store.putSent('u1', 'ce1', sent('e-old', '2024-05-02'));
    await store.putSent('u1', 'ce1', sent('e-same', '2024-05-02'));
    // Voided here while the first answer still says active: dropping it would let the outdated
    // server copy win, so it waits for the second readback below.
    await store.putSent('u1', 'ce1', sent('e-voided-here', '2024-05-02', 'voided'));
    await store.putSent('u1', 'ce1', sent('e-unlisted', '2024-05-02'));
    await store.putSent('u2', 'ce1', sent('e-same-foreign', '2024-05-02'));
    await storeReadback(
      store,
      'u1',
      'ce1',
      [
        day('2024-05-01', [sent('e-old', '2024-05-02')]),
        day('2024-05-02', [sent('e-same', '2024-05-02'), sent('e-voided-here', '2024-05-02'), sent('e-same-foreign', '2024-05-02')]),
      ],
      '2024-05-02',
    );
    expect(await sentIds()).toEqual(['e-voided-here', 'e-unlisted']);
    // The answer for u1 lists this id too, but settling reads and drops the sent entries of the
    // given owner only.
    expect(await sentIds('u2')).toEqual(['e-same-foreign']);
    expect(await cachedDay(store, 'u1', 'ce1', '2024-05-01')).toBeNull();

    await storeReadback(store, 'u1', 'ce1', [day('2024-05-02', [sent('e-voided-here', '2024-05-02', 'voided')])], '2024-05-02');
    expect(await sentIds()).toEqual(['e-unlisted']);
  });

  it('keeps sent entries when the days hold no entries, but still prunes', async () => {
    await store.putSent('u1', 'ce1', sent('e1', '2024-05-02'));
    // Lies before the first day, so it goes by pruning although no answer lists it.
    await store.putSent('u1', 'ce1', sent('e0', '2024-05-01'));
    const before = db.log.length;
    // Entries that are no array count as none. With no listed entry at all, the sent entries are
    // not even read.
    await storeReadback(store, 'u1', 'ce1', [day('2024-05-02'), { local_day: '2024-05-03', entries: 'none' } as unknown as ChallengeDay], '2024-05-02');
    // Must come before sentIds, which reads the sent entries itself and would add to the log.
    expect(db.log.slice(before).some((sql) => sql.startsWith('SELECT entry FROM challenge_local_entries'))).toBe(false);
    expect(await sentIds()).toEqual(['e1']);
  });
});

describe('today and progress answers', () => {
  it('storeToday keeps the whole answer and each item’s day', async () => {
    await store.putSent('u1', 'ce1', sent('e1', '2024-05-02'));
    const today = {
      items: [
        { enrollment: { id: 's1', client_enrollment_id: 'ce1' }, today: day('2024-05-02', [sent('e1', '2024-05-02')]) },
        { enrollment: { id: 's2', client_enrollment_id: 'ce2' }, today: day('2024-05-02') },
        { enrollment: { id: 's3' }, today: day('2024-05-02') },
      ],
      generated_at: '2024-05-02T08:00:00Z',
    };
    await storeToday(store, 'u1', today, '2024-05-01');
    expect(await store.getMeta('u1', 'today')).toEqual(today);
    expect(await cachedDay(store, 'u1', 'ce1', '2024-05-02')).toEqual(today.items[0]!.today);
    expect(await cachedDay(store, 'u1', 'ce2', '2024-05-02')).toEqual(day('2024-05-02'));
    expect(await sentIds()).toEqual([]);
  });

  it('storeProgress keeps the days and puts the enrollment into the cached list and the id map', async () => {
    const enrollment = { id: 's1', client_enrollment_id: 'ce1', revision: 4 };
    // storeProgress hands the days to storeReadback and the enrollment to upsertEnrollment, which
    // also fills the id map; the cut at the first day therefore applies here too.
    await storeProgress(store, 'u1', { enrollment, days: [day('2024-05-01'), day('2024-05-02')] }, '2024-05-02');
    expect(await cachedDay(store, 'u1', 'ce1', '2024-05-01')).toBeNull();
    expect(await cachedDay(store, 'u1', 'ce1', '2024-05-02')).toEqual(day('2024-05-02'));
    expect(await store.getMeta('u1', 'enrollments')).toEqual([enrollment]);
    expect(await lookupId(store, 'u1', META.enrollmentIds, 'ce1')).toBe('s1');
  });

  it('upsertEnrollment replaces the enrollment of the same client id and puts it last', async () => {
    await upsertEnrollment(store, 'u1', { id: 's1', client_enrollment_id: 'ce1', revision: 1 });
    await upsertEnrollment(store, 'u1', { id: 's2', client_enrollment_id: 'ce2' });
    // The older ce1 is filtered out before the new one is pushed, so the order turns from ce1, ce2
    // into ce2, ce1 with revision 2.
    await upsertEnrollment(store, 'u1', { id: 's1', client_enrollment_id: 'ce1', revision: 2 });
    expect(await store.getMeta('u1', 'enrollments')).toEqual([
      { id: 's2', client_enrollment_id: 'ce2' },
      { id: 's1', client_enrollment_id: 'ce1', revision: 2 },
    ]);
    expect(await store.getMeta('u2', 'enrollments')).toBeNull();
  });

  it('cachedDay reads a damaged cached day as none', async () => {
    await store.setMeta('u1', 'day:ce1:2024-05-02', 'kaputt');
    expect(await cachedDay(store, 'u1', 'ce1', '2024-05-02')).toBeNull();
  });
});
