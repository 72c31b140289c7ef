/** A share in 0..1; missing or not a number counts 0. */
export function clampShare(share: number | null | undefined): number {
  if (typeof share !== 'number' || !Number.isFinite(share)) return 0;
  return Math.min(Math.max(share, 0), 1);
}

/** A whole count in 0..limit; anything else falls back to 0. */
function wholeCount(v: number, limit: number): number {
  if (!Number.isFinite(v)) return 0;
  return Math.min(Math.max(Math.floor(v), 0), limit);
}

export interface StripGeometry {
  side: number;
  height: number;
  squares: { x: number; size: number; filled: boolean }[];
}

const STRIP_GAP = 6;

export function stripGeometry(k: number, n: number, width: number): StripGeometry {
  const count = wholeCount(n, Number.MAX_SAFE_INTEGER);
  const filled = wholeCount(k, count);
  const side = Math.max(Math.min(44, (width - STRIP_GAP * (count - 1)) / Math.max(count, 1)), 0);
  const size = Math.max(side - 2, 0);
  const squares = Array.from({ length: count }, (_, i) => ({ x: i * (side + STRIP_GAP) + 1, size, filled: i < filled }));
  return { side, height: side + 4, squares };
}

export interface ShareGeometry {
  firm: { x: number; width: number } | null;
  estimated: { x: number; width: number } | null;
}

/** Shares already clamped; the parts are not rescaled. */
export function shareGeometry(firm: number, estimated: number, width: number): ShareGeometry {
  const F = firm * width;
  const E = estimated * width;
  return {
    firm: F > 0 ? { x: 0, width: Math.max(F - 1, 1) } : null,
    estimated: E > 0 ? { x: F, width: Math.max(E - 1, 1) } : null,
  };
}

/** Width of the mini bar; a value at or below 0, or a maximum that is not positive, gives the stub. */
export function barGeometry(value: number, max: number, width: number): number {
  if (!(max > 0) || !Number.isFinite(value)) return 2;
  const v = Math.min(Math.max(value, 0), max);
  return Math.max((v / max) * (width - 2), 2);
}
