import { getCalendars } from 'expo-localization';

/** The time zone of the first calendar in the phone's locale settings, or null when it has none. */
export function calendarTimeZone(): string | null {
  try {
    const zone = getCalendars()[0]?.timeZone;
    return typeof zone === 'string' && zone.trim() !== '' ? zone : null;
  } catch {
    return null;
  }
}
