/*
 * Checks the calendar helpers against fixed moments, many of them near midnight or a
 * daylight-saving switch, where a local day has 23 or 25 hours. A moment first becomes a day key
 * in some zone; labels, weekdays and day shifts are then worked out from that key in UTC. Calls
 * without a zone use the zone of the running process, so their expected values hold only while it
 * is Berlin. The tables also fix what unreadable input gives: '', null or a fallback.
 */
import {
  addDays,
  calendarDay,
  dayParts,
  dayKeyOf,
  daysAgo,
  deviceTimeZone,
  formatDate,
  formatDateTime,
  formatDayLabel,
  formatTime,
  germanDate,
  greeting,
  groupByDay,
  isDayKey,
  localDayKey,
  platformTimeZone,
  startOfLocalDay,
  weekdayOf,
  weekdayShort,
  type Instant,
} from './dates';

// The test script pins the device zone to Europe/Berlin; zone arguments cover the second zones.
// Berlin switched on 2024-03-31 at 01:00 UTC and back on 2024-10-27 at 01:00 UTC;
// New York on 2024-03-10 at 07:00 UTC and back on 2024-11-03 at 06:00 UTC.

it('runs in the pinned Berlin zone', () => {
  // The offset is UTC minus local time in minutes, hence negative east of Greenwich. Both seasons
  // are tested because a fixed UTC+1 zone would pass the winter line alone.
  expect(new Date('2024-01-15T12:00:00Z').getTimezoneOffset()).toBe(-60);
  expect(new Date('2024-07-15T12:00:00Z').getTimezoneOffset()).toBe(-120);
});

describe('localDayKey', () => {
  // At 23:00 UTC in winter Berlin is already at midnight, so this moment shows which zone was
  // used: UTC gives 5 March, the device zone 6 March. An unknown zone name, '' and null all end in
  // the device zone.
  it.each<[Instant | null | undefined, string | null | undefined, string]>([
    ['2024-03-05T22:30:00Z', 'Europe/Berlin', '2024-03-05'],
    ['2024-03-05T22:30:00Z', 'Asia/Tokyo', '2024-03-06'],
    ['2024-03-05T22:30:00Z', undefined, '2024-03-05'],
    ['2024-03-05T23:00:00Z', undefined, '2024-03-06'],
    ['2024-03-05T23:00:00Z', 'UTC', '2024-03-05'],
    ['2024-03-05T23:00:00Z', 'Mars/Olympus', '2024-03-06'],
    ['2024-03-05T23:00:00Z', '', '2024-03-06'],
    ['2024-03-05T23:00:00Z', null, '2024-03-06'],
    // Berlin, spring forward: the last minute of the short day, then just after midnight.
    ['2024-03-30T23:30:00Z', undefined, '2024-03-31'],
    ['2024-03-31T21:59:59Z', undefined, '2024-03-31'],
    ['2024-03-31T22:00:00Z', undefined, '2024-04-01'],
    // Berlin, fall back: the long day runs until 23:00 UTC.
    ['2024-10-26T22:30:00Z', undefined, '2024-10-27'],
    ['2024-10-27T22:59:59Z', undefined, '2024-10-27'],
    ['2024-10-27T23:00:00Z', undefined, '2024-10-28'],
    // New York across its own switches.
    ['2024-03-10T04:30:00Z', 'America/New_York', '2024-03-09'],
    ['2024-03-11T03:30:00Z', 'America/New_York', '2024-03-10'],
    ['2024-03-11T04:00:00Z', 'America/New_York', '2024-03-11'],
    ['2024-11-04T04:30:00Z', 'America/New_York', '2024-11-03'],
    ['2024-11-04T05:00:00Z', 'America/New_York', '2024-11-04'],
    [Date.UTC(2024, 2, 5, 22, 30), 'Asia/Tokyo', '2024-03-06'],
    [new Date('2024-12-31T23:30:00Z'), undefined, '2025-01-01'],
    ['2024-12-31T23:30:00+00:00', 'America/Los_Angeles', '2024-12-31'],
    ['gestern', undefined, ''],
    ['', undefined, ''],
    [NaN, undefined, ''],
    [null, 'Europe/Berlin', ''],
    [undefined, undefined, ''],
  ])('%p in %p is %p', (instant, zone, expected) => {
    expect(localDayKey(instant, zone)).toBe(expected);
  });

  it('agrees with the platform calendar in a second zone over a whole year', () => {
    const calendar = new Intl.DateTimeFormat('en-CA', { timeZone: 'America/New_York' });
    // The step of 3 hours 7 minutes makes the sampled clock times drift from day to day, so over
    // the year they fall close to midnight on many dates instead of repeating the same few hours.
    for (let ms = Date.UTC(2024, 0, 1, 3, 17); ms < Date.UTC(2025, 0, 1); ms += 3 * 3_600_000 + 7 * 60_000) {
      expect(localDayKey(ms, 'America/New_York')).toBe(calendar.format(ms));
    }
  });
});

