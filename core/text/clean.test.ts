/*
 * Pins how untyped server values are read: each row feeds in one raw value and names the exact
 * result, with '', null or an empty list for a value of the wrong type.
 */
import { asList, asRecord, cleanText, cleanTextOrNull, countOf, distinctTexts, finiteOf, shareOf, wordOf } from './clean';

describe('cleaning rules', () => {
  it.each([
    ['runs of white space become one blank', ' a \n\t b\u00a0 c ', 400, 'a b c'],
    ['cut after trimming', '  abcdef', 3, 'abc'],
    ['cut in UTF-16 code units', '😀x', 1, '\ud83d'],
    ['a number is no text', 12, 400, ''],
    ['a list is no text', ['a'], 400, ''],
    ['null', null, 400, ''],
    ['default cut is 400', 'x'.repeat(10000), undefined, 'x'.repeat(400)],
  ])('clean text: %s', (_name, value, limit, expected) => {
    expect(cleanText(value, limit)).toBe(expected);
  });

  it('clean text or null turns the empty result into null', () => {
    expect([cleanTextOrNull('  '), cleanTextOrNull({}), cleanTextOrNull(' a ')]).toEqual([null, null, 'a']);
  });

  it.each([
    [3.9, 3, 3.9, 1],
    [0, 0, 0, 0],
    [-0.5, null, -0.5, 0],
    [1.4, 1, 1.4, 1],
    [NaN, null, null, null],
    [Infinity, null, null, null],
    ['3', null, null, null],
    [true, null, null, null],
    [null, null, null, null],
  ])('numbers of %p: count %p, finite %p, share %p', (value, count, finite, share) => {
    // The row -0.5 sets the three readers apart: countOf refuses it before rounding down could
    // make it -1, shareOf raises it to 0, and finiteOf passes it on.
    expect([countOf(value), finiteOf(value), shareOf(value)]).toEqual([count, finite, share]);
  });

  it('records exclude lists, lists stand empty for anything else', () => {
    expect([asRecord({ a: 1 }), asRecord([1]), asRecord(null), asRecord('x')]).toEqual([{ a: 1 }, null, null, null]);
    expect([asList([1]), asList({ 0: 1 }), asList('ab')]).toEqual([[1], [], []]);
  });

  it('distinct texts keep order, drop empty ones and exact repeats, stop at the limit', () => {
    // The limit counts kept texts, not entries read: 3 and '' both clean to '' and take no place,
    // so 'b' still fits as the third and the loop stops before 'c'.
    expect(distinctTexts([' a ', 'a', 3, '', 'A', 'b', 'c'], 3)).toEqual(['a', 'A', 'b']);
    expect(distinctTexts('a', 3)).toEqual([]);
    // a no-break space says the same as a blank; the first form is kept as sent
    expect(distinctTexts(['Reis 250\u00A0g', 'Reis 250 g', 'Reis\u202F250\u00A0\u00A0g', 'Reis 25 g'], 4)).toEqual(['Reis 250\u00A0g', 'Reis 25 g']);
  });

  it("looks up only the table's own keys", () => {
    const table = { low: 'gering' };
    // The number 1 is refused by its type, although a bare index would turn it into the key '1'.
    expect([wordOf(table, 'low'), wordOf(table, 'toString'), wordOf(table, '__proto__'), wordOf(table, 1)]).toEqual(['gering', null, null, null]);
  });
});
