// The day card's rules: which nutrient rows, notes and coverage texts a day summary gives, and
// how they are cut and marked. Pure functions of the server's JSON; none of them throws.
import type { Href } from 'expo-router';

import type { DaySummary } from '@/core/server/daySummaryTypes';
import { formatNumber, formatWithUnit } from '@/core/text/format';
import { tidyRanges } from '@/core/text/ranges';
import { asList, asRecord, cleanText, cleanTextOrNull, countOf, finiteOf, type JsonRecord } from '@/core/text/clean';
import { comparable } from '@/core/text/serverText';
import { roundHalfUp, roundToStep } from '@/core/text/rounding';

export type { DaySummary };

// The server's records, as received: every field is tested before use.

/** The block of the newer day card shape ("summary_v0"). */
export interface DaySummaryV0 {
  statement?: unknown;
  /** list of `DayNutrient`: the source of the core rows */
  nutrients?: unknown;
  /** list of `DayNutrient`: the source of the further rows */
  more_nutrients?: unknown;
  /** {line, items_without_values, items_total, items_pending, level, high} */
  coverage?: unknown;
  /** present at all: the coverage line already speaks of assumed amounts */
  amounts_qualifier?: unknown;
  /** list of `DayHintEntry` */
  hints?: unknown;
  /** list of `DayHintEntry`; a list, even an empty one, alone gives the notes */
  notes?: unknown;
  [field: string]: unknown;
}

/** One nutrient: code, name_de, display, status, expected, min, max, lower_bound, partly_estimated, derived_note, assumed_amount_share. */
export type DayNutrient = JsonRecord;

/** One food group: key, label, meals, display. */
export type DayGroup = JsonRecord;

/** One nutrient of the older shape: name_de, display, status, partly_estimated, assumed_amount_share, range_note. */
export type DayHighlight = JsonRecord;

/** A plain text, or {text, meal_id, action, targets: [{meal_id, item_id, action}]}. */
export type DayHintEntry = unknown;

// The model the card draws.

export interface DayNutrientRow {
  code: string;
  name: string;
  /** the text to show */
  display: string;
  unknown: boolean;
  partial: boolean;
  note: string | null;
  marks: string[];
  source: DayNutrient;
}

export interface DayNote {
  text: string;
  /** the one meal the note speaks of */
  mealId: string | null;
  /** item ids of that meal that values can be attached to */
  attachItems: string[];
}

export interface DayCardV0 {
  statement: string | null;
  coverageLine: string | null;
  incomplete: boolean;
  complete: boolean;
  core: DayNutrientRow[];
  other: DayNutrientRow[];
  hints: DayNote[];
  notes: DayNote[];
}

export const CORE_CODES = ['energy_kcal', 'protein_g', 'carbohydrate_g', 'fat_g', 'fiber_g'] as const;
export type CoreCode = (typeof CORE_CODES)[number];

const CORE_NAMES: Readonly<Record<CoreCode, string>> = {
  energy_kcal: 'Energie',
  protein_g: 'Eiweiß',
  carbohydrate_g: 'Kohlenhydrate',
  fat_g: 'Fett',
  fiber_g: 'Ballaststoffe',
};

export const MAX_OTHER = 6;
export const MAX_HINTS = 2;
export const MAX_NOTES = 2;
export const ASSUMED_SHARE_NOTABLE = 0.25;
export const ASSUMED_SHARE_DOMINANT = 0.5;
export const INCOMPLETE_FALLBACK = 'Für manche Positionen fehlen noch Werte – die Zahlen sind eine Untergrenze.';

/** The ways of adding values that the meal screen offers for an item. */
const ATTACH_ACTIONS: readonly string[] = ['barcode', 'label', 'label_photo', 'barcode_or_label'];
const INCOMPLETE_LEVELS: readonly string[] = ['partial', 'none', 'pending'];