describe('formatTime', () => {
  // Berlin jumps from 01:59 to 03:00 in March and reads 02:30 twice in October, so a time text
  // alone does not identify a moment. Midnight is tested on both paths, the device's date fields
  // and the zone formatter, and must read 00:00 on each.
  it.each<[Instant | null, string | undefined, string]>([
    ['2024-03-05T07:05:00Z', undefined, '08:05'],
    ['2024-03-05T07:05:00Z', 'Europe/Berlin', '08:05'],
    ['2024-03-05T07:05:00Z', 'Asia/Tokyo', '16:05'],
    ['2024-03-05T07:05:00Z', 'Not/AZone', '08:05'],
    ['2024-03-04T23:00:00Z', undefined, '00:00'],
    ['2024-03-05T00:00:00Z', 'UTC', '00:00'],
    ['2024-03-31T00:59:00Z', undefined, '01:59'],
    ['2024-03-31T01:00:00Z', undefined, '03:00'],
    ['2024-10-27T00:30:00Z', undefined, '02:30'],
    ['2024-10-27T01:30:00Z', undefined, '02:30'],
    ['2024-11-03T05:30:00Z', 'America/New_York', '01:30'],
    ['2024-11-03T06:30:00Z', 'America/New_York', '01:30'],
    ['2024-03-05T12:00:00Z', 'Asia/Kolkata', '17:30'],
    ['bald', undefined, ''],
    [null, undefined, ''],
  ])('%p in %p is %p', (instant, zone, expected) => {
    expect(formatTime(instant, zone)).toBe(expected);
  });
});

describe('formatDate and formatDateTime', () => {
  it.each<[Instant | null, string, string]>([
    ['2024-03-05T07:05:00Z', '5. März 2024', '05.03., 08:05'],
    ['2024-12-31T23:30:00Z', '1. Januar 2025', '01.01., 00:30'],
    ['2024-10-27T01:30:00Z', '27. Oktober 2024', '27.10., 02:30'],
    ['2024-05-19T10:00:00.000Z', '19. Mai 2024', '19.05., 12:00'],
    ['kein Datum', '', ''],
    [null, '', ''],
  ])('%p', (instant, date, dateTime) => {
    expect(formatDate(instant)).toBe(date);
    expect(formatDateTime(instant)).toBe(dateTime);
  });
});

