// Shapes of the drawn landscape (sky, stars, sun, ridges, lake, terrace with a column) for a
// drawing of width W and height H. Pure numbers; Landscape turns them into vector elements.
import { coverRect, type CoverRect } from '../theme/r3Geometry';
import type { RasterAtmosphere } from './sceneryAssets';

const one = (n: number) => n.toFixed(1);

/**
 * Closed ridge outline from (0, Y) through 13 points to (W, Y): the first term lifts the ridge
 * above its base by up to the amplitude, the second adds a ripple of 0.18 of it either way.
 */
export function ridgePath(W: number, Y: number, base: number, amp: number, phase: number): string {
  const points: string[] = [];
  for (let i = 0; i <= 12; i++) {
    const t = i / 12;
    const x = (W / 12) * i;
    const y = base - Math.abs(Math.sin(t * Math.PI * 2.3 + phase)) * amp - Math.sin(t * Math.PI * 5.1 + 2 * phase) * amp * 0.18;
    points.push(`L${one(x)} ${one(y)}`);
  }
  return `M0 ${one(Y)} ${points.join(' ')} L${one(W)} ${one(Y)} Z`;
}

export interface Segment {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

export interface LandscapeShapes {
  /** horizon */
  Y: number;
  /** terrace edge */
  T: number;
  stars: { cx: number; cy: number }[];
  sun: CoverRect;
  farRidge: string;
  nearRidge: string;
  reflections: Segment[];
  floor: string;
  joints: Segment[];
  crossJoints: Segment[];
  column: CoverRect;
  capital: CoverRect;
}

const STAR_X = [0.12, 0.27, 0.41, 0.58, 0.73, 0.88, 0.2, 0.66];
const JOINTS = [-0.6, -0.25, 0.1, 0.45, 0.8, 1.15, 1.5];
const CROSS = [0.25, 0.55];

export function landscapeShapes(W: number, H: number, horizonAt: number): LandscapeShapes {
  const Y = H * horizonAt;
  const T = Y + (H - Y) * 0.42;
  const V = W * 0.62;
  return {
    Y,
    T,
    stars: STAR_X.map((sx, i) => ({ cx: W * sx, cy: H * (0.08 + ((37 * i) % 30) / 100) })),
    sun: { left: 0.6 * W, top: Y - 150, width: 220, height: 220 },
    farRidge: ridgePath(W, Y, Y - 6, 0.16 * H, 0.6),
    nearRidge: ridgePath(W, Y, Y - 2, 0.09 * H, 2.2),
    reflections: [0, 1, 2].map((i) => {
      const y = Y + (H - Y) * 0.12 * (i + 1);
      return { x1: W * (0.48 + 0.05 * i), y1: y, x2: W * (0.78 - 0.03 * i), y2: y };
    }),
    floor: `M0 ${one(T)} L${one(W)} ${one(T + 6)} L${one(W)} ${one(H)} L0 ${one(H)} Z`,
    joints: JOINTS.map((a) => ({ x1: V + (W * a - V) * 0.18, y1: T + 2, x2: W * a, y2: H })),
    crossJoints: CROSS.map((f) => ({ x1: 0, y1: T + (H - T) * f, x2: W, y2: T + (H - T) * f + 4 })),
    column: { left: 0.88 * W, top: 0.04 * H, width: 0.07 * W, height: T - 0.04 * H + 8 },
    capital: { left: 0.865 * W, top: 0.02 * H, width: 0.1 * W, height: 0.03 * H },
  };
}

/** Boxes from 600 wide take the tablet picture. */
export const TABLET_MIN_WIDTH = 600;

/** Which picture of a raster entry a box shows, and where it lies to cover the box. */
export function rasterPlacement(asset: RasterAtmosphere, width: number, height: number) {
  const tablet = width >= TABLET_MIN_WIDTH;
  const aspect = tablet ? asset.aspect.tablet : asset.aspect.phone;
  return {
    source: tablet ? asset.tablet : asset.phone,
    rect: coverRect(aspect, width, height, asset.focusX, asset.focusY),
  };
}
