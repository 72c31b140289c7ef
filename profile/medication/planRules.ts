// Rules of the medication plan's printed code and of an import draft.
import { isRecord } from '../../core/text/serverText';

export const NOT_A_PLAN = 'Das ist kein Medikationsplan-Code. Gemeint ist das große Quadrat oben rechts auf dem Plan.';

export const VERSION_REASON: Readonly<Record<string, string>> = {
  baseline: 'Stand vor der ersten Medikamentenliste',
  changed_elsewhere: 'Im Profil geändert',
  import_confirmed: 'Plan übernommen',
  entry_corrected: 'Eintrag korrigiert',
  entry_ended: 'Eintrag beendet',
  entry_erased: 'Eintrag gelöscht',
};

const PLAN_START = /^\s*(?:<\?xml[^>]*>\s*)?<MP[\s>]/;

export function looksLikeBmp(value: unknown): boolean {
  return typeof value === 'string' && PLAN_START.test(value);
}

const MP_TAG = /<MP(?![\w-])([^>]*)/;

export function pageOf(text: string): { page: number | null; total: number | null } {
  const tag = MP_TAG.exec(text)?.[1] ?? '';
  const attribute = (name: string) => {
    const match = new RegExp(`\\s${name}="(\\d+)"`).exec(tag);
    return match ? Number(match[1]) : null;
  };
  return { page: attribute('a'), total: attribute('z') };
}

export function addPage(pages: readonly string[], text: string): readonly string[] {
  return pages.includes(text) ? pages : [...pages, text];
}

export function pagesHint(pages: readonly string[]): string | null {
  const read = pages.map(pageOf);
  const total = Math.max(1, ...read.map((page) => page.total ?? 1));
  if (total === 1) return null;
  const seen = new Set(read.flatMap((page) => (page.page === null ? [] : [page.page])));
  const missing: number[] = [];
  for (let n = 1; n <= total; n += 1) if (!seen.has(n)) missing.push(n);
  if (missing.length === 0) return null;
  return `${String(seen.size)} von ${String(total)} Seiten gelesen – bitte Seite ${missing.join(', ')} scannen.`;
}

export function confirmState(draft: unknown): { ready: boolean; text: string } {
  const record = isRecord(draft) ? draft : {};
  const lines = Array.isArray(record.entries) ? record.entries.filter(isRecord) : [];
  const pending = typeof record.pending === 'number' ? record.pending : 0;
  const blocked = typeof record.blocked === 'number' ? record.blocked : 0;
  if (lines.length === 0) return { ready: false, text: 'Keine Zeilen zum Übernehmen.' };
  if (pending > 0) return { ready: false, text: `Noch ${String(pending)} Zeile${pending === 1 ? '' : 'n'} ohne Entscheidung.` };
  if (blocked > 0) return { ready: false, text: `${String(blocked)} Zeile${blocked === 1 ? ' braucht' : 'n brauchen'} noch eine Angabe.` };
  const taken = lines.filter((line) => line.decision === 'confirm').length;
  return { ready: true, text: `${String(taken)} Medikament${taken === 1 ? '' : 'e'} in die Liste übernehmen` };
}

export function lineNeedsAttention(line: { resolution?: unknown }): boolean {
  return line.resolution !== 'ok' && line.resolution !== 'resolved_by_person';
}

export function versionReason(code: unknown): string {
  const text = typeof code === 'string' ? code : '';
  return Object.hasOwn(VERSION_REASON, text) ? (VERSION_REASON[text] as string) : text;
}

export interface PlanReading {
  /** the text of the code reported last, plan code or not */
  last: string | null;
  pages: readonly string[];
}

export type ReportOutcome = 'ignored' | 'not_a_plan' | 'collected' | 'complete';

/** One camera report: the same code as the last one is ignored; a complete plan is ready to send. */
export function readReport(reading: PlanReading, text: string): { reading: PlanReading; outcome: ReportOutcome } {
  if (text === reading.last) return { reading, outcome: 'ignored' };
  if (!looksLikeBmp(text)) return { reading: { ...reading, last: text }, outcome: 'not_a_plan' };
  const pages = addPage(reading.pages, text);
  return { reading: { last: text, pages }, outcome: pagesHint(pages) === null ? 'complete' : 'collected' };
}