describe('formatDayLabel', () => {
  // At 22:30 UTC on 31 March it is 00:30 on 1 April in Berlin. Going back 24 hours gives 23:30 on
  // 30 March and skips the 31st, so yesterday is found by stepping back from noon UTC of today's
  // key.
  it.each<[string, string, string]>([
    ['2024-03-05', '2024-03-05T10:00:00Z', 'Heute'],
    ['2024-03-04', '2024-03-05T10:00:00Z', 'Gestern'],
    ['2024-03-06', '2024-03-05T10:00:00Z', 'Mittwoch, 6. März'],
    ['2024-03-03', '2024-03-05T10:00:00Z', 'Sonntag, 3. März'],
    ['2024-03-05', '2024-03-05T23:30:00Z', 'Gestern'],
    ['2024-01-01', '2024-01-01T12:00:00Z', 'Heute'],
    ['2023-12-31', '2024-01-01T12:00:00Z', 'Gestern'],
    ['2024-02-29', '2024-03-01T12:00:00Z', 'Gestern'],
    // Around the Berlin switches, in the hour where 24 hours back lands on the wrong day.
    ['2024-03-31', '2024-03-31T22:30:00Z', 'Gestern'],
    ['2024-03-30', '2024-03-31T22:30:00Z', 'Samstag, 30. März'],
    ['2024-03-30', '2024-03-31T21:30:00Z', 'Gestern'],
    ['2024-10-27', '2024-10-27T22:30:00Z', 'Heute'],
    ['2024-10-26', '2024-10-27T22:30:00Z', 'Gestern'],
    ['2024-10-27', '2024-10-27T23:30:00Z', 'Gestern'],
    ['2024-03', '2024-06-01T12:00:00Z', 'Freitag, 1. März'],
    ['', '2024-06-01T12:00:00Z', 'Donnerstag, 1. Januar'],
    ['x-y-z', '2024-06-01T12:00:00Z', 'Donnerstag, 1. Januar'],
  ])('%p at %p is %p', (key, now, expected) => {
    // A key with missing or unreadable fields still gets a label: the year falls back to 1970,
    // month and day to 1. So '2024-03' reads as 1 March 2024 and '' as 1 January 1970.
    expect(formatDayLabel(key, new Date(now))).toBe(expected);
  });

  it('reads the device clock without a present moment', () => {
    expect(formatDayLabel(localDayKey(Date.now()))).toBe('Heute');
    expect(formatDayLabel(localDayKey(Date.now()), 'kaputt')).toBe('Heute');
  });
});

describe('day keys and weekdays', () => {
  it.each<[number, number, number, string]>([
    [2024, 3, 5, '2024-03-05'],
    [2024, 12, 31, '2024-12-31'],
    [987, 1, 9, '0987-01-09'],
  ])('dayKeyOf(%p, %p, %p) is %p', (year, month, day, key) => {
    // The year is padded to four digits because keys are compared as texts: '987-01-09' would sort
    // after '2024-03-05'.
    expect(dayKeyOf(year, month, day)).toBe(key);
  });

  // A whole week from Monday 2026-03-23, across the daylight-saving change of 29 March.
  it.each<[string, number, string]>([
    ['2026-03-23', 0, 'Mo'],
    ['2026-03-24', 1, 'Di'],
    ['2026-03-25', 2, 'Mi'],
    ['2026-03-26', 3, 'Do'],
    ['2026-03-27', 4, 'Fr'],
    ['2026-03-28', 5, 'Sa'],
    ['2026-03-29', 6, 'So'],
    ['2024-02-29', 3, 'Do'],
    ['0050-01-01', 5, 'Sa'],
  ])('%p is weekday %p (%p)', (key, place, short) => {
    // The year 50 must not turn into 1950, whose 1 January was a Sunday (6) and not a Saturday
    // (5).
    expect(weekdayOf(key)).toBe(place);
    expect(weekdayShort(key)).toBe(short);
  });

  // Some of these keys have the right shape and fail only when the built date is read back: 31
  // April rolls over to 1 May, which no longer matches. Others, such as '2026-3-5' or the one with
  // a leading blank, already fail the pattern, which allows nothing around the date.
  it.each(['2025-02-29', '2026-13-01', '2026-04-31', '2026-3-5', ' 2026-03-05', '2026-03-05T10:00', '', 'gestern', null, 20260305])(
    'has no day and no weekday for %p',
    (key) => {
      expect(isDayKey(key)).toBe(false);
      expect(weekdayOf(key)).toBeNull();
      expect(weekdayShort(key)).toBe('');
      expect(addDays(key, 1)).toBeNull();
    },
  );

  // Days are added as 24-hour steps from noon UTC, which has no clock changes, so the Berlin
  // switch days need no special care. Ten years back from 15 June 2026 are 3652 days, so 3650 stop
  // at 17 June. A fraction is cut off: 1.9 moves one day.
  it.each<[string, number, string]>([
    ['2024-02-29', 365, '2025-02-28'],
    ['2025-03-30', 1, '2025-03-31'],
    ['2025-10-26', -1, '2025-10-25'],
    ['2026-01-01', -1, '2025-12-31'],
    ['2026-06-15', -3650, '2016-06-17'],
    ['2026-06-15', 1.9, '2026-06-16'],
    ['0099-12-31', 1, '0100-01-01'],
  ])('addDays(%p, %p) is %p', (key, days, later) => {
    expect(isDayKey(key)).toBe(true);
    expect(addDays(key, days)).toBe(later);
  });

  it('moves no day by a number of days that is none', () => {
    expect(addDays('2026-06-15', NaN)).toBeNull();
  });
});

