// The week's metric and contribution keys with their server ids, and the word tables of reasons,
// row flags, reliability levels and row symbols.
import type { RowFlag } from '@/core/server/weeklyReviewTypes';
import type { ProductVisual } from '@/ui/figures/figures';

/**
 * The MetricKey type and the isMetricKey guard both derive from this list. A new key also needs a
 * chip and a comparison id, which the Record types below enforce.
 */
export const METRIC_KEYS = ['energy', 'sugars', 'protein', 'fiber'] as const;
export type MetricKey = (typeof METRIC_KEYS)[number];

/**
 * The drinks key exists only for contributions; it has no comparison and no day series.
 */
export const CONTRIB_KEYS = [...METRIC_KEYS, 'sugary_drinks'] as const;
export type ContribKey = (typeof CONTRIB_KEYS)[number];

export const METRIC_CHIP: Readonly<Record<ContribKey, string>> = {
  energy: 'Energie',
  sugars: 'Zucker',
  protein: 'Eiweiß',
  fiber: 'Ballaststoffe',
  sugary_drinks: 'Zucker aus Getränken',
};

/**
 * These ids end in per_documented_day, unlike the per_day ids of the series. The two must not be
 * swapped, as the lookups match the whole string.
 */
export const COMPARISON_ID: Readonly<Record<MetricKey, string>> = {
  energy: 'nut.energy.per_documented_day',
  sugars: 'nut.sugars.per_documented_day',
  protein: 'nut.protein.per_documented_day',
  fiber: 'nut.fiber.per_documented_day',
};

/**
 * Partial on purpose of the lookup: a metric missing here makes seriesOf return null.
 */
export const SERIES_ID: Readonly<Partial<Record<MetricKey, string>>> = {
  energy: 'nut.energy.per_day',
  sugars: 'nut.sugars.per_day',
};

/**
 * The drinks id ends in sugary_drinks_sugar, so it cannot be built from the key.
 */
export const CONTRIBUTION_ID: Readonly<Record<ContribKey, string>> = {
  energy: 'nut.contributions.energy',
  sugars: 'nut.contributions.sugars',
  protein: 'nut.contributions.protein',
  fiber: 'nut.contributions.fiber',
  sugary_drinks: 'nut.contributions.sugary_drinks_sugar',
};

/** Words of the reason codes; "lower_bound" has its own sentence and is never listed in a verdict. */
export const REASON_WORD = {
  before_start: 'die Woche davor lag vor Beginn der Aufzeichnung',
  start_week: 'es ist die erste Woche',
  too_few_days: 'an nur wenigen Tagen erfasst',
  low_coverage: 'nur wenige Einträge haben einen Wert',
  method_change: 'die Berechnung hat sich geändert',
  lower_bound: 'einige Werte fehlen, die echten Zahlen können höher sein',
  no_value: 'kein Wert',
} as const;

/**
 * Typed by RowFlag, so a new flag does not compile without its word.
 */
export const FLAG_DE: Readonly<Record<RowFlag, string>> = {
  duplicate_open: 'vielleicht doppelt',
  needs_barcode: 'Packungswerte fehlen',
  amount_assumed: 'übliche Portion angenommen',
};

/**
 * Level is taken from these keys; levelOf relies on medium being one.
 */
export const LEVEL_WORD = { low: 'Gering', medium: 'Mittel', high: 'Hoch' } as const;
export type Level = keyof typeof LEVEL_WORD;

export const SYMBOL_VISUAL: Readonly<Record<string, Pick<ProductVisual, 'asset_key' | 'symbol'>>> = {
  product: { asset_key: 'sym:product', symbol: 'package-variant-closed' },
  concept: { asset_key: 'sym:food', symbol: 'food-apple-outline' },
  label: { asset_key: 'sym:text', symbol: 'text-box-outline' },
};

/**
 * The list is widened to strings because includes would otherwise refuse an unchecked string.
 */
export function isMetricKey(value: unknown): value is MetricKey {
  return typeof value === 'string' && (METRIC_KEYS as readonly string[]).includes(value);
}

export function isContribKey(value: unknown): value is ContribKey {
  return typeof value === 'string' && (CONTRIB_KEYS as readonly string[]).includes(value);
}
