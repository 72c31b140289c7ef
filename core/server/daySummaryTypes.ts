// The day summaries as the server sends them. Nothing here is checked yet: every field is read
// through the day card's rules (review/dayCard.ts), so each one is typed as unknown.

/** One day's nutrition summary ("/food/day-summary", or one entry of "/food/day-summaries"). */
export interface DaySummary {
  /** the local day, "YYYY-MM-DD" (in the list of several days) */
  day?: unknown;
  meals_count?: unknown;
  /** number of meals whose values are still being computed */
  pending_nutrition?: unknown;
  headline?: unknown;
  groups?: unknown;
  highlights?: unknown;
  note?: unknown;
  summary_v0?: unknown;
  [field: string]: unknown;
}

/** The answer of "/food/day-summaries": `days` is meant to be a list of `DaySummary`. */
export interface DaySummaryList {
  days?: unknown;
  [field: string]: unknown;
}