describe('calendar days and German dates', () => {
  // The last day of 1899 exists but lies below the lower bound of 1900. Day keys have no such
  // bound, as the year 50 above shows, so isDayKey and calendarDay are not interchangeable.
  it.each<[number, number, number, string | null]>([
    [2024, 2, 29, '2024-02-29'],
    [2025, 2, 29, null],
    [2024, 4, 31, null],
    [2026, 2, 31, null],
    [2026, 13, 1, null],
    [1899, 12, 31, null],
    [1900, 1, 1, '1900-01-01'],
    [2026, 3.5, 1, null],
  ])('calendarDay(%d, %d, %d) is %j', (y, m, d, want) => {
    expect(calendarDay(y, m, d)).toBe(want);
  });

  // a day key names a date only when that date exists: 2026-02-31 is no day, not 3 March
  it.each<[unknown, { year: number; month: number; day: number } | null]>([
    ['2026-03-09', { year: 2026, month: 3, day: 9 }],
    ['2024-02-29', { year: 2024, month: 2, day: 29 }],
    ['2026-02-31', null],
    ['2026-00-10', null],
    ['2026-3-9', null],
    [null, null],
  ])('dayParts(%p) is %j', (key, parts) => {
    expect(dayParts(key)).toEqual(parts);
  });

  // The date is taken from the text itself without any zone: '2026-09-01T23:30:00Z' would also
  // give 1.9.2026, although Berlin is then already on 2 September.
  it.each<[string | null | undefined, string]>([
    ['2024-03-05', '5.3.2024'],
    ['2026-09-01', '1.9.2026'],
    ['2026-09-01T08:00:00Z', '1.9.2026'],
    [null, ''],
    ['', ''],
  ])('germanDate(%p) is %p', (day, text) => {
    expect(germanDate(day)).toBe(text);
  });
});

