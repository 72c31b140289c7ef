// The last seven days of one challenge as the week strip, chart and list draw them, built from the
// challenge's progress days alone, and the chart's axis. Pure: both run on every render.
import type { ChallengeDay, DayStatus } from '@/core/server/bodyTypes';
import { isRecord } from '@/core/text/serverText';
import { bc, DAY_WORD } from '../copy';
import { addDays, displayOf, formatTarget, shortDay, weekdayShort } from '../measureFormat';
import { finiteOf } from '@/core/text/clean';

export const BEFORE_START_WORD = 'vor Beginn';

export interface BodyWeekDay {
  day: string;
  /** "Mo 15.01." */
  label: string;
  /** "Mo" */
  short: string;
  isToday: boolean;
  beforeStart: boolean;
  /** null before the start */
  status: DayStatus | null;
  /** The server day's total; null without one. */
  total: number | null;
  /** Seconds entered by hand that day. */
  manual: number;
  display: string | null;
  line: string;
}

export interface BodyWeek {
  /** Oldest first; the last is today. */
  days: BodyWeekDay[];
  target: number;
  unit: string;
  daysWithEntries: number;
  achievedDays: number;
  answer: string;
  dataLine: string;
  goalLabel: string;
}

export interface WeekInput {
  today: string;
  startDate: string;
  unit: string;
  target: number;
  /** The progress days; anything that is not a list of day records counts as none. */
  days: unknown;
}

const STATUSES: readonly DayStatus[] = ['open', 'partial', 'achieved', 'rest', 'paused', 'unknown', 'ended'];

function statusOf(value: unknown): DayStatus | null {
  return STATUSES.find((s) => s === value) ?? null;
}

/** The status word of a week day: "vor Beginn" before the start, else the long day word. */
export function weekStatusWord(day: Pick<BodyWeekDay, 'beforeStart' | 'status'>): string {
  if (day.beforeStart || day.status === null) return BEFORE_START_WORD;
  return DAY_WORD[day.status].long;
}

function indexDays(days: unknown): Map<string, ChallengeDay> {
  const byDay = new Map<string, ChallengeDay>();
  if (!Array.isArray(days)) return byDay;
  for (const day of days) {
    if (isRecord(day) && typeof day.local_day === 'string') byDay.set(day.local_day, day as ChallengeDay);
  }
  return byDay;
}

function answerOf(daysWithEntries: number, achievedDays: number): string {
  if (daysWithEntries === 0) return bc('body.week.answerNone');
  if (daysWithEntries === 1) return bc('body.week.answerOne', { k: achievedDays > 0 ? ', an diesem bis zu deinem Ziel' : '' });
  return bc('body.week.answer', { n: daysWithEntries, k: achievedDays });
}

export function buildWeek({ today, startDate, unit, target, days }: WeekInput): BodyWeek {
  const byDay = indexDays(days);
  const start = typeof startDate === 'string' ? startDate : '';
  const week: BodyWeekDay[] = [];
  for (let i = 6; i >= 0; i--) {
    const day = addDays(today, -i);
    const server = byDay.get(day);
    const beforeStart = day < start;
    const status = beforeStart ? null : (statusOf(server?.status) ?? (day >= today ? 'open' : 'unknown'));
    const total = finiteOf(server?.total);
    const coverage = server?.coverage;
    const manual = (isRecord(coverage) ? finiteOf(coverage.manual) : null) ?? 0;
    const display = total === null ? null : displayOf(total, target, unit);
    const label = shortDay(day);
    const line = [label, display, weekStatusWord({ beforeStart, status })].filter(Boolean).join(' · ');
    week.push({ day, label, short: weekdayShort(day), isToday: i === 0, beforeStart, status, total, manual, display, line });
  }
  const daysWithEntries = week.filter((d) => d.total !== null).length;
  const achievedDays = week.filter((d) => d.status === 'achieved').length;
  return {
    days: week,
    target,
    unit,
    daysWithEntries,
    achievedDays,
    answer: answerOf(daysWithEntries, achievedDays),
    dataLine: bc('body.week.daysWithEntries', { n: daysWithEntries }),
    goalLabel: bc('body.week.goalLine', { v: formatTarget(target, unit) }),
  };
}

const TIME_STEPS = [60, 120, 300, 600, 900, 1200, 1800, 3600, 7200];
const COUNT_STEPS = [5, 10, 20, 25, 50, 100, 200, 250, 500];
const MAX_INTERVALS = 4;

function ticksOf(step: number, n: number): number[] {
  return Array.from({ length: n + 1 }, (_, i) => i * step);
}

/**
 * The week chart's axis: the first step that covers `value` in at most four intervals, else four equal
 * steps rounded up to whole hours (time) or hundreds. Not the week figures' axis of the same name.
 */
export function niceMax(value: number, unit: string): { max: number; ticks: number[] } {
  // An empty axis would put every value at an infinite height; one interval is the least.
  const v = Number.isFinite(value) && value > 0 ? value : 0;
  const time = unit === 's';
  for (const step of time ? TIME_STEPS : COUNT_STEPS) {
    const n = Math.max(1, Math.ceil(v / step));
    if (n <= MAX_INTERVALS) return { max: n * step, ticks: ticksOf(step, n) };
  }
  const base = time ? 3600 : 100;
  const step = Math.ceil(v / MAX_INTERVALS / base) * base;
  return { max: MAX_INTERVALS * step, ticks: ticksOf(step, MAX_INTERVALS) };
}
