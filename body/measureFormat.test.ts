/*
 * Pins the exact German texts for durations, quantities, targets and days, plus the day arithmetic
 * beneath them. Inputs that cannot be shown must still give a usable result: bad numbers count as
 * zero, and unreadable days come back unchanged.
 */
import { addDays, displayOf, formatClock, formatQuantity, formatTarget, shortDay, spokenDuration, weekdayShort } from './measureFormat';

describe('formatClock', () => {
  // Fractions are cut, so 59.9 stays at 0:59. Hours appear only from 3600 on, and minutes are then
  // padded: 3909 is 3600 + 5 * 60 + 9, hence 1:05:09.
  it.each<[number, string]>([
    [0, '0:00'],
    [-5, '0:00'],
    [59.9, '0:59'],
    [600, '10:00'],
    [3600, '1:00:00'],
    [3909, '1:05:09'],
    [14400, '4:00:00'],
    [Number.NaN, '0:00'],
  ])('%p s → %p', (seconds, text) => {
    expect(formatClock(seconds)).toBe(text);
  });
});

describe('quantities and targets', () => {
  // Each case holds a function, so formatting runs inside its own named test. 1e21 is where
  // JavaScript's default number text switches to an exponent, and 0.1 + 0.2 is really
  // 0.30000000000000004.
  it.each<[string, () => string, string]>([
    ['1250 repetitions, no thousands dot', () => formatQuantity(1250, '{reps}'), '1250'],
    ['a fraction with a comma', () => formatQuantity(1.5, '{reps}'), '1,5'],
    ['a sum without binary noise', () => formatQuantity(0.1 + 0.2, '{reps}'), '0,3'],
    ['a huge count without an exponent', () => formatQuantity(1e21, '{reps}'), '1000000000000000000000'],
    ['a huge target without an exponent', () => formatTarget(1e21, '{reps}'), '1000000000000000000000 Wdh.'],
    ['90 seconds', () => formatQuantity(90, 's'), '1:30'],
    ['a time target', () => formatTarget(600, 's'), '10:00'],
    ['a repetitions target', () => formatTarget(50, '{reps}'), '50 Wdh.'],
    ['seconds against a target', () => displayOf(90, 120, 's'), '1:30 von 2:00'],
    ['nothing yet of a time target', () => displayOf(0, 600, 's'), '0:00 von 10:00'],
    ['repetitions against a target', () => displayOf(12, 20, '{reps}'), '12 von 20 Wdh.'],
    ['thirty of fifty repetitions', () => displayOf(30, 50, '{reps}'), '30 von 50 Wdh.'],
    ['the largest target', () => formatTarget(1000, '{reps}'), '1000 Wdh.'],
    ['another unit has no "Wdh."', () => displayOf(3, 5, 'x'), '3 von 5'],
  ])('%s', (_name, format, text) => {
    expect(format()).toBe(text);
  });
});

describe('spokenDuration', () => {
  // Parts that are zero are left out, except that seconds stay when nothing else is left. 7325.8
  // is cut to 7325, which is 7200 + 120 + 5.
  it.each<[number, string]>([
    [0, '0 Sekunden'],
    [1, '1 Sekunde'],
    [30, '30 Sekunden'],
    [120, '2 Minuten'],
    [3600, '1 Stunde'],
    [3661, '1 Stunde 1 Minute 1 Sekunde'],
    [7325.8, '2 Stunden 2 Minuten 5 Sekunden'],
    [-3, '0 Sekunden'],
  ])('%p s → %p', (seconds, words) => {
    expect(spokenDuration(seconds)).toBe(words);
  });
});

describe('days', () => {
  it.each<[string, string]>([
    ['2026-12-17', 'Do 17.12.'],
    ['2027-01-01', 'Fr 01.01.'],
    ['2026-03-29', 'So 29.03.'],
  ])('shortDay(%p) is %p', (day, text) => {
    expect(shortDay(day)).toBe(text);
  });

  // Both dates are Sundays on which clocks change in Central Europe, where a day lasts 23 or 25
  // hours.
  it('takes the weekday from the short day', () => {
    expect(weekdayShort('2026-03-29')).toBe('So');
    expect(weekdayShort('2026-10-25')).toBe('So');
  });

  // The cases cross a year end, a leap day, a month end going backwards and both clock changes,
  // where adding 24-hour steps to local midnight could miss the date.
  it.each<[string, number, string]>([
    ['2026-12-31', 1, '2027-01-01'],
    ['2024-02-28', 1, '2024-02-29'],
    ['2026-03-01', -1, '2026-02-28'],
    ['2026-03-28', 2, '2026-03-30'],
    ['2026-10-25', -1, '2026-10-24'],
    ['2026-06-15', 0, '2026-06-15'],
  ])('addDays(%p, %p) is %p', (day, days, later) => {
    expect(addDays(day, days)).toBe(later);
  });

  it('gives an unreadable day back unchanged instead of failing', () => {
    expect(addDays('', 1)).toBe('');
    expect(shortDay('kein Tag')).toBe('kein Tag');
  });

  // These look like dates but must not be normalised: Date.UTC would roll 30 February over to 2
  // March, and the last one lacks its leading zeros.
  it.each(['2026-02-30', '2026-13-01', '2026-3-5'])('gives the day %p, which is no date, back unchanged', (day) => {
    expect(shortDay(day)).toBe(day);
    expect(addDays(day, 1)).toBe(day);
  });
});
