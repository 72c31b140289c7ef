/*
 * Checks how values of unknown type become text to show, to compare, to cut or just to trim. A
 * lone no-break space survives in the shown form but turns into a blank in the compared one.
 * Whatever is not a string gives the empty text.
 */
import { collapsed, comparable, oneLine, trimmed } from './serverText';

describe('reading server texts', () => {
  it.each<[unknown, string]>([
    ['  Reis \n mit\t\tGemüse  ', 'Reis mit Gemüse'],
    ['a\u00A0\u2003b\u2028c\r\nd', 'a b c d'],
    ['250\u00A0g Reis', '250\u00A0g Reis'],
    ['0,5\u202Fl\u00A0\u00A0Milch', '0,5\u202Fl\u00A0Milch'],
    ['\u00A0250\u00A0g\u00A0', '250\u00A0g'],
    ['\n\t ', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [42, ''],
    [['Reis'], ''],
    [{ text: 'Reis' }, ''],
  ])('oneLine(%p) is %p', (value, expected) => {
    // A no-break space next to an em space is a mixed run, so it becomes a plain blank.
    expect(oneLine(value)).toBe(expected);
  });

  it.each<[unknown, string]>([
    ['250\u00A0g Reis', '250 g Reis'],
    [' 0,5\u202Fl\u00A0\u00A0Milch\n', '0,5 l Milch'],
    ['1\u2007000\u2003kcal', '1 000 kcal'],
    [3, ''],
  ])('comparable(%p) is %p', (value, expected) => {
    expect(comparable(value)).toBe(expected);
  });

  it('cuts after collapsing and counts UTF-16 code units', () => {
    expect(collapsed('  ab   cd  ', 4)).toBe('ab c');
    // Each emoji takes two code units, so a cut at 3 keeps one and a half: the limit can split a
    // character.
    expect(collapsed('😀😀', 3)).toHaveLength(3);
    expect(collapsed(' ab ')).toBe('ab');
  });

  it('trims without collapsing the inside', () => {
    expect(trimmed('  a \n b  ')).toBe('a \n b');
    expect(trimmed(7)).toBe('');
  });
});
