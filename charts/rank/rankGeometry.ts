// The rank list's numbers: sizes by UI mode, the common bar scale, the parts of one bar, the axis
// ticks and the default texts. An amount that is not a finite number draws no bar.
import type { RankRow, RankViewData } from '../chartModels';
import { deNumber, scaleLinear } from '@/ui/text/chartMath';
import type { ProductVisual } from '@/ui/figures/figures';
import type { UiMode } from '@/ui/theme/theme';
import { clamp01, finiteOr } from '../chartNumbers';
import { barPath, chartSize, type AxisAnchor } from '../frame/chartLayout';
import { rrPath } from '../plastic/plasticPaint';
import type { Box } from '../relief/reliefLayers';
import { finiteOf } from '@/core/text/clean';

/** Space between the picture and the bars. */
export const THUMB_GAP = 12;
/** The narrowest a bar gets. */
export const MIN_BAR = 60;
/** Bars stand this far below the top of their canvas. */
export const BAR_TOP = 2;

export interface RankSizes {
  thumb: number;
  bar: number;
  /** least row height */
  row: number;
}

export function rankSizes(mode: UiMode, compact: boolean): RankSizes {
  const standard = mode === 'standard';
  return {
    thumb: compact ? (standard ? 40 : 44) : standard ? 44 : 48,
    bar: chartSize(mode).rankBar,
    row: compact ? 56 : standard ? 68 : 76,
  };
}

export function rankBarWidth(width: number, thumb: number, valueAfterBar?: number): number {
  return Math.max(width - thumb - THUMB_GAP - (valueAfterBar ?? 0), MIN_BAR);
}

/** From 0 … the axis end onto 0 … the bar width, held at both ends. */
export function rankScale(axisMax: unknown, barW: number): (v: number) => number {
  return scaleLinear([0, finiteOr(axisMax)], [0, barW]);
}

export function isDuplicate(row: Pick<RankRow, 'flags'>): boolean {
  return Array.isArray(row.flags) && row.flags.includes('duplicate_open');
}

/** The bar's length, or null for an amount that is not a number. */
export function barLength(scale: (v: number) => number, amount: unknown): number | null {
  const a = finiteOf(amount);
  return a === null ? null : scale(a);
}

export type BarKind = 'firm' | 'estimate' | 'duplicate';

export interface BarPart {
  kind: BarKind;
  d: string;
  box: Box;
}

export interface RankBar {
  groove: { d: string; box: Box };
  parts: BarPart[];
  /** the shape of the lift shadow */
  liftShape: string;
}

const part = (kind: BarKind, x: number, w: number, h: number, r: number): BarPart => ({
  kind,
  d: barPath(x, BAR_TOP, w, h, r),
  box: { x, y: BAR_TOP, w, h },
});

/**
 * A possible duplicate is one mark over its whole length, at least 2 wide; any other bar is a firm
 * part from 0 and an estimated rest, the outer one rounded on its right.
 */
export function rankBarParts(row: Pick<RankRow, 'flags' | 'firm_share'>, len: number | null, barW: number, barH: number): RankBar {
  const r = barH / 2;
  const groove = { d: rrPath(0, BAR_TOP, barW, barH, r), box: { x: 0, y: BAR_TOP, w: barW, h: barH } };
  const liftShape = barPath(0, BAR_TOP, Math.max(len ?? 0, 2), barH, r);
  if (len === null) return { groove, parts: [], liftShape };
  if (isDuplicate(row)) return { groove, parts: [part('duplicate', 0, Math.max(len, 2), barH, r)], liftShape };
  const firm = len * clamp01(row.firm_share);
  const parts: BarPart[] = [];
  if (firm > 0) parts.push(part('firm', 0, firm, barH, firm >= len ? r : 0));
  if (len > firm) parts.push(part('estimate', firm, len - firm, barH, r));
  return { groove, parts, liftShape };
}

export interface RankTick {
  /** the tick mark, kept off the canvas edge */
  markX: number;
  labelX: number;
  anchor: AxisAnchor;
  text: string;
}

export function rankTicks(ticks: unknown, scale: (v: number) => number): RankTick[] {
  const list = Array.isArray(ticks) ? ticks.filter((t): t is number => finiteOf(t) !== null) : [];
  return list.map((t, i) => ({
    markX: Math.max(scale(t), 1),
    labelX: scale(t),
    anchor: i === 0 ? 'start' : i === list.length - 1 ? 'end' : 'middle',
    text: deNumber(t),
  }));
}

/** The rest row's text, unless the screen gives its own. */
export function restText(rest: Pick<RankViewData['rest'], 'items'>, restLabel?: string): string {
  return restLabel ?? `${rest.items} weitere Getränke`;
}

export function axisCaption(axis: Pick<RankViewData['axis'], 'unit_de'>, axisLabel?: string): string {
  return axisLabel ?? `Zucker in ${axis.unit_de}`;
}

/** The row's picture; a row of unknown identity shows the thumb's own fallback glyph. */
export function thumbVisual(row: Pick<RankRow, 'visual' | 'label_de'>): ProductVisual {
  return row.visual ?? { asset_key: '', kind: 'symbol', label_de: row.label_de, short_de: '' };
}

/**
 * A row's name: what it shows in its order (the name, the value, the word below the bar), then the
 * row's spoken sentence.
 */
export function rankRowLabel(row: Pick<RankRow, 'label_de' | 'value_de' | 'word_de' | 'text_de'>, showWords: boolean): string {
  const shown = [row.label_de, row.value_de, showWords ? row.word_de : ''].filter((part) => part !== '').join(', ');
  return shown === '' ? row.text_de : `${shown}. ${row.text_de}`;
}
