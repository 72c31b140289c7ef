// Numbers from view models on their way into shapes: a value that is not a finite number counts as
// 0, so no NaN ever reaches a path or a size.

export function finiteOr(value: unknown, fallback = 0): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** A fraction held within 0..1; a non-number counts as 0. */
export function clamp01(value: unknown): number {
  return Math.min(1, Math.max(0, finiteOr(value)));
}

/** Drops the float noise of computed coordinates (10.175000000000001), so path texts stay stable. */
export function roundPx(n: number): number {
  return Math.round(n * 1e6) / 1e6;
}

/** The column under x among n columns of width colW, held within 0..n − 1; none without columns. */
export function columnAt(x: number, colW: number, n: number): number | null {
  if (n <= 0) return null;
  const i = Math.floor(finiteOr(x) / colW);
  return Math.min(n - 1, Math.max(0, Number.isFinite(i) ? i : 0));
}
