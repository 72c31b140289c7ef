// The week contract of the preview screens: the records that describe one week and one day. The
// sample set and the live adapter fill them; screens only read them and build a new record when they
// need a variant. Texts in "_de" fields are German and shown as they are; a share is a fraction from
// 0 to 1; a missing value is null or absent, never 0.
import type { ActionOptionRecord, ChartAbout, ContributionTable, RowFlag, WeekCapture, WeekDayCell, WeekPeriod, WeekSourceQuality, WeekView } from '@/core/server/weeklyReviewTypes';
import type { Level } from '@/review/week/weekKeys';
import type { CalcStep, WhatIfScenario } from '@/ui/figures/figures';
import type { IconName } from '@/ui/text/Icon';

/** German label to version text, listed in the order of insertion. */
export type VersionMap = Readonly<Record<string, string>>;

/** A week's time window; also the core statement's timeframe. */
export interface WeekWindow {
  readonly kind: 'iso_week';
  /** "YYYY-MM-DD" */
  readonly start: string;
  readonly end: string;
  /** IANA time zone */
  readonly tz: string;
  readonly provisional: boolean;
}

/** How reliable a figure is, in three separate parts. */
export interface QualityRecord {
  readonly measurement: {
    readonly level: Level;
    /** "niedrig", "mittel", "hoch" or another short word */
    readonly text_de: string;
    readonly reason_de: string | null;
  };
  readonly capture: {
    /** days captured, as a sentence part */
    readonly text_de: string;
    readonly days_logged?: number;
    readonly days_in_scope?: number;
    readonly days_documented?: number;
    readonly level?: 'high';
  };
  /** share of positions ("items") or of energy that has a value */
  readonly coverage?: { readonly share: number; readonly basis: 'items' | 'energy'; readonly text_de: string };
  readonly coverage_status?: 'estimated';
  /** as_of: a moment in UTC; text_de: the as-of chip */
  readonly freshness?: { readonly as_of: string; readonly text_de: string };
  readonly provisional?: boolean;
}

export type SourceClass = 'firm' | 'ai_estimate' | 'similar_food';

/** Where a number comes from. */
export interface ProvenanceRecord {
  readonly metric: { readonly id: string; readonly version: number };
  readonly window: WeekWindow & { readonly days_in_scope?: number; readonly days_documented?: number };
  /** the checksums are shown as they are */
  readonly inputs: { readonly item_count: number; readonly input_hash: string; readonly selection: string };
  /** share null: unknown */
  readonly sources?: readonly {
    readonly source_class: SourceClass;
    readonly display_de: string;
    readonly share: number | null;
    readonly share_basis: string;
  }[];
  readonly versions: VersionMap;
  readonly generated_at?: string;
  readonly provisional?: boolean;
}

/** The one statement that sums up a week. */
export interface CoreStatement {
  /** the card's test id is "insight-" followed by it */
  readonly id: string;
  readonly domain: 'nutrition';
  readonly subject_scope?: 'self';
  readonly timeframe: WeekWindow;
  readonly kind: 'observation';
  readonly basis_kind: 'documented_behavior';
  /** when present the card's title, followed by the statement */
  readonly headline_de?: string;
  readonly statement_de: string;
  readonly secondary_de?: string | null;
  /** as-of line of a running week */
  readonly freshness_de?: string;
  readonly metric_refs: readonly string[];
  readonly quality: QualityRecord;
  /** a card shows at most the first two */
  readonly action_options: readonly ActionOptionRecord[];
  readonly display_priority?: number;
  readonly safety_status?: 'ok';
  readonly provisional: boolean;
  /** empty from the live adapter */
  readonly generated_at: string;
  readonly calculation_version?: string;
  readonly provenance: ProvenanceRecord;
  readonly detail_ref?: {
    readonly route: 'nutrition.summary';
    readonly params: { readonly metric: string; readonly week: string };
    readonly depth: 'B';
  };
}

export type EligibilityReason = 'lower_bound' | 'range_only' | 'estimate_share_high' | 'duplicate_open';

/** A sum above or below the fraction bar and the count of its positions. */
export interface FractionPart {
  readonly value: number;
  readonly unit: string;
  readonly items: number;
}

