/*
 * Tables pin the pure chart rules at their edges: clamping, rounding, the fallback for unusable
 * input, and number text.
 */
import { chartFontScale, deNumber, nextChartWidth, scaleLinear } from './chartMath';

describe('chartFontScale', () => {
  it.each([
    [0.85, 1],
    [1, 1],
    [1.3, 1.3],
    [2, 2],
    [2.5, 2],
    [0, 1],
    [undefined, 1],
    [null, 1],
    [Number.NaN, 1],
  ])('system scale %p gives %d', (system, scale) => {
    // Zero, undefined, null and NaN fall back to 1 before the clamp runs.
    expect(chartFontScale(system)).toBe(scale);
  });
});

describe('nextChartWidth', () => {
  it.each([
    [320, 0, 320],
    [320, -5, 320],
    [320, 320.6, 320], // rounds to 321, only 1 away
    [320, 319, 320],
    [320, 322.4, 322],
    [320, 317.5, 318],
    [100, 0.4, 100], // rounds to 0
  ])('from %d a layout of %d keeps %d', (current, laidOut, next) => {
    // The layout is rounded first and must then differ by more than 1: 317.5 becomes 318, 2 away
    // from 320, so it replaces the width.
    expect(nextChartWidth(current, laidOut)).toBe(next);
  });
});

describe('deNumber', () => {
  it.each([
    [1234567.89, '1.234.567,89'],
    [1000, '1.000'],
    [999, '999'],
    [0.5, '0,5'],
    [12.0, '12'],
    [-5, '\u22125'],
    [-1234.5, '\u22121.234,5'],
    [-0, '0'],
    [0, '0'],
    [0.1 + 0.2, '0,3'],
    [1e21, '1.000.000.000.000.000.000.000'],
    [-2.5e21, '\u22122.500.000.000.000.000.000.000'],
    [1e-7, '0,0000001'],
  ])('%p reads %s', (value, text) => {
    expect(deNumber(value)).toBe(text);
  });
});

describe('scaleLinear', () => {
  it('maps a rising domain to a falling range and clamps', () => {
    const y = scaleLinear([0, 10], [100, 0]);
    // The slope is (0 - 100) / 10 = -10, so 5 gives 100 - 50 = 50; 15 is first clamped to 10 and
    // gives 0.
    expect([y(5), y(15), y(-3), y(0), y(10)]).toEqual([50, 0, 100, 100, 0]);
  });

  it('works with a reversed domain', () => {
    const x = scaleLinear([10, 0], [0, 200]);
    // The clamp sorts the domain's ends, so 20 is held at 10; 2.5 gives (2.5 - 10) * -20 = 150.
    expect([x(10), x(0), x(2.5), x(20)]).toEqual([0, 200, 150, 0]);
  });

  it('maps everything to the range start for a domain of zero width', () => {
    const x = scaleLinear([5, 5], [0, 100]);
    // Equal ends set the slope to 0, which avoids a division by zero.
    expect([x(5), x(-1), x(100)]).toEqual([0, 0, 0]);
  });
});
