// The records that explain numbers and pictures, and the rules the views apply to them. View models
// of other parts of the app fill these records with ready German texts; the views only read them.
import type { IconName } from '../text/Icon';
import type { UiMode } from '../theme/theme';
import { NBSP } from '@/core/text/spaces';
import { ownEntry } from '@/core/text/clean';

/** One step of a calculation. */
export interface CalcStep {
  label_de: string;
  value_de: string;
  /** one contribution, a subtotal or the final figure */
  kind: 'item' | 'sum' | 'result';
}

/** How the result would read if an open point turned out differently. */
export interface WhatIfScenario {
  label_de: string;
  value_de: string;
  direction: 'down' | 'up' | 'definition';
}

/** How one number was computed. */
export interface CalcTrace {
  title_de: string;
  intro_de?: string;
  steps: readonly CalcStep[];
  scenarios?: readonly WhatIfScenario[];
  note_de?: string;
  /** the tag of the computation's version */
  version: string;
}

/** One key figure. */
export interface KeyFigure {
  /** selects the icon tile and forms test ids */
  id: string;
  /** the number as German text, without unit */
  value_de: string;
  /** possibly empty; "×" follows the number directly */
  unit_de: string;
  label_de: string;
  /** possibly empty */
  basis_de: string;
  /** partly estimated */
  estimated: boolean;
  /** the value is approximate */
  approx: boolean;
  calc: CalcTrace | null;
  a11y_de: string;
  /** the figure written as one line */
  line_de?: string;
  // carried for the KPI tiles elsewhere; the views here ignore them
  tile_value_de?: string;
  tile_unit_de?: string;
  tile_label_de?: string;
  marker?: string | null;
}

/** The six answers about one chart. */
export interface AboutText {
  what_de: string;
  meaning_de: string;
  compare_de: string;
  certainty_de: string;
  source_de: string;
  explore_de: string;
  /** the tag of the computation behind the chart */
  version: string;
}

export type ProductVisualKind = 'verified_photo' | 'illustration' | 'symbol';

/** The picture of an item: a product photo, an illustration or a glyph. */
export interface ProductVisual {
  /** key into the product picture table */
  asset_key: string;
  kind: ProductVisualKind;
  /** the glyph shown when no picture is */
  symbol?: IconName;
  label_de: string;
  short_de: string;
}

export type AboutField = Exclude<keyof AboutText, 'version'>;

/** The six questions of a chart's information sheet, in their fixed order. */
export const SIX_QUESTIONS: readonly { field: AboutField; heading: string }[] = [
  { field: 'what_de', heading: 'Was sehe ich?' },
  { field: 'meaning_de', heading: 'Was bedeutet der Wert?' },
  { field: 'compare_de', heading: 'Womit wird verglichen?' },
  { field: 'certainty_de', heading: 'Wie zuverlässig?' },
  { field: 'source_de', heading: 'Woher stammen die Daten?' },
  { field: 'explore_de', heading: 'Was kann ich antippen?' },
];

/** The unit as it follows the number: nothing, "×" directly, or after a no-break space. */
export function unitSuffix(unit: string): string {
  if (!unit) return '';
  return unit === '×' ? unit : `${NBSP}${unit}`;
}

/** The figure written as one line. */
export function figureLine(fig: Pick<KeyFigure, 'line_de' | 'approx' | 'value_de' | 'unit_de' | 'label_de'>): string {
  if (fig.line_de) return fig.line_de;
  return `${fig.approx ? 'etwa ' : ''}${fig.value_de}${unitSuffix(fig.unit_de)} ${fig.label_de}`;
}

/** The estimate mark stands only where the figure is estimated and its basis says so. */
export function showsEstimateMark(fig: Pick<KeyFigure, 'estimated' | 'basis_de'>): boolean {
  return fig.estimated && fig.basis_de.includes('geschätzt');
}

export interface FigureGroups {
  /** drawn as key figures */
  top: readonly KeyFigure[];
  /** drawn as plain text lines below */
  lines: readonly KeyFigure[];
}

/** Small text shows every figure large; larger text keeps only the first one large. */
export function figureGroups(figs: readonly KeyFigure[], mode: UiMode): FigureGroups {
  if (mode === 'standard') return { top: figs, lines: [] };
  return { top: figs.slice(0, 1), lines: figs.slice(1) };
}

/**
 * The one trace that several figures point to, or null. Only the very same record counts: equal
 * but separate traces describe separate calculations.
 */
export function sharedCalc(figs: readonly KeyFigure[]): CalcTrace | null {
  const traces = figs.map((f) => f.calc).filter((c): c is CalcTrace => c != null);
  if (traces.length < 2) return null;
  const first = traces[0]!;
  return traces.every((t) => t === first) ? first : null;
}

export function scenarioGlyph(direction: string): IconName {
  if (direction === 'down') return 'arrow-down';
  if (direction === 'up') return 'arrow-up';
  return 'swap-horizontal';
}

export function badgeGlyph(kind: string): IconName {
  if (kind === 'verified_photo') return 'camera-outline';
  if (kind === 'illustration') return 'brush-variant';
  return 'shape-outline';
}

export interface ThumbPicture<S> {
  source: S;
  /** fills the circle instead of sitting inside it */
  cover: boolean;
}

/** The picture a thumbnail shows, or null when it shows a glyph instead. */
export function thumbPicture<S>(
  visual: Pick<ProductVisual, 'asset_key' | 'kind'>,
  table: Readonly<Record<string, { source: S; fill?: 'cover' }>>,
): ThumbPicture<S> | null {
  if (visual.kind === 'symbol') return null;
  const entry = ownEntry(table, visual.asset_key);
  return entry ? { source: entry.source, cover: entry.fill === 'cover' } : null;
}