/** One value of one metric, with its caveats. */
export interface MetricFact {
  /** the fact card's test id is "fact-" followed by it */
  readonly metric_id: string;
  readonly domain: 'nutrition';
  readonly label_de: string;
  readonly question_de?: string;
  /** null: no value yet, never 0 */
  readonly value: {
    readonly point: number;
    /** label "data_corrections": open corrections can move the value either way */
    readonly range: { readonly min: number; readonly max: number; readonly label?: string } | null;
    /** "lower": only a lower bound because values are missing */
    readonly bound: 'lower' | 'unknown';
    readonly unit_de: string;
    /** the only part that cards print */
    readonly text_de: string;
  } | null;
  readonly numerator?: FractionPart;
  readonly denominator?: FractionPart;
  readonly eligibility: {
    readonly state: 'show_with_caveat';
    readonly reasons: readonly EligibilityReason[];
    readonly caveat_de?: string;
  };
  readonly quality: QualityRecord;
  /** numbers_allowed false: not shown; a "population_reference" or "general_only" frame is general */
  readonly frame?: {
    readonly kind: string;
    readonly applicability: string;
    readonly numbers_allowed: boolean;
    readonly value: { readonly amount: number; readonly unit: string };
    readonly text_de: string;
  };
  /** the person's usual range */
  readonly baseline?: {
    readonly status: 'ready' | 'building';
    readonly weeks_used: number;
    readonly weeks_needed: number;
    readonly band: { readonly low: number; readonly high: number };
    readonly label_de: string;
  };
  readonly provenance: ProvenanceRecord;
}

/** Every reason beginning with "withheld" counts as a withheld figure. */
export type GapReason =
  | 'under_review'
  | 'low_coverage'
  | 'not_in_model'
  | 'few_days'
  | 'error'
  | 'pending_items'
  | 'generic'
  | `withheld${string}`;

/** A metric shown without a value, and why. */
export interface GapNotice {
  /** key and test id of the gap */
  readonly metric_id: string;
  readonly reason: GapReason;
  readonly title_de?: string;
  readonly text_de: string;
  readonly what_helps?: ActionOptionRecord & { readonly kind: 'data_step' };
}

/** A question about the person's entries whose answer changes the counting. */
export interface OpenQuestionRecord {
  /** "dup:" and a short key for a possible duplicate */
  readonly id: string;
  readonly question_de: string;
  readonly context_de: string;
  readonly answers: readonly { readonly code: 'one' | 'two' | 'unknown'; readonly label_de: string }[];
  /** what the answer "one" would change, in numbers */
  readonly effect_de?: string;
  /** the week's first depth shows only these */
  readonly affects_core: boolean;
}

export interface PreviewNotice {
  /** "notice:" and a key */
  readonly id: string;
  readonly text_de: string;
}

/** One value tile, in a week's key metrics and in the today overview. */
export interface KeyMetricTile {
  readonly icon: IconName;
  /** short: "etwa 14 %", "6 von 7", "mittel" */
  readonly value_de: string;
  /** continues the value as a phrase */
  readonly label_de: string;
  /** the basis or caveat under the value */
  readonly basis_de: string;
}

/** One position of the depth-C trace: one item, or the rest. */
export interface TraceItem {
  /** item key, or "rest" */
  readonly key: string;
  readonly label_de: string;
  /** "7 Einträge à 500 ml", "9 Positionen" */
  readonly count_de: string;
  /** energy first, then " · " and the sugar: "840 kcal · 126 g Zucker" */
  readonly amount_de: string;
  readonly value_type_de: string;
  readonly basis_de: string;
  readonly role_de: string;
  readonly estimated: boolean;
  readonly flags: readonly RowFlag[];
}

/** The heading question and texts of one chart of a week. */
interface ChartHead<K extends string> {
  readonly kind: K;
  /** the chart's heading, a question */
  readonly question_de: string;
  /** readers fall back to alt_text_de */
  readonly summary_de?: string;
  readonly alt_text_de: string;
}

interface ChartEntryBase {
  readonly metric_id: string;
  readonly about: ChartAbout;
  /** true for a chart of a running week */
  readonly provisional?: boolean;
}

/** One chart of a week, in one of three kinds. */
export type WeekChartEntry =
  | (ChartEntryBase & {
      readonly kind: 'rank_bar';
      readonly chart: ChartHead<'rank_bar'>;
      readonly contribution: ContributionTable;
    })
  | (ChartEntryBase & {
      readonly kind: 'dot_range';
      readonly chart: ChartHead<'dot_range'>;
      readonly dot_range: DotRangeChart;
      /** k of n, drawn as n squares of which k are filled */
      readonly frequency?: { readonly k: number; readonly n: number; readonly label_de: string };
    })
  | (ChartEntryBase & { readonly kind: 'fact'; readonly chart: ChartHead<'bar'>; readonly fact: MetricFact });

/** The calculation trace shown at depth C. */
export interface DepthC {
  readonly trace_title_de: string;
  readonly items: readonly TraceItem[];
  readonly steps: readonly CalcStep[];
  readonly scenarios: readonly WhatIfScenario[];
  /** the same map as in the provenance */
  readonly versions: VersionMap;
  /** where the classification comes from */
  readonly evidence_de?: string;
  readonly provenance: ProvenanceRecord;
}

