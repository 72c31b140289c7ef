/*
 * Pins what the week strip, chart and list draw, checking buildWeek and niceMax as pure functions
 * with a fixed today. The helper day makes a server record and week fills in the remaining input,
 * so each test states just what it varies. The buildWeek tests go from the laid-out days through
 * the start date and missing records to the summary sentences and malformed input. The niceMax
 * table checks the axis separately, with values in seconds or repetitions.
 */
import { buildWeek, niceMax, type WeekInput } from './weekModel';

/**
 * A Monday, so the seven-day window opens on Tuesday 9 June: buildWeek counts back from six days
 * before today to today itself.
 */
const TODAY = '2026-06-15';

/**
 * The target and unit set here don't reach the result, since buildWeek takes both from its own
 * input; it reads status, total and coverage.manual from the record.
 */
function day(local_day: string, status: string, total: number | null, manual = 0) {
  return { local_day, status, total, target: 300, unit: 's', coverage: { timed: 0, manual, interrupted: 0 }, entries: [] };
}

/**
 * The spread comes last, so even a key passed as undefined replaces its default. The start in
 * January lies before the window, so no day counts as before the start unless a test moves it.
 */
const week = (input: Partial<WeekInput>) => buildWeek({ today: TODAY, startDate: '2026-01-01', unit: 's', target: 300, days: [], ...input });

