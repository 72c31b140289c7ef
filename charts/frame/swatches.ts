// The legend swatches of the charts as shapes in a 22-wide picture.
import { chartDash } from '@/ui/theme/theme';
import { rrPath } from '../plastic/plasticPaint';

/**
 * Each kind has its case in swatchOf, which has no default branch, so a new kind needs a picture
 * there too.
 */
export type SwatchKind = 'today' | 'provisionalEnd' | 'pending' | 'notLogged' | 'assumed' | 'range';

/** Shapes name their paint: the chart gap colour, the secondary text colour or the band gradient. */
export type SwatchShape =
  | { type: 'line'; x1: number; y1: number; x2: number; y2: number; width: number; paint: 'gap' | 'text2'; dash?: string; round?: boolean }
  | { type: 'outline'; x: number; y: number; w: number; h: number; r: number; width: number; dash: string }
  | { type: 'dot'; cx: number; cy: number; r: number }
  | { type: 'band'; d: string };

/**
 * The upright marks and rings are centred on x 11, half of this width, so a new width means moving
 * the coordinates as well.
 */
export const SWATCH_WIDTH = 22;

/**
 * A 14 by 14 square with radius 7 is a circle, centred on (4 + 7, 2 + 7) = (11, 9). The pending
 * dot uses the same centre.
 */
const ring = (width: number): SwatchShape => ({ type: 'outline', x: 4, y: 2, w: 14, h: 14, r: 7, width, dash: chartDash.gap });

/**
 * Returns the picture's height along with its shapes, which are drawn in array order, later ones
 * on top.
 */
export function swatchOf(kind: SwatchKind): { height: number; shapes: SwatchShape[] } {
  switch (kind) {
    case 'today':
      return { height: 18, shapes: [{ type: 'line', x1: 11, y1: 1, x2: 11, y2: 16, width: 1.5, paint: 'gap', dash: '3 3' }] };
    case 'provisionalEnd':
      return { height: 18, shapes: [{ type: 'line', x1: 11, y1: 1, x2: 11, y2: 16, width: 2, paint: 'gap', dash: '3 2' }] };
    case 'pending':
      return { height: 18, shapes: [ring(1.5), { type: 'dot', cx: 11, cy: 9, r: 2 }] };
    case 'notLogged':
      // Taller than the others: the outline ends at 2 + 22 = 24, and half its stroke reaches
      // 24.75, which would be cut off at height 18.
      return { height: 28, shapes: [{ type: 'outline', x: 2, y: 2, w: 18, h: 22, r: 4, width: 1.5, dash: chartDash.gap }] };
    case 'assumed':
      return { height: 18, shapes: [ring(2)] };
    // The two end lines follow the band in the list so that they are painted over its ends.
    case 'range':
      return {
        height: 18,
        shapes: [
          { type: 'band', d: rrPath(2, 5, 18, 7, 3.5) },
          { type: 'line', x1: 2, y1: 2, x2: 2, y2: 15, width: 2, paint: 'text2', round: true },
          { type: 'line', x1: 20, y1: 2, x2: 20, y2: 15, width: 2, paint: 'text2', round: true },
        ],
      };
  }
}
