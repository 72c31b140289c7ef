// What the V1 metric, item, explorer and gallery pages derive from the sample set and their route
// parameters. Pure: records come in, new records go out, nothing given is changed.
import type { ChartAbout } from '@/core/server/weeklyReviewTypes';
import { ownEntry } from '@/core/text/clean';
import type { MetricSeries } from '@/charts/chartModels';
import type { StatTile } from '@/ui/kits/tabsTilesBadge';
import type { ExplorerCatalog, ExplorerSeriesSet, ItemDetail, MetricDetail, NutrientRow } from '../detailRecords';
import type { GapNotice } from '../weekRecords';

/** The sentence a chart card shows under its question. */
export function seriesSummary(series: MetricSeries): string {
  return series.chart.summary_de ?? series.chart.alt_text_de;
}

/** The about rows a series brings itself: coverage, reliability and versions. */
function seriesFacts(series: MetricSeries): Pick<ChartAbout, 'coverage_de' | 'quality_de' | 'version'> {
  return {
    coverage_de: series.quality.coverage?.text_de ?? series.quality.capture.text_de,
    quality_de: series.quality.measurement.text_de,
    version: Object.values(series.versions).join(', '),
  };
}

/** The about record of a series shown on its own: its technical id and its window. */
export function seriesAbout(series: MetricSeries): ChartAbout {
  return {
    measure_de: series.metric_id,
    unit_de: series.unit_de ?? '',
    window_de: `${series.window.start} bis ${series.window.end}`,
    ...seriesFacts(series),
  };
}

// ---- Kennzahl ----

export interface KennzahlSample {
  metricDetails: Readonly<Partial<Record<string, MetricDetail>>>;
  explorerSeries: Readonly<Partial<Record<string, ExplorerSeriesSet>>>;
  explorer: ExplorerCatalog;
}

export type KennzahlBody =
  | { kind: 'full'; detail: MetricDetail }
  | { kind: 'reduced'; weeks: MetricSeries; days: MetricSeries | null }
  | { kind: 'none' };

export const NO_METRIC_TEXT = 'Diese Kennzahl gibt es im Testdatensatz nicht.';

/** Title and body of the metric page for one id. */
export function kennzahlPage(sample: KennzahlSample, metric: string): { title: string; body: KennzahlBody } {
  const detail = ownEntry(sample.metricDetails, metric);
  const label = sample.explorer.metrics.find((m) => m.id === metric)?.label_de;
  const title = detail?.title_de ?? label ?? 'Kennzahl';
  if (detail) return { title, body: { kind: 'full', detail } };
  const set = ownEntry(sample.explorerSeries, metric);
  if (set) return { title, body: { kind: 'reduced', weeks: set.weeks, days: set.week } };
  return { title, body: { kind: 'none' } };
}

/** The nutrient row of a metric; the sugar from drinks reads the row of all sugar. */
export function nutrientRowFor(rows: readonly NutrientRow[], metric: string): NutrientRow | undefined {
  const key = metric === 'sugar_drinks' ? 'sugar' : metric;
  return rows.find((row) => row.key === key);
}

/** The metric page a nutrient row opens. */
export function metricOfNutrientRow(key: string): string {
  return key === 'sugar' ? 'sugar_drinks' : key;
}

// ---- Quelle ----

export const NO_DETAIL_GAP = (key: string | undefined): GapNotice => ({
  metric_id: key ?? 'unknown',
  reason: 'generic',
  title_de: 'Keine Detaildaten',
  text_de: 'Für diese Quelle enthält der Testdatensatz keine Einzeleinträge. Im echten Betrieb führt der Weg hier zum ursprünglichen Eintrag.',
});

/** Up to three tiles: the week's amount, then energy and sugar of one container. */
export function itemTiles(item: ItemDetail): StatTile[] {
  const [energy, sugar] = item.values;
  const tiles: StatTile[] = [
    { icon: 'cup-outline', value: item.quantity.text_de.replace(' in der Woche', ''), label: 'in der Woche', basis: item.quantity.basis_de },
  ];
  if (energy) tiles.push({ icon: 'fire', value: energy.value_de, label: 'Energie je Flasche', basis: energy.value_type_de });
  if (sugar) tiles.push({ icon: 'cube-outline', value: sugar.value_de, label: 'Zucker je Flasche', basis: sugar.value_type_de });
  return tiles;
}

