// The stand-in's weeks, typed for the component tests, and weekly review answers made of them.
import type { WeekEntry, WeeklyReviewResponse, WeekView } from '@/core/server/weeklyReviewTypes';

interface WeekViewOptions {
  /** the week's Monday, "YYYY-MM-DD" */
  start: string;
  provisional?: boolean;
  /** logged days, the first ones of the week */
  days?: number;
  /** meal ids behind the first energy row */
  meals?: string[];
  options?: boolean;
}

interface WeekEntryOptions {
  start: string;
  live?: boolean;
  view?: WeekView;
  hints?: string[];
  nutrition_review?: unknown;
  nutrition_v0?: unknown;
}

interface Weeks {
  addDays(day: string, n: number): string;
  weekView(options: WeekViewOptions): WeekView;
  weekEntry(options: WeekEntryOptions): WeekEntry;
  nutritionV0(): Record<string, unknown>;
  reviewAnswer(lastMonday: string, over?: Partial<WeeklyReviewResponse>): WeeklyReviewResponse;
}

// eslint-disable-next-line @typescript-eslint/no-require-imports
const weeks: Weeks = require('./stand-in/weeks.js');

export const { addDays, weekView, weekEntry, nutritionV0 } = weeks;

export const LAST_MONDAY = '2026-12-21';
export const THIS_MONDAY = addDays(LAST_MONDAY, 7);

/** An answer with a finished and a running week, both with week records unless replaced. */
export function reviewAnswer(over: Partial<WeeklyReviewResponse> = {}): WeeklyReviewResponse {
  return weeks.reviewAnswer(LAST_MONDAY, over);
}
