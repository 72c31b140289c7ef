// The day screen's rules: which day and tab a route opens, which server day belongs to the selected
// day, the sentence about the day, the link between today and yesterday, and which kind of entry a
// correction makes.
import type { ChallengeDay, Enrollment } from '@/core/server/bodyTypes';
import { isDayKey } from '@/core/text/dates';
import { isRecord } from '@/core/text/serverText';
import { bc } from '../copy';
import type { DayView, DayViewRow } from '../dayView';
import { addDays, shortDay } from '../measureFormat';
import type { SheetKind } from '../sheets/sheetKind';

export type DayTab = 'day' | 'week';

/** A route parameter as one text: the first of a list, empty when absent. */
export function paramText(value: unknown): string {
  const first: unknown = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : '';
}

/** The day a route names, when it is a real calendar day in the app's day format; else null. */
export function routeDay(value: unknown): string | null {
  const day = paramText(value);
  return isDayKey(day) ? day : null;
}

export function routeTab(value: unknown): DayTab {
  return paramText(value) === 'week' ? 'week' : 'day';
}

/** The challenge's progress days; anything else counts as none. */
export function progressDays(progress: unknown): ChallengeDay[] {
  const days = isRecord(progress) ? progress.days : undefined;
  return Array.isArray(days) ? (days.filter(isRecord) as ChallengeDay[]) : [];
}

/**
 * The server's record of the selected day: the progress day, else for today the challenge's item of
 * today's answer (matched by client enrollment id), else none.
 */
export function serverDayFor(days: readonly ChallengeDay[], day: string, today: string, todayAnswer: unknown, enrollment: Enrollment): ChallengeDay | null {
  const listed = days.find((d) => d.local_day === day);
  if (listed) return listed;
  if (day !== today) return null;
  const items = isRecord(todayAnswer) && Array.isArray(todayAnswer.items) ? todayAnswer.items.filter(isRecord) : [];
  const cid = enrollment.client_enrollment_id;
  const item = items.find((i) => isRecord(i.enrollment) && i.enrollment.client_enrollment_id === cid);
  return item && isRecord(item.today) ? (item.today as ChallengeDay) : null;
}

/** What the day screen says about the day, by its status. */
export function daySentence(view: Pick<DayView, 'status' | 'display'>): string {
  switch (view.status) {
    case 'open':
      return bc('body.day.open');
    case 'partial':
      return bc('body.day.partial', { v: view.display ?? '' });
    case 'achieved':
      return bc('body.day.achieved', { v: view.display ?? '' });
    case 'rest':
      return bc('body.day.rest');
    case 'paused':
      return bc('body.day.paused');
    case 'ended':
      return bc('body.day.ended');
    default:
      return bc('body.day.notLogged');
  }
}

/** Back to today from any other day; from today to yesterday once the server knows any day. */
export function dayLink(day: string, today: string, hasDays: boolean): { label: string; day: string } | null {
  if (day !== today) return { label: 'Zurück zu heute', day: today };
  if (!hasDays) return null;
  const yesterday = addDays(today, -1);
  return { label: `Gestern (${shortDay(yesterday)})`, day: yesterday };
}

export function footnoteOf(progress: unknown, kind: SheetKind): string {
  const own = isRecord(progress) ? progress.footnote_de : undefined;
  if (typeof own === 'string' && own.trim() !== '') return own;
  return bc(kind === 'reps' ? 'body.progress.footnote.reps' : 'body.progress.footnote.time');
}

export const DEFAULT_CALC_VERSION = 'challenge-progress-1';

export function calcVersionOf(progress: unknown): string {
  const version = isRecord(progress) ? progress.calculation_version : undefined;
  return typeof version === 'string' && version !== '' ? version : DEFAULT_CALC_VERSION;
}

/** The kind of entry a correction of the row replaces: the server's copy's, else by the challenge. */
export function correctedKind(row: Pick<DayViewRow, 'server'>, kind: SheetKind): string {
  const own: unknown = row.server?.kind;
  if (typeof own === 'string' && own !== '') return own;
  return kind === 'reps' ? 'set' : 'segment';
}
