// How the week's numbers are rounded and written: halves upward to a step that depends on the unit,
// and round axis maxima with their ticks. The unit joins its figure through core/text's withUnit.
import { formatNumber } from '@/core/text/format';
import { roundHalfUp } from '@/core/text/rounding';

/** kcal: tens from 100 up, else whole; other units: whole from 10 up, else one decimal. */
export function roundFor(value: number, unit: string): number {
  if (!Number.isFinite(value)) return value;
  const big = Math.abs(value);
  if (unit === 'kcal') return roundHalfUp(value, big >= 100 ? -1 : 0);
  return roundHalfUp(value, big >= 10 ? 0 : 1);
}

export function numDe(value: number, unit: string): string {
  return formatNumber(roundFor(value, unit), 1);
}

const NICE_STEPS = [1, 1.2, 1.5, 2, 2.5, 3, 4, 5, 6, 8, 10];

/** Drops the binary noise of a product such as 1.2 × 0.1. */
function clean(n: number): number {
  return Number(n.toPrecision(12));
}

/** A round axis maximum at or above `value`; 10 for anything not above 0. */
export function niceMax(value: number): number {
  if (!Number.isFinite(value) || value <= 0) return 10;
  let p = clean(10 ** Math.floor(Math.log10(value)));
  if (p > value) p = clean(p / 10);
  if (clean(p * 10) <= value) p = clean(p * 10);
  for (const step of NICE_STEPS) {
    const candidate = clean(step * p);
    if (candidate >= value) return candidate;
  }
  return clean(10 * p);
}

export function ticksOf(max: number): number[] {
  return [0, clean(max / 2), max];
}

export function daysWord(n: number): string {
  return n === 1 ? 'Tag' : 'Tage';
}
