// The sample's calendar and its German number words. Days are counted on local calendar parts, so
// no day shifts with the device's time zone; the sample's today is fixed and no clock is read.
import { dayKeyOf, pad2, WEEKDAY_SHORT } from '@/core/text/dates';
import { formatWithUnit } from '@/core/text/format';
import { roundToStep } from '@/core/text/rounding';

export const TZ = 'Europe/Berlin';

export const TODAY = '2030-03-14';
/** The running week's data stand at Thursday 18:10 local time. */
export const STAND_W11 = '2030-03-14T17:10:00Z';
/** The finished week was generated on Monday 06:00 local time. */
export const GENERATED_W10 = '2030-03-11T05:00:00Z';

export interface SampleDay {
  /** "YYYY-MM-DD" */
  readonly date: string;
  readonly label_de: string;
  /** "5.3." */
  readonly short_de: string;
}

/** The seven days of the ISO week that starts on `monday`. */
function weekDays(monday: string): readonly SampleDay[] {
  const [year = NaN, month = NaN, day = NaN] = monday.split('-').map(Number);
  return WEEKDAY_SHORT.map((label_de, i) => {
    const d = new Date(year, month - 1, day + i);
    return {
      date: dayKeyOf(d.getFullYear(), d.getMonth() + 1, d.getDate()),
      label_de,
      short_de: `${d.getDate()}.${d.getMonth() + 1}.`,
    };
  });
}

/** 2030-W09, the week before: entries on Monday, Thursday and Sunday only. */
export const DAYS_W09 = weekDays('2030-02-25');
/** 2030-W10, the finished week: Monday not logged. */
export const DAYS_W10 = weekDays('2030-03-04');
/** 2030-W11, the running week: today is Thursday. */
export const DAYS_W11 = weekDays('2030-03-11');

export const W10 = { start: '2030-03-04', end: '2030-03-10' } as const;
export const W11 = { start: '2030-03-11', end: '2030-03-17' } as const;
/** The window of the eight-week series, W03 to W10. */
export const WEEKS_WINDOW = { start: '2030-01-14', end: '2030-03-10' } as const;

/** W03 to W10: t is the ISO week key, label_de the short week label. */
export const SERIES_WEEKS: readonly { readonly t: string; readonly label_de: string }[] = [3, 4, 5, 6, 7, 8, 9, 10].map((n) => {
  const label_de = `W${pad2(n)}`;
  return { t: `2030-${label_de}`, label_de };
});

/** "etwa 21 g": whole grams, halves up. */
export function approxGrams(amount: number): string {
  return `etwa ${formatWithUnit(amount, 'g')}`;
}

/** "etwa 1.400 kcal": to the nearest 50. */
export function approxKcal(amount: number): string {
  return `etwa ${formatWithUnit(roundToStep(amount, 50), 'kcal')}`;
}
