// The rule layer between the server's week record and every live week screen: the record types,
// the metric and contribution keys with their server ids, the rounding and wording of week numbers,
// the verdict of a comparison with the week before, and the view models of the day series and the
// rank list. Pure. The lookups hand out an entry only when the fields read here have their types,
// so a malformed entry reaches no text builder; a missing value is never shown as 0.
import { formatNumber } from '@/core/text/format';
import { joinLabel } from '@/ui/a11yLabel';
import type { AboutText, ProductVisual } from '@/ui/figures';
import type { WeekDayCell } from '@/ui/panelRules';
import { asList, asRecord, finiteOf, textOf, wordOf, type JsonRecord } from '@/core/text/clean';
import type { WeekEntry, WeeklyReviewResponse } from './weeklyReview';

const NBSP = '\u00A0';

// ---- Records as the app reads them ----

export interface WeekPeriod {
  kind?: 'iso_week';
  /** "YYYY-MM-DD" */
  start: string;
  end: string;
  /** IANA time zone */
  tz: string;
  provisional: boolean;
  /** the week's days, the report's date line */
  label_de: string;
  /** short label before the current side of a comparison */
  chip_de: string;
  /** days that count so far: 7 for a finished week */
  days_in_scope?: number;
  /** days with food entries */
  days_documented?: number;
}

export interface WeekCapture {
  days_logged?: number;
  days_in_scope?: number;
  /** may be empty */
  text_de?: string;
  calendar: readonly WeekDayCell[];
  legend_de?: readonly string[];
  entries?: number;
  drink_only_entries?: number;
}

export interface MeasurementRecord {
  /** "low", "medium" or "high" */
  level: string;
  text_de: string;
  reason_de?: string | null;
}

export interface WeekSourceQuality {
  text_de?: string;
  measurement: MeasurementRecord;
  /** firm and estimated: shares of the energy with a value, adding up to 1 */
  origin?: { text_de: string; firm?: number; estimated?: number; basis_de?: string } | null;
  questionable?: { text_de: string };
  /** empty text when every item has a value */
  without_value?: { text_de: string; items?: number };
}

export interface ValueRange {
  min: number;
  /** null for an open upper end */
  max: number | null;
}

export interface ComparisonSide {
  /** per documented day */
  value: number | null;
  unit: string;
  /** days with entries in that week */
  days: number;
  /** some items have no value: the true figure can be higher */
  lower_bound: boolean;
  range: ValueRange | null;
  /** "YYYY-MM-DD/YYYY-MM-DD" */
  window: string;
}

export type Verdict = 'about_same' | 'higher' | 'lower' | 'not_comparable' | 'insufficient_basis';

export interface MetricComparison {
  metric_id: string;
  label_de: string;
  basis_de: string;
  allowed: boolean;
  /** a `Verdict`; any other word reads as "lower" */
  verdict: string;
  reasons: string[];
  current: ComparisonSide;
  previous: ComparisonSide;
}

export interface SeriesPointRecord {
  t: string;
  /** "value", "lower_bound", "provisional", "gap_not_logged", "gap_no_value", "before_start", "pending" */
  state: string;
  /** for "provisional": "calculating" while the server still computes the day */
  reason?: string | null;
  value: number | null;
  range: { min: number; max: number } | null;
  label_de: string;
}

/** A series' measurement: its text, and level and reason when the server gives them. */
export type SeriesMeasurement = Partial<MeasurementRecord> & { text_de: string };

export interface DaySeriesRecord {
  metric_id: string;
  unit_de: string;
  points: SeriesPointRecord[];
  quality: { measurement: SeriesMeasurement; capture: { text_de: string } };
  versions: Record<string, string>;
}

export type RowFlag = 'duplicate_open' | 'needs_barcode' | 'amount_assumed';

// The server fills every field; the preview's sample rows carry only those without a "?" here
// and the previous week's amount.
export interface ContributionRow {
  /** stable key, also the Quelle route's */
  key: string;
  /** empty or missing when the viewer's access hides names */
  label?: string | null;
  /** "product", "concept" or "label" */
  identity?: string;
  /** per documented day */
  amount: number;
  share: number;
  firm_share: number;
  flags: string[];
  value_text_de: string;
  value_type_de: string;
  value_types?: { display_de: string; share: number }[];
  lower_bound?: boolean;
  week_value?: number;
  /** entries in the week */
  count: number;
  days?: number;
  amount_status?: { given: number; assumed: number };
  per_100g?: number | null;
  /** a running week's row: the item's amount in the week before */
  previous_amount?: number;
  /** begins with "Woche davor" */
  previous_text_de?: string;
  items_without_value?: number;
  /** missing when the viewer's access hides single entries */
  item_refs?: { day: string; item_id: string; meal_id: string }[];
}

