// The 28-day nutrition profile (the month profile of the history tab): its states and the German
// texts built around it. Pure; a malformed answer gives nothing, an empty list or the fallback text.
import { isApiError, userMessage } from '@/core/server/apiError';
import { pick } from '@/core/text/address';
import { instantMillis } from '@/core/text/dates';
import { formatNumber } from '@/core/text/format';
import { trimmed } from '@/core/text/serverText';
import { asList, asRecord, countOf, finiteOf, type JsonRecord } from '@/core/text/clean';
import { periodOf, shortDateOf, shortPeriod } from './shortDates';

/** Profile blocks shown open at first. */
export const OPEN_BY_DEFAULT: readonly string[] = ['coverage', 'hints'];
export const PROFILE_UNAVAILABLE_TEXT = 'Das Profil ist im Moment nicht verfügbar.';
export const MONTH_UNAVAILABLE_TEXT = 'Der Monatsrückblick ist im Moment nicht verfügbar.';

/** GET "/users/{id}/nutrition/profile"; every field is tested before use. */
export interface MonthProfileResponse {
  /** "ready", "not_enough_data", or another text (profile unavailable) */
  status?: unknown;
  /** the newest `MonthProfile`; with "not_enough_data" an earlier one */
  latest?: unknown;
  /** {text, period {start, end}, days_logged, days_in_period, days_required} */
  requirement?: unknown;
  message_de?: unknown;
  message?: unknown;
  reason_de?: unknown;
  [field: string]: unknown;
}

/** One 28-day profile. */
export interface MonthProfile {
  /** {start, end}, local days */
  period?: unknown;
  /** computed right now from the current entries */
  live?: unknown;
  /** the moment of the data it was computed from */
  as_of?: unknown;
  created_at?: unknown;
  /** {days_logged, days_in_period, meals, unknown_items, items} */
  coverage?: unknown;
  /** {sentences} */
  subject?: unknown;
  /** {blocks (list of `ProfileBlock`), policy} */
  trusted?: unknown;
  [field: string]: unknown;
}

/** A block of the profile: key ("coverage", "hints" or another), title, lines [{kind, text}], meta. */
export interface ProfileBlock {
  key?: unknown;
  title?: unknown;
  lines?: unknown;
  meta?: unknown;
  [field: string]: unknown;
}

export type ProfileState =
  | { kind: 'empty' }
  | { kind: 'ready'; profile: MonthProfile }
  | { kind: 'unavailable'; text: string }
  | { kind: 'not_enough'; text: string; earlier: MonthProfile | null };

/** The first of the server's sentences that says something, trimmed. */
function serverSentence(r: JsonRecord): string | null {
  for (const value of [r.message_de, r.message, r.reason_de]) {
    const text = trimmed(value);
    if (text) return text;
  }
  return null;
}

/** Why there is no profile yet, with the figures when the server gives them all. */
export function notEnoughDataText(requirement: unknown): string {
  const r = asRecord(requirement);
  const period = periodOf(r?.period);
  const logged = countOf(r?.days_logged);
  const inPeriod = countOf(r?.days_in_period);
  const required = countOf(r?.days_required);
  if (!period || logged === null || inPeriod === null || required === null) return 'Noch zu wenig erfasste Tage für ein Profil.';
  return (
    `Noch zu wenig erfasste Tage für ein Profil: ${formatNumber(logged)} von ${formatNumber(inPeriod)} ` +
    `in den vier Wochen ${shortPeriod(period.start, period.end)} ` +
    `Ein Profil entsteht, sobald in vier abgeschlossenen Wochen mindestens ${formatNumber(required)} Tage erfasst sind.`
  );
}

export function profileState(response: unknown): ProfileState {
  const r = asRecord(response);
  if (!r) return { kind: 'empty' };
  const latest = asRecord(r.latest);
  if (r.status === 'not_enough_data') {
    const text = trimmed(asRecord(r.requirement)?.text) || serverSentence(r) || notEnoughDataText(r.requirement);
    return { kind: 'not_enough', text, earlier: latest };
  }
  if (r.status === 'ready' && latest) return { kind: 'ready', profile: latest };
  return { kind: 'unavailable', text: serverSentence(r) ?? PROFILE_UNAVAILABLE_TEXT };
}

