/*
 * Tables of inputs and exact results pin down both rounding functions, above all for halves that
 * binary storage shifts off the middle, for negative values and for unusual digits and steps.
 */
import { roundHalfUp, roundToStep } from './rounding';

describe('roundHalfUp', () => {
  it.each<[number, number | undefined, number]>([
    [6.05, 1, 6.1],
    [1.005, 2, 1.01],
    [71.333, 0, 71],
    [12.5, 0, 13],
    [4.25, 1, 4.3],
    [0.145 * 100, undefined, 15],
    [(0.1 + 0.2) * 10, undefined, 3],
    [2.5, undefined, 3],
    [-2.5, undefined, -2],
    [-0.4, undefined, 0],
    [99.5, undefined, 100],
    [1235, -1, 1240],
    [1234, -1, 1230],
    [71.333333, 1, 71.3],
    [0.04, 1, 0],
    [12.5, 1.7, 12.5],
    [1e21, 0, 1e21],
  ])('%p to %p digits gives %p', (value, digits, expected) => {
    // Object.is tells 0 from -0, so the row for -0.4 also proves that no minus sign is left on a
    // zero.
    expect(Object.is(roundHalfUp(value, digits), expected)).toBe(true);
  });

  it.each([NaN, Infinity, -Infinity])('leaves %p as it is', (value) => {
    expect(roundHalfUp(value, 1)).toBe(value);
  });
});

describe('roundToStep', () => {
  // 0.25 is 2.5 steps of 0.1, which rounds to 3; 3 * 0.1 is 0.30000000000000004 until the last cut
  // to 15 digits makes it 0.3.
  it.each<[number, number, number]>([
    [45, 10, 50],
    [44.9, 10, 40],
    [1375, 50, 1400],
    [1324.9, 50, 1300],
    [0.25, 0.1, 0.3],
    [0.35, 0.1, 0.4],
    [-5, 10, 0],
    [7, 0, 7],
    [7, -10, 7],
  ])('%p to steps of %p gives %p', (value, step, expected) => {
    expect(Object.is(roundToStep(value, step), expected)).toBe(true);
  });
});
