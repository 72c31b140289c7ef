import { IMPLAUSIBLE_CODE_MESSAGE } from '../session/inviteCode';
import { holdUnits, keepTogether } from './keepTogether';

describe('keepTogether', () => {
  it('binds the example of the code message so it breaks neither inside the code nor after "z. B."', () => {
    const shown = keepTogether(IMPLAUSIBLE_CODE_MESSAGE);
    expect(shown).toBe('Bitte gib den Code so ein, wie er dir geschickt wurde, z.\u202FB.\u00A0ABCD\u2011EFGH\u2011JKLM.');
    // a browser or phone may break only at ordinary blanks and hyphens
    const example = shown.slice(shown.indexOf('z.'));
    expect(example).not.toMatch(/[ -]/);
  });

  it.each([
    ['Code KRVL-TEST-2027 eingeben', 'Code KRVL\u2011TEST\u20112027 eingeben'],
    ['Essen-Erfassen und Groß- und Kleinschreibung', 'Essen-Erfassen und Groß- und Kleinschreibung'],
    ['z. B. Brot', 'z.\u202FB.\u00A0Brot'],
    ['ohne Beispiel', 'ohne Beispiel'],
  ])('%j is shown as %j', (text, shown) => {
    expect(keepTogether(text)).toBe(shown);
  });
});

describe('holdUnits', () => {
  // what a narrow line may not part: a figure and the unit after it, a barcode's groups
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
    ['Gelesener Barcode: 4 006381 333931', 'Gelesener Barcode: 4\u00A0006381\u00A0333931'],
    ['Barcode 9638 5074', 'Barcode 9638\u00A05074'],
  ])('%j is drawn as %j', (text, drawn) => {
    expect(holdUnits(text)).toBe(drawn);
  });

  it.each([
    ['a count of days and the word after it', '6 von 7 Tagen erfasst'],
    ['a unit word that runs on', '3 gute Gründe, 2 liegen vorn'],
    ['a figure without a unit', 'Thema 2 von 5'],
    ['a text held already', '72\u00A0g'],
    ['no figure at all', 'Gewicht in kg'],
  ])('leaves %s alone', (_case, text) => {
    expect(holdUnits(text)).toBe(text);
  });
});
