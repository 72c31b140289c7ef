/*
 * Checks that a text written in escapes or base64 is found again and tied to the exact stretch of
 * the source it came from. The helper looks through the readings and cuts the source by the
 * recorded spans, and the tests compare that cut with the stretch they expect.
 */
import { b64, b64url } from '@/test/encoders';
import { readingsOf } from './readings';

/** The stretch of the text that `wanted` was read from, in the first reading that holds it. */
function readFrom(text: string, wanted: string): string | null {
  for (const reading of readingsOf(text, 6)) {
    const at = reading.text.indexOf(wanted);
    // The end is taken from the last unit found and is exclusive, so a unit read from a long
    // escape brings the whole escape into the cut.
    if (at !== -1) return text.slice(reading.start[at], reading.end[at + wanted.length - 1]);
  }
  return null;
}

describe('readingsOf', () => {
  it.each([
    ['JSON escapes, \\u in either case and \\/', 'x "\\u00FCber\\/a\\u00e4" y', 'über/aä', '\\u00FCber\\/a\\u00e4'],
    ['a JSON text escaped inside a JSON string', '"{\\"k\\":\\"\\\\u00fcber\\"}"', '{"k":"über"}', '{\\"k\\":\\"\\\\u00fcber\\"}'],
    ['percent escapes read as UTF-8', 'a=%C3%BCber%2Fy&b', 'über/y', '%C3%BCber%2Fy'],
    ['a form, "+" read as a blank', 'q=zwei+W%C3%B6rter&x', 'zwei Wörter', 'zwei+W%C3%B6rter'],
    ['a byte that starts no character, kept as written', 'x%FFabc%41', '%FFabcA', '%FFabc%41'],
    ['an emoji as a \\u pair', '"Apfel \\ud83c\\udf4e!"', 'Apfel 🍎!', 'Apfel \\ud83c\\udf4e!'],
    ['base64 with its padding', `t=${b64('geheimnis')};`, 'geheimnis', b64('geheimnis')],
    ['base64url one character into a run', `x${b64url('geheim/nis?')}`, 'geheim/nis?', b64url('geheim/nis?')],
    ['base64 percent-encoded', `d=${encodeURIComponent(b64('>>>geheim???'))}`, '>>>geheim???', encodeURIComponent(b64('>>>geheim???'))],
    ['JSON escapes inside base64', `${b64('{"k":"\\u00fcber-alles"}')}`, 'über-alles', b64('{"k":"\\u00fcber-alles"}').slice(8, 28)],
  ])('%s: read, and tied to the stretch it came from', (_name, text, wanted, from) => {
    expect(readFrom(text, wanted)).toBe(from);
  });

  it('ties a byte inside base64 to the characters that hold its bits', () => {
    // "geheim" starts one byte into a group: its first character shares bits with "x".
    const text = b64('xgeheimy');
    // "m" is byte 6, the first of the third group, and its bits lie in characters 8 and 9, so the
    // cut ends at 10.
    expect(readFrom(text, 'geheim')).toBe(text.slice(1, 10));
  });

  it('reads nothing into a text without escapes, nor a word read as base64 into noise', () => {
    // Comparing the whole list makes any extra reading fail. "Zusammenfassung" is long enough to
    // be tried as base64 but yields no stretch of six units.
    expect(readingsOf('Zusammenfassung der Woche: alles gut.', 6).map((reading) => reading.text)).toEqual(['Zusammenfassung der Woche: alles gut.']);
  });
});
