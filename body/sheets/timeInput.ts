// Reading the typed numbers of the movement challenge: a time from its minutes and seconds fields, a
// count from its one field, and the two field texts a stored time starts from.
import { readGermanNumber, type NumberShape } from '@/core/text/readNumber';
import { segmentPlausible } from '../entryBuilders';

/** A field's German number: empty is 0, anything that is not a number is NaN. */
function fieldNumber(text: string, shape?: NumberShape): number {
  if (text.trim() === '') return 0;
  return readGermanNumber(text, shape) ?? NaN;
}

const wholeAndNotNegative = (n: number) => Number.isInteger(n) && n >= 0;

/**
 * Whole seconds of a minutes and a seconds field, or null when either is not a whole number of at
 * least 0 or the seconds pass 59. "2,0" counts as 2. No upper limit: callers check the range.
 */
export function parseTimeInput(minutes: string, seconds: string): number | null {
  const m = fieldNumber(minutes);
  const s = fieldNumber(seconds);
  if (!wholeAndNotNegative(m) || !wholeAndNotNegative(s) || s > 59) return null;
  return m * 60 + s;
}

/** A typed time that may be saved: 0:01 to 4:00:00. */
export function timeInRange(seconds: number | null): seconds is number {
  return seconds !== null && segmentPlausible(seconds);
}

/** A count field's whole number; empty reads as 0, anything else that is not digits alone as NaN. */
export function parseCount(text: string): number {
  return fieldNumber(text, { fractionDigits: 0 });
}

/** The minutes and seconds field texts of a stored time: 65 gives "1" and "5". */
export function timeFieldsOf(seconds: number): { min: string; sec: string } {
  const whole = Math.max(0, Math.floor(seconds));
  return { min: String(Math.floor(whole / 60)), sec: String(whole % 60) };
}
