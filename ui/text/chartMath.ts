// Pure rules shared by every chart: font scale, list switch, width updates, labels and scales.
import { formatDecimal } from '@/core/text/format';

/** The width a chart assumes before its first layout. */
export const DEFAULT_CHART_WIDTH = 320;

/** The system font scale clamped to 1..2; a missing or zero scale counts as 1. */
export function chartFontScale(fontScale: number | null | undefined): number {
  if (!fontScale || !Number.isFinite(fontScale)) return 1;
  return Math.min(2, Math.max(1, fontScale));
}

/** The width to keep after a layout: small wobbles and empty layouts leave it alone. */
export function nextChartWidth(current: number, laidOut: number): number {
  const w = Math.round(laidOut);
  if (!(w > 0)) return current;
  return Math.abs(w - current) > 1 ? w : current;
}

/** German text of a number as it comes (callers round first), with the minus sign U+2212. */
export function deNumber(value: number): string {
  return formatDecimal(value, { minus: '\u2212' });
}

/** A linear map from the domain to the range, with the input clamped to the domain. */
export function scaleLinear(domain: readonly [number, number], range: readonly [number, number]): (x: number) => number {
  const [d0, d1] = domain;
  const [r0, r1] = range;
  const slope = d0 === d1 ? 0 : (r1 - r0) / (d1 - d0);
  const lo = Math.min(d0, d1);
  const hi = Math.max(d0, d1);
  return (x) => r0 + (Math.min(hi, Math.max(lo, x)) - d0) * slope;
}
