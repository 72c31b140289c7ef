import { IMPLAUSIBLE_CODE_MESSAGE } from '../session/inviteCode';
import { keepTogether } from './keepTogether';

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
