// What the Verwaltung tab says, worked out from the cached answers on every render: the server
// error sentences, the attention items and their headline, and the subtitles of the settings rows.
import { formatDateTime } from '@/core/text/dates';
import { formatMoney } from '@/core/text/format';
import { isRecord } from '@/core/text/serverText';
import { countStatus, listAt, numberAt, readCredential, readRelease, recordsIn, textAt } from './opsRecords';

/** The accounts row here and the title of the accounts screen. */
export const ADMIN_USERS_TITLE = 'Personen & Einladungen';

export const BACKUP_JOB = 'backup_create';
export const BACKUP_STARTED_TEXT = 'Datensicherung gestartet.';
/** A backup older than this many hours needs the operator; 26, so a nightly run that is late is not flagged. */
export const BACKUP_MAX_AGE_H = 26;

export type OpsRoute =
  | '/connections'
  | '/admin'
  | '/evidence-release'
  | '/reference-values'
  | '/evidence-rules'
  | '/system-details';

/**
 * The key present tells the two kinds apart: "open" leads to a route, "run" starts the backup from
 * the card itself. An action has one or the other, so a caller can narrow with an "in" check.
 */
export type AttentionAction = { label: string; open: OpsRoute } | { label: string; run: 'backup' };

/** One line of the status card. */
export interface AttentionItem {
  text: string;
  /**
   * Left out when the operator can only wait, as with the worker item.
   */
  action?: AttentionAction;
}

/** The six answers as the cache holds them; undefined while one is missing. */
export interface OpsAnswers {
  health?: unknown;
  providers?: unknown;
  credential?: unknown;
  referenceValues?: unknown;
  evidenceRules?: unknown;
  evidenceRelease?: unknown;
}

/** The sentences of the server error block; empty when the last hour had no server errors. */
export function serverErrorTexts(health: unknown): string[] {
  // The count gates everything below: at 0, or without a number, sentences still standing in the
  // overview are not shown.
  const count = numberAt(health, 'dependencies', 'server_errors', 'count') ?? 0;
  if (count <= 0) return [];
  // The server's own sentences win over the ones built here. Reasons are picked by the beginning
  // of their code, and one without a text message is dropped, so a matching code alone does not
  // suppress the fallback.
  const own = recordsIn(listAt(health, 'dependencies', 'overview', 'reasons'))
    .filter((r) => typeof r.code === 'string' && r.code.startsWith('server_errors'))
    .map((r) => (typeof r.message === 'string' ? r.message : ''))
    .filter((message) => message !== '');
  if (own.length > 0) return own;
  const unhandled = numberAt(health, 'dependencies', 'server_errors', 'capture_unhandled_count') ?? 0;
  // Possible loss of entries outranks the plain total. With a count of 5 and 2 unhandled, only the
  // sentence with the 2 appears; the 5 is not mentioned.
  if (unhandled > 0) {
    return [`${unhandled} unbehandelte Serverfehler beim Erfassen in der letzten Stunde. Einträge können verloren gegangen sein.`];
  }
  return [`${count} Serverfehler-Antworten in der letzten Stunde.`];
}

/** Rules not yet active: the answer's count, else its candidates; 0 without an answer. */
export function pendingRules(rules: unknown): number {
  // A "pending" of 0 is an answer and stands; only a missing number leads to counting the
  // candidates.
  return numberAt(rules, 'pending') ?? countStatus(rules, 'candidate');
}

/**
 * Null means nothing to report, which covers a missing answer as well as a working key. A
 * configured key that was not checked yet (verify_status null) also raises nothing.
 */
function credentialItem(answer: unknown): AttentionItem | null {
  const credential = readCredential(answer);
  if (!credential) return null;
  if (!credential.configured) {
    return {
      text: 'Die Foto-Erkennung ist noch nicht eingerichtet. Fotos warten, „Beschreiben“ funktioniert.',
      action: { label: 'Einrichten', open: '/connections' },
    };
  }
  if (credential.verify_status !== null && credential.verify_status !== 'ok') {
    return { text: 'Die Foto-Erkennung meldet ein Problem mit dem Schlüssel.', action: { label: 'Ansehen', open: '/connections' } };
  }
  return null;
}

function healthItems(health: unknown): AttentionItem[] {
  // Without this return, an answer still loading would have no backup age and would raise the
  // backup item below.
  if (health === undefined || health === null) return [];
  const items: AttentionItem[] = [];
  const worker = textAt(health, 'dependencies', 'worker', 'status');
  // A status that is absent raises nothing; any word but "ok" does.
  if (worker !== null && worker !== 'ok') {
    items.push({ text: 'Die Hintergrundverarbeitung reagiert gerade nicht. Neue Fotos werden später ausgewertet.' });
  }
  const age = numberAt(health, 'backup', 'last_backup_age_h');
  // An unknown age counts as too old, so a health answer without a backup raises the item too. The
  // limit itself still passes: 26 is quiet, 26.5 is not.
  if (age === null || age > BACKUP_MAX_AGE_H) {
    items.push({ text: 'Die letzte Datensicherung ist älter als einen Tag.', action: { label: 'Jetzt sichern', run: 'backup' } });
  }
  if ((numberAt(health, 'dependencies', 'job_queue', 'dead_letters') ?? 0) > 0) {
    items.push({ text: 'Einige Hintergrund-Aufgaben sind fehlgeschlagen.', action: { label: 'Details', open: '/system-details' } });
  }
  return items;
}

