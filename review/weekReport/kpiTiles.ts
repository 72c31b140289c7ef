// Rules of the key-figure tiles of the week screens: marker words, the text width estimate that
// decides where "etwa" goes, the look of a tile by mode and column count, its spoken text, the
// tile made from a key figure, and how a grid lays tiles out in rows. Pure.
import { unitSuffix, type CalcTrace, type KeyFigure } from '@/ui/figures/figures';
import { joinLabel } from '@/ui/text/a11yLabel';
import type { IconName } from '@/ui/text/Icon';
import { FIGURE_TILE, type HueName } from '@/ui/theme/r3Tokens';
import type { UiMode } from '@/ui/theme/theme';
import { NBSP, WORD_JOINER } from '@/core/text/spaces';
import { hasOwnKey, ownEntry } from '@/core/text/clean';

export type TileMarker = 'estimate' | 'duplicate' | 'provisional' | 'assumed';

export const MARKER_WORD: Readonly<Record<TileMarker, string>> = {
  estimate: 'geschätzt',
  duplicate: 'vielleicht doppelt',
  provisional: 'vorläufig',
  assumed: 'Menge angenommen',
};

export const MARKER_SHORT: Readonly<Record<TileMarker, string>> = {
  estimate: 'geschätzt',
  duplicate: 'vielleicht doppelt',
  provisional: 'vorläufig',
  assumed: 'angenommen',
};

export function isTileMarker(value: unknown): value is TileMarker {
  return hasOwnKey(MARKER_WORD, value);
}

/** One tile. */
export interface KpiTileSpec {
  /** also names the test id "kpi-" + id */
  id: string;
  icon: IconName;
  hue: HueName;
  /** the value is approximate ("etwa") */
  approx: boolean;
  value_de: string;
  /** may be empty */
  unit_de: string;
  label_de: string;
  marker: TileMarker | null;
  a11y_de: string;
  /** makes the tile a button */
  onPress?: () => void;
  /** the hint of a pressable tile */
  hint_de?: string;
}

export type TileCols = 1 | 2 | 3;

/** Hundredths of the font size per character; summed as whole numbers so no binary noise rounds up. */
function charWeight(ch: string): number {
  if (ch === WORD_JOINER) return 0;
  if (/[0-9]/.test(ch)) return 60;
  if (/\s/.test(ch) || ch === NBSP || ch === '/' || ch === '.' || ch === ',') return 30;
  if (ch === 'm' || ch === 'w' || ch === 'M' || ch === 'W') return 80;
  return 52;
}

/** The estimated width of a text at a font size, rounded up. */
export function textWidth(text: string, size: number): number {
  let hundredths = 0;
  for (const ch of text) hundredths += charWeight(ch);
  return Math.ceil((hundredths * size) / 100);
}

/** The unit as it follows the value: "×" directly, else after a no-break space, kept on one line. */
export function tileUnitText(unit: string): string {
  return unitSuffix(unit.replace(' ', NBSP).replace('/', `/${WORD_JOINER}`));
}

export interface TileLook {
  /** "comfort" or "large" */
  roomy: boolean;
  threeCol: boolean;
  value: { size: number; lh: number };
  unitSize: number;
  unit: string;
  /** the width the value needs on one line, icon room included */
  needed: number;
  /** the same without "etwa " in front: less room than this, and the unit takes a line of its own */
  neededBare: number;
  /** the value alone, icon room included: less room than this, and the number itself would break */
  neededValue: number;
}

export function tileLook(tile: Pick<KpiTileSpec, 'value_de' | 'unit_de'>, mode: UiMode, cols: TileCols, stacked: boolean): TileLook {
  const roomy = mode !== 'standard';
  const threeCol = cols === 3 && !stacked;
  const value = roomy ? { size: 30, lh: 34 } : { size: 26, lh: 30 };
  const unitSize = (roomy ? 19 : 17) - (tile.unit_de.length > 3 && cols === 2 ? 2 : 0);
  const unit = tileUnitText(tile.unit_de);
  const room = threeCol ? 0 : stacked ? 44 : 38;
  const neededValue = textWidth(tile.value_de, value.size) + room;
  const neededBare = neededValue + textWidth(unit, unitSize);
  return { roomy, threeCol, value, unitSize, unit, needed: textWidth('etwa ', 14) + neededBare, neededBare, neededValue };
}

/**
 * Whether the unit goes on a line of its own below the number: only once a layout showed that even
 * the bare value does not fit, since a value and unit held together would otherwise break mid-word.
 */
