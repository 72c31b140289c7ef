// Rules of the medication plan's printed code and of an import draft.
import { isRecord } from '@/core/text/serverText';
import { wordOf } from '@/core/text/clean';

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
const PAGE_NUMBER = /\sa="(\d+)"/;
const PAGE_TOTAL = /\sz="(\d+)"/;

export function pageOf(text: string): { page: number | null; total: number | null } {
  const tag = MP_TAG.exec(text)?.[1] ?? '';
  const attribute = (pattern: RegExp) => {
    const match = pattern.exec(tag);
    return match ? Number(match[1]) : null;
  };
  return { page: attribute(PAGE_NUMBER), total: attribute(PAGE_TOTAL) };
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
  return wordOf(VERSION_REASON, code) ?? (typeof code === 'string' ? code : '');
}

export interface PlanReading {
  /** the text of the code reported last, plan code or not */
  last: string | null;
  pages: readonly string[];
  /** the page numbers in `pages` and the plan's page count, worked out once per new page; derived when absent */
  counted?: PageCount;
}

interface PageCount {
  numbers: ReadonlySet<number>;
  total: number;
}

function countPage(count: PageCount, text: string): PageCount {
  const { page, total } = pageOf(text);
  return { numbers: page === null ? count.numbers : new Set([...count.numbers, page]), total: Math.max(count.total, total ?? 1) };
}

const countPages = (pages: readonly string[]): PageCount => pages.reduce(countPage, { numbers: new Set<number>(), total: 1 });

/** As `pagesHint` finding nothing missing, without reading the pages again. */
function allRead({ numbers, total }: PageCount): boolean {
  if (total === 1) return true;
  for (let n = 1; n <= total; n += 1) if (!numbers.has(n)) return false;
  return true;
}

export type ReportOutcome = 'ignored' | 'not_a_plan' | 'collected' | 'complete';

/**
 * One camera report: the same code as the last one is ignored; a complete plan is ready to send. It
 * runs for every frame the camera decodes, so a page is read for its number only once.
 */
export function readReport(reading: PlanReading, text: string): { reading: PlanReading; outcome: ReportOutcome } {
  if (text === reading.last) return { reading, outcome: 'ignored' };
  if (!looksLikeBmp(text)) return { reading: { ...reading, last: text }, outcome: 'not_a_plan' };
  const known = reading.counted ?? countPages(reading.pages);
  const pages = addPage(reading.pages, text);
  const counted = pages === reading.pages ? known : countPage(known, text);
  return { reading: { last: text, pages, counted }, outcome: allRead(counted) ? 'complete' : 'collected' };
}