export interface PreviewPeriod extends WeekPeriod {
  readonly kind: 'iso_week';
}

export interface PreviewCapture extends WeekCapture {
  readonly text_de: string;
  /** seven cells, Monday first */
  readonly calendar: readonly WeekDayCell[];
  /** empty in every record */
  readonly legend_de: readonly string[];
}

export interface PreviewSourceQuality extends WeekSourceQuality {
  /** how much of the energy rests on estimates */
  readonly text_de: string;
  readonly measurement: QualityRecord['measurement'];
  /** firm and estimated add up to 1 */
  readonly origin: {
    readonly firm: number;
    readonly estimated: number;
    readonly basis_de: string;
    readonly text_de: string;
  } | null;
}

/** The week record (`WeekView`) as the preview reads it: every list present, possibly empty. */
export interface PreviewWeek extends WeekView {
  readonly period: PreviewPeriod;
  readonly core: CoreStatement;
  /** absent or empty: no tiles */
  readonly key_metrics?: readonly KeyMetricTile[];
  /** the most important change against the week before */
  readonly change: { readonly statement_de: string; readonly basis_de: string; readonly provisional: boolean } | null;
  readonly capture: PreviewCapture;
  readonly source_quality: PreviewSourceQuality;
  /** in display order */
  readonly charts: readonly WeekChartEntry[];
  readonly facts: readonly MetricFact[];
  readonly gaps: readonly GapNotice[];
  readonly action_options: readonly ActionOptionRecord[];
  readonly open_questions: readonly OpenQuestionRecord[];
  readonly notices: readonly PreviewNotice[];
  readonly depth_c: DepthC;
}

/** The two weeks that the week preview can show. */
export interface WeekBundle {
  /** the last finished ISO week */
  readonly latest: PreviewWeek | null;
  /** the running ISO week */
  readonly current: PreviewWeek | null;
}

/** Today so far against the person's usual range at this time of day. */
export interface TodayVsUsual {
  readonly title_de: string;
  readonly statement_de: string;
  /** one row per count, each with its own band and state "provisional" */
  readonly rows: readonly DotRangeRow[];
  readonly axis: { readonly min: number; readonly max: number; readonly ticks: readonly number[]; readonly unit_de: string };
  /** also the range name of the drawn chart */
  readonly band_label_de: string;
  readonly provisional: boolean;
}

/** The today card of the preview. */
export interface TodayView {
  /** "YYYY-MM-DD" */
  readonly date: string;
  /** weekday first: "Donnerstag, 14. März" */
  readonly date_de: string;
  readonly tz: string;
  /** the last finished week's core statement */
  readonly focus: CoreStatement | null;
  readonly today_vs_usual: TodayVsUsual | null;
  readonly open_questions: readonly OpenQuestionRecord[];
  readonly notices: readonly PreviewNotice[];
  /** pending_captures: captures still being analysed */
  readonly capture_cta: { readonly text_de: string; readonly pending_captures: number };
  /** the running week so far; series_metric names the day series to show */
  readonly overview?: { readonly title_de: string; readonly series_metric: string; readonly tiles: readonly KeyMetricTile[] };
  /** pending_items: items whose values are still being computed */
  readonly day_status: { readonly entries: number; readonly pending_items: number; readonly text_de: string };
}

// ---- Points with ranges on one scale ----

export type DotRangeState = 'value' | 'estimate' | 'provisional' | 'gap_no_value';

/** One row of a point-with-range chart: a period or a count. */
export interface DotRangeRow {
  /** "w10", "entries" */
  readonly key: string;
  readonly label_de: string;
  readonly point: number | null;
  /** the range of data corrections */
  readonly range: { readonly min: number; readonly max: number } | null;
  readonly state: DotRangeState;
  readonly provisional?: boolean;
  /** the row's own band */
  readonly band?: { readonly low: number; readonly high: number };
  /** mark of the previous value */
  readonly previous?: number;
  /** the row as a sentence */
  readonly text_de: string;
}

/** Points with ranges on one scale. */
export interface DotRangeChart {
  /** top to bottom */
  readonly rows: readonly DotRangeRow[];
  /** a one-character unit follows the last tick; a longer one gets a line of its own */
  readonly axis: { readonly min: number; readonly max: number; readonly ticks: readonly number[]; readonly unit_de: string };
  /** the person's usual range, behind every row without a band of its own */
  readonly band?: { readonly low: number; readonly high: number; readonly label_de: string };
  /** a general reference value, drawn dashed */
  readonly reference?: { readonly value: number };
  readonly range_name_de: string;
}
