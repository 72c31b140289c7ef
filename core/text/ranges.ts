// Approximate amounts and nutrient values: outward rounding to steps that suit the unit, and the
// "ca." texts built from it.
import { finiteOf } from './clean';
import { formatNumber } from './format';
import { readGermanNumber } from './readNumber';
import { withUnit } from './spaces';
import { roundToStep } from './rounding';

export interface NutrientRange {
  min: number | null;
  max: number | null;
  expected: number | null;
  /** "unknown" without a value, "partial" when only part of the items is covered. */
  status: string;
}

export interface NutrientRangeText {
  text: string;
  partial: boolean;
  unknown: boolean;
}

// Keeps a bound that is already a multiple of its step where it is, despite binary fractions.
const TOLERANCE = 1e-9;

function stepOf(x: number, unit: string): number {
  if (unit === 'kcal') return 10;
  if (unit === 'ml') return x < 10 ? 1 : x < 1000 ? 10 : 50;
  return x < 20 ? 1 : x < 100 ? 5 : 10;
}

function oneSignificantDigit(x: number): number {
  return Number(x.toPrecision(1));
}

/** The range a–b widened outward to the unit's steps; null when a bound is not a finite number. */
export function roundedRange(a: number, b: number, unit: string): { lo: number; hi: number } | null {
  if (!Number.isFinite(a) || !Number.isFinite(b)) return null;
  const lo0 = Math.min(a, b);
  const hi0 = Math.max(a, b);
  const loStep = stepOf(lo0, unit);
  let lo = Math.floor(lo0 / loStep + TOLERANCE) * loStep;
  // A small positive amount must not read as nothing.
  if (lo <= 0 && lo0 > 0) lo = oneSignificantDigit(lo0);
  const hiStep = stepOf(hi0, unit);
  const hi = Math.ceil(hi0 / hiStep - TOLERANCE) * hiStep;
  // `+ 0` turns a -0 from ceil into 0.
  return { lo: lo + 0, hi: hi + 0 };
}

function boundText(x: number): string {
  return formatNumber(x, x < 1 ? 2 : 0);
}

/** "ca. 12–18 g"; one number when both rounded bounds agree. Empty text for unusable bounds. */
export function formatAmountRange(a: number, b: number, unit: string): string {
  const r = roundedRange(a, b, unit);
  if (!r) return '';
  if (r.lo === r.hi) return `ca. ${withUnit(boundText(r.lo), unit)}`;
  return `ca. ${withUnit(`${boundText(r.lo)}–${boundText(r.hi)}`, unit)}`;
}

const UNKNOWN_TEXT: NutrientRangeText = { text: 'unbekannt', partial: false, unknown: true };

function roundKcalBound(x: number): number {
  const rounded = roundToStep(x, 10);
  return x > 0 && rounded === 0 ? x : rounded;
}

/** A nutrient value range as "ca. …" text, or "unbekannt" when the server has no value. */
export function formatNutrientRange(
  range: NutrientRange | null | undefined,
  unit: string,
): NutrientRangeText {
  if (!range || typeof range !== 'object' || range.status === 'unknown') return UNKNOWN_TEXT;
  const min = finiteOf(range.min);
  const max = finiteOf(range.max);
  const expected = finiteOf(range.expected);
  if (min === null && max === null && expected === null) return UNKNOWN_TEXT;
  let lower = min ?? expected ?? max ?? 0;
  let upper = max ?? expected ?? min ?? 0;
  const digits = unit === 'kcal' || upper >= 10 ? 0 : 1;
  if (unit === 'kcal' && lower !== upper && upper >= 50) {
    lower = roundKcalBound(lower);
    upper = roundKcalBound(upper);
  }
  const lowerText = formatNumber(lower, digits);
  const upperText = formatNumber(upper, digits);
  const shownUnit = unit === 'ug' ? 'µg' : unit;
  const value = lowerText === upperText ? lowerText : `${lowerText}–${upperText}`;
  return { text: `ca. ${withUnit(value, shownUnit)}`, partial: range.status === 'partial', unknown: false };
}

// A start (or one character that cannot belong to a number), two numbers with an en dash or hyphen
// between them, and a unit that does not run on into a word.
const RANGE_IN_TEXT =
  /(^|[^0-9.,])(\d{1,4}(?:,\d+)?)\s?[–-]\s?(\d{1,4}(?:,\d+)?)(\s?)(g|ml|kcal)(?![A-Za-zÄÖÜäöüß])/g;

/**
 * Server texts quote decimal ranges ("12,5-17,3 g"); these read better rounded like our own
 * ranges. The server's own space before the unit stays as it was (one blank where there was none).
 * Anything that is not a text, or holds no comma, comes back as it is.
 */
export function tidyRanges(value: string): string;
export function tidyRanges<T>(value: T): T;
export function tidyRanges(value: unknown): unknown {
  if (typeof value !== 'string' || !value.includes(',')) return value;
  return value.replace(
    RANGE_IN_TEXT,
    (whole: string, before: string, first: string, second: string, space: string, unit: string) => {
      if (!first.includes(',') && !second.includes(',')) return whole;
      const a = readGermanNumber(first);
      const b = readGermanNumber(second);
      if (a === null || b === null || a > b) return whole;
      const r = roundedRange(a, b, unit);
      if (!r) return whole;
      const range = r.lo === r.hi ? boundText(r.lo) : `${boundText(r.lo)}–${boundText(r.hi)}`;
      return `${before}${range}${space || ' '}${unit}`;
    },
  );
}
