// The server's weekly review as the app reads it: the answer with its weeks, the figures the server
// vouches for, and the week view record ("view_v1") with its period, day row, comparisons,
// contributions and day series. Any part may be missing from an answer; readers test every field.

/** One day's state in the week row. */
export type DayState = 'logged' | 'not_logged' | 'before_start' | 'provisional' | 'today' | 'upcoming';

/** One day of the week row, as the server's week record delivers it. */
export interface WeekDayCell {
  /** local day, "YYYY-MM-DD" */
  date: string;
  label_de: string;
  state: DayState;
}

/** GET "/users/{id}/weekly-review" with view "v1"; every field is tested before use. */
export interface WeeklyReviewResponse {
  /** "no_consent" when the server gives no review for want of consent */
  status?: unknown;
  /** the server's sentence, shown with "no_consent" */
  message?: unknown;
  /** the `WeekEntry` of the last finished week */
  latest?: unknown;
  /** the `WeekEntry` of the running week */
  current_week?: unknown;
  /** exactly true when the finished week may be presented as the weekly review */
  latest_is_fresh?: unknown;
  [field: string]: unknown;
}

/** One week of the answer, in its view record, its nutrition review or older block, and its trusted figures. */
export interface WeekEntry {
  /** {start, end}: first and last local day, YYYY-MM-DD */
  period?: unknown;
  /** true for the running week */
  live?: unknown;
  /** {sentences}: the first one is the lead sentence */
  subject?: unknown;
  /** the `TrustedReview` */
  trusted?: unknown;
  /** the week view record */
  view_v1?: unknown;
  /** the `NutritionReview` */
  nutrition_review?: unknown;
  /** the older `NutritionReviewV0` */
  nutrition_v0?: unknown;
  generator_version?: unknown;
  created_at?: unknown;
  [field: string]: unknown;
}

/** The figures the server vouches for. */
export interface TrustedReview {
  /** {days_logged, meals} */
  coverage?: unknown;
  /** {days_logged, vegetable_days}: differences to the week before */
  change_vs_previous_week?: unknown;
  /** list of {label, days, lower_bound} */
  groups?: unknown;
  /** "unknown", "lower_bound" or another value */
  groups_basis?: unknown;
  groups_note?: unknown;
  /** list of {nutrient, intake, confidence, references: [{text, verdict}]} */
  nutrients?: unknown;
  /** list of texts */
  hints?: unknown;
  policy?: unknown;
  [field: string]: unknown;
}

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
