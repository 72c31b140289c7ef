// The records of the preview's explorer and detail screens: what can be explored, the series of each
// metric, the point-with-range chart, the comparison of two weeks, the metric and item details, the
// nutrient profile, the habit calendars and the timeline across domains. Only the sample set fills
// them; they follow the week contract's rules (plain data, "_de" texts, missing values null or absent).
import type { ActionOptionRecord, ChartAbout, ContributionView, DayState, WeekDayCell } from '@/core/server/weeklyReviewTypes';
import type { Level } from '@/review/week/weekKeys';
import type { MetricSeries } from '@/charts/chartModels';
import type { CalcStep, WhatIfScenario } from '@/ui/figures/figures';
import type { DotRangeChart, MetricFact, OpenQuestionRecord, TraceItem } from './weekRecords';

export type ExplorerMetricKey = 'share' | 'sugar_drinks' | 'energy' | 'protein' | 'fibre' | 'weight' | 'sleep';
export type ExplorerPeriodKey = 'week' | 'weeks' | 'current';
export type ComparisonKey = 'previous' | 'usual' | 'none';
export type Domain = 'nutrition' | 'body' | 'sleep' | 'activity';

/** The choices of the explorer, each list in chip order. */
export interface ExplorerCatalog {
  readonly metrics: readonly {
    readonly id: ExplorerMetricKey;
    readonly label_de: string;
    readonly domain: Exclude<Domain, 'activity'>;
    readonly unit_de: string;
    readonly available: boolean;
    readonly unavailable_de?: string;
  }[];
  /** "week": the last finished week day by day; "weeks": eight weeks; "current": the running week */
  readonly periods: readonly { readonly id: ExplorerPeriodKey; readonly label_de: string; readonly provisional?: boolean }[];
  readonly comparisons: readonly { readonly id: ComparisonKey; readonly label_de: string }[];
}

/** The series of one explorer metric. */
export interface ExplorerSeriesSet {
  /** null for a metric that exists only per week */
  readonly week: MetricSeries | null;
  /** the last eight ISO weeks */
  readonly weeks: MetricSeries;
  readonly current?: MetricSeries;
}

/** One metric in two weeks against the usual range. */
export interface ComparisonModel {
  readonly question_de: string;
  readonly statement_de: string;
  /** what is compared with what, on how many days */
  readonly basis_de: string;
  /** one row per week */
  readonly chart: DotRangeChart;
  /** periods left out, and why */
  readonly not_comparable: readonly { readonly label_de: string; readonly text_de: string }[];
  readonly about: ChartAbout;
  /** true while one of the weeks runs */
  readonly provisional: boolean;
}

/** The full detail of one metric. */
export interface MetricDetail {
  readonly metric_id: string;
  readonly title_de: string;
  /** overline of the main card */
  readonly question_de: string;
  readonly statement_de: string;
  readonly fact: MetricFact;
  /** the metric over the weeks */
  readonly series: MetricSeries;
  readonly contribution?: ContributionView;
  readonly comparison?: ComparisonModel;
  readonly steps: readonly CalcStep[];
  readonly scenarios: readonly WhatIfScenario[];
  /** the positions in the numerator */
  readonly items: readonly TraceItem[];
  readonly evidence_de: string;
}

