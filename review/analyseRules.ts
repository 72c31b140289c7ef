// The rules of the Analyse tab: whom it lists, who is looked at first, what each grant opens, and
// the figures of the nutrient and pattern panels. Pure; malformed answers give empty results.
import type { AccessibleSubject, MeRecord } from '@/core/session/meRecord';
import { formatNumber } from '@/core/text/format';
import { formatNutrientRange } from '@/core/text/ranges';
import { asList, asRecord, finiteOf, ownEntry, textOf as text, wordOf } from '@/core/text/clean';
import { insightAccess, type InsightAccess } from './week/weeklyReview';
import type { MetricKey } from './week/weekKeys';

export const ANALYSE_RANGES = [
  { id: '7d', label: '7 Tage' },
  { id: '28d', label: '28 Tage' },
  { id: '90d', label: '90 Tage' },
] as const;
export type AnalyseRange = (typeof ANALYSE_RANGES)[number]['id'];

/**
 * These codes get a row even without references; any other code needs at least one reference to be
 * listed.
 */
export const ALWAYS_LISTED = ['energy_kcal', 'protein_g', 'carbohydrate_g', 'fat_g', 'fiber_g', 'sugars_g', 'sodium_mg'] as const;
/**
 * Only codes with a metric of their own stand here. A row for another code, such as fat, carries a
 * null metric.
 */
export const NUTRIENT_METRIC: Readonly<Record<string, MetricKey>> = {
  energy_kcal: 'energy',
  sugars_g: 'sugars',
  protein_g: 'protein',
  fiber_g: 'fiber',
};
/**
 * A status without an entry, such as "known", adds nothing to the caption.
 */
const STATUS_WORD: Readonly<Record<string, string>> = { partial: 'teilweise ohne Wert', unknown: 'unbekannt' };
export const FOODS_SHOWN = 8;
export const TOP_HOURS = 3;
const QUANTITY_LABELS: Readonly<Record<string, string>> = {
  ai_estimate_confirmed: 'Foto-Schätzung bestätigt',
  user_size: 'Portionsgröße angegeben',
  text_confirmed: 'Beschreibung bestätigt',
  text_assumed_confirmed: 'übliche Portion angenommen',
  user_exact: 'genaue Menge',
  repeat_same: 'wiederholt',
};

/**
 * A grant whose scopes are no array, even a string that spells a valid scope, counts as having
 * none; entries that are no strings are dropped.
 */
const scopesOf = (subject: AccessibleSubject): string[] =>
  Array.isArray(subject.scopes) ? subject.scopes.filter((scope): scope is string => typeof scope === 'string') : [];

/** The people whose nutrition or patterns the person may see, in the user record's order. */
export function analyseSubjects(me: MeRecord | null | undefined): AccessibleSubject[] {
  // Entries without a non-empty string `user_id` are left out, since the choice of a person is
  // matched by that id.
  return asList(me?.accessible_subjects).filter((subject): subject is AccessibleSubject => {
    const s = asRecord(subject);
    if (!s || typeof s.user_id !== 'string' || s.user_id === '') return false;
    const scopes = scopesOf(s as AccessibleSubject);
    return scopes.includes('*') || scopes.includes('nutrition:read') || scopes.includes('analyst:read');
  });
}

/** The chosen person while listed; else the first who is not the person, else the first. */
export function currentSubject(listed: readonly AccessibleSubject[], chosen: string | null): AccessibleSubject | null {
  // A null choice matches nobody, because listed ids are strings, and so falls through to the
  // defaults. An empty list gives null.
  return listed.find((s) => s.user_id === chosen) ?? listed.find((s) => s.relationship !== 'self') ?? listed[0] ?? null;
}

export interface AnalyseAccess extends InsightAccess {
  nutrition: boolean;
  analyst: boolean;
  weight: boolean;
}

export function analyseAccess(subject: AccessibleSubject | null): AnalyseAccess {
  // No subject is treated like a subject without scopes, so the three flags set here are false.
  const scopes = subject ? scopesOf(subject) : [];
  // "*" stands for every scope, so each flag has to be asked through this helper and not by a
  // direct `includes`.
  const has = (scope: string) => scopes.includes('*') || scopes.includes(scope);
  return {
    ...insightAccess(scopes),
    nutrition: has('nutrition:read'),
    analyst: has('analyst:read'),
    weight: has('profile:read'),
  };
}

export interface NutrientRow {
  code: string;
  name: string;
  value: string;
  caption: string;
  metric: MetricKey | null;
  note: string;
  references: { display: string; evidence: string; text: string; strong: boolean }[];
}

/**
 * Builds the shown texts from one raw record. Missing or mistyped fields do not drop the row: a
 * missing name falls back to the code, and missing meal counts read as 0.
 */
