/*
 * Checks how one day's rows, total, mark and status are put together from three sources: the
 * server's day, entries already sent that this day may not list yet, and operations still in the
 * queue. The small rules are tested alone first, then `buildDayView` as a whole. The helpers build
 * stored entries and queue rows, and `view` supplies every input a case leaves out. Queue rows
 * share one counter, so the order in which a test calls the helpers is the order in which the
 * operations were queued.
 */
import { queuedRow, serverEntry } from '@/test/bodyFixtures';
import type { ChallengeDay, ChallengeEntry } from '@/core/server/bodyTypes';
import { entryOp, markOp, stateOp, voidOp } from '@/core/sync/bodyOps';
import type { EnqueueRequest } from '@/core/sync/offlineQueue';
import type { PendingOp } from '@/core/sync/pendingOp';
import { buildDayView, dayStatusRule, modeOf, opSync, type DayView, type DayViewInput, type DayViewRow } from './dayView';

const DAY = '2026-06-15';
const REF = { id: 'e-1', client_enrollment_id: 'cen-1' };
const T0 = Date.parse('2026-06-15T06:00:00.000Z');

/** A server entry of the day: a set of `quantity`, recorded at `minute` past 08:00. */
const stored = (cid: string, quantity: number, minute: number, extra: Partial<ChallengeEntry> = {}) =>
  serverEntry(cid, quantity, `2026-06-15T08:${String(minute).padStart(2, '0')}:00.000Z`, extra);

/**
 * `entries` is typed as unknown so that cases can pass malformed ones. `extra` is spread last and
 * can replace any field, the "partial" status included.
 */
function serverDay(entries: unknown[], extra: Partial<ChallengeDay> = {}): ChallengeDay {
  return { local_day: DAY, status: 'partial', mark: null, paused: false, entries: entries as ChallengeEntry[], ...extra };
}

/**
 * Counts the queue rows made so far; it feeds their creation times, the seconds of sets and the
 * ids of marks.
 */
let created = 0;
beforeEach(() => {
  created = 0;
});

/** A queue row as the queue keeps it, one second after the previous one. */
function row(request: EnqueueRequest, extra: Partial<PendingOp> = {}): PendingOp {
  // Raised before use, so the first row of a test is created one second after `T0`, the second two
  // seconds after, and no two rows of a test share a creation time by default.
  created += 1;
  return queuedRow(request, { created_at: new Date(T0 + created * 1000).toISOString(), ...extra });
}

const failed = (error = 'conflict: Schon geändert.'): Partial<PendingOp> => ({ status: 'failed', last_error: error });

/**
 * The entry is built before `row` raises the counter, so a test's first set is recorded at
 * 09:00:00 and its second at 09:00:01. The remainder keeps the second to one digit, which the
 * fixed zero in front of it needs.
 */
function setRow(cid: string, quantity: number, extra: Partial<PendingOp> = {}, body: Partial<ChallengeEntry> = {}): PendingOp {
  const entry: ChallengeEntry = {
    client_entry_id: cid,
    kind: 'set',
    quantity,
    unit: '{reps}',
    local_day: DAY,
    consumed_tz: 'Europe/Berlin',
    entry_mode: 'manual',
    quality_flags: [],
    recorded_at: `2026-06-15T09:00:0${created % 10}.000Z`,
    ...body,
  };
  return row(entryOp({ subject_user_id: 'u1', enrollment: REF, body: entry }), extra);
}

/**
 * A queued correction names its predecessor by client entry id, whereas stored and sent entries
 * name theirs by server id, such as `srv-a`, in `supersedes_id`. Chains can mix both.
 */
const correctionRow = (cid: string, corrects: string, quantity: number, extra: Partial<PendingOp> = {}) =>
  setRow(cid, quantity, extra, { supersedes_client_entry_id: corrects });

const voidRow = (ref: string, extra: Partial<PendingOp> = {}, day = DAY) =>
  row(voidOp({ subject_user_id: 'u1', enrollment: REF, entry_ref: ref, local_day: day, reason: 'entered_wrong' }), extra);

