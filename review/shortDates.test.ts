/*
 * Pins the short form of a day, its joining into a period, the day of a moment in the device's
 * zone, and which values count as a period.
 */
import { periodOf, shortDate, shortDateOf, shortPeriod } from './shortDates';

describe('short dates', () => {
  it.each([
    ['2026-03-09', '9.3.'],
    ['2026-12-31', '31.12.'],
    [' 2026-10-01 ', '1.10.'],
    ['2026-13-01', ''],
    ['2026-03-00', ''],
    ['2026-02-31', ''],
    ['2026-04-31', ''],
    ['9.3.2026', ''],
    ['2026-03-09T10:00:00Z', ''],
    [20260309, ''],
    [null, ''],
  ])('%p is written %p', (day, text) => {
    expect(shortDate(day)).toBe(text);
  });

  it('joins a period by an en dash without spaces', () => {
    expect(shortPeriod('2026-03-01', '2026-03-28')).toBe('1.3.–28.3.');
  });

  // The expected day depends on the zone the tests run in: under UTC the same moment would give
  // 8.3. instead.
  it("writes a moment's day in the device's zone", () => {
    // 23:30 UTC is already the next day in Berlin.
    expect(shortDateOf('2026-03-08T23:30:00Z')).toBe('9.3.');
  });

  it.each([
    [{ start: '2026-03-02', end: '2026-03-08' }, { start: '2026-03-02', end: '2026-03-08' }],
    [{ start: '2026-03-02' }, null],
    [{ start: '2026-03-02', end: 5 }, null],
    [['2026-03-02', '2026-03-08'], null],
    ['2026-W10', null],
  ])('period %p is %p', (value, period) => {
    expect(periodOf(value)).toEqual(period);
  });
});
