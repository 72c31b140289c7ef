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
const PLAN_INSTANCE = /\sU="([^"]+)"/;

const startTag = (text: string): string => MP_TAG.exec(text)?.[1] ?? '';

interface PagePlace {
  page: number | null;
  total: number | null;
}

/** The page number and count that a start tag names. */
function placeIn(tag: string): PagePlace {
  const attribute = (pattern: RegExp) => {
    const match = pattern.exec(tag);
    return match ? Number(match[1]) : null;
  };
  return { page: attribute(PAGE_NUMBER), total: attribute(PAGE_TOTAL) };
}

const instanceIn = (tag: string): string | null => PLAN_INSTANCE.exec(tag)?.[1] ?? null;

export function pageOf(text: string): PagePlace {
  return placeIn(startTag(text));
}

/** The instance id of the printed plan (`U` of the start tag); every page of one plan carries the same. */
export function planInstance(text: string): string | null {
  return instanceIn(startTag(text));
}

/**
 * The most pages a printed plan is taken to have. A plan a person is handed runs to a few pages; 20
 * leaves ample room, and keeps the missing-pages hint one short line. A code that claims more was
 * misread or made up, and no loop or hint may grow with such a number.
 */
export const MAX_PLAN_PAGES = 20;

function placeReadable({ page, total }: PagePlace): boolean {
  const fits = (n: number | null) => n === null || (n >= 1 && n <= MAX_PLAN_PAGES);
  return fits(page) && fits(total) && (page === null || total === null || page <= total);
}

/** Whether the page number and count of a code are ones a printed plan can have. */
export function pageReadable(text: string): boolean {
  return placeReadable(pageOf(text));
}

export const UNREADABLE_PAGE = 'Dieser Plan-Code lässt sich nicht lesen: Seitenzahl oder Seitenanzahl stimmen nicht.';
export const OTHER_PLAN = 'Diese Seite gehört zu einem anderen Plan, die bisher gelesenen Seiten sind verworfen.';

export function addPage(pages: readonly string[], text: string): readonly string[] {
  return pages.includes(text) ? pages : [...pages, text];
}

export function pagesHint(pages: readonly string[]): string | null {
  // a page with an impossible count is never collected; were one passed in, it counts for nothing
  const read = pages.filter(pageReadable).map(pageOf);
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
  /** the instance id of the plan the pages belong to, once one of them named it; derived when absent */
  instance?: string | null;
}

interface PageCount {
  numbers: ReadonlySet<number>;
  total: number;
}

function countPlace(count: PageCount, { page, total }: PagePlace): PageCount {
  return { numbers: page === null ? count.numbers : new Set([...count.numbers, page]), total: Math.max(count.total, total ?? 1) };
}

const countPages = (pages: readonly string[]): PageCount =>
  pages.reduce<PageCount>((count, text) => countPlace(count, pageOf(text)), { numbers: new Set<number>(), total: 1 });

const instanceOf = (pages: readonly string[]): string | null => pages.map(planInstance).find((id) => id !== null) ?? null;

/** As `pagesHint` finding nothing missing, without reading the pages again; the count is at most `MAX_PLAN_PAGES`. */
function allRead({ numbers, total }: PageCount): boolean {
  if (total === 1) return true;
  for (let n = 1; n <= total; n += 1) if (!numbers.has(n)) return false;
  return true;
}

export type ReportOutcome = 'ignored' | 'not_a_plan' | 'unreadable' | 'collected' | 'complete';

export interface ReadStep {
  reading: PlanReading;
  outcome: ReportOutcome;
  /** the page belongs to another plan than the pages before it, which were dropped */
  newPlan: boolean;
}

// Every reading the handler makes has the same fields in the same order: it runs for every frame.
function readingOf(last: string, pages: readonly string[], counted: PageCount | undefined, instance: string | null | undefined): PlanReading {
  return { last, pages, counted, instance };
}

function refusedStep(reading: PlanReading, text: string, outcome: ReportOutcome): ReadStep {
  return { reading: readingOf(text, reading.pages, reading.counted, reading.instance), outcome, newPlan: false };
}

/**
 * One camera report: the same code as the last one is ignored; a complete plan is ready to send. It
 * runs for every frame the camera decodes, so a page is read for its number and plan only once, when
 * it is collected. Pages of two plans (both naming their instance, the two differing) are never
 * collected together: a page of another plan starts that plan afresh.
 */
export function readReport(reading: PlanReading, text: string): ReadStep {
  if (text === reading.last) return { reading, outcome: 'ignored', newPlan: false };
  // A page collected before, held in view again after another code: it passed the plan's checks
  // when it was collected (pages of another plan never stay beside it), so it is not read again.
  if (reading.pages.includes(text)) {
    const counted = reading.counted ?? countPages(reading.pages);
    return { reading: readingOf(text, reading.pages, counted, reading.instance), outcome: allRead(counted) ? 'complete' : 'collected', newPlan: false };
  }
  if (!looksLikeBmp(text)) return refusedStep(reading, text, 'not_a_plan');
  const tag = startTag(text);
  const place = placeIn(tag);
  if (!placeReadable(place)) return refusedStep(reading, text, 'unreadable');
  const known = reading.instance !== undefined ? reading.instance : instanceOf(reading.pages);
  const instance = instanceIn(tag);
  const newPlan = known !== null && instance !== null && instance !== known;
  const before = newPlan ? [] : reading.pages;
  const count = newPlan ? countPages([]) : (reading.counted ?? countPages(reading.pages));
  const pages = addPage(before, text);
  const counted = pages === before ? count : countPlace(count, place);
  return {
    reading: readingOf(text, pages, counted, newPlan ? instance : (known ?? instance)),
    outcome: allRead(counted) ? 'complete' : 'collected',
    newPlan,
  };
}
