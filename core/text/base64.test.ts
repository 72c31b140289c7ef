/*
 * Checks the hand-written UTF-8 and base64 encoders against Node's Buffer as the reference, and a
 * lone surrogate against fixed bytes.
 */
import { base64Of, urlSafe, utf8Bytes } from './base64';

describe('base64Of over utf8Bytes, and urlSafe', () => {
  it.each([
    ['nothing', ''],
    ['one byte, padded twice', 'a'],
    ['two bytes, padded once', 'ab'],
    ['a whole group', 'abc'],
    ['signs that differ between the alphabets', '>>>???~~~'],
    ['letters outside ASCII', 'Zö8-geheim-Üx42'],
    ['three- and four-byte characters', 'Preis: 5 € 🍎'],
  ])('%s: as Node writes it, in both alphabets', (_case, text) => {
    const bytes = utf8Bytes(text);
    expect(Buffer.from(bytes).equals(Buffer.from(text, 'utf8'))).toBe(true);
    expect(base64Of(bytes)).toBe(Buffer.from(text, 'utf8').toString('base64'));
    // urlSafe keeps the "=" padding and Node's base64url has none, so the padding is stripped
    // before comparing.
    expect(urlSafe(base64Of(bytes)).replace(/=+$/, '')).toBe(Buffer.from(text, 'utf8').toString('base64url'));
  });

  it('writes a lone surrogate as U+FFFD', () => {
    expect(utf8Bytes('a\ud800b')).toEqual([0x61, 0xef, 0xbf, 0xbd, 0x62]);
  });
});
