/*
 * Pins the exact path text of the curve and its number format, then checks the curve's shape
 * separately. The shape check parses the finished text and samples each segment, so it covers the
 * rounding as well as the tangents.
 */
import { areaUnder, monotonePath, oneDecimal, type XY } from './monotonePath';

describe('monotonePath', () => {
  it.each<[string, XY[], string]>([
    ['no points', [], ''],
    ['one point', [[0, 0]], 'M0,0'],
    ['two points, in shortest numbers', [[0.5, 10], [30, 30.25]], 'M0.5,10 L30,30.25'],
    [
      'limited tangents in the middle segment',
      [[0, 0], [30, 30], [60, 33], [90, 150]],
      'M0.0,0.0 C10.0,10.0 20.0,29.2 30.0,30.0 C40.0,30.8 50.0,30.1 60.0,33.0 C70.0,35.9 80.0,111.0 90.0,150.0',
    ],
    [
      'a flat segment that stays flat',
      [[10, 100], [40, 40], [70, 40], [100, 10]],
      'M10.0,100.0 C20.0,80.0 30.0,40.0 40.0,40.0 C50.0,40.0 60.0,40.0 70.0,40.0 C80.0,40.0 90.0,20.0 100.0,10.0',
    ],
    ['a turn gets a level tangent', [[0, 10], [10, 0], [20, 10]], 'M0.0,10.0 C3.3,6.7 6.7,0.0 10.0,0.0 C13.3,0.0 16.7,6.7 20.0,10.0'],
  ])('%s', (_, points, path) => {
    expect(monotonePath(points)).toBe(path);
  });

  it('gives no path at all for a point that is not a number', () => {
    // One bad coordinate empties the whole path, not just the segments beside it.
    expect(monotonePath([[0, 0], [10, NaN], [20, 5]])).toBe('');
    expect(monotonePath([[0, Infinity]])).toBe('');
  });

  it.each([
    ['a rise with a jump', [3, 4, 30, 31, 31.5, 90, 91]],
    ['peaks and valleys', [50, 10, 80, 80, 5, 60, 20, 21, 0]],
    ['a slow wave', Array.from({ length: 40 }, (_, i) => 50 + 40 * Math.sin(i / 3))],
  ])('never overshoots its points: %s', (_, values) => {
    expect(overshoots(values.map((v, i): XY => [i * 17, v]))).toEqual([]);
  });
});

/** The segments whose curve leaves the band of its two end values (beyond the rounding). */
function overshoots(points: XY[]): number[] {
  // Works for three points or more, where each number is written with one decimal; the shorter
  // form for two points would slip through this pattern.
  const numbers = (monotonePath(points).match(/-?\d+\.\d/g) ?? []).map(Number);
  const out: number[] = [];
  for (let s = 0; s < points.length - 1; s++) {
    // After the start pair each segment adds six numbers, so its four y values sit at 1, 3, 5 and
    // 7, moved on by 6 per segment.
    const [y0, c1, c2, y3] = [1, 3, 5, 7].map((k) => numbers[k + s * 6] as number) as [number, number, number, number];
    for (let k = 0; k <= 20; k++) {
      const t = k / 20;
      // The cubic Bézier formula, sampled at 21 evenly spaced values of t.
      const y = (1 - t) ** 3 * y0 + 3 * (1 - t) ** 2 * t * c1 + 3 * (1 - t) * t ** 2 * c2 + t ** 3 * y3;
      // Rounding moves each number by up to 0.05, so a margin of 0.1 lets that pass and still
      // catches a real swing.
      if (y < Math.min(y0, y3) - 0.1 || y > Math.max(y0, y3) + 0.1) {
        out.push(s);
        break;
      }
    }
  }
  return out;
}

// Several inputs are halves that binary storage puts slightly off: 0.35 is held just below the
// half, yet must read 0.4. A negative that rounds to zero loses its sign.
describe('oneDecimal', () => {
  it.each([
    [0.35, '0.4'],
    [0.15, '0.2'],
    [-0.15, '-0.2'],
    [2.45, '2.5'],
    [1.25, '1.3'],
    [0.04, '0.0'],
    [-0.04, '0.0'],
    [10.175000000000001, '10.2'],
    [12345.64, '12345.6'],
    [7, '7.0'],
  ])('%p reads %p', (value, text) => {
    expect(oneDecimal(value)).toBe(text);
  });
});

it('areaUnder closes a curve down to the base line at its last and first x', () => {
  // The corner x values carry one decimal, while the base line keeps its shortest form.
  expect(areaUnder('M0,0 L30,30', 0, 30, 194)).toBe('M0,0 L30,30 L30.0,194 L0.0,194 Z');
});
