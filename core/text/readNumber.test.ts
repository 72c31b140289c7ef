/*
 * Pins which typed texts count as a number and which are refused with null. The first tables pass
 * no shape, so a single comma or point is a decimal mark; the last one passes shapes, under which
 * the same text can mean something else.
 */
import { readGermanNumber, type NumberShape } from './readNumber';

describe('readGermanNumber', () => {
  // Without thousands allowed, "1.250" is 1.25; the shape table below reads the same text as 1250.
  it.each<[string, number]>([
    ['12', 12],
    ['0', 0],
    ['007', 7],
    ['1,5', 1.5],
    ['1.5', 1.5],
    ['2,0', 2],
    [' 72,5 ', 72.5],
    ['1,250', 1.25],
    ['1.250', 1.25],
    ['0,05', 0.05],
  ])('reads %p as %p', (text, value) => {
    expect(readGermanNumber(text)).toBe(value);
  });

  // What the platform's own reading would take, and what no German field means.
  it.each([
    '', '   ', '0x1', '0X1F', '1e1', '1E-3', '0b11', '0o7', 'Infinity', '-Infinity', 'NaN',
    '-5', '+5', '−5', '1 000', '1\u00A0000', '1_000', '1,2,3', '1.25.3', '1.250,5', '72,', ',5', '.5',
    '12 g', 'ca. 12', 'zwölf', '١٢', '１２', '9'.repeat(400),
  ])('refuses %p', (text) => {
    // The 400 nines are the one text here that fits the digit pattern. They overflow to Infinity
    // and are refused by the final finite check.
    expect(readGermanNumber(text)).toBeNull();
  });

  it('refuses what is not a text', () => {
    expect(readGermanNumber(12 as unknown as string)).toBeNull();
    expect(readGermanNumber(null as unknown as string)).toBeNull();
  });

  describe('shapes a field allows', () => {
    // Grouping is tried first and the plain form second, so "1.2500", with four digits after the
    // point, still reads as 1.25. Digit limits count without the points: "1.000" has four whole
    // digits.
    it.each<[string, NumberShape, number | null]>([
      ['1.250', { thousands: true }, 1250],
      ['1.250,5', { thousands: true }, 1250.5],
      ['12.500.000', { thousands: true }, 12500000],
      ['1.5', { thousands: true }, 1.5],
      ['1.2500', { thousands: true }, 1.25],
      ['1,250', { thousands: true }, 1.25],
      ['1.250.5', { thousands: true }, null],
      ['1,250.5', { thousands: true }, null],
      ['12.50,5', { thousands: true }, null],
      ['999', { wholeDigits: 3 }, 999],
      ['1000', { wholeDigits: 3 }, null],
      ['1.000', { thousands: true, wholeDigits: 3 }, null],
      ['92,55', { fractionDigits: 2 }, 92.55],
      ['92,555', { fractionDigits: 2 }, null],
      ['12', { fractionDigits: 0 }, 12],
      ['12,0', { fractionDigits: 0 }, null],
      ['12.0', { fractionDigits: 0 }, null],
    ])('%p with %j reads as %p', (text, shape, value) => {
      expect(readGermanNumber(text, shape)).toBe(value);
    });
  });
});
