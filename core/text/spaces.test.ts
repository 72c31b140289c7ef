import { formatMoney, formatPercent, formatWithUnit } from './format';
import { formatAmountRange, formatNutrientRange, tidyRanges } from './ranges';
import { NBSP, withUnit } from './spaces';

describe('withUnit', () => {
  it.each<[string, string | null | undefined, string]>([
    ['12', 'g', `12${NBSP}g`],
    ['ca. 12–18', 'g', `ca. 12–18${NBSP}g`],
    ['13', '%', `13${NBSP}%`],
    ['3', '', '3'],
    ['3', null, '3'],
    ['3', undefined, '3'],
  ])('%p and %p give %p', (figure, unit, text) => {
    expect(withUnit(figure, unit)).toBe(text);
  });
});

// A plain blank lets a narrow line end between "13" and "%"; every unit text of core/text holds them together.
describe('the unit texts of core/text', () => {
  it.each<[string, string]>([
    ['a percentage', formatPercent(0.125)],
    ['a number with its unit', formatWithUnit(12.5, 'g', 1)],
    ['an amount range', formatAmountRange(12.5, 17.3, 'g')],
    ['one amount', formatAmountRange(10, 10, 'ml')],
    ['a nutrient range', formatNutrientRange({ min: 12, max: 48, expected: null, status: 'ok' }, 'kcal').text],
    ['a server range tidied', tidyRanges('etwa 12,5-17,3 g')],
    ['money in an unknown currency', formatMoney(12.5, 'EURO')],
  ])('%s keeps a no-break space before its unit', (_case, text) => {
    expect(text).toMatch(new RegExp(`\\d${NBSP}\\S`));
    expect(text).not.toMatch(/\d (%|g|ml|kcal|EURO)/);
  });

  it('gives no unit without a number', () => {
    expect(formatWithUnit(null, 'g')).toBe('');
    expect(formatWithUnit(NaN, 'g')).toBe('');
  });
});
