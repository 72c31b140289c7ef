// The local day of a moment, in a challenge's time zone or the device's.
import { deviceTimeZone, localDayKey, type DayKey } from '@/core/text/dates';

/** "YYYY-MM-DD" of the instant in `tz`; a zone the device does not know gives the device-local date. */
export function localDayOf(epochMs: number, tz: string): DayKey {
  return localDayKey(epochMs, tz);
}

/** Today, or the day of `epochMs`, in the device's time zone. */
export function deviceToday(epochMs: number = Date.now()): DayKey {
  return localDayOf(epochMs, deviceTimeZone());
}