/**
 * All marks made here carry the same `recorded_at`; two of them differ in their creation time and
 * id. The id reads the counter before `row` raises it, so the first mark is `m-0`.
 */
const markRow = (mark: 'planned_rest' | 'reopen', extra: Partial<PendingOp> = {}) =>
  row(
    markOp({
      subject_user_id: 'u1',
      enrollment: REF,
      local_day: DAY,
      body: { client_entry_id: `m-${created}`, mark, consumed_tz: 'Europe/Berlin', recorded_at: '2026-06-15T10:00:00.000Z' },
    }),
    extra,
  );

/**
 * By default the selected day is today, the target is 20 repetitions, the phone is online and
 * nothing is known. `input` is spread last, so a case names only what it is about.
 */
function view(input: Partial<DayViewInput>): DayView {
  return buildDayView({ day: DAY, today: DAY, unit: '{reps}', target: 20, server: null, sentUnread: [], ops: [], offline: false, ...input });
}

/** The parts of the rows a case is about. */
const brief = (v: DayView) => v.rows.map(({ n, key, root, quantity, sync, active }) => ({ n, key, root, quantity, sync, active }));

describe('the rules', () => {
  // The rows fix the precedence. A pause beats a rest mark only while no row is active; with one
  // active row, 25 of 20 counts as achieved despite the pause. A rest mark in turn beats a reached
  // target. With a target of 0, a total without an active row still stays partial.
  it.each<[string, Parameters<typeof dayStatusRule>[0], string]>([
    ['paused without an active row', { day: DAY, today: DAY, total: 0, hasActive: false, mark: 'planned_rest', paused: true, target: 20 }, 'paused'],
    ['paused with an active row goes on', { day: DAY, today: DAY, total: 25, hasActive: true, mark: null, paused: true, target: 20 }, 'achieved'],
    ['a rest mark', { day: DAY, today: DAY, total: 25, hasActive: true, mark: 'planned_rest', paused: false, target: 20 }, 'rest'],
    ['the target reached', { day: DAY, today: DAY, total: 20, hasActive: true, mark: null, paused: false, target: 20 }, 'achieved'],
    ['a total without an active row is not achieved', { day: DAY, today: DAY, total: 20, hasActive: false, mark: null, paused: false, target: 0 }, 'partial'],
    ['part of the target', { day: DAY, today: DAY, total: 5, hasActive: true, mark: null, paused: false, target: 20 }, 'partial'],
    ['nothing today', { day: DAY, today: DAY, total: 0, hasActive: false, mark: null, paused: false, target: 20 }, 'open'],
    ['nothing on a later day', { day: '2026-06-16', today: DAY, total: 0, hasActive: false, mark: null, paused: false, target: 20 }, 'open'],
    ['nothing on a past day', { day: '2026-06-14', today: DAY, total: 0, hasActive: false, mark: null, paused: false, target: 20 }, 'unknown'],
  ])('dayStatusRule: %s', (_name, facts, status) => {
    expect(dayStatusRule(facts)).toBe(status);
  });

  // Failure beats both waiting and being offline. A dependency holds a row back only while it is
  // still queued: "gone" is not in the set, so that row counts as local like any other offline
  // one.
  it.each<[string, Partial<PendingOp>, boolean, string]>([
    ['a failed row, even while it waits and offline', { status: 'failed', depends_on: 'a' }, true, 'failed'],
    ['a row behind a queued one', { depends_on: 'a' }, false, 'waiting'],
    ['a row whose dependency is gone', { depends_on: 'gone' }, true, 'local'],
    ['offline', {}, true, 'local'],
    ['online', {}, false, 'sending'],
  ])('opSync: %s', (_name, fields, offline, state) => {
    expect(opSync({ status: 'pending', ...fields }, new Set(['a']), offline)).toBe(state);
  });

  // When both flags are present, the failed clock check wins over the interruption. `manual_time`
  // is manual even if its entry mode says timed, flags that are no list are ignored, and an entry
  // that says nothing about itself counts as timed.
  it.each<[unknown, unknown, unknown, string]>([
    ['segment', 'timed', ['interrupted_recovered', 'clock_check_failed'], 'clock'],
    ['segment', 'timed', ['interrupted_recovered'], 'interrupted'],
    ['manual_time', 'timed', [], 'manual'],
    ['set', undefined, undefined, 'manual'],
    ['segment', 'manual', 'not a list', 'manual'],
    ['segment', 'timed', [], 'timed'],
    [undefined, undefined, undefined, 'timed'],
  ])('modeOf(%p, %p, %p) is %p', (kind, mode, flags, expected) => {
    expect(modeOf(kind, mode, flags)).toBe(expected);
  });
});

