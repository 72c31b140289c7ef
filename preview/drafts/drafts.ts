// The design drafts' fixed content: which drafts exist, the two example series, the lumra map's
// areas and where their labels stand. Pure.
import type { DayPoint, MetricSeries } from '@/charts/chartModels';
import { deNumber } from '@/ui/text/chartMath';
import type { HabitPattern } from '../detailRecords';
import { pad2, WEEKDAY_SHORT } from '@/core/text/dates';
import { hasOwnKey } from '@/core/text/clean';
import { withUnit } from '@/core/text/spaces';

/**
 * The keys are the ids accepted in the address, so renaming one breaks links to it. "satisfies"
 * checks the shape of the entries while keeping the literal keys, from which DraftId is derived.
 */
export const DRAFT_SCREENS = {
  erfassen: { title: 'Etwas erfassen', overline: '2 · Ernährung erfassen' },
  pruefen: { title: 'Ergebnis prüfen', overline: '3 · Prüfen und korrigieren' },
  journal: { title: 'Donnerstag, 14. März', overline: '4 · Tagesjournal' },
  warum: { title: 'Warum?', overline: '10 · Erkenntnisse und Möglichkeiten' },
  lumra: { title: 'Meine Welt', overline: '11 · Korvel Lumra' },
  profil: { title: 'Profil', overline: '12 · Ziele, Datenquellen, Einstellungen' },
  gewicht: { title: 'Gewicht', overline: 'Erweiterung · Körperentwicklung' },
  medikation: { title: 'Medikamente', overline: 'Erweiterung · Medikationsübersicht' },
  medikament: { title: 'Testpräparat A', overline: 'Erweiterung · Medikamentendetail' },
  challenges: { title: 'Ausprobieren', overline: 'Erweiterung · Challenges' },
  challenge: { title: 'Vollkorn-Woche', overline: 'Erweiterung · Challenge-Detail' },
  grenzwerte: { title: 'Bezugswerte', overline: 'Erweiterung · persönliche Grenz- und Referenzwerte' },
  schlaf: { title: 'Schlaf und Bewegung', overline: 'später · weitere Bereiche' },
} as const satisfies Record<string, { title: string; overline: string }>;

export type DraftId = keyof typeof DRAFT_SCREENS;

/** The draft a "screen" parameter asks for: one of the own ids only, else the lumra map. */
export function draftId(screen: unknown): DraftId {
  // Checking own keys matters: a plain "in" test would also accept "constructor", and the title
  // lookup would then read from a function.
  return hasOwnKey(DRAFT_SCREENS, screen) ? screen : 'lumra';
}

export type DraftReader = 'self' | 'grantee';

export function readerOf(param: unknown): DraftReader {
  // The comparison is strict, so an absent, misspelt or repeated parameter counts as "self".
  return param === 'grantee' ? 'grantee' : 'self';
}

export function weightBandLabel(reader: string): string {
  // Here the default lies the other way round than in readerOf: a reader that is not exactly
  // "self" gets the neutral wording.
  return reader === 'self' ? 'Dein Gewichtsorientierungsbereich' : 'Gewichtsorientierungsbereich';
}

export const NO_FUNCTION_HINT = 'In der Vorschau ohne Funktion';

// ---- The two example series ----

const WEIGHTS: readonly (number | null)[] = [124.8, null, 124.1, 123.6, null, 123.9, 123.4, 123.2];
/**
 * The position is the weekday, Monday first, and null is a night without the watch. Five of seven
 * entries are numbers, which the texts of SLEEP_SERIES repeat by hand.
 */
const SLEEP_HOURS: readonly (number | null)[] = [6.4, 7.1, null, 6, 7.5, null, 6.8];

function weekPoint(value: number | null, i: number): DayPoint {
  // The offset ties the index to the calendar week: index 0 gives W03, index 7 gives W10, matching
  // the window from 14 January to 10 March.
  const week = `W${pad2(i + 3)}`;
  // A week without a measurement keeps its place as a point with value null and a gap state of its
  // own. Writing 0 instead would turn it into a reading.
  return value === null
    ? { t: week, label_de: week, state: 'gap_not_logged', value: null, range: null, text_de: `${week}: keine Messung` }
    : { t: week, label_de: week, state: 'value', value, range: null, text_de: `${week}: ${withUnit(deNumber(value), 'kg')}` };
}