/** The failure of the profile query as a text; a refused access gets its own sentence. */
export function profileErrorText(error: unknown, sie: boolean): string {
  if (isApiError(error) && error.status === 403) {
    return pick(
      sie ? 'sie' : 'du',
      'Das 28-Tage-Profil ist für dich bei dieser Person nicht freigegeben. Die Person kann das unter „Profil“ bei den Freigaben ändern.',
      'Das 28-Tage-Profil ist für Sie bei dieser Person nicht freigegeben. Die Person kann das unter „Profil“ bei den Freigaben ändern.',
    );
  }
  return userMessage(error);
}

/** The sentences of a ready profile. */
export function monthSentences(response: unknown): string[] {
  const r = asRecord(response);
  const latest = asRecord(r?.latest);
  if (r?.status !== 'ready' || !latest) return [];
  return asList(asRecord(latest.subject)?.sentences).flatMap((s) => trimmed(s) || []);
}

/** The notice of a profile that is neither ready nor waiting for data. */
export function monthNotice(response: unknown): string | null {
  const r = asRecord(response);
  if (!r || typeof r.status !== 'string' || r.status === 'ready' || r.status === 'not_enough_data') return null;
  return serverSentence(r) ?? MONTH_UNAVAILABLE_TEXT;
}

/** What the profile rests on, or null without both day counts. */
export function monthBasisLine(profile: unknown, sie: boolean): string | null {
  const c = asRecord(asRecord(profile)?.coverage);
  const logged = countOf(c?.days_logged);
  const inPeriod = countOf(c?.days_in_period);
  if (!c || logged === null || inPeriod === null) return null;
  const days = `an ${formatNumber(logged)} von ${formatNumber(inPeriod)} Tagen.`;
  const pieces = [sie ? `Aus Ihren Einträgen ${days}` : `Aus deinen Einträgen ${days}`];
  if (logged * 2 < inPeriod) pieces.push(' Das ist weniger als die Hälfte der Tage – das Bild ist entsprechend unvollständig.');
  const unknown = finiteOf(c.unknown_items);
  const items = finiteOf(c.items);
  if (unknown !== null && items !== null && unknown > 0) {
    pieces.push(` ${formatNumber(unknown)} von ${formatNumber(items)} Bestandteilen ließen sich nicht zuordnen und fehlen hier.`);
  }
  pieces.push(' Erkanntes und Mengen sind teils geschätzt – das sind Beobachtungen, keine genauen Werte.');
  return pieces.join('');
}

export function monthTitle(sie: boolean): string {
  return sie ? 'Ihr Monat' : 'Dein Monat';
}

/** When the profile's data is from, in the device's time zone; null without a usable moment. */
export function asOfText(profile: unknown): string | null {
  const p = asRecord(profile);
  if (!p) return null;
  if (p.live === true) return 'Stand: gerade aus den aktuellen Einträgen berechnet';
  const moment = [p.as_of, p.created_at].find((m) => typeof m === 'string' && instantMillis(m) !== null);
  return typeof moment === 'string' ? `Stand vom ${shortDateOf(moment)}` : null;
}

/** "3 Hinweise" for the hints block, "1 Angabe" or "<n> Angaben" for any other. */
export function blockPreview(block: unknown): string {
  const b = asRecord(block);
  const n = asList(b?.lines).length;
  if (b?.key === 'hints') return n === 1 ? '1 Hinweis' : `${formatNumber(n)} Hinweise`;
  return n === 1 ? '1 Angabe' : `${formatNumber(n)} Angaben`;
}

export function blockA11yLabel(block: unknown, expanded: boolean): string {
  const title = trimmed(asRecord(block)?.title);
  const action = expanded ? 'Zum Einklappen tippen.' : 'Zum Aufklappen tippen.';
  return `${title ? `${title}. ` : ''}${blockPreview(block)}. ${action}`;
}
