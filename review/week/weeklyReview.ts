// The weekly review answer as the app reads it: which week is presented where, who may open
// another person's detailed analyses, and the texts around the week's trusted figures. Pure; a
// malformed answer gives nothing, an empty list or the fallback text.
import { formatNumber } from '@/core/text/format';
import { trimmed } from '@/core/text/serverText';
import { asList, asRecord, countOf, finiteOf } from '@/core/text/clean';
import { periodOf } from '../shortDates';
import type { WeekEntry } from '@/core/server/weeklyReviewTypes';

/** The history tab's wait for the reviews. */
export const REVIEW_WAIT_MS = 1500;

/** What stands where a week has no entry yet: on the Analyse tab, the week report and the week preview. */
export const NO_WEEK_TEXT = 'Für diese Woche gibt es noch keine Einträge.';


function sentencesOf(entry: unknown): unknown {
  return asRecord(asRecord(entry)?.subject)?.sentences;
}

/** The finished week to present as the weekly review, or null. */
export function freshWeek(response: unknown): WeekEntry | null {
  const r = asRecord(response);
  const latest = asRecord(r?.latest);
  if (r?.latest_is_fresh !== true || !latest) return null;
  return Array.isArray(sentencesOf(latest)) && periodOf(latest.period) ? latest : null;
}

/** The running week to offer when no finished week is presented, or null. */
export function currentWeekEntry(response: unknown): WeekEntry | null {
  const r = asRecord(response);
  if (!r || freshWeek(r)) return null;
  const current = asRecord(r.current_week);
  return current && periodOf(current.period) ? current : null;
}

/** The week's sentences that are texts; the first one is the lead. */
export function weekSentences(entry: unknown): string[] {
  return asList(sentencesOf(entry)).flatMap((s) => trimmed(s) || []);
}

export interface InsightAccess {
  /** the weekly review and the 28-day profile may be opened */
  detail: boolean;
  missing: 'none' | 'analyst' | 'food' | 'both';
}

/** What a grant's scopes open of the detailed analyses ("nutrition:read" does not count here). */
export function insightAccess(scopes: unknown): InsightAccess {
  const list = asList(scopes);
  const all = list.includes('*');
  const food = all || list.includes('food:read');
  const analyst = all || list.includes('analyst:read');
  const detail = food && analyst;
  return { detail, missing: detail ? 'none' : food ? 'analyst' : analyst ? 'food' : 'both' };
}

function signed(n: number): string {
  return n > 0 ? `+${formatNumber(n, 1)}` : formatNumber(n, 1);
}

/** "Gegenüber Vorwoche: erfasste Tage +1 · Tage mit Gemüse -2", or null without a change record. */
export function weeklyChangeText(change: unknown): string | null {
  const c = asRecord(change);
  if (!c) return null;
  const days = finiteOf(c.days_logged);
  const vegetables = finiteOf(c.vegetable_days);
  const pieces = [
    ...(days === null ? [] : [`erfasste Tage ${signed(days)}`]),
    vegetables === null ? 'Tage mit Gemüse nicht vergleichbar' : `Tage mit Gemüse ${signed(vegetables)}`,
  ];
  return `Gegenüber Vorwoche: ${pieces.join(' · ')}`;
}

export interface WeeklyGroups {
  line: string | null;
  note: string | null;
}

/** The food groups of the week as one line ("Obst an mind. 3 T. · Gemüse an 5 T.") and the server's note. */
export function weeklyGroups(trusted: unknown): WeeklyGroups {
  const t = asRecord(trusted) ?? {};
  const note = trimmed(t.groups_note) || null;
  const basis = t.groups_basis;
  const fallback = (text: string): WeeklyGroups => ({ line: note ? null : text, note });
  if (basis === 'unknown') return fallback('Lebensmittelgruppen: nicht bekannt – zu wenige Bestandteile sind einer Gruppe zugeordnet.');
  const line = asList(t.groups)
    .flatMap((raw) => {
      const g = asRecord(raw) ?? {};
      const label = trimmed(g.label);
      const days = finiteOf(g.days);
      if (!label || days === null || days <= 0) return [];
      const bound = g.lower_bound === true || basis === 'lower_bound' ? 'mind. ' : '';
      return [`${label} an ${bound}${formatNumber(days, 1)} T.`];
    })
    .join(' · ');
  if (line) return { line, note };
  if (basis === 'lower_bound') return fallback('Lebensmittelgruppen: nicht sicher bekannt.');
  return { line: 'Keine Gruppen zugeordnet', note };
}

export interface TrustedNutrient {
  /** "<nutrient>: <intake>" */
  head: string;
  /** "Verlässlichkeit: <confidence>" */
  confidence: string | null;
  /** "<text> → <verdict>" */
  references: string[];
}

export interface TrustedDetail {
  coverage: string | null;
  change: string | null;
  groups: WeeklyGroups;
  nutrients: TrustedNutrient[];
  hints: string[];
  policy: string | null;
}

function coverageLine(value: unknown): string | null {
  const c = asRecord(value) ?? {};
  const days = countOf(c.days_logged);
  const meals = countOf(c.meals);
  const pieces = [
    ...(days === null ? [] : [`${formatNumber(days)} von 7 Tagen erfasst`]),
    ...(meals === null ? [] : [meals === 1 ? '1 Mahlzeit' : `${formatNumber(meals)} Mahlzeiten`]),
  ];
  return pieces.length > 0 ? pieces.join(' · ') : null;
}

function trustedNutrient(raw: unknown): TrustedNutrient | null {
  const n = asRecord(raw) ?? {};
  const name = trimmed(n.nutrient);
  if (!name) return null;
  const intake = trimmed(n.intake);
  const confidence = trimmed(n.confidence);
  const references = asList(n.references).flatMap((ref) => {
    const r = asRecord(ref) ?? {};
    const text = trimmed(r.text);
    const verdict = trimmed(r.verdict);
    return text ? [verdict ? `${text} → ${verdict}` : text] : [];
  });
  return {
    head: intake ? `${name}: ${intake}` : name,
    confidence: confidence ? `Verlässlichkeit: ${confidence}` : null,
    references,
  };
}

/** The lines of the detail card of a week's trusted figures, or null without them. */
export function trustedDetail(entry: unknown): TrustedDetail | null {
  const e = asRecord(entry);
  const t = asRecord(e?.trusted);
  if (!t) return null;
  return {
    coverage: coverageLine(t.coverage),
    change: e?.live === true ? null : weeklyChangeText(t.change_vs_previous_week),
    groups: weeklyGroups(t),
    nutrients: asList(t.nutrients).flatMap((n) => trustedNutrient(n) ?? []),
    hints: asList(t.hints).flatMap((h) => trimmed(h) || []),
    policy: trimmed(t.policy) || null,
  };
}
