/*
 * Pins the German number texts as exact strings, mostly through tables whose rows each feed one
 * assertion. Two checks compare instead: `formatNumber` against the platform's Intl, and
 * `formatDecimal` against `formatNumber`, so the separately exported functions cannot drift apart
 * in rounding or grouping. The money rows depend on the runtime's own German currency data, while
 * the other tables depend only on the written-out rounding.
 */
import { formatDecimal, formatMoney, formatNumber, formatPercent, type DecimalStyle } from './format';

describe('formatNumber', () => {
  it.each<[number | null | undefined, number | undefined, string]>([
    [1234.5, undefined, '1.235'],
    [1234.56, 1, '1.234,6'],
    [2, 1, '2'],
    [1000, undefined, '1.000'],
    [999.5, undefined, '1.000'],
    [999, undefined, '999'],
    [1234567.891, 2, '1.234.567,89'],
    [1.005, 2, '1,01'],
    [1.45, 1, '1,5'],
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    [-1234.5, 1, '-1.234,5'],
    [0.06, 1, '0,1'],
    [0.04, 1, '0'],
    [7.24, 1, '7,2'],
    [0, 2, '0'],
    [-0.001, 0, '0'],
    [-0, 0, '0'],
    [9.96, 1, '10'],
    [1e21, 0, '1.000.000.000.000.000.000.000'],
    [0.0000001, 3, '0'],
    [12.5, 1.7, '12,5'],
    [12.5, -1, '13'],
    [NaN, 0, ''],
    [Infinity, 0, ''],
    [null, 0, ''],
    [undefined, 0, ''],
  ])('%p with %p digits gives %p', (value, digits, expected) => {
    // 1.005 with 2 digits is read as the digits 1005 with the point after the first: 100 is kept,
    // the next digit 5 rounds it up to 101, hence "1,01". 999.5 keeps 999 and carries into a
    // fourth digit, which then gets its thousands point. Digit counts are clamped first, so 1.7
    // counts as 1 and -1 as 0.
    expect(formatNumber(value, digits)).toBe(expected);
  });

  // The written-out rounding must agree with the platform's German format wherever that prints no "-0".
  it.each([
    [0.5, 0], [1.5, 0], [-1.5, 0], [1234.5678, 2], [8.345, 2], [0.125, 2], [123456789.125, 2],
    [19.99, 1], [100000, 0], [0.000123, 4], [-999.95, 1], [4.35, 1], [1.0000000000000002, 3],
  ])('agrees with Intl for %p (%p digits)', (value, digits) => {
    // Without a minimum, Intl drops trailing zeros as `formatNumber` does, so -999.95 at 1 digit
    // is "-1.000" in both.
    const intl = new Intl.NumberFormat('de-DE', { maximumFractionDigits: digits }).format(value);
    expect(formatNumber(value, digits)).toBe(intl);
  });
});

describe('formatDecimal', () => {
  // Never an exponent, never binary noise; every digit a number means, unless digits are asked for.
  it.each<[number | null | undefined, DecimalStyle, string]>([
    [0.1 + 0.2, {}, '0,3'],
    [0.1 * 3, { grouping: false }, '0,3'],
    [1.1 * 1.1, {}, '1,21'],
    [0.7 + 0.1, {}, '0,8'],
    [1e21, {}, '1.000.000.000.000.000.000.000'],
    [1e21, { grouping: false }, '1000000000000000000000'],
    [123456789012345680000, {}, '123.456.789.012.345.680.000'],
    [1.5e-7, {}, '0,00000015'],
    [1e-7, {}, '0,0000001'],
    [1e-25, {}, '0'],
    [-0, {}, '0'],
    [-1e-25, { minus: '\u2212' }, '0'],
    [-1234.5, {}, '-1.234,5'],
    [-1234.5, { minus: '\u2212', grouping: false }, '\u22121234,5'],
    [1234567.891, {}, '1.234.567,891'],
    [1234.56, { digits: 1 }, '1.234,6'],
    [1234.56, { digits: 1, grouping: false }, '1234,6'],
    [62.5, { digits: 1, grouping: false }, '62,5'],
    [33.333333333333336, { digits: 1, grouping: false }, '33,3'],
    [0.30000000000000004, { digits: 20 }, '0,30000000000000004'],
    [15.4, { grouping: false }, '15,4'],
    [21, { grouping: false }, '21'],
    [NaN, {}, ''],
    [Infinity, {}, ''],
    [-Infinity, { grouping: false }, ''],
    [null, {}, ''],
    [undefined, {}, ''],
  ])('%p with %j gives %p', (value, style, expected) => {
    // Without `digits`, 0.1 + 0.2 is cut to 15 significant digits, which leaves 0.3 and so one
    // fraction digit. Asking for 20 digits skips that cut, and the noise shows. 1e-25 would need
    // 25 digits but is clamped to 20, so it rounds to 0 and loses its sign, whichever minus is
    // asked for.
    expect(formatDecimal(value, style)).toBe(expected);
  });

  it('gives the same text as formatNumber when digits are asked for', () => {
    for (const [value, digits] of [[1234.5, 0], [1.005, 2], [-2.5, 0], [999.95, 1]] as const) {
      // Holds only while the default grouping and minus of both functions are the same.
      expect(formatDecimal(value, { digits })).toBe(formatNumber(value, digits));
    }
  });
});

describe('formatPercent', () => {
  it.each<[number | null | undefined, string]>([
    [0.125, '13 %'],
    [0.004, '0 %'],
    [0.25, '25 %'],
    [0.145, '15 %'],
    [1, '100 %'],
    [12.345, '1.235 %'],
    [-0.05, '-5 %'],
    [NaN, ''],
    [null, ''],
  ])('%p gives %p', (fraction, expected) => {
    // The percent comes from moving the decimal point two places, not from multiplying: 0.145 is
    // read as 145 with the point after 14, and the next digit 5 rounds it up to 15.
    expect(formatPercent(fraction)).toBe(expected);
  });
});

describe('formatMoney', () => {
  it.each<[number | null, string, string]>([
    [12.5, 'EUR', '12,50\u00A0€'],
    [-1234.567, 'EUR', '-1.234,57\u00A0€'],
    [12.5, 'JPY', '12,5\u00A0¥'],
    [12.5, 'KWD', '12,50\u00A0KWD'],
    [12.5, 'EURO', '12,5 EURO'],
    [NaN, 'EUR', ''],
    [null, 'EUR', ''],
  ])('%p %p gives %p', (amount, code, expected) => {
    // The currency sets the least number of digits, capped at two: EUR pads 12.5 to "12,50", JPY
    // has no minor digits and stays "12,5", KWD's three become two. "EURO" is no three-letter
    // code, so Intl throws and the fallback writes the plain number, an ordinary blank and the
    // code.
    expect(formatMoney(amount, code)).toBe(expected);
  });
});