describe('startOfLocalDay and daysAgo', () => {
  // On 31 March noon UTC is 14:00 in Berlin, but only 13 hours have passed since midnight.
  // Subtracting the clock reading would land an hour early, so the local hour is set to 0 instead.
  it.each<[string, string]>([
    ['2024-03-05T10:00:00Z', '2024-03-04T23:00:00.000Z'],
    ['2024-03-31T12:00:00Z', '2024-03-30T23:00:00.000Z'],
    ['2024-04-01T12:00:00Z', '2024-03-31T22:00:00.000Z'],
    ['2024-10-27T12:00:00Z', '2024-10-26T22:00:00.000Z'],
    ['2024-10-28T00:30:00Z', '2024-10-27T23:00:00.000Z'],
  ])('start of the day of %p is %p', (moment, expected) => {
    expect(startOfLocalDay(new Date(moment)).toISOString()).toBe(expected);
  });

  it('returns a new date value', () => {
    const moment = new Date('2024-03-05T10:00:00Z');
    // Setting the hours changes a date in place, so the function has to work on its own copy or
    // the caller's moment would move to midnight.
    expect(startOfLocalDay(moment)).not.toBe(moment);
    expect(moment.toISOString()).toBe('2024-03-05T10:00:00.000Z');
  });

  // The count is in calendar days, so a step over a switch may be 23 or 25 hours long. A negative
  // count goes forward, and NaN counts as 0.
  it.each<[number, string, string]>([
    [0, '2024-03-05T10:00:00Z', '2024-03-04T23:00:00.000Z'],
    [1, '2024-04-01T10:00:00Z', '2024-03-30T23:00:00.000Z'],
    [2, '2024-04-01T10:00:00Z', '2024-03-29T23:00:00.000Z'],
    [1, '2024-10-28T10:00:00Z', '2024-10-26T22:00:00.000Z'],
    [7, '2024-11-01T10:00:00Z', '2024-10-24T22:00:00.000Z'],
    [-1, '2024-03-30T10:00:00Z', '2024-03-30T23:00:00.000Z'],
    [-2, '2024-03-30T10:00:00Z', '2024-03-31T22:00:00.000Z'],
    [NaN, '2024-03-05T10:00:00Z', '2024-03-04T23:00:00.000Z'],
  ])('%p days before %p is %p', (n, now, expected) => {
    expect(daysAgo(n, new Date(now)).toISOString()).toBe(expected);
  });
});

describe('greeting', () => {
  it.each<[number, number, string]>([
    [0, 0, 'Guten Morgen'],
    [10, 59, 'Guten Morgen'],
    [11, 0, 'Guten Tag'],
    [16, 59, 'Guten Tag'],
    [17, 0, 'Guten Abend'],
    [23, 59, 'Guten Abend'],
  ])('at %p:%p', (hour, minute, expected) => {
    expect(greeting(new Date(2024, 2, 31, hour, minute))).toBe(expected);
  });
});

describe('device time zone', () => {
  it('is the zone the platform reports', () => {
    expect(deviceTimeZone()).toBe('Europe/Berlin');
  });

  // A blank, null or throwing source hands over to the next one. When both fail, platformTimeZone
  // keeps null so that callers can tell, and only deviceTimeZone puts in Berlin.
  it.each<[string | null | (() => never), string | null | (() => never), string | null, string]>([
    ['Asia/Tokyo', 'America/New_York', 'Asia/Tokyo', 'Asia/Tokyo'],
    ['', 'America/New_York', 'America/New_York', 'America/New_York'],
    [() => { throw new Error('no Intl'); }, 'America/New_York', 'America/New_York', 'America/New_York'],
    [null, '  ', null, 'Europe/Berlin'],
    [() => { throw new Error('no Intl'); }, () => { throw new Error('no locale'); }, null, 'Europe/Berlin'],
  ])('format zone %p, calendar zone %p', (formatZone, calendarZone, platform, device) => {
    // The throw has to wait until the source is called inside the reader's try block; thrown while
    // the sources are built, it would fail the test itself.
    const read = (v: string | null | (() => never)) => () => (typeof v === 'function' ? v() : v);
    const sources = { formatZone: read(formatZone), calendarZone: read(calendarZone) };
    expect(platformTimeZone(sources)).toBe(platform);
    expect(deviceTimeZone(sources)).toBe(device);
  });
});