export interface ContributionTable {
  metric_id?: string;
  /** "sugars_g", "energy_kcal", "protein_g" */
  measure?: string;
  unit_de: string;
  /** drawn in the order given */
  rows: ContributionRow[];
  /** rows: the live server's count of rows folded in; items: positions in the rest */
  rest: { rows?: number; items: number; amount: number; value_text_de: string; share?: number; firm_share?: number };
  /** per documented day; unit such as "g/Tag", items: positions with a value */
  total: { value: number | null; text_de?: string; unit?: string; items?: number };
  without_value: { items: number; text_de: string };
  /** the bar scale, ticks ascending */
  axis?: { max: number; ticks: number[] };
}

export interface ChartAbout {
  measure_de: string;
  unit_de: string;
  window_de: string;
  coverage_de: string;
  quality_de: string;
  version: string;
}

export interface ContributionView {
  id: string;
  label_de: string;
  question_de: string;
  summary_de: string;
  contribution: ContributionTable;
  about: ChartAbout;
  provisional?: boolean;
}

export interface ActionOptionRecord {
  id: string;
  kind?: 'information' | 'data_step';
  text_de: string;
  more_de?: string;
  /** rule: its id with the version, "ssb_to_water@6"; release: the rule release's name */
  why?: { evidence_de?: string; data_de?: string; rule?: string; release?: string };
  /** codes "why", "not_now" and others */
  responses: readonly { code: string; label_de: string }[];
  provisional?: boolean;
  /** days before a dismissed option may come again */
  cooldown_days?: number;
}

/** The week record of `view_v1`; any part may be missing from a server's answer. */
export interface WeekView {
  period?: WeekPeriod;
  core?: { statement_de: string; secondary_de?: string | null };
  capture?: WeekCapture;
  source_quality?: WeekSourceQuality;
  /** missing when the viewer's access does not include nutrient details */
  comparisons?: MetricComparison[];
  contributions?: ContributionView[];
  day_series?: DaySeriesRecord[];
  action_options?: readonly ActionOptionRecord[];
  depth_c?: { versions: Record<string, string> };
  version?: string;
}

// ---- Chart view models ----

export type DayPointState =
  | 'value'
  | 'lower_bound'
  | 'estimate'
  | 'provisional'
  | 'gap_not_logged'
  | 'gap_no_value'
  | 'before_start'
  | 'pending'
  | 'not_synced'
  | 'not_worn'
  | 'not_measured';

export interface DayPoint {
  /** "YYYY-MM-DD", or a week key */
  t: string;
  state: DayPointState;
  value: number | null;
  range: { min: number; max: number } | null;
  label_de: string;
  /** the whole spoken sentence of the point */
  text_de: string;
  estimated_share?: number;
  /** hours of a day with a clock change */
  day_hours?: number;
}

/** A point of the week compared with, matched by position; it may come without a sentence. */
export type ComparisonPoint = Omit<DayPoint, 'text_de'> & { text_de?: string };

export interface MetricSeries {
  metric_id: string;
  /** the design drafts also draw weight and sleep */
  domain: 'nutrition' | 'body' | 'sleep';
  granularity: 'day' | 'week';
  unit_de: string;
  window: { kind: 'iso_week' | 'custom'; start: string; end: string; tz: string; provisional: boolean };
  quality: { measurement: SeriesMeasurement; capture: { text_de: string }; coverage?: { text_de: string } };
  versions: Record<string, string>;
  chart: { kind: 'point_line'; question_de: string; summary_de?: string; alt_text_de: string };
  points: DayPoint[];
  axis: { min: number; max: number; ticks: number[] };
  mean: { value: number; label_de: string } | null;
  comparison?: { label_de: string; points: ComparisonPoint[] } | null;
  baseline_band?: { low: number; high: number; label_de: string } | null;
  reference_line?: { value: number; label_de: string } | null;
}

