// The part bar's shapes and texts: a part of a daily total in grams, with the total rounded.
import { deNumber, scaleLinear } from '@/ui/text/chartMath';
import { finiteOr, roundPx } from '../chartNumbers';
import { rrPath } from '../plastic/plasticPaint';
import type { Box } from '../relief/reliefLayers';
import { withUnit } from '@/core/text/spaces';
import { roundHalfUp } from '@/core/text/rounding';

export interface PartBarShapes {
  track: { d: string; box: Box };
  /** none when the part maps to no width */
  bar: { d: string; box: Box } | null;
  /** the light cut line at the bar's end */
  cut: { x: number; y1: number; y2: number };
}

export function partBarShapes(w: number, H: number, part: number, total: number): PartBarShapes {
  const x = roundPx(scaleLinear([0, finiteOr(total)], [0, w])(finiteOr(part)));
  return {
    track: { d: rrPath(0, 3, w, H, 12), box: { x: 0, y: 3, w, h: H } },
    bar: x > 0 ? { d: rrPath(0, 3, x, H, 0, 'none'), box: { x: 0, y: 3, w: x, h: H } } : null,
    cut: { x: x + 1, y1: 1, y2: 3 + H + 2 },
  };
}

export interface PartBarTexts {
  part: string;
  total: string;
  legend: string;
  a11y: string;
}

/** The part keeps its decimals; only the total is rounded. */
export function partBarTexts(part: number, total: number, estimated: boolean, partLabel: string): PartBarTexts {
  const partText = deNumber(finiteOr(part));
  const totalText = deNumber(roundHalfUp(finiteOr(total)));
  return {
    part: withUnit(partText, 'g'),
    total: withUnit(totalText, 'g'),
    legend: estimated ? `${partLabel} (geschätzt)` : partLabel,
    a11y: `${partLabel}: ${partText} von etwa ${totalText} Gramm pro Tag${estimated ? ', geschätzt' : ''}.`,
  };
}
