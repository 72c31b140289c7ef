// Where the share strip's segments lie, which one a touch means, the lean chart's axis end and label
// rows, and the colour of the range rail's gradient.
import { barPath } from '../frame/chartLayout';
import { clamp01, finiteOr, roundPx } from '../chartNumbers';
import type { Box } from '../relief/reliefLayers';
import type { ShareAxisGroup, ShareChartData } from './shareModel';

export interface SharePart {
  path: string;
  box: Box;
}

export interface OtherPart extends SharePart {
  kind: 'duplicate' | 'estimate';
}

export interface SegmentGeometry {
  group: ShareAxisGroup;
  /** the scaled start and end of the group's slot */
  x0: number;
  x1: number;
  /** the drawn width: slots are 2 apart, and every segment is at least 1 wide */
  wSeg: number;
  firm: SharePart | null;
  est: OtherPart | null;
}

/** The groups laid end to end on a scale; only the last segment is rounded, on its right side. */
export function shareSegments(
  groups: readonly ShareAxisGroup[],
  scale: (x: number) => number,
  y: number,
  h: number,
): SegmentGeometry[] {
  let start = 0;
  return groups.map((group, i) => {
    const share = finiteOr(group.share);
    const x0 = roundPx(scale(start));
    const x1 = roundPx(scale(start + share));
    start += share;
    const last = i === groups.length - 1;
    const wSeg = Math.max(x1 - x0 - (last ? 0 : 2), 1);
    const r = last ? Math.min(h / 2, 12) : 0;
    const firmW = group.duplicate ? 0 : roundPx(wSeg * clamp01(group.firm_share));
    const restW = roundPx(wSeg - firmW);
    const part = (x: number, w: number, radius: number): SharePart => ({ path: barPath(x, y, w, h, radius), box: { x, y, w, h } });
    return {
      group,
      x0,
      x1,
      wSeg,
      firm: firmW > 0 ? part(x0, firmW, restW > 0 ? 0 : r) : null,
      est: restW > 0 ? { ...part(roundPx(x0 + firmW), restW, r), kind: group.duplicate ? 'duplicate' : 'estimate' } : null,
    };
  });
}

/** How far beside a segment a touch still selects it. */
export const HIT_TOLERANCE = 4;

/** The first segment (the left one, where two are near) within the tolerance of x. */
export function shareHit(segments: readonly SegmentGeometry[], x: number): string | null {
  const hit = segments.find((s) => s.x0 - HIT_TOLERANCE <= x && x < s.x1 + HIT_TOLERANCE);
  return hit ? hit.group.key : null;
}

/** The lean chart's axis end: the next 0.02 step above the largest value plus 0.01, at most lens_max. */
export function leanDomain(strip: Pick<ShareChartData, 'axis_groups' | 'range' | 'point' | 'lens_max'>): number {
  const sum = strip.axis_groups.reduce((total, g) => total + finiteOr(g.share), 0);
  const m = Math.max(finiteOr(strip.range.max), finiteOr(strip.point), sum);
  // the tolerance keeps float noise in (m + 0.01) × 50 from skipping a whole step
  const step = Math.ceil((m + 0.01) * 50 - 1e-9) / 50;
  return Math.min(finiteOr(strip.lens_max), step);
}

export interface LeanBox {
  x0: number;
  x1: number;
  w: number;
}

/**
 * Label rows of the lean chart: each label tries the segment's start, then its drawn end, in the
 * first row where it keeps the gap to every label already there; else the next row.
 */
export function leanLabelRows(boxes: readonly LeanBox[], width: number, gap = 8): { left: number; row: number }[] {
  const rows: { left: number; right: number }[][] = [];
  const clamp = (left: number, w: number) => Math.min(Math.max(left, 0), width - w);
  return boxes.map((b) => {
    const candidates = [clamp(b.x0, b.w), clamp(b.x1 - b.w, b.w)];
    for (let row = 0; ; row++) {
      const taken = (rows[row] ??= []);
      const left = candidates.find((l) => taken.every((t) => l + b.w + gap <= t.left || t.right + gap <= l));
      if (left !== undefined) {
        taken.push({ left, right: left + b.w });
        return { left, row };
      }
    }
  });
}

const RAIL_FALLBACK = '#6B7A77';

/** A colour text as "#" and six hex digits, for the rail's gradient. */
export function railHex(color: string): string {
  if (color.startsWith('#') && color.length >= 7) return color.slice(0, 7);
  const rgb = /^rgba?\(/i.test(color) ? color.match(/-?\d+(\.\d+)?/g) : null;
  if (rgb && rgb.length >= 3) {
    const hex = rgb.slice(0, 3).map((n) => Math.min(255, Math.max(0, Math.round(Number(n)))).toString(16).padStart(2, '0'));
    return `#${hex.join('')}`;
  }
  return RAIL_FALLBACK;
}
