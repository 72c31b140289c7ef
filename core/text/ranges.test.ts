/*
 * Checks that approximate ranges are widened to steps that suit the unit and that the texts built
 * from them come out as expected. The amount texts and the ranges replaced inside server texts
 * both rest on roundedRange, so a changed step shows up in several tables. Nutrient ranges follow
 * a separate rule, which rounds only some kcal values.
 */
import { formatAmountRange, formatNutrientRange, roundedRange, tidyRanges, type NutrientRange } from './ranges';

describe('roundedRange', () => {
  // Each bound picks its step by its own size, and swapped bounds are put in order first. For 4 to
  // 8 kcal the step is 10: the lower bound would floor to 0, so it is kept as one significant
  // digit, 4, while the upper one rises to 10.
  it.each<[number, number, string, { lo: number; hi: number }]>([
    [12.5, 17.3, 'g', { lo: 12, hi: 18 }],
    [23, 47, 'g', { lo: 20, hi: 50 }],
    [47, 23, 'g', { lo: 20, hi: 50 }],
    [1020, 1080, 'ml', { lo: 1000, hi: 1100 }],
    [4, 8, 'kcal', { lo: 4, hi: 10 }],
    [0.2, 0.5, 'g', { lo: 0.2, hi: 1 }],
    [150, 200, 'g', { lo: 150, hi: 200 }],
    [5, 9.5, 'ml', { lo: 5, hi: 10 }],
    [0.3, 0.3, 'kcal', { lo: 0.3, hi: 10 }],
    [0.7 * 3, 2.1, 'g', { lo: 2, hi: 3 }],
    [0, 0, 'g', { lo: 0, hi: 0 }],
  ])('%p to %p %s', (a, b, unit, expected) => {
    expect(roundedRange(a, b, unit)).toEqual(expected);
  });

  it('keeps a bound that is a multiple of its step despite binary fractions', () => {
    // 0.1 × 3 is 0.30000000000000004 and 3 × 1.1 × 10 is 33.000000000000004.
    expect(roundedRange(0.1 * 3 * 100, 3 * 1.1 * 10, 'g')).toEqual({ lo: 30, hi: 35 });
    // The product lies a hair above 3300. Without the tolerance, rounding up in steps of 50 would
    // give 3350.
    expect(roundedRange(1.1 * 3 * 1000, 1.1 * 3 * 1000, 'ml')).toEqual({ lo: 3300, hi: 3300 });
  });

  // One unusable bound is enough to lose the whole range.
  it.each([[NaN, 5], [5, Infinity]])('gives null for unusable bounds %p–%p', (a, b) => {
    expect(roundedRange(a, b, 'g')).toBeNull();
  });
});

describe('formatAmountRange', () => {
  // Bounds below 1 keep up to two decimals, so 0.04 stays visible. An unusable bound gives an
  // empty text here, where roundedRange gives null.
  it.each<[number, number, string, string]>([
    [0.2, 0.5, 'g', 'ca. 0,2–1 g'],
    [10, 10, 'ml', 'ca. 10 ml'],
    [12.5, 17.3, 'g', 'ca. 12–18 g'],
    [1020, 1080, 'ml', 'ca. 1.000–1.100 ml'],
    [0.04, 0.06, 'g', 'ca. 0,04–1 g'],
    [350, 420, 'kcal', 'ca. 350–420 kcal'],
    [NaN, 3, 'g', ''],
  ])('%p to %p %s gives %p', (a, b, unit, expected) => {
    expect(formatAmountRange(a, b, unit)).toBe(expected);
  });
});

describe('formatNutrientRange', () => {
  // Fills in what a row does not vary. "ok" is neither "unknown" nor "partial", the two statuses
  // the formatter reacts to.
  const range = (min: number | null, max: number | null, expected: number | null = null, status = 'ok'): NutrientRange => ({
    min,
    max,
    expected,
    status,
  });

  // Differing kcal bounds are rounded to tens once the upper one reaches 50: 45 to 64 becomes
  // 50–60, but 12 to 48 stays. A 3 that would round to 0 is kept. A missing bound borrows the
  // expected value or else the other bound, so 5 and null give one number.
  it.each<[NutrientRange | null | undefined, string, string, boolean]>([
    [range(46, 54), 'kcal', 'ca. 50 kcal', false],
    [range(3, 60), 'kcal', 'ca. 3–60 kcal', false],
    [range(12, 48), 'kcal', 'ca. 12–48 kcal', false],
    [range(45, 64), 'kcal', 'ca. 50–60 kcal', false],
    [range(0, 80), 'kcal', 'ca. 0–80 kcal', false],
    [range(null, null, 7.24), 'g', 'ca. 7,2 g', false],
    [range(8, 12), 'g', 'ca. 8–12 g', false],
    [range(0.04, 0.06), 'g', 'ca. 0–0,1 g', false],
    [range(2, 2), 'ug', 'ca. 2 µg', false],
    [range(1.2, 3.4, null, 'partial'), 'mg', 'ca. 1,2–3,4 mg', true],
    [range(5, null), 'g', 'ca. 5 g', false],
    [range(null, 1234.4), 'kcal', 'ca. 1.234 kcal', false],
    [range(null, null, null), 'g', 'unbekannt', false],
    [range(1, 2, 3, 'unknown'), 'g', 'unbekannt', false],
    [range(NaN, NaN, NaN), 'g', 'unbekannt', false],
    [null, 'g', 'unbekannt', false],
    [undefined, 'kcal', 'unbekannt', false],
  ])('%j %s gives %p', (input, unit, text, partial) => {
    const result = formatNutrientRange(input, unit);
    expect(result).toEqual({ text, partial, unknown: text === 'unbekannt' });
  });
});

describe('tidyRanges', () => {
  // Ranges of whole numbers, descending ranges and units that run on into a word stay untouched.
  // "12345,5" stays too, because the pattern takes at most four whole digits and may not start
  // inside a number.
  it.each<[string, string]>([
    ['etwa 12,5-17,3 g', 'etwa 12–18 g'],
    ['1,5–2,5 kcal', '2–10 kcal'],
    ['150–200 g', '150–200 g'],
    ['150–200 g, also 12,5 – 17,3 ml', '150–200 g, also 10–20 ml'],
    ['1,5–2,5 gramm', '1,5–2,5 gramm'],
    ['2,5–1,5 g', '2,5–1,5 g'],
    ['0,2-0,5g', '0,2–1 g'],
    ['ca. 0,2-0,5\u00A0g Salz', 'ca. 0,2–1\u00A0g Salz'],
    ['1,5-1,5 ml', '1–2 ml'],
    ['10,0-10,0 ml', '10 ml'],
    ['12345,5-17 g', '12345,5-17 g'],
    ['Schale (12,5-17,3 g) und 1,1-1,9 ml Öl', 'Schale (12–18 g) und 1–2 ml Öl'],
    ['3,5-4,5 gÄ', '3,5-4,5 gÄ'],
    ['1.000,5-2 g', '1.000,5-2 g'],
    ['', ''],
  ])('%p becomes %p', (input, expected) => {
    expect(tidyRanges(input)).toBe(expected);
  });

  it('passes values that are not texts through unchanged', () => {
    const record = { a: 1 };
    // The same object has to come back, not a copy.
    expect(tidyRanges(record)).toBe(record);
    expect(tidyRanges(null)).toBeNull();
    expect(tidyRanges(3.5)).toBe(3.5);
  });
});
