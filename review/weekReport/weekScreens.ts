// Rules of the week, Kennzahl and Quelle screens: reading their route parameters, whose week may be
// asked for, short date labels, the common scale of a comparison and the facts of one contribution
// row. Pure.
import { weekdayShort } from '@/core/text/dates';
import { formatNumber, formatPercentNoBreak } from '@/core/text/format';
import { NBSP, withUnitNoBreak } from '@/core/text/spaces';
import type { MeRecord } from '@/core/session/meRecord';
import { asList, asRecord, countOf, finiteOf, textOf, wordOf } from '@/core/text/clean';
import { shortDate } from '../shortDates';
import { spanLabel } from './weekReport';
import { insightAccess } from '../week/weeklyReview';
import { FLAG_DE, isContribKey, isMetricKey, type ContribKey, type MetricKey } from '../week/weekKeys';
import { niceMax, numDe } from '../week/weekNumbers';
import { rangeText, sideText, type WhichWeek } from '../week/weekFigures';
import { type ComparisonSide, type ContributionRow } from '@/core/server/weeklyReviewTypes';
import { roundHalfUp } from '@/core/text/rounding';

/** A user id as a route may carry it; anything else is never sent to the server. */
export const SUBJECT_PATTERN = /^[A-Za-z0-9_-]{1,128}$/;

/** A route parameter that is one non-empty text, else nothing. */
export function param(value: unknown): string | undefined {
  const one = Array.isArray(value) ? value[0] : value;
  return typeof one === 'string' && one !== '' ? one : undefined;
}

export function metricParam(value: unknown): MetricKey {
  const p = param(value);
  return isMetricKey(p) ? p : 'energy';
}

export function contribParam(value: unknown): ContribKey {
  const p = param(value);
  return isContribKey(p) ? p : 'energy';
}

/** "current" or "latest", else none: the screen then shows the answer's default week. */
export function whichParam(value: unknown): WhichWeek | null {
  const p = param(value);
  return p === 'current' || p === 'latest' ? p : null;
}

/** "2.3. – 8.3." for "2026-03-02/2026-03-08"; any other text unchanged. */
export function windowLabel(window: string): string {
  const [start, end, ...rest] = window.split('/');
  const label = rest.length === 0 ? spanLabel(start, end) : '';
  return label || window;
}

/** "So 1.3." for "2026-03-01", the weekday taken in UTC. */
export function dayLabel(day: string): string {
  const date = shortDate(day);
  const weekday = weekdayShort(day.trim());
  return date && weekday ? `${weekday} ${date}` : day;
}

/**
 * Whose week a screen may ask for: the own week ("own"), another person's whose grant opens the
 * detailed analyses ("granted"), none ("locked": a malformed id or no such grant), or not yet
 * known while the user record loads ("waiting").
 */
export type SubjectAccess = 'own' | 'granted' | 'locked' | 'waiting';

export function subjectAccess(subjectParam: string | undefined, selfId: string | null, me: MeRecord | undefined): SubjectAccess {
  if (subjectParam === undefined || subjectParam === selfId) return 'own';
  if (!SUBJECT_PATTERN.test(subjectParam)) return 'locked';
  if (!me) return 'waiting';
  const grant = asList(me.accessible_subjects).find((s) => asRecord(s)?.user_id === subjectParam);
  return grant && insightAccess(asRecord(grant)?.scopes).detail ? 'granted' : 'locked';
}

/** The display name of another person's grant, or none. */
export function personNameOf(me: MeRecord | undefined, subject: string): string | null {
  const grant = asList(me?.accessible_subjects).find((s) => asRecord(s)?.user_id === subject);
  return textOf(asRecord(grant)?.display_name).trim() || null;
}

const daysWord = (n: number) => (n === 1 ? 'Tag' : 'Tage');

/** The common right end of both sides' bars: above every value and upper range end. */
export function compareScale(sides: readonly ComparisonSide[]): number {
  const top = Math.max(0, ...sides.map((s) => Math.max(s.value ?? 0, s.range ? (s.range.max ?? s.range.min) : 0)));
  return niceMax(1.05 * top);
}