function nightPoint(hours: number | null, i: number): DayPoint {
  // The assertion holds while SLEEP_HOURS has no more than seven entries; an eighth would produce
  // the label "undefined".
  const day = WEEKDAY_SHORT[i]!;
  // The text says "etwa" because the hours come from a watch, whereas the weights read from a
  // scale go without it.
  return hours === null
    ? { t: day, label_de: day, state: 'not_worn', value: null, range: null, text_de: `${day}: Uhr nicht getragen` }
    : { t: day, label_de: day, state: 'value', value: hours, range: null, text_de: `${day}: etwa ${withUnit(deNumber(hours), 'h')}` };
}

/**
 * Built ahead of the series because the alt text of WEIGHT_SERIES is joined from the texts of
 * these points.
 */
const weightPoints = WEIGHTS.map(weekPoint);
const sleepPoints = SLEEP_HOURS.map(nightPoint);

/**
 * The alt text follows the points, but other texts do not: "6 Messungen in 8 Wochen" and "von
 * 124,8 auf 123,2 kg" have to be corrected by hand when WEIGHTS changes. The mean is null, so none
 * is given.
 */
export const WEIGHT_SERIES: MetricSeries = {
  metric_id: 'body.weight',
  domain: 'body',
  granularity: 'week',
  unit_de: 'kg',
  window: { kind: 'custom', start: '2030-01-14', end: '2030-03-10', tz: 'Europe/Berlin', provisional: false },
  quality: {
    measurement: { level: 'high', text_de: 'hoch', reason_de: 'Waage, Werte eingetippt' },
    capture: { text_de: '6 Messungen in 8 Wochen' },
  },
  versions: { metric: 'body.weight@1' },
  chart: {
    kind: 'point_line',
    question_de: 'Wie hat sich dein Gewicht entwickelt?',
    summary_de: 'In acht Wochen leicht gesunken, von 124,8 auf 123,2 kg.',
    alt_text_de: `Körpergewicht je Woche, W03 bis W10. ${weightPoints.map((p) => p.text_de).join('. ')}.`,
  },
  points: weightPoints,
  axis: { min: 0, max: 140, ticks: [0, 35, 70, 105, 140] },
  mean: null,
  baseline_band: { low: 112, high: 132, label_de: 'Dein Gewichtsorientierungsbereich: 112–132 kg' },
};

/**
 * Summary, coverage and alt text are written by hand here, the last one too, unlike in the weight
 * series. They rest on the measured extremes 6 and 7.5 and on five worn nights.
 */
export const SLEEP_SERIES: MetricSeries = {
  metric_id: 'sleep.duration',
  domain: 'sleep',
  granularity: 'day',
  unit_de: 'h',
  window: { kind: 'iso_week', start: '2030-03-04', end: '2030-03-10', tz: 'Europe/Berlin', provisional: false },
  quality: {
    measurement: { level: 'medium', text_de: 'mittel', reason_de: 'Die Uhr wurde nicht jede Nacht getragen.' },
    capture: { text_de: '5 von 7 Nächten' },
  },
  versions: { metric: 'sleep.duration@0 (Design)' },
  chart: {
    kind: 'point_line',
    question_de: 'Wie lange hast du geschlafen?',
    summary_de: 'In den getragenen Nächten meist zwischen 6 und 7,5 Stunden.',
    alt_text_de: 'Schlafdauer je Nacht, Montag bis Sonntag: 5 von 7 Nächten gemessen, zwischen 6 und 7,5 Stunden.',
  },
  points: sleepPoints,
  axis: { min: 0, max: 10, ticks: [0, 2, 4, 6, 8, 10] },
  mean: null,
};

