// Sizes and label placement shared by the canvas charts.
import type { UiMode } from '@/ui/theme/theme';
import { rrPath } from '../plastic/plasticPaint';

export interface ChartSizes {
  shareStrip: number;
  shareStripCompact: number;
  rankBar: number;
  dayHeight: number;
  dayLine: number;
  dayPoint: number;
  areaH: number;
  /** a fraction of the chart width */
  areaW: number;
  bottleK: number;
  partH: number;
  cvRow: number;
  ring: number;
}

const STANDARD: ChartSizes = {
  shareStrip: 44,
  shareStripCompact: 34,
  rankBar: 20,
  dayHeight: 168,
  dayLine: 4,
  dayPoint: 7,
  areaH: 92,
  areaW: 0.56,
  bottleK: 1.85,
  partH: 34,
  cvRow: 32,
  ring: 92,
};

const ROOMY: ChartSizes = {
  shareStrip: 48,
  shareStripCompact: 34,
  rankBar: 22,
  dayHeight: 184,
  dayLine: 4,
  dayPoint: 7.5,
  areaH: 100,
  areaW: 0.5,
  bottleK: 2,
  partH: 34,
  cvRow: 32,
  ring: 100,
};

/** "comfort" and "large" share the roomier sizes. */
export function chartSize(mode: UiMode): ChartSizes {
  return mode === 'standard' ? STANDARD : ROOMY;
}

/** A label to place: its wished centre and its width. */
export interface LabelBox {
  c: number;
  w: number;
}

const clampLeft = (b: LabelBox, width: number) => Math.min(Math.max(b.c - b.w / 2, 0), width - b.w);

/**
 * Left edges for labels in one row, each as near its wish as the others allow; null when they do
 * not fit side by side.
 */
export function spreadRow(boxes: readonly LabelBox[], width: number, gap = 10): number[] | null {
  const needed = boxes.reduce((sum, b) => sum + b.w, 0) + gap * Math.max(0, boxes.length - 1);
  if (needed > width) return null;
  const left = boxes.map((b) => clampLeft(b, width));
  for (let i = 1; i < boxes.length; i++) {
    const prev = boxes[i - 1] as LabelBox;
    left[i] = Math.max(left[i] as number, (left[i - 1] as number) + prev.w + gap);
  }
  for (let i = boxes.length - 1; i >= 0; i--) {
    const own = boxes[i] as LabelBox;
    const limit = i === boxes.length - 1 ? width - own.w : (left[i + 1] as number) - gap - own.w;
    left[i] = Math.min(left[i] as number, limit);
  }
  return boxes.length > 0 && (left[0] as number) < 0 ? null : left;
}

/** Labels that never move sideways: a crowded row opens further lanes below instead. */
export function placeLanes(boxes: readonly LabelBox[], width: number, gap = 8): { left: number; lane: number }[] {
  const laneEnds: number[] = [];
  return boxes.map((b) => {
    const left = clampLeft(b, width);
    let lane = laneEnds.findIndex((end) => end + gap <= left);
    if (lane < 0) lane = laneEnds.length;
    laneEnds[lane] = left + b.w;
    return { left, lane };
  });
}

/** A bar rounded at its right end. */
export function barPath(x: number, y: number, w: number, h: number, r: number): string {
  return rrPath(x, y, w, h, r, r > 0 ? 'right' : 'none');
}

export type AxisAnchor = 'start' | 'middle' | 'end';

/** Axis labels sit in a box this wide around their position. */
export const AXIS_BOX = 96;

export function axisBoxLeft(x: number, anchor: AxisAnchor): number {
  if (anchor === 'start') return x;
  return anchor === 'end' ? x - AXIS_BOX : x - AXIS_BOX / 2;
}
