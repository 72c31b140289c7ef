// What the person types on the weight form: a weight in kg and a German date, read into the body
// of a new weight observation. Every rule takes the current moment as an argument.
import { formatNumber, formatWithUnit } from '@/core/text/format';
import { readGermanNumber } from '@/core/text/readNumber';
import { isRecord } from '@/core/text/serverText';
import { calendarDay, germanDate, localDayKey } from '@/core/text/dates';

export const WEIGHT_KIND = 'body_weight';

export type WeightMode = 'measured' | 'estimated';

export const WEIGHT_METHOD: Readonly<Record<WeightMode, string>> = {
  measured: 'measured_manual',
  estimated: 'self_reported_estimate',
};

export interface WeightRange {
  min: number;
  max: number;
}

/** Kilograms; both bounds allowed. */
export const WEIGHT_RANGE: WeightRange = { min: 30, max: 350 };

export interface WeightInput {
  text: string;
  dateText: string;
  mode: WeightMode;
}

/** The body of a new observation. */
export type WeightEntry = {
  kind: typeof WEIGHT_KIND;
  value: number;
  unit: 'kg';
  method: string;
  effective_at: string;
  client_observation_id: string;
};

export type Parsed<T> = { ok: true; value: T } | { ok: false; error: string };

/** The local calendar day of a moment, YYYY-MM-DD. */
export function dayKey(date: Date): string {
  return localDayKey(date);
}

const DATE_PATTERN = /^(\d{1,2})\.\s*(\d{1,2})\.\s*(\d{2}|\d{4})?$/;

interface DateParts {
  day: number;
  month: number;
  year: number | null;
}

function dateParts(text: string): DateParts | null {
  const match = DATE_PATTERN.exec(text.trim());
  if (!match) return null;
  const year = match[3];
  return {
    day: Number(match[1]),
    month: Number(match[2]),
    year: year === undefined ? null : year.length === 2 ? 2000 + Number(year) : Number(year),
  };
}

/** A day such as 3.1., 3. 1. 2025 or 3.1.25; without a year the last such day up to today. */
export function parseGermanDate(text: string, now: Date = new Date()): Parsed<string> {
  const today = dayKey(now);
  const formatError: Parsed<string> = { ok: false, error: `Bitte das Datum so eingeben: ${germanDate(today)}` };
  const parts = dateParts(text);
  if (!parts) return formatError;
  if (parts.year === null) {
    const thisYear = now.getFullYear();
    for (const year of [thisYear, thisYear - 1]) {
      const day = calendarDay(year, parts.month, parts.day);
      if (day !== null && day <= today) return { ok: true, value: day };
    }
    return formatError;
  }
  const day = calendarDay(parts.year, parts.month, parts.day);
  if (day === null) return formatError;
  if (day > today) return { ok: false, error: 'Das Datum liegt in der Zukunft.' };
  return { ok: true, value: day };
}

/** A weight such as 92,5, 92.5 kg or 92; at most two decimals, within the range. */
export function parseWeight(text: string, range: WeightRange = WEIGHT_RANGE): Parsed<number> {
  const plain = text.trim().toLowerCase().replace(/\s*kg$/, '').trim();
  if (plain === '') return { ok: false, error: 'Bitte das Gewicht in kg eingeben, z. B. 92,5.' };
  const value = readGermanNumber(plain, { wholeDigits: 3, fractionDigits: 2 });
  if (value === null) return { ok: false, error: 'Bitte nur eine Zahl eingeben, z. B. 92,5.' };
  if (value < range.min || value > range.max) {
    return { ok: false, error: `Bitte einen Wert zwischen ${formatNumber(range.min, 2)} und ${formatWithUnit(range.max, 'kg', 2)} eingeben.` };
  }
  return { ok: true, value };
}

/** The range of the entry list's kind when it gives both bounds, else the app's own. */
export function weightRangeOf(list: unknown): WeightRange {
  const kind = isRecord(list) ? list.kind : undefined;
  if (!isRecord(kind)) return WEIGHT_RANGE;
  const { min, max } = kind;
  const finite = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n);
  return finite(min) && finite(max) ? { min, max } : WEIGHT_RANGE;
}

/** Under the date field: which year a date without one was taken to mean, when not this year. */
export function assumedYearHint(text: string, now: Date = new Date()): string | null {
  const parts = dateParts(text);
  if (!parts || parts.year !== null) return null;
  const parsed = parseGermanDate(text, now);
  if (!parsed.ok || parsed.value.startsWith(`${now.getFullYear()}-`)) return null;
  return `Gemeint ist der ${germanDate(parsed.value)}. Sonst bitte das Jahr mit eingeben.`;
}

export function modeLabel(mode: WeightMode, day: string | null, now: Date = new Date()): string {
  if (mode === 'estimated') return 'Geschätzt';
  return day === null || day === dayKey(now) ? 'Heute gewogen' : 'An dem Tag gewogen';
}

export type BuiltEntry = { ok: true; value: WeightEntry } | { ok: false; error: string; field: 'value' | 'date' };

export interface BuildOptions {
  range?: WeightRange;
  now?: Date;
}

/** The new observation's body; the weight is checked before the date. */
export function buildWeightEntry(input: WeightInput, clientObservationId: string, { range, now }: BuildOptions = {}): BuiltEntry {
  const weight = parseWeight(input.text, range ?? WEIGHT_RANGE);
  if (!weight.ok) return { ok: false, error: weight.error, field: 'value' };
  const day = parseGermanDate(input.dateText, now ?? new Date());
  if (!day.ok) return { ok: false, error: day.error, field: 'date' };
  return {
    ok: true,
    value: {
      kind: WEIGHT_KIND,
      value: weight.value,
      unit: 'kg',
      method: WEIGHT_METHOD[input.mode],
      effective_at: day.value,
      client_observation_id: clientObservationId,
    },
  };
}

/** What makes two saves the same entry: the typed weight and date and the mode. */
export function entrySignature(input: WeightInput): string {
  return `${input.text.trim().replace(',', '.')}|${input.dateText.trim()}|${input.mode}`;
}