describe('buildDayView', () => {
  // Compared with `toEqual`, so the full shape of an empty day is fixed: the display is null
  // rather than a zero, and only the status depends on the date.
  it.each<[string, string, string]>([
    ['today', DAY, 'open'],
    ['a later day', '2026-06-16', 'open'],
    ['a past day', '2026-06-14', 'unknown'],
  ])('shows nothing known on %s as an empty day', (_name, day, status) => {
    expect(view({ day })).toEqual({ day, rows: [], total: 0, hasActive: false, status, mark: null, display: null, provisional: false, waitingCount: 0 });
  });

  // With 22 of 20 the local rule would say achieved, but nothing is queued or unread, so the
  // server's "ended" stands. Rows are numbered by time, which puts `b` from 08:01 before `a` from
  // 08:05.
  it("takes a saved server day with the server's status, ended included, and leaves day marks out", () => {
    const server = serverDay([stored('a', 12, 5), { client_entry_id: 'm', kind: 'day_mark', quantity: 0 }, stored('b', 10, 1)], { status: 'ended' });
    const v = view({ server });
    expect(brief(v)).toEqual([
      { n: 1, key: 'b', root: 'b', quantity: 10, sync: 'saved', active: true },
      { n: 2, key: 'a', root: 'a', quantity: 12, sync: 'saved', active: true },
    ]);
    expect(v).toMatchObject({ total: 22, status: 'ended', display: '22 von 20 Wdh.', provisional: false, waitingCount: 0 });
    // The day mark sits between the two entries, so index 2 is `b`, the first row.
    expect(v.rows[0]).toMatchObject({ at: '2026-06-15T08:01:00.000Z', mode: 'manual', display: '10', opId: null, server: server.entries![2] });
  });

  // The server still says open, but a queued set makes the day provisional, and the local rule
  // turns 8 of 20 into partial.
  it('shows a set queued offline as on the phone and decides the status itself', () => {
    const v = view({ ops: [setRow('s1', 8)], offline: true, server: serverDay([], { status: 'open' }) });
    expect(brief(v)).toEqual([{ n: 1, key: 's1', root: 's1', quantity: 8, sync: 'local', active: true }]);
    expect(v).toMatchObject({ total: 8, status: 'partial', provisional: true, waitingCount: 1 });
    expect(v.rows[0]).toMatchObject({ opId: 's1', server: null });
  });

  // Two operations are queued but one row is shown: the total is 18 and not 26, and `waitingCount`
  // counts the row once. `key` moves to the newest version while `root` stays with the first.
  it('shows a correction queued behind the queued entry it corrects as the current version', () => {
    const v = view({ ops: [setRow('s1', 8), correctionRow('s2', 's1', 18)] });
    expect(brief(v)).toEqual([{ n: 1, key: 's2', root: 's1', quantity: 18, sync: 'waiting', active: true }]);
    expect(v.rows[0]).toMatchObject({ history: [{ quantity: 8, display: '8' }], correctedFrom: 8, opId: 's2' });
    expect(v).toMatchObject({ total: 18, waitingCount: 1 });
  });

  // The chain runs from `a` (5) over `b` (7) to `c` (9). The row keeps the time of `a`, so a
  // correction does not move it in the list, and `correctedFrom` is the direct predecessor's 7.
  // Since `b` is already stored, `c` is sending rather than waiting.
  it('follows a chain of corrections, newest history first', () => {
    const server = serverDay([stored('a', 5, 1), stored('b', 7, 2, { supersedes_id: 'srv-a' })]);
    const v = view({ server, ops: [correctionRow('c', 'b', 9)] });
    expect(brief(v)).toEqual([{ n: 1, key: 'c', root: 'a', quantity: 9, sync: 'sending', active: true }]);
    expect(v.rows[0]).toMatchObject({ history: [{ quantity: 7 }, { quantity: 5 }], correctedFrom: 7, at: '2026-06-15T08:01:00.000Z' });
  });

  // The refused 30 goes into `conflictMine` and neither into the quantity nor the total.
  // `EntrySheets` relies on this: it discards `s2` by `opId`, then sends 30 again as a correction
  // of `a`, the row's key. A failed operation does not count as waiting, yet the day stays
  // provisional.
  it('keeps the stored version when a correction was refused, with what the person wanted', () => {
    const refused = correctionRow('s2', 'a', 30, failed());
    const v = view({ server: serverDay([stored('a', 12, 1)]), ops: [refused] });
    expect(brief(v)).toEqual([{ n: 1, key: 'a', root: 'a', quantity: 12, sync: 'failed', active: true }]);
    expect(v.rows[0]).toMatchObject({ conflictMine: 30, opId: 's2', failure: 'conflict: Schon geändert.', history: [] });
    expect(v).toMatchObject({ total: 12, provisional: true, waitingCount: 0, status: 'partial' });
  });

  // There is no stored version to fall back on, so the refused 25 itself remains the row and
  // reaches the target of 20.
  it('keeps a failed new entry as a failed row that still counts', () => {
    const v = view({ ops: [setRow('s1', 25, failed('network: x'))] });
    expect(brief(v)).toEqual([{ n: 1, key: 's1', root: 's1', quantity: 25, sync: 'failed', active: true }]);
    expect(v).toMatchObject({ total: 25, status: 'achieved', waitingCount: 0, provisional: true });
    expect(v.rows[0]).toMatchObject({ opId: 's1', failure: 'network: x' });
  });

  // The entry alone would be local while offline, but the refused correction sets the row's state.
  // `opId` must be `s2`: with `s1`, discarding from the failed sheet would name the entry instead
  // of its correction.
  it('marks a failed correction of a queued entry failed, and the row offers the refused operation', () => {
    const v = view({ ops: [setRow('s1', 8), correctionRow('s2', 's1', 9, failed())], offline: true });
    expect(brief(v)).toEqual([{ n: 1, key: 's1', root: 's1', quantity: 8, sync: 'failed', active: true }]);
    expect(v.rows[0]!.opId).toBe('s2');
  });

  // Only 5 and 7 add up to the total of 12. The deleted row keeps number 2, so `c` does not move
  // up, and its pending deletion counts as waiting.
  it('keeps a deleted row in its place and number without counting it', () => {
    const server = serverDay([stored('a', 5, 1), stored('b', 6, 2), stored('c', 7, 3)]);
    const v = view({ server, ops: [voidRow('b')] });
    expect(brief(v)).toEqual([
      { n: 1, key: 'a', root: 'a', quantity: 5, sync: 'saved', active: true },
      { n: 2, key: 'b', root: 'b', quantity: 6, sync: 'sending', active: false },
      { n: 3, key: 'c', root: 'c', quantity: 7, sync: 'saved', active: true },
    ]);
    expect(v.rows[1]).toMatchObject({ deleted: true, opId: 'void-b' });
    expect(v).toMatchObject({ total: 12, provisional: true, waitingCount: 1 });
  });

  // A refused deletion takes no effect: the entry still counts its 5, and the row carries the
  // deletion's id and failure text.
  it('leaves an entry active and failed when its deletion failed', () => {
    const v = view({ server: serverDay([stored('a', 5, 1)]), ops: [voidRow('a', failed('not_found: Weg.'))] });
    expect(brief(v)).toEqual([{ n: 1, key: 'a', root: 'a', quantity: 5, sync: 'failed', active: true }]);
    expect(v.rows[0]).toMatchObject({ deleted: false, opId: 'void-a', failure: 'not_found: Weg.' });
    expect(v.total).toBe(5);
  });

  // The deletion waits because the entry it refers to is itself still queued. The row stops
  // counting at once, which leaves today open with no display.
  it('deletes a queued entry behind its own operation', () => {
    const v = view({ ops: [setRow('s1', 8), voidRow('s1')] });
    expect(brief(v)).toEqual([{ n: 1, key: 's1', root: 's1', quantity: 8, sync: 'waiting', active: false }]);
    expect(v).toMatchObject({ total: 0, hasActive: false, display: null, status: 'open' });
  });

  // The deletion of `a` names 14 June and therefore leaves the 15 June entry active. A deletion
  // without a target yields no row, while a correction without one still counts as an entry: 5 and
  // 4 make 9.
  it('ignores operations of other days, unknown deletions and other kinds, and lets unknown corrections stand alone', () => {
    const elsewhere = setRow('x', 3, {}, { local_day: '2026-06-14' });
    const state = row(stateOp({ subject_user_id: 'u1', enrollment: REF, action: 'pause', expected_revision: 1 }));
    const v = view({ server: serverDay([stored('a', 5, 1)]), ops: [elsewhere, voidRow('nobody'), voidRow('a', {}, '2026-06-14'), state, correctionRow('c', 'unknown', 4)] });
    expect(brief(v).map((r) => [r.key, r.sync, r.active])).toEqual([
      ['a', 'saved', true],
      ['c', 'sending', true],
    ]);
    expect(v.total).toBe(9);
  });

  describe('day marks', () => {
    const restDay = () => serverDay([], { mark: 'planned_rest', status: 'rest' });

    // Marks are not rows: a queued one makes the day provisional but leaves `waitingCount` at 0.
    it('lifts a rest mark with a queued reopen and decides the status itself', () => {
      const v = view({ server: restDay(), ops: [markRow('reopen')] });
      expect(v).toMatchObject({ mark: null, provisional: true, status: 'open', waitingCount: 0 });
    });

    // A failed mark does not even make the day provisional, unlike a failed entry, correction or
    // deletion, so the server's status stays in force.
    it('sets a rest mark that is queued, and a failed mark changes nothing', () => {
      expect(view({ server: serverDay([], { status: 'open' }), ops: [markRow('planned_rest')] })).toMatchObject({ mark: 'planned_rest', status: 'rest', provisional: true });
      expect(view({ server: restDay(), ops: [markRow('reopen', failed())] })).toMatchObject({ mark: 'planned_rest', status: 'rest', provisional: false });
    });

    // The rest mark is created first and the reopen one second later, then they are passed in
    // reverse; the later one decides, so no mark remains.
    it('applies the later of two marks, whatever order they are given in', () => {
      const rest = markRow('planned_rest');
      const reopen = markRow('reopen');
      expect(view({ ops: [reopen, rest] }).mark).toBeNull();
    });

    describe('sent, while the server day does not list them yet', () => {
      const sentMark = (cid: string, mark: 'planned_rest' | 'reopen', minute: number, day = DAY) =>
        ({ client_entry_id: cid, kind: 'day_mark', mark, local_day: day, recorded_at: `2026-06-15T10:${String(minute).padStart(2, '0')}:00.000Z` }) as ChallengeEntry;

      // In the third case the reopen from 10:09 beats the rest mark from 10:02 although it is
      // listed first. In the last case the server day holds the same client entry id, so the mark
      // counts as saved and the day is not provisional.
      it.each<[string, ChallengeDay, ChallengeEntry[], Partial<DayView>]>([
        ['a rest mark on an unmarked day', serverDay([], { status: 'open' }), [sentMark('m1', 'planned_rest', 1)], { mark: 'planned_rest', status: 'rest', provisional: true }],
        ['a reopen on a rest day', serverDay([], { mark: 'planned_rest', status: 'rest' }), [sentMark('m1', 'reopen', 1)], { mark: null, status: 'open', provisional: true }],
        ['the later of two, in any order', serverDay([], { status: 'open' }), [sentMark('m2', 'reopen', 9), sentMark('m1', 'planned_rest', 2)], { mark: null, provisional: true }],
        ['one of another day', serverDay([], { status: 'open' }), [sentMark('m1', 'planned_rest', 1, '2026-06-14')], { mark: null, status: 'open', provisional: false }],
        [
          'one the server day lists, as saved',
          serverDay([{ ...sentMark('m1', 'planned_rest', 1), id: 'srv-m1' }], { mark: 'planned_rest', status: 'rest' }),
          [sentMark('m1', 'planned_rest', 1)],
          { mark: 'planned_rest', status: 'rest', provisional: false },
        ],
      ])('count like sent entries: %s', (_name, server, sentUnread, expected) => {
        expect(view({ server, sentUnread })).toMatchObject(expected);
      });

      // The queued reopen is recorded at 10:00, a minute before the sent rest mark, and wins all
      // the same: a queued mark goes before a sent one whatever their recorded times.
      it('give way to a mark still queued', () => {
        const v = view({ server: serverDay([], { status: 'open' }), sentUnread: [sentMark('m1', 'planned_rest', 1)], ops: [markRow('reopen')] });
        expect(v).toMatchObject({ mark: null, provisional: true });
      });
    });
  });

  describe('a paused server day under the local rule', () => {
    const paused = (extra: Partial<ChallengeDay> = {}) => serverDay([stored('a', 30, 1)], { paused: true, status: 'achieved', ...extra });

    // The queue rows in this table are built while the tests are being collected, before
    // `beforeEach` resets the counter, so their creation times run on from case to case. In the
    // last case `a` stays active and 32 of 20 would be achieved, but the rest mark decides.
    it.each<[string, PendingOp[], Partial<ChallengeDay>, string]>([
      ['no active row', [voidRow('a')], {}, 'paused'],
      ['no active row and a rest mark queued', [voidRow('a'), markRow('planned_rest')], {}, 'paused'],
      ['an active row reaching the target', [voidRow('a'), setRow('s1', 20)], {}, 'achieved'],
      ['an active row below the target', [voidRow('a'), setRow('s1', 2)], {}, 'partial'],
      ['an active row on a rest day', [setRow('s1', 2)], { mark: 'planned_rest' }, 'rest'],
    ])('%s', (_name, ops, extra, status) => {
      expect(view({ server: paused(extra), ops, offline: true }).status).toBe(status);
    });
  });

  // `m` has no time at all and leads, then comes `a` from 06:00. `b` and `z` both start at 07:00,
  // so the client id puts `b` ahead although `z` is listed first.
  it('orders rows by their first time, untimed ones first, ties by client id', () => {
    const same = '2026-06-15T07:00:00.000Z';
    const server = serverDay([
      stored('z', 1, 9, { started_at: same }),
      stored('b', 1, 0, { started_at: same }),
      stored('m', 1, 0, { recorded_at: undefined }),
      stored('a', 1, 0, { recorded_at: '2026-06-15T06:00:00.000Z' }),
    ]);
    expect(view({ server }).rows.map((r) => r.key)).toEqual(['m', 'a', 'b', 'z']);
  });

  describe('sent entries the day does not show yet', () => {
    // `a` arrives from both sources but counts once, so the total is 5 + 6 = 11. Only `b`, which
    // the server day does not list, makes the day provisional and counts as waiting.
    it('shows one the server day already lists once, as saved, and leaves out those of other days', () => {
      const v = view({
        server: serverDay([stored('a', 5, 1)]),
        sentUnread: [stored('a', 5, 1), stored('b', 6, 2), stored('old', 9, 0, { local_day: '2026-06-14' })],
      });
      expect(brief(v).map((r) => [r.key, r.sync])).toEqual([
        ['a', 'saved'],
        ['b', 'sending'],
      ]);
      expect(v).toMatchObject({ total: 11, provisional: true, waitingCount: 1, status: 'partial' });
    });

    // Together with the next case this fixes one rule: when the two copies of an entry disagree,
    // the voided one wins, whichever side it comes from.
    it('lets a sent deletion win over the active copy the day still lists', () => {
      const v = view({ server: serverDay([stored('a', 5, 1), stored('b', 6, 2)]), sentUnread: [stored('a', 5, 1, { status: 'voided' })] });
      expect(brief(v)).toEqual([
        { n: 1, key: 'a', root: 'a', quantity: 5, sync: 'sending', active: false },
        { n: 2, key: 'b', root: 'b', quantity: 6, sync: 'saved', active: true },
      ]);
      expect(v).toMatchObject({ total: 6, provisional: true });
    });

    // The sent copy adds nothing new here, so the row is saved and the day is not provisional.
    it('never brings back an entry the day lists as deleted', () => {
      const v = view({ server: serverDay([stored('a', 5, 1, { status: 'voided' })], { status: 'open' }), sentUnread: [stored('a', 5, 1)] });
      expect(brief(v)).toEqual([{ n: 1, key: 'a', root: 'a', quantity: 5, sync: 'saved', active: false }]);
      expect(v).toMatchObject({ total: 0, provisional: false, status: 'open' });
    });

    it('follows a sent correction of a listed entry by its server id', () => {
      const v = view({ server: serverDay([stored('a', 5, 1)]), sentUnread: [stored('b', 8, 3, { supersedes_id: 'srv-a' })] });
      expect(brief(v)).toEqual([{ n: 1, key: 'b', root: 'a', quantity: 8, sync: 'sending', active: true }]);
      expect(v.rows[0]!.history).toEqual([{ quantity: 5, display: '5' }]);
    });
  });

  // `x` and `y` replace each other and `self` replaces itself, so none of them has a first version
  // to start a row from. Following such links must still end, and the sound entry `a` must come
  // through.
  it('yields no row for versions that only supersede one another, and ends every chain', () => {
    const server = serverDay([
      stored('x', 1, 1, { supersedes_id: 'srv-y' }),
      stored('y', 2, 2, { supersedes_id: 'srv-x' }),
      stored('self', 3, 3, { supersedes_id: 'srv-self' }),
      stored('a', 4, 4),
    ]);
    expect(view({ server }).rows.map((r) => r.key)).toEqual(['a']);
  });

  // Casts push wrong shapes past the types, since answers and queued payloads are data read at run
  // time. An entry without a usable client id is dropped; one with an id but an unusable quantity
  // stays as a row of 0.
  it('reads entries and payloads of the wrong shape as nothing or 0 instead of failing', () => {
    const noBody = { ...setRow('nb', 3), payload: { subject_user_id: 'u1' } };
    // A number written as text is not converted: "7" reads as 0.
    const textQuantity = setRow('tq', 3, {}, { quantity: '7' as unknown as number });
    const cases: Partial<DayViewInput>[] = [
      { server: { local_day: DAY, entries: 'nope' } as unknown as ChallengeDay },
      { server: serverDay([null, 'x', { quantity: 3 }, { client_entry_id: '' }, stored('a', 'zwei' as unknown as number, 1)]) },
      { ops: [noBody, textQuantity], sentUnread: 'none' as unknown as ChallengeEntry[] },
      { server: 'broken' as unknown as ChallengeDay, ops: [null as unknown as PendingOp] },
    ];
    const views = cases.map((input) => view(input));
    expect(views.map((v) => v.rows.map((r: DayViewRow) => [r.key, r.quantity]))).toEqual([[], [['a', 0]], [['tq', 0]], []]);
    expect(views.map((v) => v.total)).toEqual([0, 0, 0, 0]);
  });

  // Nothing is queued, so a known status would have been taken over; "bogus" is not one, and 25 of
  // 20 gives achieved.
  it('decides the status itself when the server day names none it knows', () => {
    expect(view({ server: serverDay([stored('a', 25, 1)], { status: 'bogus' as unknown as 'open' }) }).status).toBe('achieved');
  });

  // 95 seconds are 1:35 and the target of 600 is 10:00. The section was recorded at 08:01 but
  // started at 07:00, and `at` takes the start.
  it('counts time in seconds and shows it as a clock', () => {
    const seg = stored('t', 95, 1, { kind: 'segment', unit: 's', entry_mode: 'timed', started_at: '2026-06-15T07:00:00.000Z' });
    const v = buildDayView({ day: DAY, today: DAY, unit: 's', target: 600, server: serverDay([seg]), sentUnread: [], ops: [], offline: false });
    expect(v).toMatchObject({ total: 95, display: '1:35 von 10:00' });
    expect(v.rows[0]).toMatchObject({ display: '1:35', mode: 'timed', at: '2026-06-15T07:00:00.000Z' });
  });
});