export interface RankRow {
  key: string;
  label_de: string;
  name_full_de: string;
  amount: number;
  value_de: string;
  firm_share: number;
  flags: string[];
  word_de: string;
  /** null for a row of unknown identity */
  visual: ProductVisual | null;
  text_de: string;
  /** the design preview's focus drink has a detail page of its own */
  detail_route: 'quelle' | 'r3-produkt';
}

export interface RankViewData {
  title_de: string;
  answer_de: string;
  rows: RankRow[];
  rest: { items: number; amount: number; value_de: string; text_de: string };
  total: number | null;
  axis: { max: number; ticks: number[]; unit_de: string };
  footnote_de: string;
  about: AboutText;
}

// ---- Keys and word tables ----

export const METRIC_KEYS = ['energy', 'sugars', 'protein', 'fiber'] as const;
export type MetricKey = (typeof METRIC_KEYS)[number];

export const CONTRIB_KEYS = [...METRIC_KEYS, 'sugary_drinks'] as const;
export type ContribKey = (typeof CONTRIB_KEYS)[number];

export const METRIC_CHIP: Readonly<Record<ContribKey, string>> = {
  energy: 'Energie',
  sugars: 'Zucker',
  protein: 'Eiweiß',
  fiber: 'Ballaststoffe',
  sugary_drinks: 'Zucker aus Getränken',
};

const COMPARISON_ID: Readonly<Record<MetricKey, string>> = {
  energy: 'nut.energy.per_documented_day',
  sugars: 'nut.sugars.per_documented_day',
  protein: 'nut.protein.per_documented_day',
  fiber: 'nut.fiber.per_documented_day',
};

const SERIES_ID: Readonly<Partial<Record<MetricKey, string>>> = {
  energy: 'nut.energy.per_day',
  sugars: 'nut.sugars.per_day',
};

