// The marks of the day states as plain shapes, for the vector charts and their legend. Shapes name
// their paint; the views turn the names into the theme's colours.
import { chartDash } from '@/ui/theme/theme';

/** "solid" is the chart's solid fill definition; "none" leaves a shape unfilled. */
export type MarkPaint = 'firm' | 'gap' | 'surface' | 'text1' | 'solid' | 'none';

export type MarkShape =
  | { type: 'circle'; cx: number; cy: number; r: number; fill: MarkPaint; stroke?: MarkPaint; width?: number; dash?: string }
  | { type: 'rect'; x: number; y: number; w: number; h: number; rx: number; stroke: MarkPaint; width: number; dash: string }
  | { type: 'line'; x1: number; y1: number; x2: number; y2: number; stroke: MarkPaint; width: number };

const RING_DASH = chartDash.gap;

export interface MarkPlace {
  /** column centre */
  x: number;
  /** value position, or the plot bottom for a point without a value */
  y: number;
  top: number;
  bottom: number;
  colW: number;
}

/** The mark of a point of this state at its place. */
export function dayMarkShapes(state: string, { x, y, top, bottom, colW }: MarkPlace): MarkShape[] {
  const dot: MarkShape = { type: 'circle', cx: x, cy: y, r: 7, fill: 'firm', stroke: 'surface', width: 2 };
  const ring: MarkShape = { type: 'circle', cx: x, cy: bottom - 12, r: 9, fill: 'none', stroke: 'gap', width: 2, dash: RING_DASH };
  switch (state) {
    case 'value':
      return [dot];
    case 'lower_bound':
      return [
        dot,
        { type: 'line', x1: x - 5, y1: y - 12, x2: x, y2: y - 17, stroke: 'text1', width: 2 },
        { type: 'line', x1: x + 5, y1: y - 12, x2: x, y2: y - 17, stroke: 'text1', width: 2 },
      ];
    case 'estimate':
      return [{ type: 'circle', cx: x, cy: y, r: 8, fill: 'solid', stroke: 'firm', width: 2 }];
    case 'provisional':
      return [{ type: 'circle', cx: x, cy: y, r: 7, fill: 'surface', stroke: 'firm', width: 3 }];
    case 'before_start': {
      // a crowded series leaves no room for the box rather than a negative width
      const w = Math.max(0, Math.min(colW - 8, 34));
      return [{ type: 'rect', x: x - w / 2, y: top + 2, w, h: bottom - top - 4, rx: 4, stroke: 'gap', width: 1.5, dash: chartDash.beforeStart }];
    }
    case 'pending':
      return [ring, { type: 'circle', cx: x, cy: bottom - 12, r: 2.5, fill: 'gap' }];
    default:
      return [ring];
  }
}

/** The small twin of a state's mark in a 20 × 20 box. */
export function legendMarkShapes(state: string): MarkShape[] {
  switch (state) {
    case 'value':
    case 'lower_bound':
      return [{ type: 'circle', cx: 10, cy: 10, r: 6, fill: 'firm' }];
    case 'estimate':
      return [{ type: 'circle', cx: 10, cy: 10, r: 7, fill: 'solid', stroke: 'firm', width: 2 }];
    case 'provisional':
      return [{ type: 'circle', cx: 10, cy: 10, r: 6, fill: 'surface', stroke: 'firm', width: 3 }];
    case 'before_start':
      return [{ type: 'rect', x: 3, y: 2, w: 14, h: 16, rx: 0, stroke: 'gap', width: 1.5, dash: chartDash.beforeStart }];
    default:
      return [{ type: 'circle', cx: 10, cy: 10, r: 7, fill: 'none', stroke: 'gap', width: 2, dash: RING_DASH }];
  }
}