/** The weight chart starts at 100 kg: a copy with its own axis; the list twin keeps reading the series itself. */
export function weightChartSeries(series: MetricSeries = WEIGHT_SERIES): MetricSeries {
  // The spread is shallow, so the points stay shared and must not be changed through the copy. The
  // readings span 1.6 kg, about 1 % of an axis from 0 to 140 but 4 % of this one, and the band of
  // 112 to 132 still fits.
  return { ...series, axis: { min: 100, max: 140, ticks: [100, 110, 120, 130, 140] } };
}

// ---- The lumra map ----

export const LUMRA_HEIGHT = 300;
const LABEL_WIDTH = 170;

/**
 * x and y are shares of the map's width and height, not pixels. The state texts are fixed, and
 * connected has to agree with them, since it picks the label's border.
 */
export const LUMRA_AREAS = [
  { area: 'Ernährung', x: 0.04, y: 0.6, state: '6 von 7 Tagen erfasst', connected: true },
  { area: 'Gewicht', x: 0.56, y: 0.38, state: '1 Messung', connected: true },
  { area: 'Schlaf', x: 0.08, y: 0.16, state: 'nicht verbunden', connected: false },
  { area: 'Bewegung', x: 0.52, y: 0.8, state: 'nicht verbunden', connected: false },
] as const;

/** Where an area label stands on a map w wide: inside the block, at least 6 from its left edge. */
export function lumraLabelPosition(w: number, x: number, y: number): { left: number; top: number } {
  // The floor of 6 is applied last and therefore wins on narrow maps: at a width of 120 the right
  // limit is −50, and the label stands at 6 and may run over the right edge. The top is not
  // clamped; the smallest y, 0.16, gives 18.
  return { left: Math.max(6, Math.min(w - LABEL_WIDTH, w * x)), top: LUMRA_HEIGHT * y - 30 };
}

export { LABEL_WIDTH as LUMRA_LABEL_WIDTH };

/** The paths of the map's hills, its dashed trail, and the centre of its contour rings, for a width w. */
export function lumraShapes(w: number) {
  // Just the closing bottom edge of the hills uses the height. The crests, the trail and the ring
  // centre have fixed vertical positions made for 300, so another height would not stretch them.
  const h = LUMRA_HEIGHT;
  // Horizontal positions are shares of w: at 400 the trail runs from 80 to 248 and the rings
  // centre on 80. The hills go from the farthest, starting at 165, to the nearest at 258, which is
  // the order they have to be painted in.
  return {
    hills: [
      `M0 165 C${0.2 * w} 135 ${0.4 * w} 186 ${0.6 * w} 150 S${0.9 * w} 126 ${w} 150 L${w} ${h} L0 ${h} Z`,
      `M0 210 C${0.25 * w} 186 ${0.5 * w} 234 ${0.75 * w} 198 S${w} 216 ${w} 216 L${w} ${h} L0 ${h} Z`,
      `M0 258 C${0.3 * w} 240 ${0.6 * w} 276 ${w} 252 L${w} ${h} L0 ${h} Z`,
    ],
    trail: `M${0.2 * w} 186 Q${0.45 * w} 105 ${0.62 * w} 126`,
    rings: { cx: 0.2 * w, cy: 198, radii: [18, 36, 54] },
  };
}

// ---- The challenge draft ----

type PatternCells = HabitPattern['rows'][number]['cells'];

/** The cells of the third row of the first pattern; none when the set has no such row. */
export function challengeCells(patterns: unknown): PatternCells {
  // The input is unknown, so each level is tested before the next is read, and a wrong shape ends
  // in an empty list instead of an exception.
  const first: unknown = Array.isArray(patterns) ? patterns[0] : undefined;
  const rows: unknown = (first as { rows?: unknown } | undefined)?.rows;
  const row: unknown = Array.isArray(rows) ? rows[2] : undefined;
  const cells: unknown = (row as { cells?: unknown } | undefined)?.cells;
  // Just the list itself is checked; its elements are taken as valid cells by the cast. The caller
  // gets the pattern's own array, not a copy.
  return Array.isArray(cells) ? (cells as PatternCells) : [];
}