describe('buildWeek', () => {
  it('lays out seven days up to today and reads each server day', () => {
    // Out of date order and with gaps on purpose: records are looked up by local_day, so their
    // order must not matter.
    const w = week({
      days: [day('2026-06-13', 'achieved', 320), day('2026-06-14', 'partial', 90, 90), day('2026-06-12', 'rest', null)],
    });
    expect(w.days.map((d) => [d.day, d.label, d.short, d.isToday])).toEqual([
      ['2026-06-09', 'Di 09.06.', 'Di', false],
      ['2026-06-10', 'Mi 10.06.', 'Mi', false],
      ['2026-06-11', 'Do 11.06.', 'Do', false],
      ['2026-06-12', 'Fr 12.06.', 'Fr', false],
      ['2026-06-13', 'Sa 13.06.', 'Sa', false],
      ['2026-06-14', 'So 14.06.', 'So', false],
      ['2026-06-15', 'Mo 15.06.', 'Mo', true],
    ]);
    // A null display is dropped before joining, which leaves the rest day with two parts instead
    // of three.
    expect(w.days.map((d) => d.line)).toEqual([
      'Di 09.06. · nicht erfasst, unbekannt',
      'Mi 10.06. · nicht erfasst, unbekannt',
      'Do 11.06. · nicht erfasst, unbekannt',
      'Fr 12.06. · Ruhetag',
      'Sa 13.06. · 5:20 von 5:00 · erreicht, selbst berichtet',
      'So 14.06. · 1:30 von 5:00 · teilweise',
      'Mo 15.06. · offen',
    ]);
    expect(w.days[5]).toMatchObject({ total: 90, manual: 90, display: '1:30 von 5:00' });
    expect(w.days[3]).toMatchObject({ total: null, manual: 0, display: null });
    // Two days, not three: the rest day has a record but a null total, and entries are counted by
    // total.
    expect(w).toMatchObject({ daysWithEntries: 2, achievedDays: 1, dataLine: 'An 2 von 7 Tagen gibt es Einträge.', goalLabel: 'dein Ziel 5:00' });
  });

  it('counts days before the start as "vor Beginn" without a status', () => {
    const w = week({ startDate: '2026-06-13' });
    // Dates compare as text and the start day itself is not before the start, so 13 June already
    // reads unknown.
    expect(w.days.map((d) => [d.beforeStart, d.status])).toEqual([
      [true, null],
      [true, null],
      [true, null],
      [true, null],
      [false, 'unknown'],
      [false, 'unknown'],
      [false, 'open'],
    ]);
    expect(w.days[0]!.line).toBe('Di 09.06. · vor Beginn');
  });

  it('tells a past day without a server day (unknown) from today without one (open)', () => {
    const w = week({});
    expect(w.days[5]).toMatchObject({ status: 'unknown', total: null });
    expect(w.days[6]).toMatchObject({ status: 'open', total: null });
  });

  it('counts a total of 0 as a day with entries', () => {
    // A test for truthiness instead of null would lose this day.
    const w = week({ days: [day('2026-06-14', 'partial', 0)] });
    expect(w.days[5]).toMatchObject({ total: 0, display: '0:00 von 5:00' });
    expect(w.daysWithEntries).toBe(1);
  });

  it.each([
    ['no day with entries', [], 'Diese Woche gibt es noch keine Einträge.'],
    ['one day, not achieved', [day('2026-06-14', 'partial', 60)], 'Diese Woche: Einträge an 1 Tag.'],
    ['one day, achieved', [day('2026-06-14', 'achieved', 300)], 'Diese Woche: Einträge an 1 Tag, an diesem bis zu deinem Ziel.'],
    [
      'three days, two achieved',
      [day('2026-06-12', 'achieved', 300), day('2026-06-13', 'partial', 10), day('2026-06-14', 'achieved', 400)],
      'Diese Woche: Einträge an 3 Tagen, an 2 davon bis zu deinem Ziel.',
    ],
  ])('answers %s', (_case, days, answer) => {
    expect(week({ days }).answer).toBe(answer);
  });

  it('writes a repetitions goal with its unit', () => {
    const w = week({ unit: '{reps}', target: 50, days: [{ ...day('2026-06-15', 'partial', 20), unit: '{reps}' }] });
    expect(w.goalLabel).toBe('dein Ziel 50 Wdh.');
    expect(w.days[6]!.display).toBe('20 von 50 Wdh.');
  });

  // The last malformed record has a valid date and is indexed, yet its bogus status falls back to
  // unknown and its total and coverage to null and 0.
  it.each([
    ['no days at all', undefined],
    ['days that are not a list', { '2026-06-14': {} }],
    ['days of the wrong shape', [null, 7, 'x', { local_day: 5 }, { local_day: '2026-06-14', status: 'bogus', total: 'viel', coverage: 3 }]],
  ])('draws an empty week from %s', (_case, days) => {
    const w = week({ days });
    expect(w.days.map((d) => d.status)).toEqual(['unknown', 'unknown', 'unknown', 'unknown', 'unknown', 'unknown', 'open']);
    expect(w.days.every((d) => d.total === null && d.manual === 0)).toBe(true);
    expect(w.answer).toBe('Diese Woche gibt es noch keine Einträge.');
  });
});

describe('niceMax', () => {
  // 345 is 1.15 times a goal of 300: steps of 60 would need six intervals, steps of 120 need
  // three, so the axis ends at 360.
  it.each([
    ['a 5-minute goal', 345, 's', 360, [0, 120, 240, 360]],
    ['a time that fits the first step', 200, 's', 240, [0, 60, 120, 180, 240]],
    ['a 4-hour goal', 16560, 's', 21600, [0, 7200, 14400, 21600]],
    ['a time beyond every step', 30000, 's', 43200, [0, 10800, 21600, 32400, 43200]],
    ['a goal of 50 repetitions', 57.5, '{reps}', 60, [0, 20, 40, 60]],
    ['a few repetitions', 3, '{reps}', 5, [0, 5]],
    ['repetitions beyond every step', 2500, '{reps}', 2800, [0, 700, 1400, 2100, 2800]],
    ['nothing at all', 0, 's', 60, [0, 60]],
    ['a value that is not a number', Number.NaN, '{reps}', 5, [0, 5]],
  ])('fits %s', (_case, value, unit, max, ticks) => {
    // Past the last step the value is split in four and rounded up: 2500 / 4 = 625 becomes 700,
    // giving 2800.
    expect(niceMax(value, unit)).toEqual({ max, ticks });
  });
});
