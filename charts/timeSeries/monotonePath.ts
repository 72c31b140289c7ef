// The smooth curve of the day charts: a monotone cubic through the points (Fritsch–Carlson tangents),
// so the curve never swings above or below its neighbouring points, written as cubic Bézier path
// text with its control points a third of a segment from its ends.
import { pathNumber } from '../pathText';

export type XY = readonly [number, number];

/** Within this of a half, a scaled number is decided on its shortest decimal text. */
const NEAR_HALF = 1e-6;

/**
 * The number with exactly one decimal, exact halves away from zero. A computed 0.35 is stored just
 * below the half, so halves are judged on the shortest decimal text that reads back as the number.
 */
export function oneDecimal(v: number): string {
  const a = v < 0 ? -v : v;
  const scaled = a * 10;
  let tenths = Math.round(scaled);
  const off = scaled - Math.floor(scaled) - 0.5;
  if (off < NEAR_HALF && off > -NEAR_HALF) {
    const [mantissa, exp] = a.toExponential().split('e');
    tenths = Math.round(Number(`${mantissa}e${Number(exp) + 1}`));
  }
  const whole = Math.floor(tenths / 10);
  return (v < 0 && tenths > 0 ? '-' : '') + whole + '.' + (tenths - whole * 10);
}

/** Path text of the curve through the points, x increasing; "" for none or a non-finite number. */
export function monotonePath(points: readonly XY[]): string {
  const n = points.length;
  for (let i = 0; i < n; i++) {
    const p = points[i] as XY;
    if (!Number.isFinite(p[0]) || !Number.isFinite(p[1])) return '';
  }
  if (n === 0) return '';
  const [x0, y0] = points[0] as XY;
  if (n === 1) return `M${pathNumber(x0)},${pathNumber(y0)}`;
  if (n === 2) {
    const [x1, y1] = points[1] as XY;
    return `M${pathNumber(x0)},${pathNumber(y0)} L${pathNumber(x1)},${pathNumber(y1)}`;
  }

  const h = new Float64Array(n - 1);
  const d = new Float64Array(n - 1);
  for (let i = 0; i < n - 1; i++) {
    const a = points[i] as XY;
    const b = points[i + 1] as XY;
    h[i] = b[0] - a[0];
    d[i] = (b[1] - a[1]) / (h[i] as number);
  }
  const t = new Float64Array(n);
  t[0] = d[0] as number;
  t[n - 1] = d[n - 2] as number;
  for (let i = 1; i < n - 1; i++) {
    const left = d[i - 1] as number;
    const right = d[i] as number;
    t[i] = left * right <= 0 ? 0 : (left + right) / 2;
  }
  // Segment by segment, each on the tangents the one before left.
  for (let i = 0; i < n - 1; i++) {
    const di = d[i] as number;
    if (di === 0) {
      t[i] = 0;
      t[i + 1] = 0;
      continue;
    }
    const a = (t[i] as number) / di;
    const b = (t[i + 1] as number) / di;
    const s = a * a + b * b;
    if (s > 9) {
      const k = 3 / Math.sqrt(s);
      t[i] = k * a * di;
      t[i + 1] = k * b * di;
    }
  }

  let out = 'M' + oneDecimal(x0) + ',' + oneDecimal(y0);
  for (let i = 0; i < n - 1; i++) {
    const a = points[i] as XY;
    const b = points[i + 1] as XY;
    const third = (h[i] as number) / 3;
    out +=
      ' C' + oneDecimal(a[0] + third) + ',' + oneDecimal(a[1] + (t[i] as number) * third) +
      ' ' + oneDecimal(b[0] - third) + ',' + oneDecimal(b[1] - (t[i + 1] as number) * third) +
      ' ' + oneDecimal(b[0]) + ',' + oneDecimal(b[1]);
  }
  return out;
}

/** A curve closed down to a base line under its last and its first x. */
export function areaUnder(line: string, firstX: number, lastX: number, baseY: number): string {
  return `${line} L${oneDecimal(lastX)},${pathNumber(baseY)} L${oneDecimal(firstX)},${pathNumber(baseY)} Z`;
}
