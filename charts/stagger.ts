// The one stagger rule of both material kits: item i of n enters over a window of the progress.
import { depth } from '@/ui/theme/r3Tokens';

/** The share of the progress over which one item enters. */
export const STAGGER_SPAN = depth.entry.span;

/** Where item i of n starts entering: evenly from 0 to 1 − span; 0 when there is one item or none. */
export function staggerStart(i: number, n: number): number {
  'worklet';
  return n <= 1 ? 0 : (i / (n - 1)) * (1 - STAGGER_SPAN);
}

/** The stagger value of item i of n at progress p, in 0..1. */
export function staggerAt(p: number, i: number, n: number): number {
  'worklet';
  const v = (p - staggerStart(i, n)) / STAGGER_SPAN;
  return Math.min(1, Math.max(0, v));
}
