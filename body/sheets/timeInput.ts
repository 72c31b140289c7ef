// Reading the typed numbers of the movement challenge: a time from its minutes and seconds fields, a
// count from its one field, and the two field texts a stored time starts from.
import { readGermanNumber } from '@/core/text/readNumber';
import { segmentPlausible } from '../entryBuilders';

/**
 * The characters a field's number may have: a count up to 1000, minutes up to 240, seconds up to 59.
 * The field itself takes one more (`NumberField`).
 */
export const FIELD_CHARS = { count: 4, minutes: 3, seconds: 2 } as const;

/**
 * A field's number: empty is 0; digits with an optional plus before them and an optional decimal
 * comma or point ("+12", "12,0"); anything else, a minus, an exponent or digits of another script,
 * is NaN, and so is a text longer than `chars` when given.
 */
function fieldNumber(text: string, chars?: number): number {
  const typed = text.trim();
  if (typed === '') return 0;
  if (chars !== undefined && typed.length > chars) return NaN;
  // the plus stands right before the digits: "+ 12" is no number
  return readGermanNumber(typed.replace(/^\+(?=\d)/, '')) ?? NaN;
}

const wholeAndNotNegative = (n: number) => Number.isInteger(n) && n >= 0;

/**
 * Whole seconds of a minutes and a seconds field, or null when either is not a whole number of at
 * least 0 or the seconds pass 59. "2,0" and "+2" count as 2. No upper limit and no length check:
 * callers check the range. A field takes one character more than its number may have, so a pasted
 * "2400" stands as typed and the range check refuses it, where a field cut at the limit would have
 * made it a valid "240" unseen; the field refuses anything longer.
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

/** A count field's number; empty reads as 0, "12,0" and "+12" as 12, a fraction or no number as NaN. */
export function parseCount(text: string): number {
  const n = fieldNumber(text, FIELD_CHARS.count);
  return Number.isInteger(n) ? n : NaN;
}

/** The minutes and seconds field texts of a stored time: 65 gives "1" and "5". */
export function timeFieldsOf(seconds: number): { min: string; sec: string } {
  const whole = Math.max(0, Math.floor(seconds));
  return { min: String(Math.floor(whole / 60)), sec: String(whole % 60) };
}
