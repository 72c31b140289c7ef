/*
 * Checks the pure functions that turn a stopped timer or typed values into entry bodies, the
 * limits for those values, and the mapping of an instant to a local day. The instants are fixed
 * UTC values, so the expected ISO strings do not depend on the clock. Only the unknown-zone case
 * depends on the device's own zone.
 */
import { timerState } from '@/test/bodyFixtures';
import { manualTimeEntry, repsPlausible, segmentEntry, segmentPlausible, setEntry } from './entryBuilders';
import { localDayOf } from './localDay';

const START = Date.parse('2026-06-15T08:00:00.000Z');
const RECORDED = Date.parse('2026-06-15T08:05:00.000Z');

describe('segmentEntry', () => {
  const state = timerState({ client_entry_id: 'ce-seg', wall_started_at: START, local_day: '2026-06-15', tz: 'Europe/Berlin' });

  // The 61999 ms are cut to 61 seconds, not rounded to 62. The wall end at 08:01:10 is later than
  // start plus 61 seconds (08:01:01), so it is kept.
  it('builds a timed section of whole seconds', () => {
    expect(segmentEntry(state, { activeMs: 61999, endWall: START + 70000, recordedAt: RECORDED, offline: true })).toEqual({
      client_entry_id: 'ce-seg',
      kind: 'segment',
      quantity: 61,
      unit: 's',
      local_day: '2026-06-15',
      consumed_tz: 'Europe/Berlin',
      started_at: '2026-06-15T08:00:00.000Z',
      ended_at: '2026-06-15T08:01:10.000Z',
      entry_mode: 'timed',
      quality_flags: [],
      recorded_at: '2026-06-15T08:05:00.000Z',
      captured_offline: true,
      late_confirmed: false,
    });
  });

  // Here the wall end (08:00:30) lies before start plus 90 seconds, so the counted time wins and
  // gives 08:01:30.
  it('ends no earlier than start plus the counted seconds, and keeps the flags', () => {
    const entry = segmentEntry(state, { activeMs: 90000, endWall: START + 30000, flags: ['clock_check_failed'], recordedAt: RECORDED });
    expect(entry).toMatchObject({ quantity: 90, ended_at: '2026-06-15T08:01:30.000Z', quality_flags: ['clock_check_failed'], captured_offline: false });
    expect(entry).not.toHaveProperty('supersedes_client_entry_id');
  });

  // The builder itself does not refuse a section that is too short; segmentPlausible is what turns
  // 0 away.
  it('gives 0 seconds for less than one', () => {
    expect(segmentEntry(state, { activeMs: 999, endWall: START, recordedAt: RECORDED }).quantity).toBe(0);
  });
});

describe('typed entries', () => {
  const typed = { clientEntryId: 'ce-t', localDay: '2026-06-14', tz: 'Europe/Berlin', recordedAt: RECORDED };

  it('builds a manual time of whole seconds without start, end or correction', () => {
    const entry = manualTimeEntry({ ...typed, seconds: 95.7 });
    expect(entry).toEqual({
      client_entry_id: 'ce-t',
      kind: 'manual_time',
      quantity: 95,
      unit: 's',
      local_day: '2026-06-14',
      consumed_tz: 'Europe/Berlin',
      entry_mode: 'manual',
      quality_flags: [],
      recorded_at: '2026-06-15T08:05:00.000Z',
      captured_offline: false,
      late_confirmed: false,
    });
  });

  // The key list is checked because toMatchObject ignores extra keys, and a key holding undefined
  // would still be listed.
  it('builds a set, naming the corrected entry only when there is one', () => {
    const plain = setEntry({ ...typed, reps: 12, offline: true });
    expect(plain).toMatchObject({ kind: 'set', quantity: 12, unit: '{reps}', entry_mode: 'manual', captured_offline: true });
    expect(Object.keys(plain)).not.toContain('supersedes_client_entry_id');
    expect(setEntry({ ...typed, reps: 15, supersedes: 'ce-old' }).supersedes_client_entry_id).toBe('ce-old');
  });
});

describe('plausibility', () => {
  // Both limits are inclusive. 2.5 lies within the range and fails only because it is not an
  // integer.
  it.each<[number, boolean]>([
    [0, false],
    [1, true],
    [1000, true],
    [1001, false],
    [2.5, false],
    [Number.NaN, false],
  ])('repsPlausible(%p) is %p', (reps, ok) => {
    expect(repsPlausible(reps)).toBe(ok);
  });

  it.each<[number, boolean]>([
    [0, false],
    [1, true],
    [14400, true],
    [14401, false],
  ])('segmentPlausible(%p) is %p', (seconds, ok) => {
    expect(segmentPlausible(seconds)).toBe(ok);
  });
});

describe('localDayOf', () => {
  // Half an hour before midnight UTC it is already 00:30 on 1 January in Berlin, but still 15:30
  // on 31 December in Los Angeles.
  const newYearUtc = Date.parse('2026-12-31T23:30:00.000Z');

  it.each<[string, string]>([
    ['Europe/Berlin', '2027-01-01'],
    ['America/Los_Angeles', '2026-12-31'],
    ['UTC', '2026-12-31'],
  ])('in %s', (zone, day) => {
    expect(localDayOf(newYearUtc, zone)).toBe(day);
  });

  // The expected date holds only when the tests run in a zone at least 30 minutes ahead of UTC,
  // such as Europe/Berlin; under UTC the fallback would give 2026-12-31.
  it('falls back to the device-local date for a zone the device does not know', () => {
    expect(localDayOf(newYearUtc, 'Mars/Olympus')).toBe('2027-01-01');
  });
});
