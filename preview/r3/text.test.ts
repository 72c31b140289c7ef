/*
 * Pins the text rules: which blanks before a unit become unbreakable, how that change travels
 * through nested values, and how numbers are written with a decimal comma. The table cases work on
 * single strings; the later ones look at which objects are changed in place, replaced or left
 * alone.
 */
import { NBSP, WORD_JOINER as WJ } from '@/core/text/spaces';
import { deDecimal, glueUnits } from './text';

const N = NBSP;

describe('glueUnits on texts', () => {
  // The cases that stay unchanged mark the limits of the pattern. A unit must be followed by white
  // space, certain punctuation, an en dash or the end, so "Tagen" fails after "Tag" and "g/Tag"
  // fails at the slash. A no-break space counts as white space, a word joiner does not.
  it.each([
    ['percent before a blank', '14 % deiner Energie', `14${N}% deiner Energie`],
    ['ml at the end', 'Flasche à 500 ml', `Flasche à 500${N}ml`],
    ['Tage before a blank', '6 Tage mit Essens-Einträgen', `6${N}Tage mit Essens-Einträgen`],
    ['unit before a no-break space', `3 g${N}pro Tag`, `3${N}g${N}pro Tag`],
    ['unit before a comma, a colon and an en dash', '3,6 g, 21 g: 13 % – x', `3,6${N}g, 21${N}g: 13${N}% – x`],
    ['every place in one pass', '2.448 kcal von 17.640 kcal.', `2.448${N}kcal von 17.640${N}kcal.`],
    ['a run-on plural stays', '6 von 7 Tagen erfasst', '6 von 7 Tagen erfasst'],
    ['a slash after the unit stays', '72 g/Tag', '72 g/Tag'],
    ['a word that is no unit stays', '7 Flaschen', '7 Flaschen'],
    ['a word joiner after the unit stays', `12 %${WJ}–`, `12 %${WJ}–`],
    ['units are case-sensitive', '5 G', '5 G'],
  ])('%s', (_case, text, glued) => {
    expect(glueUnits(text)).toBe(glued);
  });
});

describe('glueUnits on values', () => {
  it('leaves non-texts alone and returns a new list of the same, glued records', () => {
    const record = { text_de: '21 g', n: 3, flag: true, none: null };
    const list = [record, '5 %'];
    const glued = glueUnits(list);
    // Lists and records differ: the list is rebuilt, while the record inside keeps its identity
    // and has its text changed.
    expect(glued).not.toBe(list);
    expect(glued[0]).toBe(record);
    expect(record).toEqual({ text_de: `21${N}g`, n: 3, flag: true, none: null });
    expect(glued[1]).toBe(`5${N}%`);
  });

  it('skips frozen records and everything inside them', () => {
    // `inner` is not frozen itself. It stays unglued because the walk stops at the frozen parent
    // and never reaches it.
    const inner = { text_de: '3 l' };
    const frozen = Object.freeze({ inner, text_de: '2 l' });
    expect(glueUnits({ frozen }).frozen).toBe(frozen);
    expect(frozen.text_de).toBe('2 l');
    expect(inner.text_de).toBe('3 l');
  });

  it('visits a record reached twice once and ends on a cycle', () => {
    const shared: { text_de: string; self?: unknown } = { text_de: '4 kcal' };
    // The record points to itself, so without the memory of visited objects the walk would not
    // end.
    shared.self = shared;
    const root = { a: shared, b: shared };
    glueUnits(root);
    expect(root.a.text_de).toBe(`4${N}kcal`);
    expect(root.b).toBe(shared);
  });
});

describe('deDecimal', () => {
  // The sums such as 0.1 + 0.2 carry binary rounding noise that must not show. The last cases
  // exclude exponent notation, a thousands separator and a negative zero.
  it.each<[number, string]>([
    [15.4, '15,4'],
    [21, '21'],
    [6.1, '6,1'],
    [0.1 + 0.2, '0,3'],
    [1.1 * 3, '3,3'],
    [1e21, '1000000000000000000000'],
    [2448, '2448'],
    [-0, '0'],
  ])('writes %p as %p', (value, text) => {
    expect(deDecimal(value)).toBe(text);
  });
});