/** What is known about one item (a drink) in the finished week. */
export interface ItemDetail {
  /** item key, "p:eistee" */
  readonly key: string;
  readonly title_de: string;
  /** flavour, pack size and sweetening */
  readonly variant_de?: string;
  readonly entries_de: string;
  readonly reliability?: { readonly level: Level; readonly text_de: string; readonly reason_de: string };
  /** value: the item's fraction of the week's sugar from drinks */
  readonly week_share?: { readonly value: number; readonly text_de: string };
  /** in time order; when_de as "Di 5.3., 10:15", basis_de "angegeben" or "angenommen" */
  readonly entries?: readonly { readonly when_de: string; readonly amount_de: string; readonly basis_de: 'angegeben' | 'angenommen' }[];
  /** text_de ends in " in der Woche" */
  readonly quantity: { readonly text_de: string; readonly basis_de: string };
  /** the energy per serving first, then the sugar per serving */
  readonly values: readonly {
    readonly label_de: string;
    readonly value_de: string;
    readonly value_type_de: string;
    readonly estimated: boolean;
  }[];
  /** sugar per 100 ml on a scale up to max */
  readonly per_100?: {
    readonly label_de: string;
    readonly value: number;
    readonly max: number;
    readonly unit_de: string;
    readonly estimated: boolean;
    readonly text_de: string;
  };
  /** as_of_de: "Stand" and a date */
  readonly source: { readonly display_de: string; readonly as_of_de: string };
  /** why the item counts as sweetened, or as juice */
  readonly classification: { readonly text_de: string } | null;
  readonly uncertainty_de: string;
  readonly contribution_de: string;
  /** role_de: "Zähler und Nenner" or "Zähler" */
  readonly used_in: readonly { readonly label_de: string; readonly role_de: string }[];
  readonly open_questions: readonly OpenQuestionRecord[];
  readonly data_step: (ActionOptionRecord & { readonly kind: 'data_step' }) | null;
}

/** One row of the nutrient profile; only "show" rows carry a value and open a detail. */
export interface NutrientRow {
  /** "energy", "protein", "fibre", "sugar", "sfa", "salt", "micro" */
  readonly key: string;
  readonly label_de: string;
  /** "gap": not yet judgeable; "withheld": no number, an information line instead */
  readonly status: 'show' | 'gap' | 'withheld';
  readonly value?: {
    readonly point: number;
    readonly range: { readonly min: number; readonly max: number } | null;
    readonly unit_de: string;
    readonly text_de: string;
    readonly state: 'value' | 'lower_bound' | 'estimate';
  };
  readonly coverage_de: string;
  readonly classification_de: string;
  /** "general": a general adult value; "personal": a band; max null for an open end */
  readonly frame?: {
    readonly kind: 'general' | 'personal';
    readonly min: number | null;
    readonly max: number | null;
    readonly label_de: string;
  } | null;
  readonly axis?: { readonly min: number; readonly max: number; readonly ticks: readonly number[] };
  /** explorer metric key of the row's detail */
  readonly detail_metric?: string;
  readonly gap_text_de?: string;
}

/** "absent_unknown": entries exist but the habit was not recognised, which proves nothing. */
export type HabitCellState = 'present' | 'absent_unknown' | DayState;

export type HabitCell = Omit<WeekDayCell, 'state'> & { readonly state: HabitCellState };

/** One habit shown as a calendar of days. */
export interface HabitPattern {
  /** "breakfast", "sweet_drinks" */
  readonly id: string;
  readonly label_de: string;
  readonly question_de: string;
  readonly summary_de: string;
  /** one row per ISO week, oldest first, seven cells Monday first */
  readonly rows: readonly { readonly label_de: string; readonly cells: readonly HabitCell[] }[];
  /** how to read the dots */
  readonly note_de?: string;
}

export type TimelineCellState = 'value' | 'estimate' | 'provisional' | 'before_start' | 'event' | 'gap_not_logged';

/** The days of one week across domains side by side. */
export interface DomainTimeline {
  readonly question_de: string;
  readonly summary_de: string;
  readonly days: readonly { readonly t: string; readonly label_de: string }[];
  /** a connected lane's day without a cell counts as not logged */
  readonly lanes: readonly {
    readonly domain: Domain;
    readonly label_de: string;
    readonly status: 'connected' | 'not_connected';
    readonly status_de?: string;
    readonly cells: readonly { readonly t: string; readonly state: TimelineCellState; readonly text_de: string }[];
  }[];
  /** that days side by side show no cause */
  readonly note_de?: string;
}