function rowOf(raw: Record<string, unknown>): NutrientRow {
  const code = text(raw.code);
  const status = text(raw.status);
  const avg = asRecord(raw.avg_per_logged_day);
  // Without an average record the range is null, which the formatter words as "unbekannt".
  const range = avg
    ? { min: finiteOf(avg.min), max: finiteOf(avg.max), expected: finiteOf(avg.expected), status }
    : null;
  const note = text(raw.note);
  // Only a leading "ca. " is swapped, so the same letters further on in the text would stay.
  let value = formatNutrientRange(range, text(raw.unit)).text.replace(/^ca\. /, 'etwa ');
  // A note that opens with "Untergrenze" marks the figures as a lower bound, so "etwa 40–55 g"
  // becomes "etwa 40–55 g oder mehr". The note itself is kept unchanged in the row.
  if (/^untergrenze/i.test(note.trim())) value += ' oder mehr';
  // Entries that are no records vanish, while a record with missing texts stays with empty ones.
  // `strong` marks values that the comparison puts below or above the reference.
  const references = asList(raw.references).flatMap((entry) => {
    const r = asRecord(entry);
    if (!r) return [];
    return [{ display: text(r.display), evidence: text(r.evidence_label), text: text(r.comparison_text), strong: r.comparison === 'below' || r.comparison === 'above' }];
  });
  const word = wordOf(STATUS_WORD, status);
  return {
    code,
    name: text(raw.name_de) || code,
    value,
    caption: `Sicherheit ${text(raw.confidence)} · Werte aus ${formatNumber(finiteOf(raw.meals_with_value) ?? 0)} von ${formatNumber(finiteOf(raw.meals_total) ?? 0)} Einträgen${word ? ` · ${word}` : ''}`,
    metric: ownEntry(NUTRIENT_METRIC, code) ?? null,
    note,
    references,
  };
}

/** The rows of the nutrient panel: the codes always listed and those with references, in the server's order. */
export function nutrientRows(summary: unknown): NutrientRow[] {
  // flatMap filters and converts in one pass, which keeps the server's order; a summary without a
  // nutrient list gives no rows.
  return asList(asRecord(summary)?.nutrients).flatMap((entry) => {
    const raw = asRecord(entry);
    if (!raw) return [];
    const listed = (ALWAYS_LISTED as readonly string[]).includes(text(raw.code)) || asList(raw.references).length > 0;
    return listed ? [rowOf(raw)] : [];
  });
}

/** The 24 hourly counts of `meal_times`; anything that is not a count is 0. */
export function hourCounts(mealTimes: unknown): number[] {
  const times = asRecord(mealTimes);
  // The position in the array is the hour, and topHours relies on that. Keys are read as "0" to
  // "23", so a key with a leading zero such as "07" is not picked up.
  return Array.from({ length: 24 }, (_, hour) => {
    const n = finiteOf(times?.[String(hour)]);
    return n !== null && n > 0 ? n : 0;
  });
}

/** The busiest hours: by count, ties to the earlier hour, at most three, then in the day's order. */
export function topHours(counts: readonly number[]): number[] {
  // Two sorts are needed: the first decides which hours make the cut, the second puts those back
  // in the day's order. Hours with count 0 are removed first, so a sparse day gives fewer than
  // three. `counts` itself is not reordered, as the sorts run on new arrays.
  return counts
    .map((count, hour) => ({ count, hour }))
    .filter((h) => h.count > 0)
    .sort((a, b) => b.count - a.count || a.hour - b.hour)
    .slice(0, TOP_HOURS)
    .map((h) => h.hour)
    .sort((a, b) => a - b);
}

export interface FoodBar {
  label: string;
  count: number;
  /** share of the largest count, 0 … 1 */
  share: number;
}

/**
 * Keeps the order it is given and does not sort by count. Entries without a label or a finite
 * count are dropped before the cut to eight, so they take up no place.
 */
export function frequentFoods(patterns: unknown): FoodBar[] {
  const foods = asList(asRecord(patterns)?.frequent_foods)
    .flatMap((entry) => {
      const f = asRecord(entry);
      const label = text(f?.label);
      const count = finiteOf(f?.count);
      return label && count !== null ? [{ label: label.charAt(0).toUpperCase() + label.slice(1), count }] : [];
    })
    .slice(0, FOODS_SHOWN);
  // Measured among the shown foods, not the whole list. The floor of 1 avoids dividing by zero
  // when the counts are all 0 and gives Math.max a value for an empty list.
  const largest = Math.max(1, ...foods.map((f) => f.count));
  return foods.map((f) => ({ ...f, share: f.count / largest }));
}

export function quantityMethods(patterns: unknown): { label: string; value: string }[] {
  const methods = asRecord(asRecord(asRecord(patterns)?.data_quality)?.quantity_methods);
  if (!methods) return [];
  // A key without a label is shown as it is, and a value that is no finite number is shown as 0.
  return Object.entries(methods).map(([key, count]) => ({ label: wordOf(QUANTITY_LABELS, key) ?? key, value: formatNumber(finiteOf(count) ?? 0) }));
}