export function sideSpoken(label: string, side: ComparisonSide): string {
  return `${label}: ${sideText(side)}, ${side.days} ${daysWord(side.days)}`;
}

export function sideCaption(side: ComparisonSide): string {
  const days = `${side.days}${NBSP}${side.days === 1 ? 'erfasster Tag' : 'erfasste Tage'}`;
  const range = rangeText(side);
  return range ? `${days} · ${range}` : days;
}

export function rangeSentence(side: ComparisonSide): string | null {
  const range = rangeText(side);
  if (!range) return null;
  return range.startsWith('zwischen') ? `Der Wert kann ${range} liegen.` : `Der Wert liegt bei ${range}.`;
}

export interface FactRow {
  label: string;
  value: string;
  sub?: string;
}

/** The share of a row in whole percent. */
export function sharePercent(row: ContributionRow): number {
  return roundHalfUp((finiteOf(row.share) ?? 0) * 100);
}

/** The words of a row's flags that the value card shows (the assumed amount has its own fact). */
export function flagWords(row: ContributionRow): string {
  return asList(row.flags)
    .filter((f) => f !== 'amount_assumed')
    .flatMap((f) => wordOf(FLAG_DE, f) ?? [])
    .join(' · ');
}

function amountWord(status: ContributionRow['amount_status']): string {
  const given = countOf(status?.given) ?? 0;
  const assumed = countOf(status?.assumed) ?? 0;
  if (assumed > 0 && given === 0) return 'übliche Portion angenommen';
  if (assumed > 0) return 'teils angegeben, teils angenommen';
  return 'Menge angegeben';
}

function valueTypes(row: ContributionRow): string {
  const types = asList(row.value_types).filter((t) => typeof asRecord(t)?.display_de === 'string') as { display_de: string; share: number }[];
  if (types.length === 0) return textOf(row.value_type_de);
  return types
    .map((t) => (types.length > 1 ? `${t.display_de} (${formatPercentNoBreak(finiteOf(t.share) ?? 0)})` : t.display_de))
    .join(', ');
}

/** The facts card of a Quelle screen, in its order. */
export function factRows(row: ContributionRow, unit: string): FactRow[] {
  const out: FactRow[] = [];
  const week = finiteOf(row.week_value);
  if (week !== null) out.push({ label: 'In der Woche zusammen', value: `etwa ${withUnitNoBreak(numDe(week, unit), unit)}` });
  const count = countOf(row.count) ?? 0;
  const days = countOf(row.days);
  out.push({ label: 'Wie oft', value: days === null ? `${count}-mal` : `${count}-mal an ${days} ${days === 1 ? 'Tag' : 'Tagen'}` });
  out.push({ label: 'Werte aus', value: valueTypes(row) });
  out.push({ label: 'Menge', value: amountWord(row.amount_status) });
  const per100 = finiteOf(row.per_100g);
  if (per100 !== null) out.push({ label: 'Je 100 g', value: `etwa ${withUnitNoBreak(formatNumber(per100, 1), unit)}` });
  const previous = textOf(row.previous_text_de);
  if (previous) out.push({ label: 'Woche davor', value: previous.replace(/^Woche davor\s*/, '') });
  const without = countOf(row.items_without_value) ?? 0;
  if (without > 0) {
    out.push({
      label: 'Ohne Wert',
      value: `${without} ${without === 1 ? 'Eintrag' : 'Einträge'}`,
      sub: 'zählen nicht als 0 – der echte Wert kann darum höher sein',
    });
  }
  return out;
}

/** The row's entries by day; none when the grant hides single entries. */
export function entriesOf(row: ContributionRow): { day: string; meal_id: string }[] {
  return asList(row.item_refs)
    .flatMap((ref) => {
      const r = asRecord(ref);
      return r && typeof r.day === 'string' && typeof r.meal_id === 'string' && r.meal_id !== '' ? [{ day: r.day, meal_id: r.meal_id }] : [];
    })
    .sort((a, b) => (a.day < b.day ? -1 : a.day > b.day ? 1 : 0));
}
