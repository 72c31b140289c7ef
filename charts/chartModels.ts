// What the day series, time series, day curve and rank charts draw: the points of a metric's days
// and the rows of a ranking, each with its spoken text, ready made by the screens' rules.
import type { SeriesMeasurement } from '@/core/server/weeklyReviewTypes';
import type { AboutText, ProductVisual } from '@/ui/figures/figures';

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
