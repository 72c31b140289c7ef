/*
 * Pins the pair's layout in numbers, using the column width of 157 that a 330 px chart gives.
 * Expected bar paths are built with `rrPath` itself, so the tests check position, size and corner
 * choice rather than path syntax.
 */
import { rrPath } from '../plastic/plasticPaint';
import { cvBarParts, cvBarWidth, cvColumns, cvPointX } from './cvGeometry';

describe('cvColumns', () => {
  it('splits 330 px into two columns of 157 with a 16 px gutter', () => {
    expect(cvColumns(330)).toEqual({ colW: 157, gutter: 16, x1: 173 });
  });
});

describe('cvPointX', () => {
  // The range runs from 10 to 147, so half the scale lands at 10 + 137 / 2 = 78.5.
  it.each([
    ['0 at the track start', 0, 12, 10],
    ['the scale end at colW − 10', 12, 12, 147],
    ['a value beyond the scale at colW − 10', 20, 12, 147],
    ['half the scale in the middle', 6, 12, 78.5],
    ['any value at 10 when the scale ends at 0', 6, 0, 10],
    ['a value that is no number at 10', Number.NaN, 12, 10],
  ])('puts %s', (_, value, max, x) => {
    expect(cvPointX(value, max, 157)).toBe(x);
  });
});

describe('cvBarWidth', () => {
  // The full bar is 157 − 2 = 155 px; 9 l on a scale of 4 l stops there.
  it.each([
    [2, 4, 77.5],
    [4, 4, 155],
    [9, 4, 155],
    [2, 0, 0],
    [Number.NaN, 4, 0],
  ])('gives %d l of %d l a bar %d wide', (liters, max, w) => {
    expect(cvBarWidth(liters, max, 157)).toBe(w);
  });
});

describe('cvBarParts', () => {
  // A row height of 32 gives bars 20 high with a corner radius of 10, starting at y 6.
  it.each([
    ['firm share 1: one bar rounded at its right end', 1, rrPath(173, 6, 100, 20, 10, 'right'), null],
    ['firm share 0: only the rest', 0, null, rrPath(173, 6, 100, 20, 10, 'right')],
    ['firm share 0.5: a square seam in the middle', 0.5, rrPath(173, 6, 50, 20, 10, 'none'), rrPath(223, 6, 50, 20, 10, 'right')],
    ['a firm share above 1 counts as 1', 1.4, rrPath(173, 6, 100, 20, 10, 'right'), null],
  ])('%s', (_, share, firm, rest) => {
    const parts = cvBarParts(100, share, 173, 32);
    expect([parts.firm?.path ?? null, parts.rest?.path ?? null]).toEqual([firm, rest]);
  });

  it('draws no part for a bar of width 0', () => {
    expect(cvBarParts(0, 0.5, 173, 32)).toEqual({ firm: null, rest: null });
  });
});
