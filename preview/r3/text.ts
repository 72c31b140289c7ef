// Text rules of the R3 models: German decimals, the percent word, ranges and the unit glue; the rounding
// and the unit's no-break space are core/text's.
import { formatDecimal } from '@/core/text/format';
import { NBSP, withUnitNoBreak, WORD_JOINER } from '@/core/text/spaces';
import { roundHalfUp } from '@/core/text/rounding';

/** The number in its shortest form with a decimal comma: 15.4 → "15,4", 21 → "21". */
export function deDecimal(value: number): string {
  return formatDecimal(value, { grouping: false });
}

/** Two numbers joined by an en dash that never breaks: "12⁠–⁠15". */
export function rangeText(low: number | string, high: number | string): string {
  return `${low}${WORD_JOINER}–${WORD_JOINER}${high}`;
}

/** The share of an energy amount in the finished week's energy, as "5 %". */
export function percentWord(kcal: number, denominator: number): string {
  return withUnitNoBreak(String(roundHalfUp((kcal / denominator) * 100)), '%');
}

const UNIT_BLANK = /(\d) (%|g|ml|l|kcal|Tag|Tage|×|Gramm|Liter|Milliliter|Prozent)(?=[\s.,;:)\u2013]|$)/g;

function glueText(text: string): string {
  return text.replace(UNIT_BLANK, `$1${NBSP}$2`);
}

function glueValue(value: unknown, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return glueText(value);
  if (Array.isArray(value)) {
    // a list reached twice is handed back as it is, so a cycle ends
    if (seen.has(value)) return value;
    seen.add(value);
    return value.map((item: unknown) => glueValue(item, seen));
  }
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value) || Object.isFrozen(value)) return value;
  seen.add(value);
  const record = value as Record<string, unknown>;
  for (const field of Object.keys(record)) record[field] = glueValue(record[field], seen);
  return record;
}

/**
 * Makes the blank between a number and a following unit word unbreakable in every text reachable
 * from `value`. Records are changed in place (frozen ones are skipped); lists come back new.
 */
export function glueUnits<T>(value: T): T {
  return glueValue(value, new WeakSet()) as T;
}