export function unitBelow(look: TileLook, measured: number | null): boolean {
  return measured !== null && look.unit !== '' && measured < look.neededBare * UNIT_RESERVE;
}

// The width estimate runs about a tenth short for the figure face; a unit that would only just fit
// goes below rather than break.
const UNIT_RESERVE = 1.1;

/**
 * Whether a laid-out tile that is not stacked has too little room even for its bare number (a narrow
 * phone at a large text size): its grid then stacks its tiles, as no line break may tear a number.
 */
export function valueCramped(look: TileLook, measured: number | null, stacked: boolean): boolean {
  return !stacked && measured !== null && measured < look.neededValue * UNIT_RESERVE;
}

/** Whether the value fits on one line; before the first layout only a wide standard screen counts. */
export function valueFits(look: TileLook, measured: number | null, screenW: number, mode: UiMode): boolean {
  if (measured !== null) return measured >= look.needed;
  return screenW >= 380 && mode === 'standard' && !look.threeCol;
}

/** The spoken text, with the marker's word when the tile's own text does not say it. */
export function tileA11y(tile: Pick<KpiTileSpec, 'a11y_de' | 'marker'>): string {
  const m = tile.marker;
  if (!m || tile.a11y_de.includes(MARKER_WORD[m]) || tile.a11y_de.includes(MARKER_SHORT[m])) return tile.a11y_de;
  return tile.a11y_de ? `${tile.a11y_de} ${MARKER_WORD[m]}.` : `${MARKER_WORD[m]}.`;
}

function figureTile(id: string): { icon: IconName; hue: HueName } {
  return ownEntry(FIGURE_TILE, id) ?? { icon: 'circle-outline', hue: 'sky' };
}

export interface TileShown {
  /** "etwa" stands on its own line above the value */
  etwaAbove: boolean;
  /** the unit drawn behind the value */
  unit: string | null | undefined;
  /** the marker word drawn below the label, when one is */
  markerWord: string | null;
}

/**
 * The tile's name: what it shows, in the order it shows it, then the spoken sentence, so that the
 * name begins with the visible words.
 */
export function tileLabel(tile: Pick<KpiTileSpec, 'a11y_de' | 'marker' | 'approx' | 'value_de' | 'label_de'>, shown: TileShown): string {
  const value = `${tile.approx && !shown.etwaAbove ? `etwa${NBSP}` : ''}${tile.value_de}${shown.unit ?? ''}`;
  const visible = joinLabel([tile.approx && shown.etwaAbove ? 'etwa' : null, value, tile.label_de, shown.markerWord], ', ');
  return joinLabel([visible, tileA11y(tile)], '. ');
}

/** The tile of a key figure; `extra` is applied last (a hint, or an own press action). */
export function kpiFromFigure(fig: KeyFigure, openCalc?: (calc: CalcTrace) => void, extra: Partial<KpiTileSpec> = {}): KpiTileSpec {
  const calc = fig.calc;
  return {
    id: fig.id,
    ...figureTile(fig.id),
    approx: fig.approx,
    value_de: fig.tile_value_de ?? fig.value_de,
    unit_de: fig.tile_unit_de ?? (fig.tile_value_de != null ? '' : fig.unit_de),
    label_de: fig.tile_label_de ?? fig.label_de,
    marker: isTileMarker(fig.marker) ? fig.marker : fig.estimated ? 'estimate' : null,
    a11y_de: fig.a11y_de,
    ...(calc && openCalc ? { onPress: () => openCalc(calc) } : null),
    ...extra,
  };
}

export interface GridPlace {
  /** position in the tile list */
  index: number;
  cols: TileCols;
  stacked: boolean;
}

/** The rows of a grid: one stacked column from tier 2, else `cols` per row (3 only in "standard"). */
export function gridRows(count: number, cols: TileCols, mode: UiMode, tier: number): GridPlace[][] {
  const indices = Array.from({ length: count }, (_, i) => i);
  if (tier >= 2) return indices.map((index) => [{ index, cols: 1, stacked: true }]);
  const perRow = cols === 3 && mode !== 'standard' ? 2 : cols;
  const rows: GridPlace[][] = [];
  for (let at = 0; at < count; at += perRow) {
    const inRow = indices.slice(at, at + perRow);
    rows.push(inRow.map((index) => ({ index, cols: perRow === 3 && inRow.length > 1 ? 3 : 2, stacked: false })));
  }
  return rows;
}
