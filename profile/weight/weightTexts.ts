// The weight's German texts: failures of saving, taking back and loading, the entry lines, and the
// lines of the server's summary with the notes that do not repeat it.
import { isApiError, userMessage } from '@/core/server/apiError';
import { healthConsentMissingText } from '@/core/session/consents';
import { pick, type AddressForm } from '@/core/text/address';
import { comparable, isRecord, oneLine, trimmed } from '@/core/text/serverText';
import { NOT_ACTIVE_CODE } from './weightSave';

export function weightSaveError(error: unknown, form: AddressForm): string {
  if (isApiError(error) && error.isNetwork) {
    return pick(
      form,
      'Es kam keine Antwort an. Ob das Gewicht gespeichert wurde, ist gerade unklar. Bitte tippe noch einmal auf „Speichern“, wenn das Handy wieder Internet hat. Steht der Wert schon unter „Letzte Einträge“, ist er gespeichert.',
      'Es kam keine Antwort an. Ob das Gewicht gespeichert wurde, ist gerade unklar. Bitte tippen Sie noch einmal auf „Speichern“, wenn das Handy wieder Internet hat. Steht der Wert schon unter „Letzte Einträge“, ist er gespeichert.',
    );
  }
  if (isApiError(error) && error.code === 'consent_missing') return healthConsentMissingText(form);
  if (isApiError(error) && error.code === NOT_ACTIVE_CODE) {
    return pick(
      form,
      'Das Gewicht wurde nicht gespeichert. Bitte tippe noch einmal auf „Speichern“.',
      'Das Gewicht wurde nicht gespeichert. Bitte tippen Sie noch einmal auf „Speichern“.',
    );
  }
  return userMessage(error);
}

export function weightVoidError(error: unknown, form: AddressForm): string {
  if (isApiError(error) && error.isNetwork) {
    return pick(
      form,
      'Es kam keine Antwort an. Ob der Eintrag zurückgenommen wurde, ist gerade unklar. Steht er weiter unter „Letzte Einträge“, tippe bitte später noch einmal auf „Stimmt nicht“.',
      'Es kam keine Antwort an. Ob der Eintrag zurückgenommen wurde, ist gerade unklar. Steht er weiter unter „Letzte Einträge“, tippen Sie bitte später noch einmal auf „Stimmt nicht“.',
    );
  }
  if (isApiError(error) && (error.status === 404 || error.code === 'no_access_grant')) {
    return 'Dieser Eintrag ist nicht mehr da. Er wird nicht mehr verwendet.';
  }
  return userMessage(error);
}

export function weightLoadError(error: unknown): string {
  if (isApiError(error) && error.isNetwork) return 'Keine Verbindung. Die Einträge können gerade nicht geladen werden.';
  return userMessage(error);
}

const display = (observation: unknown): string => (isRecord(observation) ? trimmed(observation.display) : '');

export interface EntryLine {
  text: string;
  meta: string | null;
  a11y: string;
}

export function entryLine(observation: unknown): EntryLine {
  const text = display(observation);
  const meta = isRecord(observation) && observation.entered_by === 'trusted_person' ? 'Von einer Vertrauensperson eingetragen' : null;
  return { text, meta, a11y: meta ? `${text}. ${meta}` : text };
}

export function voidQuestion(observation: unknown, form: AddressForm): { title: string; text: string } {
  const shown = display(observation);
  return {
    title: 'Stimmt dieser Eintrag nicht?',
    text: pick(
      form,
      `${shown} wird dann nicht mehr verwendet. Den richtigen Wert kannst du danach neu eintragen.`,
      `${shown} wird dann nicht mehr verwendet. Den richtigen Wert können Sie danach neu eintragen.`,
    ),
  };
}

/** The health profile's known weight among its facts. */
export function weightFact(facts: unknown): Record<string, unknown> | null {
  if (!Array.isArray(facts)) return null;
  const fact = facts.find((f) => isRecord(f) && f.fact_type === 'body_weight' && f.value_status === 'known');
  return isRecord(fact) ? fact : null;
}

