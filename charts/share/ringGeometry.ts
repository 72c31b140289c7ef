// The mini share ring's angles and sectors. Angles are degrees from 12 o'clock, clockwise.
import { clamp01, finiteOr, roundPx } from '../chartNumbers';
import { pathText } from '../pathText';
import type { ShareChartData } from './shareModel';

export interface RingGeometry {
  /** the centre on both axes */
  c: number;
  /** outer and inner radius of the 15-wide ring */
  r1: number;
  r0: number;
  aAll: number;
  aFirm: number;
  aMin: number;
  aMax: number;
}

export function ringGeometry(strip: Pick<ShareChartData, 'axis_groups' | 'range'>, side: number): RingGeometry {
  const c = side / 2;
  const r1 = c - 8;
  const all = strip.axis_groups.reduce((sum, g) => sum + finiteOr(g.share), 0);
  const firm = strip.axis_groups.reduce((sum, g) => (g.duplicate ? sum : sum + finiteOr(g.share) * clamp01(g.firm_share)), 0);
  return {
    c,
    r1,
    r0: r1 - 15,
    aAll: clamp01(all) * 360,
    aFirm: clamp01(firm) * 360,
    aMin: clamp01(strip.range.min) * 360,
    aMax: clamp01(strip.range.max) * 360,
  };
}

function pointAt(cx: number, cy: number, r: number, a: number): [number, number] {
  const rad = ((a - 90) * Math.PI) / 180;
  return [roundPx(cx + r * Math.cos(rad)), roundPx(cy + r * Math.sin(rad))];
}

/**
 * A closed ring sector: clockwise along the outer circle, back along the inner one. A sweep of a
 * whole turn or more is drawn in two halves, since an arc whose ends meet draws nothing.
 */
export function arcPath(cx: number, cy: number, inner: number, outer: number, start: number, end: number): string {
  const sweep = Math.min(end - start, 360);
  const large = sweep > 180 ? 1 : 0;
  const at = (r: number, a: number) => pointAt(cx, cy, r, a);
  if (sweep >= 360) {
    const half = start + 180;
    return pathText([
      'M', ...at(outer, start),
      'A', outer, outer, 0, 0, 1, ...at(outer, half),
      'A', outer, outer, 0, 0, 1, ...at(outer, start),
      'L', ...at(inner, start),
      'A', inner, inner, 0, 0, 0, ...at(inner, half),
      'A', inner, inner, 0, 0, 0, ...at(inner, start),
      'Z',
    ]);
  }
  return pathText([
    'M', ...at(outer, start),
    'A', outer, outer, 0, large, 1, ...at(outer, start + sweep),
    'L', ...at(inner, start + sweep),
    'A', inner, inner, 0, large, 0, ...at(inner, start),
    'Z',
  ]);
}
