/*
 * Runs OpenCaptureStore on a freshly migrated database for each test and checks both what its
 * methods answer and which rows they leave in open_captures. The store asks for its owner and the
 * time through functions, so a test switches the signed-in person by assigning `owner` and ages
 * rows by moving the fake clock, on one and the same store. The table is also read directly,
 * because list() filters by owner and itself deletes expired rows.
 */
import { createFakeClock } from '@/test/fakeClock';
import { openMigratedTestDatabase, type TestDatabase } from '@/test/sqlite';
import { OPEN_CAPTURE_MAX_AGE_MS, OpenCaptureStore } from './openCaptureStore';
import type { Owner } from '../session/session';

describe('OpenCaptureStore', () => {
  let db: TestDatabase;
  let owner: Owner;
  let store: OpenCaptureStore;
  const clock = createFakeClock();

  beforeEach(async () => {
    const opened = await openMigratedTestDatabase();
    db = opened.db;
    owner = 'u-1';
    clock.set(Date.UTC(2026, 5, 15, 10, 0, 0));
    store = new OpenCaptureStore(opened.getDb, { owner: () => owner, now: clock.now });
  });
  afterEach(() => db.close());

  const rows = () => db.raw.prepare('SELECT * FROM open_captures ORDER BY capture_id').all();

  it('stores nothing while nobody is signed in', async () => {
    owner = null;
    await store.add('c-1', 'u-1');
    expect(rows()).toEqual([]);
  });

  it('keeps the first row of a capture added twice, with its first moment', async () => {
    await store.add('c-1', 'u-1');
    clock.advance(60000);
    // Both the later minute and the other subject would show in the row if the second add
    // overwrote instead of doing nothing on the conflict.
    await store.add('c-1', 'u-2');
    expect(rows()).toEqual([
      { capture_id: 'c-1', subject_user_id: 'u-1', created_at: '2026-06-15T10:00:00.000Z', owner_user_id: 'u-1' },
    ]);
  });

  it("lists the current owner's captures of one subject, newest first, after dropping week-old rows of everyone", async () => {
    await store.add('old', 'u-1');
    owner = 'u-2';
    await store.add('old-other', 'u-1');
    clock.advance(1000);
    await store.add('other-owner', 'u-1');
    owner = 'u-1';
    await store.add('first', 'u-1');
    await store.add('for-friend', 'friend');
    clock.advance(1000);
    await store.add('second', 'u-1');
    // The cutoff becomes 10:00:00.001 on the first day, so the two rows written at 10:00:00.000
    // expire, while those of 10:00:01 and 10:00:02 stay.
    clock.set(Date.UTC(2026, 5, 15, 10, 0, 0) + OPEN_CAPTURE_MAX_AGE_MS + 1);
    expect(await store.list('u-1')).toEqual(['second', 'first']);
    expect(await store.list('friend')).toEqual(['for-friend']);
    expect((rows() as { capture_id: string }[]).map((r) => r.capture_id)).toEqual([
      'first',
      'for-friend',
      'other-owner',
      'second',
    ]);
  });

  it('lists nothing without an owner but still drops expired rows', async () => {
    await store.add('c-1', 'u-1');
    owner = null;
    clock.advance(OPEN_CAPTURE_MAX_AGE_MS + 1);
    expect(await store.list('u-1')).toEqual([]);
    expect(rows()).toEqual([]);
  });

  it('moves, removes and wipes rows by owner', async () => {
    owner = '~session-not-yet-identified';
    await store.add('prov', 'u-1');
    owner = 'u-2';
    await store.add('theirs', 'u-2');
    owner = 'u-1';
    await store.add('mine', 'u-1');
    await store.reassignOwner('~session-not-yet-identified', 'u-1');
    // The clock never moved, so both rows share one created_at and the higher rowid decides; the
    // change of owner leaves rowids alone, so 'mine', inserted last, comes first.
    expect(await store.list('u-1')).toEqual(['mine', 'prov']);
    await store.removeOwned('u-1');
    expect((rows() as { capture_id: string }[]).map((r) => r.capture_id)).toEqual(['theirs']);
    await store.remove('theirs');
    await store.add('again', 'u-1');
    await store.removeAll();
    expect(rows()).toEqual([]);
  });
});