describe('groupByDay', () => {
  interface Meal {
    id: string;
    consumed_at: string;
    consumed_tz?: string;
  }
  const meals: Meal[] = [
    { id: 'lunch', consumed_at: '2024-03-05T11:00:00Z', consumed_tz: 'Europe/Berlin' },
    { id: 'late-berlin', consumed_at: '2024-03-05T22:30:00Z', consumed_tz: 'Europe/Berlin' },
    { id: 'tokyo', consumed_at: '2024-03-05T16:00:00Z', consumed_tz: 'Asia/Tokyo' },
    { id: 'breakfast', consumed_at: '2024-03-05T06:00:00Z' },
    { id: 'new-york-night', consumed_at: '2024-03-06T03:00:00Z', consumed_tz: 'America/New_York' },
    { id: 'older', consumed_at: '2024-03-01T12:00:00Z', consumed_tz: 'Europe/Berlin' },
  ];

  it('groups by the day of each meal in its own zone, newest day and meal first', () => {
    // The day follows each meal's own clock, the order within it the moment: new-york-night, 22:00
    // locally, stands before late-berlin at 23:30 because it happened later.
    const groups = groupByDay(meals, (m) => m.consumed_at, (m) => m.consumed_tz);
    expect(groups.map((g) => [g.day, g.items.map((m) => m.id)])).toEqual([
      ['2024-03-06', ['tokyo']],
      ['2024-03-05', ['new-york-night', 'late-berlin', 'lunch', 'breakfast']],
      ['2024-03-01', ['older']],
    ]);
  });

  it('uses the device zone without a zone function', () => {
    // Read in Berlin time, two meals change groups: tokyo falls at 17:00 on 5 March and
    // new-york-night at 04:00 on 6 March.
    const groups = groupByDay(meals, (m) => m.consumed_at);
    expect(groups.map((g) => [g.day, g.items.map((m) => m.id)])).toEqual([
      ['2024-03-06', ['new-york-night']],
      ['2024-03-05', ['late-berlin', 'tokyo', 'lunch', 'breakfast']],
      ['2024-03-01', ['older']],
    ]);
  });

  it('orders millisecond and date instants by their moment', () => {
    const items = [{ at: Date.UTC(2024, 2, 5, 8) }, { at: new Date(Date.UTC(2024, 2, 5, 9)) }, { at: Date.UTC(2024, 2, 5, 7) }];
    const [group] = groupByDay(items, (i) => i.at);
    expect(group?.items).toEqual([items[1], items[0], items[2]]);
  });

  it('orders a day by the moment, whatever offset or fraction of a second the texts carry', () => {
    // In UTC these are 10:30, 11:00, 10:00:00.5, 10:00 and 09:00. Sorted as texts, '12:30' would
    // come before '11:00', and 'ten' before the moment half a second later, because '.' sorts
    // below 'Z'.
    const items = [
      { id: 'ten-thirty', at: '2024-03-05T12:30:00+02:00' },
      { id: 'eleven', at: '2024-03-05T11:00:00Z' },
      { id: 'ten-and-a-half-second', at: '2024-03-05T10:00:00.500Z' },
      { id: 'ten', at: '2024-03-05T10:00:00Z' },
      { id: 'nine', at: '2024-03-05T05:00:00-04:00' },
    ];
    const groups = groupByDay(items, (i) => i.at, () => 'Europe/Berlin');
    expect(groups.map((g) => [g.day, g.items.map((i) => i.id)])).toEqual([['2024-03-05', ['eleven', 'ten-thirty', 'ten-and-a-half-second', 'ten', 'nine']]]);
  });

  it('puts items without a readable instant in one last group and keeps an empty list empty', () => {
    // The unreadable item gets the empty key, which sorts below every date text and so comes last
    // in newest-first order.
    const groups = groupByDay([{ at: 'kaputt' }, { at: '2024-03-05T10:00:00Z' }], (i) => i.at);
    expect(groups.map((g) => g.day)).toEqual(['2024-03-05', '']);
    expect(groupByDay([], (i: { at: string }) => i.at)).toEqual([]);
  });
});
