/*
 * Checks that areaTile scales tiles to the largest row of a set and keeps both sides at 6 or more,
 * and that areaLine rounds sugar per day to whole grams and sugar per 100 ml to one decimal. Each
 * case builds the two scales from a set of rows, then asks them for single rows.
 */
import { areaLine, areaTile } from './areaGeometry';

/**
 * The most litres and the most sugar are in different rows, so a mix-up of the two maxima would
 * show.
 */
const rows = [
  { liters: 3, per100: 8 },
  { liters: 1.5, per100: 10 },
  { liters: 0.01, per100: 0.05 },
];

describe('areaTile', () => {
  it.each([
    // width given to the scales, mode, lean: widest tile, tallest tile
    ['plain, standard', 330, 'standard', false, 185, 92],
    ['plain, comfort', 330, 'comfort', false, 165, 100],
    ['plain, large', 330, 'large', false, 165, 100],
    ['lean (the chart passes its width − 4)', 326, 'standard', true, 302, 92],
    ['lean, narrower than 88', 60, 'comfort', true, 60, 100],
  ] as const)('%s: the most litres take the full width, the most sugar the full height', (_, width, mode, lean, wMax, hMax) => {
    const { xw, yh } = areaTile(rows, width, mode, lean);
    expect([xw(rows[0]!), yh(rows[1]!)]).toEqual([wMax, hMax]);
    expect(xw(rows[1]!)).toBeCloseTo(wMax / 2, 9);
  });

  it('gives a tiny drink a tile of at least 6 × 6', () => {
    const { xw, yh } = areaTile(rows, 330, 'standard', false);
    // 0.01 / 3 × 185 is about 0.6 and 0.05 / 10 × 92 about 0.5; both are raised to 6.
    expect([xw(rows[2]!), yh(rows[2]!)]).toEqual([6, 6]);
  });

  it.each([
    ['litres', { liters: 0, per100: 8 }, [6, 92]],
    ['sugar per 100 ml', { liters: 2, per100: 0 }, [185, 6]],
    ['litres and sugar, given as values that are no number', { liters: Number.NaN, per100: Number.POSITIVE_INFINITY }, [6, 6]],
  ])('keeps tiles at the least side where the largest %s is 0', (_, row, sizes) => {
    // The row is the whole set, so a positive value is its own maximum and takes the full 185 or
    // 92.
    const { xw, yh } = areaTile([row], 330, 'standard', false);
    expect([xw(row), yh(row)]).toEqual(sizes);
  });
});

describe('areaLine', () => {
  it.each([
    [{ per_day: 12.4, per100: 7.96 }, 'etwa\u00A012\u00A0g/\u2060Tag · 8\u00A0g/\u2060100\u00A0ml'],
    [{ per_day: 3.5, per100: 10.44 }, 'etwa\u00A04\u00A0g/\u2060Tag · 10,4\u00A0g/\u2060100\u00A0ml'],
  ])('tells %j per day and per 100 ml', (row, text) => {
    expect(areaLine(row)).toBe(text);
  });
});