const CUT = {
  name: 40,
  display: 120,
  derivedNote: 120,
  coverageLine: 240,
  hint: 240,
  rangeNote: 240,
  statement: 300,
  dayNote: 600,
  dayNoteSearched: 2000,
} as const;

const ESTIMATED_MARK = 'teilweise geschätzt';

/**
 * A lower bound of nothing ("ca. 0 g", "mindestens ca. 0 kcal", "ca. 0–3 g") says the value is not
 * known yet; "ca. 0,4 g" is a value.
 */
const ZERO_BOUND = /(?:^|\s)(?:mindestens\s+)?ca\.\s+0\s*(?:$|[^\d,.])/;

function isCoreCode(code: string): code is CoreCode {
  return (CORE_CODES as readonly string[]).includes(code);
}

function codeOf(entry: unknown): string | null {
  const code = asRecord(entry)?.code;
  return typeof code === 'string' ? code : null;
}

/** The summary's "summary_v0" block when it is a record. */
export function v0Of(summary: unknown): DaySummaryV0 | null {
  return asRecord(asRecord(summary)?.summary_v0);
}

/** One nutrient row, or null when the entry gives nothing to show. */
function nutrientRow(entry: unknown): DayNutrientRow | null {
  const source = asRecord(entry);
  const code = codeOf(source);
  if (!source || code === null) return null;
  const name = cleanText(source.name_de, CUT.name) || (isCoreCode(code) ? CORE_NAMES[code] : '');
  if (!name) return null;
  const display = cleanText(source.display, CUT.display);
  const unknownValue =
    source.status === 'unknown' || [source.expected, source.min, source.max].every((x) => finiteOf(x) === null);
  const lowerBound = source.status === 'partial' || source.lower_bound === true;
  const zeroBound = !unknownValue && lowerBound && ZERO_BOUND.test(display);
  const unknown = unknownValue || zeroBound;
  const text = unknown ? `${name}: noch unbekannt` : tidyRanges(display);
  if (!text) return null;
  return {
    code,
    name,
    display: text,
    unknown,
    partial: lowerBound && !unknown,
    note: cleanTextOrNull(source.derived_note, CUT.derivedNote),
    marks: source.partly_estimated === true && !unknown ? [ESTIMATED_MARK] : [],
    source,
  };
}

