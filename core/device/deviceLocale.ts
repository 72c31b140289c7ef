// The one door to expo-localization. Required on first use: the day and clock texts import this
// module, and most phones (and Node, where the benchmarks run) never need the calendar's zone
// because the date formatting names one.

/** The time zone of the first calendar in the phone's locale settings, or null when it has none. */
export function calendarTimeZone(): string | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { getCalendars } = require('expo-localization') as typeof import('expo-localization');
    const zone = getCalendars()[0]?.timeZone;
    return typeof zone === 'string' && zone.trim() !== '' ? zone : null;
  } catch {
    return null;
  }
}
