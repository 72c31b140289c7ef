/*
 * Checks the landscape geometry and the photograph placement as plain numbers, without rendering
 * anything. Ridge outlines are parsed back out of their path strings, while the other shapes are
 * compared directly for a 400 × 230 drawing. Values that pass through floating-point arithmetic
 * are mostly compared with a tolerance.
 */
import { landscapeShapes, rasterPlacement, ridgePath } from './landscapeShapes';
import type { RasterAtmosphere } from './sceneryAssets';

describe('ridgePath', () => {
  it('closes a 13-point outline between the two horizon ends, one decimal each', () => {
    const d = ridgePath(400, 120, 114, 32, 0.6);
    const numbers = d.match(/-?\d+(\.\d+)?/g)!;
    // Fifteen coordinate pairs: the starting point, 13 ridge points and the closing point.
    expect(numbers).toHaveLength(2 * 15);
    expect(d.startsWith('M0 120.0 ')).toBe(true);
    expect(d.endsWith('L400.0 120.0 Z')).toBe(true);
    // point 0: t 0, |sin 0.6| × 32 and sin(1.2) × 32 × 0.18 below the base
    const y0 = 114 - Math.abs(Math.sin(0.6)) * 32 - Math.sin(1.2) * 32 * 0.18;
    expect(d).toContain(`L0.0 ${y0.toFixed(1)} `);
    // The pattern matches the L commands, so the start is left out but the closing point is
    // included; the slice removes that one.
    const pts = [...d.matchAll(/L(-?[\d.]+) (-?[\d.]+)/g)].map((m) => Number(m[1]));
    expect(pts.slice(0, 13)).toEqual(Array.from({ length: 13 }, (_, i) => Number(((400 / 12) * i).toFixed(1))));
  });

  it('never rises above base plus 1.18 of the amplitude nor sinks below base plus 0.18 of it', () => {
    const d = ridgePath(360, 200, 194, 50, 2.2);
    const ys = [...d.matchAll(/L(-?[\d.]+) (-?[\d.]+)/g)].slice(0, 13).map((m) => Number(m[2]));
    // Smaller y means higher up. With base 194 and amplitude 50 the limits are 135 and 203, and
    // the extra 0.05 allows for rounding to one decimal.
    for (const y of ys) {
      expect(y).toBeGreaterThanOrEqual(194 - 50 * 1.18 - 0.05);
      expect(y).toBeLessThanOrEqual(194 + 50 * 0.18 + 0.05);
    }
  });
});

describe('landscapeShapes', () => {
  // Horizon at 0.6 × 230 = 138, leaving 92 below it, so the terrace edge falls at 176.64.
  const s = landscapeShapes(400, 230, 0.6);

  it('puts horizon, terrace edge and sun by the horizon share', () => {
    expect(s.Y).toBeCloseTo(138);
    expect(s.T).toBeCloseTo(138 + 92 * 0.42);
    // The top comes out at -12, so the glow may start above the drawing.
    expect(s.sun).toEqual({ left: 240, top: 138 - 150, width: 220, height: 220 });
  });

  it('scatters the eight stars by the fixed shares', () => {
    expect(s.stars.map((p) => p.cx / 400)).toEqual([0.12, 0.27, 0.41, 0.58, 0.73, 0.88, 0.2, 0.66].map((x) => expect.closeTo(x, 9)));
    // The shares come from 37 × i modulo 30, in hundredths, added to 0.08: star 4 gives 148 mod 30
    // = 28 and thus 0.36.
    expect(s.stars.map((p) => p.cy / 230)).toEqual([0.08, 0.15, 0.22, 0.29, 0.36, 0.13, 0.2, 0.27].map((y) => expect.closeTo(y, 9)));
  });

  it('runs the joints towards the vanishing point and the reflections across the lake', () => {
    expect(s.joints).toHaveLength(7);
    const V = 400 * 0.62;
    // With the vanishing point at 248, the first joint runs from x 160.16 near the edge to -240 at
    // the bottom, outside the drawing.
    expect(s.joints[0]).toEqual({ x1: V + (-240 - V) * 0.18, y1: s.T + 2, x2: -240, y2: 230 });
    expect(s.crossJoints.map((l) => [l.x1, l.x2, l.y2 - l.y1])).toEqual([
      [0, 400, 4],
      [0, 400, 4],
    ]);
    expect(s.reflections.map((l) => l.y1)).toEqual([0.12, 0.24, 0.36].map((f) => expect.closeTo(138 + 92 * f, 9)));
    // The third reflection is the shortest, from 0.58 to 0.72 of the width.
    expect(s.reflections[2]).toMatchObject({ x1: expect.closeTo(232, 9), x2: expect.closeTo(288, 9) });
  });

  it('stands the column on the terrace edge with its capital above', () => {
    // The extra 8 sets the foot of the column that far below the terrace edge.
    expect(s.column).toEqual({ left: 352, top: expect.closeTo(9.2, 9), width: expect.closeTo(28, 9), height: expect.closeTo(s.T - 9.2 + 8, 9) });
    // The capital ends at 11.5 and so overlaps the column top at 9.2; it juts out by 6 on both
    // sides.
    expect(s.capital).toEqual({ left: expect.closeTo(346, 9), top: expect.closeTo(4.6, 9), width: 40, height: expect.closeTo(6.9, 9) });
  });
});

describe('rasterPlacement', () => {
  // The two aspects and the two focus values all differ, so mixing up pictures or axes changes the
  // result.
  const asset: RasterAtmosphere = {
    kind: 'raster',
    phone: { uri: 'phone' },
    tablet: { uri: 'tablet' },
    aspect: { phone: 0.5, tablet: 2 },
    focusX: 0.25,
    focusY: 0.75,
    status: 'interim_stock',
  };

  it.each([
    [599, { uri: 'phone' }],
    [600, { uri: 'tablet' }],
  ])('a %i px wide box takes the %o picture', (width, source) => {
    expect(rasterPlacement(asset, width, 300).source).toEqual(source);
  });

  it('crops a box wider than the picture vertically around focusY', () => {
    // phone aspect 0.5 in 400 × 300: 400 × 800, 500 too tall, 0.75 of it above
    expect(rasterPlacement(asset, 400, 300).rect).toEqual({ left: 0, top: -375, width: 400, height: 800 });
  });

  it('crops a box narrower than the picture horizontally around focusX', () => {
    // tablet aspect 2 in 600 × 400: 800 × 400, 200 too wide, 0.25 of it to the left
    expect(rasterPlacement(asset, 600, 400).rect).toEqual({ left: -50, top: 0, width: 800, height: 400 });
  });
});