const CONTRIBUTION_ID: Readonly<Record<ContribKey, string>> = {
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

export const FLAG_DE: Readonly<Record<RowFlag, string>> = {
  duplicate_open: 'vielleicht doppelt',
  needs_barcode: 'Packungswerte fehlen',
  amount_assumed: 'übliche Portion angenommen',
};

export const LEVEL_WORD = { low: 'Gering', medium: 'Mittel', high: 'Hoch' } as const;
export type Level = keyof typeof LEVEL_WORD;

const SYMBOL_VISUAL: Readonly<Record<string, Pick<ProductVisual, 'asset_key' | 'symbol'>>> = {
  product: { asset_key: 'sym:product', symbol: 'package-variant-closed' },
  concept: { asset_key: 'sym:food', symbol: 'food-apple-outline' },
  label: { asset_key: 'sym:text', symbol: 'text-box-outline' },
};

export function isMetricKey(value: unknown): value is MetricKey {
  return typeof value === 'string' && (METRIC_KEYS as readonly string[]).includes(value);
}

export function isContribKey(value: unknown): value is ContribKey {
  return typeof value === 'string' && (CONTRIB_KEYS as readonly string[]).includes(value);
}

// ---- Picking the week ----

export type WhichWeek = 'current' | 'latest';

export function pickPart(answer: WeeklyReviewResponse | null | undefined, which: WhichWeek): WeekEntry | null {
  const r = asRecord(answer);
  return asRecord(which === 'current' ? r?.current_week : r?.latest);
}

export function defaultWhich(answer: WeeklyReviewResponse | null | undefined): WhichWeek {
  return asRecord(asRecord(answer)?.latest) ? 'latest' : 'current';
}

export function viewOf(entry: WeekEntry | null | undefined): WeekView | null {
  return asRecord(asRecord(entry)?.view_v1) as WeekView | null;
}

export function hasDetail(view: WeekView | null | undefined): boolean {
  return Array.isArray(view?.contributions) && Array.isArray(view?.comparisons);
}

// ---- Numbers ----

/**
 * `value` rounded to a multiple of 10^-digits, halves upward. The shift works on the number's
 * shortest decimal text, so 0.15 (stored as 0.1499…) still goes up to 0.2.
 */
function roundHalfUp(value: number, digits: number): number {
  const [mantissa, exp] = value.toExponential().split('e');
  const scaled = Math.round(Number(`${mantissa}e${Number(exp) + digits}`));
  const back = Number(`${scaled}e${-digits}`);
  return back === 0 ? 0 : back;
}

/** kcal: tens from 100 up, else whole; other units: whole from 10 up, else one decimal. */
export function roundFor(value: number, unit: string): number {
  if (!Number.isFinite(value)) return value;
  const big = Math.abs(value);
  if (unit === 'kcal') return roundHalfUp(value, big >= 100 ? -1 : 0);
  return roundHalfUp(value, big >= 10 ? 0 : 1);
}

export function numDe(value: number, unit: string): string {
  return formatNumber(roundFor(value, unit), 1);
}

function withUnit(figure: string, unit: string): string {
  return unit ? `${figure}${NBSP}${unit}` : figure;
}

const NICE_STEPS = [1, 1.2, 1.5, 2, 2.5, 3, 4, 5, 6, 8, 10];

/** Drops the binary noise of a product such as 1.2 × 0.1. */
function clean(n: number): number {
  return Number(n.toPrecision(12));
}

/** A round axis maximum at or above `value`; 10 for anything not above 0. */
export function niceMax(value: number): number {
  if (!Number.isFinite(value) || value <= 0) return 10;
  let p = clean(10 ** Math.floor(Math.log10(value)));
  if (p > value) p = clean(p / 10);
  if (clean(p * 10) <= value) p = clean(p * 10);
  for (const step of NICE_STEPS) {
    const candidate = clean(step * p);
    if (candidate >= value) return candidate;
  }
  return clean(10 * p);
}

function ticksOf(max: number): number[] {
  return [0, clean(max / 2), max];
}

function daysWord(n: number): string {
  return n === 1 ? 'Tag' : 'Tage';
}

// ---- Shape checks of the lookups ----

const isText = (v: unknown): v is string => typeof v === 'string';
const isNumber = (v: unknown): v is number => finiteOf(v) !== null;
const isNumberOrNull = (v: unknown) => v === null || isNumber(v);
const isOptionalText = (v: unknown) => v === undefined || v === null || isText(v);

function isSide(value: unknown): value is ComparisonSide {
  const s = asRecord(value);
  if (!s || !isNumberOrNull(s.value) || !isText(s.unit) || !isNumber(s.days) || typeof s.lower_bound !== 'boolean') return false;
  if (s.range === null) return true;
  const r = asRecord(s.range);
  return r !== null && isNumber(r.min) && isNumberOrNull(r.max);
}

function isComparison(value: JsonRecord): boolean {
  return (
    typeof value.allowed === 'boolean' &&
    isText(value.verdict) &&
    Array.isArray(value.reasons) &&
    isSide(value.current) &&
    isSide(value.previous)
  );
}

function isClosedRange(value: unknown): boolean {
  if (value === null) return true;
  const r = asRecord(value);
  return r !== null && isNumber(r.min) && isNumber(r.max);
}

function isPoint(value: unknown): boolean {
  const p = asRecord(value);
  return (
    p !== null &&
    isText(p.t) &&
    isText(p.state) &&
    isOptionalText(p.reason) &&
    isNumberOrNull(p.value) &&
    isClosedRange(p.range) &&
    isText(p.label_de)
  );
}

function isTextMap(value: unknown): boolean {
  const m = asRecord(value);
  return m !== null && Object.values(m).every(isText);
}

function isSeries(value: JsonRecord): boolean {
  const quality = asRecord(value.quality);
  const measurement = asRecord(quality?.measurement);
  return (
    isText(value.unit_de) &&
    Array.isArray(value.points) &&
    value.points.every(isPoint) &&
    measurement !== null &&
    isText(measurement.text_de) &&
    isText(asRecord(quality?.capture)?.text_de) &&
    isTextMap(value.versions)
  );
}

function isRow(value: unknown): boolean {
  const r = asRecord(value);
  return (
    r !== null &&
    isText(r.key) &&
    isOptionalText(r.label) &&
    isNumber(r.amount) &&
    isNumber(r.firm_share) &&
    Array.isArray(r.flags) &&
    isText(r.value_text_de) &&
    isText(r.value_type_de) &&
    (r.previous_text_de === undefined || isText(r.previous_text_de))
  );
}

function isContribution(value: unknown): value is ContributionView {
  const c = asRecord(value);
  const table = asRecord(c?.contribution);
  const rest = asRecord(table?.rest);
  const about = asRecord(c?.about);
  return (
    c !== null &&
    isText(c.question_de) &&
    isText(c.summary_de) &&
    table !== null &&
    isText(table.unit_de) &&
    Array.isArray(table.rows) &&
    table.rows.every(isRow) &&
    rest !== null &&
    isNumber(rest.rows) &&
    isNumber(rest.items) &&
    isNumber(rest.amount) &&
    isText(rest.value_text_de) &&
    isNumberOrNull(asRecord(table.total)?.value) &&
    isText(asRecord(table.without_value)?.text_de) &&
    about !== null &&
    ['measure_de', 'window_de', 'coverage_de', 'quality_de', 'version'].every((f) => isText(about[f]))
  );
}

/** The list entry with that id, when it has the shape the builders read. */
function entryById(list: unknown, field: 'metric_id' | 'id', id: string, sound: (entry: JsonRecord) => boolean): JsonRecord | null {
  for (const raw of asList(list)) {
    const entry = asRecord(raw);
    if (entry && entry[field] === id) return sound(entry) ? entry : null;
  }
  return null;
}

// ---- Lookups ----

export function comparison(view: WeekView | null | undefined, key: MetricKey): MetricComparison | null {
  return entryById(view?.comparisons, 'metric_id', COMPARISON_ID[key], isComparison) as MetricComparison | null;
}

/** Only energy and sugars have day series. */
export function seriesOf(view: WeekView | null | undefined, key: MetricKey): DaySeriesRecord | null {
  const id = SERIES_ID[key];
  return id ? (entryById(view?.day_series, 'metric_id', id, isSeries) as DaySeriesRecord | null) : null;
}

export function contributionOf(view: WeekView | null | undefined, key: ContribKey): ContributionView | null {
  return entryById(view?.contributions, 'id', CONTRIBUTION_ID[key], isContribution) as ContributionView | null;
}

export function findRow(cv: ContributionView | null | undefined, key: string): { row: ContributionRow; index: number } | null {
  if (!isContribution(cv)) return null;
  const index = cv.contribution.rows.findIndex((row) => row.key === key);
  return index < 0 ? null : { row: cv.contribution.rows[index]!, index };
}

// ---- Comparison texts ----

export function sideText(side: ComparisonSide): string {
  if (side.value === null) return 'kein Wert';
  const figure = withUnit(numDe(side.value, side.unit), side.unit);
  return `etwa ${figure}${side.lower_bound ? ' oder mehr' : ''}`;
}

export function rangeText(side: ComparisonSide): string | null {
  const range = side.range;
  if (!range) return null;
  if (range.max === null) return `mindestens ${withUnit(numDe(range.min, side.unit), side.unit)}, nach oben offen`;
  return `zwischen ${numDe(range.min, side.unit)} und ${withUnit(numDe(range.max, side.unit), side.unit)}`;
}

export function verdictText(c: MetricComparison): string {
  if (!c.allowed || c.verdict === 'not_comparable') {
    const words = c.reasons.flatMap((code) => (code === 'lower_bound' ? [] : (wordOf(REASON_WORD, code) ?? [])));
    return `Mit der Woche davor nicht vergleichbar${words.length > 0 ? `: ${words.join(', ')}` : ''}.`;
  }
  if (c.verdict === 'insufficient_basis') return 'Noch kein Vergleich – dafür fehlt eine vergleichbare Woche davor.';
  const head =
    c.verdict === 'about_same'
      ? 'Etwa wie in der Woche davor'
      : c.verdict === 'higher'
        ? 'Mehr als in der Woche davor'
        : 'Weniger als in der Woche davor';
  const bound = c.current.lower_bound || c.previous.lower_bound ? ' Beide Werte können höher sein.' : '';
  return `${head}. Woche davor: ${sideText(c.previous)}.${bound}`;
}

// ---- Day series ----

const PASSING_STATES: readonly string[] = ['value', 'gap_not_logged', 'gap_no_value', 'before_start', 'pending', 'estimate', 'not_synced', 'not_worn', 'not_measured'];

function pointState(p: SeriesPointRecord): DayPointState {
  if (p.state === 'provisional') return p.reason === 'calculating' ? 'pending' : 'provisional';
  if (p.state === 'lower_bound') return 'value';
  // A state outside the chart's eleven has nothing to be drawn as; it shows without a value.
  return PASSING_STATES.includes(p.state) ? (p.state as DayPointState) : 'gap_no_value';
}

function pointText(p: SeriesPointRecord, unit: string): string {
  const x = p.value === null ? '' : withUnit(numDe(p.value, unit), unit);
  const label = p.label_de;
  switch (p.state) {
    case 'value':
      return `${label}: etwa ${x}`;
    case 'lower_bound':
      return `${label}: etwa ${x} oder mehr – einige Einträge ohne Wert`;
    case 'provisional':
      if (p.reason === 'calculating') return `${label}: wird noch berechnet`;
      return `${label}: heute, läuft noch${p.value === null ? '' : ` (bisher etwa ${x})`}`;
    case 'gap_not_logged':
      return `${label}: nicht erfasst`;
    case 'gap_no_value':
      return `${label}: nur Getränke oder ohne Wert – zählt nicht als 0`;
    case 'before_start':
      return `${label}: vor Beginn der Aufzeichnung`;
    case 'pending':
      return `${label}: kommt noch`;
    default:
      return label;
  }
}

function dayPoint(p: SeriesPointRecord, unit: string): DayPoint {
  return {
    t: p.t,
    state: pointState(p),
    value: p.value === null ? null : roundFor(p.value, unit),
    range: p.range ? { min: roundFor(p.range.min, unit), max: roundFor(p.range.max, unit) } : null,
    label_de: p.label_de,
    text_de: pointText(p, unit),
  };
}

function periodField(view: WeekView, field: 'start' | 'end' | 'tz' | 'label_de' | 'chip_de'): string {
  return textOf(asRecord(view.period)?.[field]);
}

/** The week's values day by day, or null for a metric without a series or a week without days. */
export function weekSeries(view: WeekView | null | undefined, key: MetricKey): MetricSeries | null {
  if (!view) return null;
  const series = seriesOf(view, key);
  if (!series) return null;
  const start = periodField(view, 'start');
  const end = periodField(view, 'end');
  const kept = series.points.filter((p) => start !== '' && end !== '' && p.t >= start && p.t <= end);
  if (kept.length === 0) return null;

  const unit = series.unit_de;
  const points = kept.map((p) => dayPoint(p, unit));
  const top = Math.max(0, ...points.flatMap((p) => [p.value ?? 0, p.range?.max ?? 0]));
  const max = niceMax(top * 1.05);

  const c = comparison(view, key);
  const mean =
    c && c.current.value !== null && c.current.days > 0
      ? { value: roundFor(c.current.value, unit), label_de: `Durchschnitt pro erfasstem Tag: ${sideText(c.current)}` }
      : null;

  const chip = METRIC_CHIP[key];
  const valued = points.filter((p) => p.state === 'value').length;
  const alt =
    `${chip} je Tag, ${periodField(view, 'label_de').replace(/\.$/, '')}. ` +
    `${valued} ${daysWord(valued)} mit Wert. ${points.map((p) => p.text_de).join('. ')}.`;

  return {
    metric_id: series.metric_id,
    domain: 'nutrition',
    granularity: 'day',
    unit_de: unit,
    window: {
      kind: 'iso_week',
      start,
      end,
      tz: periodField(view, 'tz'),
      provisional: asRecord(view.period)?.provisional === true,
    },
    quality: { measurement: series.quality.measurement, capture: { text_de: series.quality.capture.text_de } },
    versions: series.versions,
    chart: { kind: 'point_line', question_de: `${chip}, Tag für Tag`, alt_text_de: alt },
    points,
    axis: { min: 0, max, ticks: ticksOf(max) },
    mean,
  };
}

// ---- Contribution rows and the rank list ----

export function rowName(row: ContributionRow, index: number): string {
  return textOf(row.label).trim() || `Lebensmittel ${index + 1}`;
}

export function rowWords(row: ContributionRow): string {
  const flags = asList(row.flags).flatMap((f) => wordOf(FLAG_DE, f) ?? []);
  return [textOf(row.value_type_de), ...flags].filter(Boolean).join(' · ');
}

export function namesHidden(cv: ContributionView | null | undefined): boolean {
  return asList(asRecord(cv?.contribution)?.rows).some((row) => !textOf(asRecord(row)?.label).trim());
}

export function restLabel(cv: ContributionView): string {
  return `${cv.contribution.rest.rows} weitere`;
}

export function axisLabel(cv: ContributionView): string {
  return `${cv.about.measure_de} in ${cv.contribution.unit_de} pro erfasstem Tag`;
}

function visualOf(identity: unknown): ProductVisual | null {
  const symbol = typeof identity === 'string' && Object.prototype.hasOwnProperty.call(SYMBOL_VISUAL, identity) ? SYMBOL_VISUAL[identity] : null;
  return symbol ? { ...symbol, kind: 'symbol', label_de: 'Symbol – kein Produktbild', short_de: 'Symbol' } : null;
}

export function aboutContribution(cv: ContributionView): AboutText {
  const table = cv.contribution;
  const compared = table.rows.some((row) => textOf(row.previous_text_de) !== '');
  return {
    what_de: `${cv.question_de} Die größten Beiträge, pro erfasstem Tag. Tage nur mit Getränken zählen nicht mit.`,
    meaning_de: cv.summary_de,
    compare_de: compared
      ? 'Bei jeder Zeile steht, wie viel es in der Woche davor war – wenn die Wochen vergleichbar sind.'
      : 'Kein Vergleich mit der Woche davor.',
    certainty_de: joinLabel([cv.about.quality_de, table.without_value.text_de], '. '),
    source_de: `${cv.about.window_de}. ${cv.about.coverage_de}.`,
    explore_de: 'Eine Zeile antippen: Einzelheiten und Einträge.',
    version: cv.about.version,
  };
}

export function rankView(cv: ContributionView): RankViewData {
  const table = cv.contribution;
  const rows = table.rows.map((row, i): RankRow => {
    const name = rowName(row, i);
    const word = rowWords(row);
    return {
      key: row.key,
      label_de: name,
      name_full_de: name,
      amount: row.amount,
      value_de: row.value_text_de,
      firm_share: row.firm_share,
      flags: row.flags,
      word_de: word,
      visual: visualOf(row.identity),
      text_de: `${name}: ${row.value_text_de} pro erfasstem Tag${word ? `, ${word}` : ''}.`,
      detail_route: 'quelle',
    };
  });
  const max = niceMax(Math.max(0, ...table.rows.map((row) => row.amount)));
  return {
    title_de: cv.question_de,
    answer_de: cv.summary_de,
    rows,
    rest: {
      items: table.rest.items,
      amount: table.rest.amount,
      value_de: table.rest.value_text_de,
      text_de: `${table.rest.rows} weitere zusammen: ${table.rest.value_text_de} pro erfasstem Tag.`,
    },
    total: table.total.value,
    axis: { max, ticks: ticksOf(max), unit_de: table.unit_de },
    footnote_de: table.without_value.text_de,
    about: aboutContribution(cv),
  };
}

// ---- Reliability and period ----

export function levelOf(level: unknown): Level {
  return level === 'low' || level === 'high' ? level : 'medium';
}

/** The answers of the reliability sheet; a part the view lacks leaves its answer empty. */
export function qualityAbout(view: WeekView): AboutText {
  const q = asRecord(view.source_quality) ?? {};
  const measurement = asRecord(q.measurement) ?? {};
  const capture = asRecord(view.capture) ?? {};
  const logged = finiteOf(capture.days_logged);
  const scope = finiteOf(capture.days_in_scope);
  const counted = logged !== null && scope !== null ? `An ${formatNumber(logged)} von ${formatNumber(scope)} Tagen erfasst.` : '';
  const origin = joinLabel([textOf(asRecord(q.origin)?.text_de), textOf(asRecord(q.questionable)?.text_de)], '. ');
  const withoutValue = asRecord(q.without_value);
  // Only a record that is there may say that every part has a value.
  const source = withoutValue ? textOf(withoutValue.text_de) || 'Alle Bestandteile haben einen Wert.' : '';
  return {
    what_de: 'Wie gut die Zahlen dieser Woche gemessen sind und wie vollständig erfasst wurde.',
    meaning_de: joinLabel([textOf(measurement.text_de), textOf(measurement.reason_de)], ' – '),
    compare_de: textOf(capture.text_de) || counted,
    certainty_de: origin || 'Ohne Angabe zur Herkunft der Werte.',
    source_de: source,
    explore_de: 'Unter „Ansicht: Rechenweg“ stehen Energie, Herkunft der Werte und Versionen.',
    version: textOf(view.version),
  };
}

export function periodLine(view: WeekView): string {
  return joinLabel([periodField(view, 'label_de'), periodField(view, 'chip_de')], ' · ');
}

export function periodSpoken(view: WeekView): string {
  return periodField(view, 'label_de').replace(' – ', ' bis ');
}