function sentences(summary: Record<string, unknown>): string[] {
  const list = summary.sentences;
  return Array.isArray(list) ? list.map(trimmed).filter((s) => s !== '') : [];
}

/** The summary's lines; none without a summary or without anything to say. */
export function weightBlockLines(summary: unknown): string[] | null {
  if (!isRecord(summary)) return null;
  if (summary.status === 'no_consent') {
    const message = trimmed(summary.message);
    return message !== '' ? [message] : null;
  }
  const lines = sentences(summary);
  return lines.length > 0 ? lines : null;
}

/** The summary does not know yet a weight that the health profile already holds. */
export function weightSummaryOutdated(summary: unknown, fact: unknown): boolean {
  if (!isRecord(summary) || summary.status !== 'ok' || !isRecord(fact)) return false;
  return summary.latest === null || summary.latest === undefined || summary.total_count === 0;
}

export function latestWeightLine(summary: unknown, fact: unknown): string | null {
  if (!isRecord(summary) || summary.status === 'no_consent') return null;
  if (weightSummaryOutdated(summary, fact)) {
    const shown = isRecord(fact) ? trimmed(fact.display) : '';
    return shown !== '' ? shown : null;
  }
  return sentences(summary)[0] ?? null;
}

export function factValidityNote(fact: unknown): string | null {
  if (!isRecord(fact) || !isRecord(fact.validity)) return null;
  const note = trimmed(fact.validity.note);
  return note !== '' ? note : null;
}

const SENTENCE_BREAK = /[.!?] +(?=[A-ZÄÖÜ„])/g;

/** A text's sentences: a break after ".", "!" or "?" that blanks and a capital or „ follow. */
export function splitSentences(text: string): string[] {
  const line = oneLine(text);
  const parts: string[] = [];
  let from = 0;
  for (const match of line.matchAll(SENTENCE_BREAK)) {
    const end = (match.index ?? 0) + 1;
    parts.push(line.slice(from, end));
    from = (match.index ?? 0) + match[0].length;
  }
  parts.push(line.slice(from));
  return parts.filter((s) => s !== '');
}

/**
 * The notes under the summary, each without what the summary or an earlier note already says. A
 * sentence counts as said whatever kind of space stands in it; the notes keep their no-break spaces.
 */
export function weightReferenceNotes(summary: unknown, fact: unknown): string[] {
  if (!isRecord(summary) || summary.status !== 'ok') return [];
  let said = comparable((weightBlockLines(summary) ?? []).join(' '));
  if (/richtwert/i.test(said)) return [];
  const referenceUse = isRecord(summary.reference_use) ? summary.reference_use.note : undefined;
  const candidates = [factValidityNote(fact), typeof referenceUse === 'string' ? oneLine(referenceUse) : null]
    .filter((c): c is string => c !== null && c !== '')
    // stable: of two equally long notes the validity note stays first
    .sort((a, b) => b.length - a.length);
  const notes: string[] = [];
  for (const candidate of candidates) {
    const fresh = splitSentences(candidate).filter((sentence) => !said.includes(comparable(sentence)));
    if (fresh.length === 0) continue;
    const note = fresh.join(' ');
    notes.push(note);
    said = `${said} ${comparable(note)}`;
  }
  return notes;
}

export interface WeightSummaryView {
  lines: string[];
  /** the first line stands out when the summary says "ok" */
  strongFirst: boolean;
  extra: string[];
}

/** What a weight summary draws: its lines, then the given notes and its orientation, each once. */
export function weightSummaryView(summary: unknown, notes: readonly string[] = []): WeightSummaryView | null {
  const lines = weightBlockLines(summary);
  if (!lines || !isRecord(summary)) return null;
  const ok = summary.status === 'ok';
  const orientation = ok && isRecord(summary.orientation) ? trimmed(summary.orientation.text) : '';
  const extra: string[] = [];
  const said = new Set(lines.map(comparable));
  for (const note of [...notes.map(trimmed), orientation]) {
    if (note === '' || said.has(comparable(note))) continue;
    said.add(comparable(note));
    extra.push(note);
  }
  return { lines, strongFirst: ok, extra };
}
