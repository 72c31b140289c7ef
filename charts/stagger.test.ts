/*
 * Runs one table of progress values through staggerAt and the Animated-based stagger, so the
 * worklet rule and the derived node must agree. With a span of 0.55, item 3 of 7 starts at 3/6 ×
 * 0.45 = 0.225.
 */
import { Animated } from 'react-native';
import { stagger } from './plastic/plasticMotion';
import { staggerAt } from './stagger';

// [items, index, progress, value]
const CASES: [number, number, number, number][] = [
  [1, 0, 0, 0],
  [1, 0, 0.275, 0.5],
  [1, 0, 0.55, 1],
  [2, 0, 0.55, 1],
  [2, 1, 0.45, 0],
  [2, 1, 0.725, 0.5],
  [2, 1, 1, 1],
  [7, 0, 0.55, 1],
  [7, 3, 0.225, 0],
  [7, 3, 0.5, 0.5],
  [7, 6, 0.45, 0],
  [7, 6, 1, 1],
];

describe('one stagger rule in both kits', () => {
  it.each(CASES)('of %i items, item %i at progress %f is %f', (n, i, p, expected) => {
    expect(staggerAt(p, i, n)).toBeCloseTo(expected);
    // The cast reaches Animated's internal getter, which computes the derived value synchronously
    // without running an animation.
    const derived = stagger(new Animated.Value(p), i, n) as unknown as { __getValue(): number };
    expect(derived.__getValue()).toBeCloseTo(expected);
  });

  it('clamps before the start and after the end', () => {
    expect(staggerAt(-1, 2, 7)).toBe(0);
    expect(staggerAt(2, 2, 7)).toBe(1);
  });
});
