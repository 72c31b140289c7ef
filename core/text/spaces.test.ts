/*
 * Checks which kind of space stands between a figure and its unit, first in the two joining
 * functions and then in the texts that the formatting and range functions build. Ordinary
 * formatting must give a plain blank. A no-break space may appear only where the caller picks a
 * NoBreak function or where the incoming text already had one.
 */
import { formatMoney, formatNumber, formatPercent, formatPercentNoBreak, formatWithUnit } from './format';
import { formatAmountRange, formatNutrientRange, tidyRanges } from './ranges';
import { NBSP, withUnit, withUnitNoBreak } from './spaces';

describe('withUnit and withUnitNoBreak', () => {
  it.each<[string, string | null | undefined, string, string]>([
    ['12', 'g', '12 g', `12${NBSP}g`],
    ['ca. 12–18', 'g', 'ca. 12–18 g', `ca. 12–18${NBSP}g`],
    ['13', '%', '13 %', `13${NBSP}%`],
    ['3', '', '3', '3'],
    ['3', null, '3', '3'],
    ['3', undefined, '3', '3'],
  ])('%p and %p give %p, or %p held together', (figure, unit, plain, held) => {
    // An empty, null or undefined unit gives the bare figure, with no blank trailing behind it.
    expect(withUnit(figure, unit)).toBe(plain);
    expect(withUnitNoBreak(figure, unit)).toBe(held);
  });
});

// The texts of the formatting functions are read aloud, compared and sent as they are: one ordinary
// blank between a figure and its unit. Holding the two on one line is the drawing's business.
describe('the unit texts of core/text', () => {
  // Ends of a range are expected to move outward, so 12,5-17,3 reads 12–18. In the kcal row 46 and
  // 54 both come to 50 in tens, and equal ends show as one figure.
  it.each<[string, string, string]>([
    ['a percentage', formatPercent(0.125), '13 %'],
    ['a percentage that rounds to nothing', formatPercent(0.004), '0 %'],
    ['a number with its unit', formatWithUnit(12.5, 'g', 1), '12,5 g'],
    ['an amount range', formatAmountRange(0.2, 0.5, 'g'), 'ca. 0,2–1 g'],
    ['one amount', formatAmountRange(10, 10, 'ml'), 'ca. 10 ml'],
    ['a kcal range in tens', formatNutrientRange({ min: 46, max: 54, expected: null, status: 'ok' }, 'kcal').text, 'ca. 50 kcal'],
    ['a kcal range below 50', formatNutrientRange({ min: 12, max: 48, expected: null, status: 'ok' }, 'kcal').text, 'ca. 12–48 kcal'],
    ['an expected value alone', formatNutrientRange({ min: null, max: null, expected: 7.24, status: 'ok' }, 'g').text, 'ca. 7,2 g'],
    ['micrograms', formatNutrientRange({ min: 2, max: 2, expected: null, status: 'ok' }, 'ug').text, 'ca. 2 µg'],
    ['a server range tidied', tidyRanges('etwa 12,5-17,3 g'), 'etwa 12–18 g'],
    ['a server range without its blank', tidyRanges('0,2-0,5g'), '0,2–1 g'],
    ['money in an unknown currency', formatMoney(12.5, 'EURO'), `${formatNumber(12.5, 2)} EURO`],
  ])('%s: %p is %p', (_case, text, expected) => {
    expect(text).toBe(expected);
    // The expected money text is itself built with formatNumber, so toBe alone would accept a
    // no-break space that came from there.
    expect(text).not.toContain(NBSP);
  });

  it('keeps the no-break space a server text holds before its unit', () => {
    expect(tidyRanges(`etwa 12,5-17,3${NBSP}g`)).toBe(`etwa 12–18${NBSP}g`);
  });

  it('holds a percentage together only where a text asks for it', () => {
    expect(formatPercentNoBreak(0.456)).toBe(`46${NBSP}%`);
    // 0.145 * 100 is 14.499999999999998 in binary, yet the half must still go up to 15.
    expect(formatPercentNoBreak(0.145)).toBe(`15${NBSP}%`);
    expect(formatPercentNoBreak(null)).toBe('');
  });

  it('gives no unit without a number', () => {
    // Without a number the whole text is empty, so a unit never stands alone; NaN counts as no
    // number.
    expect(formatWithUnit(null, 'g')).toBe('');
    expect(formatWithUnit(NaN, 'g')).toBe('');
  });
});
