/*
 * Pins which blanks and hyphens become unbreakable and which stay as written. Each draw rule is
 * tested by itself, then the two pattern builders are run over text those rules have drawn, so
 * rule and pattern must change together. The first case uses the real code message, so rewording
 * that message means updating the expected string here. Special characters stand as escapes, since
 * a no-break space looks like an ordinary one.
 */
import { IMPLAUSIBLE_CODE_MESSAGE } from '../session/inviteCode';
import { barcodeInGroups, figureWithUnit, holdBarcode, holdUnits, keepTogether } from './keepTogether';

describe('keepTogether', () => {
  it('binds the example of the code message so it breaks neither inside the code nor after "z. B."', () => {
    const shown = keepTogether(IMPLAUSIBLE_CODE_MESSAGE);
    expect(shown).toBe('Bitte gib den Code so ein, wie er dir geschickt wurde, z.\u202FB.\u00A0ABCD\u2011EFGH\u2011JKLM.');
    // a browser or phone may break only at ordinary blanks and hyphens
    const example = shown.slice(shown.indexOf('z.'));
    // The slice starts at "z." because the blanks of the sentence before it stay ordinary and
    // would match.
    expect(example).not.toMatch(/[ -]/);
  });

  it.each([
    ['Code KRVL-TEST-2027 eingeben', 'Code KRVL\u2011TEST\u20112027 eingeben'],
    ['Essen-Erfassen und Groß- und Kleinschreibung', 'Essen-Erfassen und Groß- und Kleinschreibung'],
    ['z. B. Brot', 'z.\u202FB.\u00A0Brot'],
    ['ohne Beispiel', 'ohne Beispiel'],
  ])('%j is shown as %j', (text, shown) => {
    // A code needs a first group of exactly four capitals or digits, so the hyphens in
    // "Essen-Erfassen" and "Groß-" stay breakable.
    expect(keepTogether(text)).toBe(shown);
  });
});

describe('holdUnits', () => {
  // what a narrow line may not part: a figure and the unit after it
  it.each([
    ['Viertel (62,5 g)', 'Viertel (62,5\u00A0g)'],
    ['Packung/Barcode 60 %, geschätzt 20 %', 'Packung/Barcode 60\u00A0%, geschätzt 20\u00A0%'],
    ['30 von 50 Wdh.', '30 von 50\u00A0Wdh.'],
    ['ca. 12–18 g', 'ca. 12–18\u00A0g'],
    ['mindestens 30 g/Tag', 'mindestens 30\u00A0g/Tag'],
    ['Ø etwa 1.850–2.100 kcal pro erfasstem Tag', 'Ø etwa 1.850–2.100\u00A0kcal pro erfasstem Tag'],
    ['1,75 m (ungefähr)', '1,75\u00A0m (ungefähr)'],
    ['12.345 s', '12.345\u00A0s'],
    ['am häufigsten: 8 Uhr', 'am häufigsten: 8\u00A0Uhr'],
    ['seit 3 Tagen, noch 1,5 Std. und 4 Tage', 'seit 3 Tagen, noch 1,5\u00A0Std. und 4\u00A0Tage'],
  ])('%j is drawn as %j', (text, drawn) => {
    // Only the digit right before the blank and the unit right after it count, so in "12–18 g" the
    // range needs no handling of its own. "3 Tagen" stays as it is: "Tag" and "Tage" match, but a
    // letter follows.
    expect(holdUnits(text)).toBe(drawn);
  });

  it.each([
    ['a count of days and the word after it', '6 von 7 Tagen erfasst'],
    ['a unit word that runs on', '3 gute Gründe, 2 liegen vorn'],
    ['a figure without a unit', 'Thema 2 von 5'],
    ['an ordinal before a unit word', 'am 5. Tag'],
    ['two four-digit numbers', 'Wochen 2024 2025, Nummer 1234 5678'],
    ['a barcode outside its own drawing', 'Barcode 9638 5074'],
    ['a text held already', '72\u00A0g'],
    ['no figure at all', 'Gewicht in kg'],
  ])('leaves %s alone', (_case, text) => {
    // In "5. Tag" a point, not a digit, stands before the blank. "72 g" already holds a no-break
    // space, which the rule does not look for, so drawing a text twice changes nothing more.
    expect(holdUnits(text)).toBe(text);
  });
});

describe('holdBarcode', () => {
  it.each([
    ['Gelesener Barcode: 4 006381 333931', 'Gelesener Barcode: 4\u00A0006381\u00A0333931'],
    ['Barcode 9638 5074', 'Barcode 9638\u00A05074'],
    ['Barcode 4006381333931', 'Barcode 4006381333931'],
  ])('%j is drawn as %j', (text, drawn) => {
    expect(holdBarcode(text)).toBe(drawn);
  });
});

// The browser's layout check reads a drawn page with the same patterns: each figure and barcode the
// draw rules hold is still found there, as one piece, and an ordinary pair of numbers is not.
describe('the patterns the browser reads', () => {
  // `matchAll` throws on a pattern without the `g` flag, so both builders must keep setting it.
  const found = (text: string, pattern: RegExp) => [...text.matchAll(pattern)].map((m) => m[0]);

  it('finds every figure with its unit in a drawn text, held or not', () => {
    const text = 'ca. 12–18 g, 1,5 Std. am Tag, 30 von 50 Wdh., 13 % und 7 Tage, 4 Stück für 2 €';
    const asWritten = found(text, figureWithUnit(' '));
    // The seven are 18 g, 1,5 Std., 50 Wdh., 13 %, 7 Tage, 4 Stück and 2 €. The fixed count keeps
    // the next comparison from passing on two empty lists.
    expect(asWritten).toHaveLength(7);
    expect(found(holdUnits(text), figureWithUnit(' \u00A0'))).toEqual(asWritten.map(holdUnits));
  });

  it('finds a barcode as it is drawn, and no pair of four-digit numbers', () => {
    const drawn = holdBarcode('Barcode 4 006381 333931 oder 9638 5074');
    // One group of 1, 6 and 6 digits and one of 4 and 4, the two shapes the pattern knows.
    expect(found(drawn, barcodeInGroups('\u00A0'))).toEqual(['4\u00A0006381\u00A0333931', '9638\u00A05074']);
    // This text is not drawn by `holdBarcode`, so its blanks are ordinary. Four-digit pairs have
    // the shape of a short barcode, and only the no-break space tells them apart.
    expect(found('2024 2025 und 1234 5678', barcodeInGroups('\u00A0'))).toEqual([]);
  });
});