function trimmedId(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function plainNote(text: string): DayNote {
  return { text, mealId: null, attachItems: [] };
}

/** One note of a hint entry; a note opens a meal only when it names exactly one. */
function dayNote(entry: DayHintEntry): DayNote | null {
  if (typeof entry === 'string') {
    const text = cleanText(entry, CUT.hint);
    return text ? plainNote(text) : null;
  }
  const record = asRecord(entry);
  if (!record) return null;
  const text = cleanText(record.text, CUT.hint);
  if (!text) return null;
  const meals = new Set<string>();
  const items: string[] = [];
  const ownMeal = trimmedId(record.meal_id);
  if (ownMeal) meals.add(ownMeal);
  for (const raw of asList(record.targets)) {
    const target = asRecord(raw);
    const meal = trimmedId(target?.meal_id);
    if (!target || !meal) continue;
    meals.add(meal);
    const item = trimmedId(target.item_id);
    const action = typeof target.action === 'string' ? target.action : record.action;
    if (item && typeof action === 'string' && ATTACH_ACTIONS.includes(action) && !items.includes(item)) items.push(item);
  }
  const [mealId] = [...meals];
  return meals.size === 1 && mealId ? { text, mealId, attachItems: items } : plainNote(text);
}

function notesOf(entries: unknown): DayNote[] {
  return asList(entries)
    .map(dayNote)
    .filter((note): note is DayNote => note !== null);
}

/** The first "energy_kcal" entry of the block's nutrients. */
function energyOf(block: JsonRecord): JsonRecord | null {
  return asRecord(asList(block.nutrients).find((entry) => codeOf(entry) === 'energy_kcal'));
}

/** The mark of a nutrient or highlight whose amounts were largely assumed. */
export function assumedShareMark(nutrient: unknown): string | null {
  const record = asRecord(nutrient);
  const share = finiteOf(record?.assumed_amount_share);
  if (!record || share === null || share < 0 || share > 1) return null;
  if (record.status === 'unknown' || share < ASSUMED_SHARE_NOTABLE) return null;
  return share >= ASSUMED_SHARE_DOMINANT ? 'Mengen überwiegend angenommen' : 'Mengen teilweise angenommen';
}

function roundedKcal(kcal: number): number {
  return kcal >= 50 ? roundToStep(kcal, 10) : roundHalfUp(kcal);
}

/** What the block's coverage says, from the server's line or else from its counts. */
export function coverageLine(block: unknown): string | null {
  const b = asRecord(block);
  const coverage = asRecord(b?.coverage);
  if (!b || !coverage) return null;
  const energy = energyOf(b);
  const line = cleanText(coverage.line, CUT.coverageLine);
  if (line) {
    if (Object.prototype.hasOwnProperty.call(b, 'amounts_qualifier') || /angenommen/i.test(line)) return tidyRanges(line);
    const mark = assumedShareMark(energy);
    return tidyRanges(mark ? `${line} · ${mark}` : line);
  }
  const without = countOf(coverage.items_without_values);
  const total = countOf(coverage.items_total);
  if (without === null) return null;
  if (without === 0) {
    if (total === null || total <= 0) return null;
    return total === 1 ? 'Für 1 Position gibt es Werte.' : `Für alle ${formatNumber(total)} Positionen gibt es Werte.`;
  }
  const phrase = without === 1 ? 'für 1 Position fehlen noch Werte' : `für ${formatNumber(without)} Positionen fehlen noch Werte`;
  const kcal = energy && energy.status !== 'unknown' ? (finiteOf(energy.expected) ?? finiteOf(energy.min)) : null;
  if (kcal !== null && kcal > 0) return `mindestens ${formatWithUnit(roundedKcal(kcal), 'kcal')} erfasst · ${phrase}`;
  return phrase.charAt(0).toUpperCase() + phrase.slice(1);
}

/** The newer card model, or null when the summary has no block with a usable core row. */
export function dayCardV0(summary: unknown): DayCardV0 | null {
  const block = v0Of(summary);
  const nutrients = block?.nutrients;
  if (!block || !Array.isArray(nutrients) || nutrients.length === 0) return null;
  const byCode = new Map<string, unknown>();
  for (const entry of nutrients) {
    const code = codeOf(entry);
    if (code !== null && !byCode.has(code)) byCode.set(code, entry);
  }
  const core = CORE_CODES.map((code) => nutrientRow(byCode.get(code))).filter((row): row is DayNutrientRow => row !== null);
  if (core.length === 0) return null;

  const taken = new Set(core.map((row) => row.code));
  const other: DayNutrientRow[] = [];
  for (const entry of asList(block.more_nutrients)) {
    if (other.length >= MAX_OTHER) break;
    const row = nutrientRow(entry);
    if (!row || row.unknown || taken.has(row.code)) continue;
    taken.add(row.code);
    other.push(row);
  }

  const coverage = asRecord(block.coverage);
  const without = countOf(coverage?.items_without_values) ?? 0;
  const pending = countOf(coverage?.items_pending) ?? 0;
  const level = typeof coverage?.level === 'string' ? coverage.level : null;
  const high = coverage?.high === true || level === 'complete';
  const incomplete =
    without > 0 ||
    pending > 0 ||
    (level !== null && INCOMPLETE_LEVELS.includes(level)) ||
    core.some((row) => row.partial || row.unknown);

  const hints = notesOf(block.hints).slice(0, MAX_HINTS);
  let notes: DayNote[];
  if (Array.isArray(block.notes)) {
    notes = notesOf(block.notes);
  } else {
    const note = cleanText(asRecord(summary)?.note, CUT.dayNote);
    notes = note ? [...hints, plainNote(note)] : hints;
  }

  return {
    statement: cleanTextOrNull(block.statement, CUT.statement),
    coverageLine: coverageLine(block),
    incomplete,
    complete: high && !incomplete,
    core,
    other,
    hints,
    notes: notes.slice(0, MAX_NOTES),
  };
}

/** The marks of a highlight of the older shape, in their order. */
export function highlightMarks(highlight: unknown): string[] {
  const marks: string[] = [];
  if (asRecord(highlight)?.partly_estimated === true) marks.push(ESTIMATED_MARK);
  const assumed = assumedShareMark(highlight);
  if (assumed) marks.push(assumed);
  return marks;
}

const RANGE_LEAD = /^die spannen?\s(?:bei \S+\s)?(?:ist|sind) breit,?\s*/i;

/** The highlight's range note, unless the day's note already says the same. */
export function rangeNote(highlight: unknown, dayNote: unknown): string | null {
  const text = cleanText(asRecord(highlight)?.range_note, CUT.rangeNote);
  if (!text) return null;
  const core = comparable(text.replace(RANGE_LEAD, '').replace(/[.\s]+$/, '')).toLowerCase();
  if (core && comparable(cleanText(dayNote, CUT.dayNoteSearched)).toLowerCase().includes(core)) return null;
  return text;
}

// What both shapes draw besides the model.

/** The statement of the newer shape or the headline of the older one, as the card's first line. */
export function dayHeadline(summary: unknown, card: DayCardV0 | null): string | null {
  return card?.statement ?? cleanTextOrNull(asRecord(summary)?.headline, CUT.statement);
}

/** The day's note of the older shape. */
export function dayNoteText(summary: unknown): string | null {
  return cleanTextOrNull(asRecord(summary)?.note, CUT.dayNote);
}

export interface GroupChip {
  key: string;
  display: string;
  label: string;
}

/** The food groups as chips; a group without a text to show is left out. */
export function groupChips(summary: unknown): GroupChip[] {
  const chips: GroupChip[] = [];
  asList(asRecord(summary)?.groups).forEach((raw, i) => {
    const group = asRecord(raw);
    const display = cleanText(group?.display, CUT.display);
    if (!group || !display) return;
    const name = cleanText(group.label, CUT.name) || display;
    const meals = countOf(group.meals);
    const label = meals === null ? name : `${name} bei ${formatNumber(meals)} ${meals === 1 ? 'Mahlzeit' : 'Mahlzeiten'}`;
    chips.push({ key: `${i}-${cleanText(group.key, CUT.name)}`, display, label });
  });
  return chips;
}

export interface HighlightLine {
  key: string;
  display: string;
  marks: string[];
  rangeNote: string | null;
}

/** The highlights the older shape shows: the known ones, or else only the first. */
export function highlightLines(summary: unknown): HighlightLine[] {
  const s = asRecord(summary);
  const all = asList(s?.highlights).filter((h): h is JsonRecord => asRecord(h) !== null);
  const known = all.filter((h) => h.status !== 'unknown');
  const shown = known.length > 0 ? known : all.slice(0, 1);
  return shown.flatMap((h, i) => {
    const display = cleanText(h.display, CUT.display);
    if (!display) return [];
    return [{ key: `${i}-${cleanText(h.name_de, CUT.name)}`, display, marks: highlightMarks(h), rangeNote: rangeNote(h, s?.note) }];
  });
}

/** A line with its marks, as a screen reader says it. */
export function markedLabel(text: string, marks: readonly string[]): string {
  return marks.length > 0 ? `${text}, ${marks.join(', ')}` : text;
}

/** Where a note leads: its meal, with the items to add values to; null for a plain note. */
export function noteHref(note: DayNote): Href | null {
  if (!note.mealId) return null;
  const params = note.attachItems.length > 0 ? { id: note.mealId, attach: note.attachItems.join(',') } : { id: note.mealId };
  return { pathname: '/meal/[id]', params };
}