/** The week-share bar in percent; as estimated as the values per 100 ml, estimated without them. */
export function weekShareBar(item: ItemDetail): { value: number; max: number; estimated: boolean; label: string } | null {
  if (!item.week_share) return null;
  return { value: item.week_share.value * 100, max: 100, estimated: item.per_100?.estimated ?? true, label: item.week_share.text_de };
}

/** One logged entry as the screen reader says it. */
export function entryLabel(entry: NonNullable<ItemDetail['entries']>[number]): string {
  return `${entry.when_de}: ${entry.amount_de}, Menge ${entry.basis_de}`;
}

// ---- Explorer ----

export interface ExplorerChoice {
  metric: string;
  period: string;
  cmp: string;
}

/** The explorer's first choice from the route; absent parameters take the defaults. */
export function explorerStart(q: Readonly<Record<string, string>>): ExplorerChoice {
  return { metric: q.metric ?? 'sugar_drinks', period: q.period ?? 'week', cmp: q.cmp ?? 'previous' };
}

export interface ExplorerSample {
  explorer: ExplorerCatalog;
  explorerSeries: Readonly<Partial<Record<string, ExplorerSeriesSet>>>;
}

export type ExplorerResult =
  | { kind: 'gap'; gap: GapNotice }
  | { kind: 'series'; series: MetricSeries; about: ChartAbout; provisional: boolean; footer: string | null };

export const NO_VALUES_TEXT = 'Für diesen Zeitraum gibt es im Testdatensatz noch keine Werte.';
export const WEEKLY_ONLY_TEXT = 'Diese Kennzahl gibt es nur je Woche – wähle „8 Wochen“.';
export const USUAL_WEEKLY_HINT = 'Dein üblicher Bereich wird je Woche gebildet – wähle „8 Wochen“.';

function baseSeries(set: ExplorerSeriesSet | undefined, period: string): MetricSeries | null {
  if (!set) return null;
  if (period === 'weeks') return set.weeks;
  if (period === 'current') return set.current ?? null;
  return set.week;
}

/** A copy that keeps the comparison only for "previous" and the band only for "usual". */
export function seriesForComparison(series: MetricSeries, cmp: string): MetricSeries {
  const { comparison, baseline_band, ...rest } = series;
  return {
    ...rest,
    ...(cmp === 'previous' && comparison !== undefined ? { comparison } : {}),
    ...(cmp === 'usual' && baseline_band !== undefined ? { baseline_band } : {}),
  };
}

function explorerFooter(series: MetricSeries, cmp: string): string | null {
  if (series.baseline_band) return series.baseline_band.label_de || 'dein bisher üblicher Bereich';
  return cmp === 'usual' ? USUAL_WEEKLY_HINT : null;
}

/** The chart or the gap of one choice. */
export function explorerResult(sample: ExplorerSample, choice: ExplorerChoice): ExplorerResult {
  const metrics = sample.explorer.metrics;
  const metric = metrics.find((m) => m.id === choice.metric) ?? metrics[0];
  if (!metric) return { kind: 'gap', gap: { metric_id: choice.metric, reason: 'generic', text_de: NO_VALUES_TEXT } };
  if (!metric.available) {
    return { kind: 'gap', gap: { metric_id: metric.id, reason: 'generic', title_de: metric.label_de, text_de: metric.unavailable_de ?? 'Noch nicht verfügbar.' } };
  }
  const base = baseSeries(ownEntry(sample.explorerSeries, choice.metric), choice.period);
  if (!base) {
    const text = choice.metric === 'share' ? WEEKLY_ONLY_TEXT : NO_VALUES_TEXT;
    return { kind: 'gap', gap: { metric_id: choice.metric, reason: 'generic', title_de: metric.label_de, text_de: text } };
  }
  const series = seriesForComparison(base, choice.cmp);
  const period = sample.explorer.periods.find((p) => p.id === choice.period);
  const per = series.granularity === 'week' ? 'je Woche (pro Tag mit Essens-Einträgen)' : 'je Tag';
  const about: ChartAbout = {
    measure_de: metric.label_de,
    unit_de: [series.unit_de, per].filter(Boolean).join(' '),
    window_de: period?.label_de ?? '',
    ...seriesFacts(series),
  };
  return { kind: 'series', series, about, provisional: period?.provisional === true, footer: explorerFooter(series, choice.cmp) };
}

// ---- Galerie ----

export const GALLERY_ABOUT: ChartAbout = {
  measure_de: 'Testkennzahl',
  unit_de: 'g',
  window_de: 'Testwoche',
  coverage_de: 'Testdaten',
  quality_de: 'mittel',
  version: 'gallery@1',
};
