// The content and volume pair laid out: two columns per row, a point for the sugar per 100 ml on
// the left and a bar for the litres on the right, split into its firm part and the rest.
import { scaleLinear } from '@/ui/text/chartMath';
import { clamp01, finiteOr, roundPx } from '../chartNumbers';
import { rrPath } from '../plastic/plasticPaint';
import type { Box } from '../relief/reliefLayers';

export interface ContentVolumeRow {
  /** product category key; picks the hue */
  key: string;
  label_de: string;
  /** the row as one sentence */
  text_de: string;
  /** "duplicate_open" marks a drink perhaps logged twice */
  flags: string[];
  per100: { value: number; estimated: boolean; text_de: string };
  volume: { liters: number; firm_share: number; text_de: string };
}

export const CV_GUTTER = 16;

export interface CvColumns {
  colW: number;
  gutter: number;
  /** where the right column starts */
  x1: number;
}

export function cvColumns(width: number): CvColumns {
  const colW = (width - CV_GUTTER) / 2;
  return { colW, gutter: CV_GUTTER, x1: colW + CV_GUTTER };
}

/** The x of a row's point in the left column; values beyond the scale stop at its ends. */
export function cvPointX(value: number, per100Max: number, colW: number): number {
  return roundPx(scaleLinear([0, finiteOr(per100Max)], [10, colW - 10])(finiteOr(value)));
}

/** The width of a row's whole bar in the right column. */
export function cvBarWidth(liters: number, volumeMax: number, colW: number): number {
  return roundPx(scaleLinear([0, finiteOr(volumeMax)], [0, colW - 2])(finiteOr(liters)));
}

export interface BarPart {
  path: string;
  box: Box;
}

/**
 * The bar's firm part and rest at x1. The firm part is square where the rest follows and rounded
 * when it fills the bar; the rest is always rounded at its right end.
 */
export function cvBarParts(vw: number, firmShare: number, x1: number, rowH: number): { firm: BarPart | null; rest: BarPart | null } {
  const h = rowH - 12;
  const w = roundPx(vw * clamp01(firmShare));
  const restW = roundPx(vw - w);
  const part = (x: number, width: number, corners: 'right' | 'none'): BarPart => ({
    path: rrPath(x, 6, width, h, h / 2, corners),
    box: { x, y: 6, w: width, h },
  });
  return {
    firm: w > 0 ? part(x1, w, restW > 0 ? 'none' : 'right') : null,
    rest: restW > 0 ? part(roundPx(x1 + w), restW, 'right') : null,
  };
}