/**
 * A readable release answer decides alone, with one item or none. The two lists are counted only
 * when there is no such answer, so the same cause is not reported twice. "analysis" changes the
 * wording of the consequence, not whether the item appears.
 */
function evidenceItems(answers: OpsAnswers, analysis: boolean): AttentionItem[] {
  const release = readRelease(answers.evidenceRelease);
  if (release) {
    // An active release keeps the card quiet even while single values or rules are still pending.
    if (release.active) return [];
    const status = release.status_de ? ` (${release.status_de})` : '';
    const consequence = analysis
      ? 'Bis zur Freigabe der Evidenz vergleicht die Analyse nicht damit.'
      : 'Bis zur Freigabe der Evidenz wird nicht damit verglichen.';
    return [
      {
        text: `Richtwerte und Evidenz-Regeln sind nicht aktiv${status}. ${consequence}`,
        action: { label: 'Ansehen', open: '/evidence-release' },
      },
    ];
  }
  const items: AttentionItem[] = [];
  // Only the answer's own number counts here; unlike the rules, candidates are not counted in its
  // place.
  const values = numberAt(answers.referenceValues, 'pending') ?? 0;
  if (values > 0) {
    items.push({ text: `${values} Richtwerte sind noch nicht aktiv.`, action: { label: 'Prüfen', open: '/reference-values' } });
  }
  const rules = pendingRules(answers.evidenceRules);
  if (rules > 0) {
    items.push({ text: `${rules} Evidenz-Regeln sind noch nicht aktiv.`, action: { label: 'Prüfen', open: '/evidence-rules' } });
  }
  return items;
}

/** The status card's items in their order: photo recognition, server state, evidence. */
export function attentionItems(answers: OpsAnswers, analysis: boolean): AttentionItem[] {
  const credential = credentialItem(answers.credential);
  return [...(credential ? [credential] : []), ...healthItems(answers.health), ...evidenceItems(answers, analysis)];
}

/** The server errors count as one thing, however many sentences they have. */
export function attentionCount(items: readonly AttentionItem[], serverErrors: readonly string[]): number {
  // Two items and three error sentences make 3, not 5.
  return items.length + (serverErrors.length > 0 ? 1 : 0);
}

export interface Headline {
  icon: 'check-circle-outline' | 'alert-circle-outline';
  color: 'primaryStrong' | 'accentWarm';
  text: string;
}

export function headline(count: number): Headline {
  // 0 is the only calm case, and 1 has its own singular sentence.
  if (count === 0) return { icon: 'check-circle-outline', color: 'primaryStrong', text: 'Alles läuft.' };
  const text = count === 1 ? 'Eine Sache braucht dich.' : `${count} Dinge brauchen dich.`;
  return { icon: 'alert-circle-outline', color: 'accentWarm', text };
}

/**
 * Checks in the same order as credentialItem, so the row and the card agree. The last case,
 * configured but unchecked, is named here though the card leaves it out.
 */
export function credentialSubtitle(answer: unknown): string | undefined {
  const credential = readCredential(answer);
  if (!credential) return undefined;
  if (!credential.configured) return 'Foto-Erkennung: nicht eingerichtet';
  if (credential.verify_status === 'ok') return 'Foto-Erkennung: verbunden';
  if (credential.verify_status !== null) return 'Foto-Erkennung: Problem';
  return 'Foto-Erkennung: eingerichtet';
}

export function releaseSubtitle(answer: unknown): string | undefined {
  const release = readRelease(answer);
  if (!release) return undefined;
  return `${release.label} · ${release.active ? 'aktiv' : 'nicht aktiv'}`;
}

export function referenceValuesSubtitle(answer: unknown): string | undefined {
  const pending = numberAt(answer, 'pending');
  // Both the number and the list are required; otherwise a missing list would be shown as "0
  // aktiv".
  if (pending === null || !isRecord(answer) || !Array.isArray(answer.items)) return undefined;
  return `${countStatus(answer, 'accepted')} aktiv · ${pending} noch nicht aktiv`;
}

/**
 * Returns a text for any answer, unlike the subtitle of the reference values, and takes its second
 * number from pendingRules, so it matches the card's count.
 */
export function rulesSubtitle(answer: unknown): string {
  return `${countStatus(answer, 'accepted')} aktiv · ${pendingRules(answer)} noch nicht aktiv`;
}

export function costsSubtitle(answer: unknown): string | undefined {
  const spend = numberAt(answer, 'spend_month');
  const budget = numberAt(answer, 'budget_month');
  const currency = textAt(answer, 'currency');
  // Only missing parts hide the row's text; a spend of 0 is still shown against the budget.
  if (spend === null || budget === null || currency === null) return undefined;
  return `Diesen Monat ${formatMoney(spend, currency)} von ${formatMoney(budget, currency)} Budget`;
}

export function backupSubtitle(health: unknown): string {
  const at = textAt(health, 'backup', 'last_backup_at');
  // A missing time and one that formats to nothing both end in "Noch keine Sicherung".
  const when = at ? formatDateTime(at) : '';
  return when ? `Zuletzt ${when}` : 'Noch keine Sicherung';
}

export function acknowledgedText(answer: unknown): string {
  const n = numberAt(answer, 'acknowledged');
  if (n === 1) return 'Ein Serverfehler als gesehen markiert.';
  // Without a number the sentence simply drops it; 0 is a number and is shown as such.
  return n === null ? 'Serverfehler als gesehen markiert.' : `${n} Serverfehler als gesehen markiert.`;
}
