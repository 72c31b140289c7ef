import { AWKWARD_SECRETS, b64, b64url, formOf, NEIGHBOUR, WRITTEN_ALONE, WRITTEN_BESIDE } from '@/test/encoders';
import { secretTraces } from '@/test/secretTraces';
import { ApiError } from './apiError';
import { redactApiError, redactor, type RequestSecrets } from './redact';

// Two letters outside ASCII, apart: a form that handles the first one only leaves the second's tail.
const TWO = 'Zö8-geheim-Üx42';

describe('redactor', () => {
  it.each<[string, RequestSecrets, string, string]>([
    ['the secret alone', { secrets: ['abcdef1234'] }, 'abcdef1234', '#'],
    ['inside a longer text', { secrets: ['abcdef1234'] }, 'Code abcdef1234 ist ungültig', 'Code # ist ungültig'],
    ['JSON-escaped', { secrets: ['ab"c\\def12'] }, '{"k":"ab\\"c\\\\def12"}', '{"k":"#"}'],
    ['escaped twice, as JSON inside a JSON string', { secrets: ['ab"cdef12'] }, '"{\\"k\\":\\"ab\\\\\\"cdef12\\"}"', '"{\\"k\\":\\"#\\"}"'],
    ['non-ASCII escaped in lower-case hex', { secrets: ['Üsecret12'] }, 'got "\\u00dcsecret12"', 'got "#"'],
    ['non-ASCII escaped in upper-case hex', { secrets: ['Üsecret12'] }, 'got "\\u00DCsecret12"', 'got "#"'],
    ['a slash escaped', { secrets: ['ab/cdef12'] }, '"ab\\/cdef12"', '"#"'],
    ['percent-encoded', { secrets: ['ab/c+def12'] }, 'url?t=ab%2Fc%2Bdef12&x=1', 'url?t=#&x=1'],
    ['a quote that breaks off inside it', { secrets: ['KRVL-7Q2M-X9PA'] }, 'sent {"code":"KRVL-7Q', 'sent {"code":"#'],
    ['a quote that breaks off and goes on with other text', { secrets: ['KRVL-7Q2M-X9PA'] }, '"KRVL-7Q2…" gekürzt', '"#…" gekürzt'],
    ['a start shorter than six characters is left', { secrets: ['KRVL-7Q2M-X9PA'] }, 'sent "KRVL-', 'sent "KRVL-'],
    ['a short secret only where it stands whole', { secrets: ['A1x'] }, 'Bearer A1x, A1', 'Bearer #, A1'],
    ['overlapping secrets as one cut', { secrets: ['abcdefgh', 'efghijkl'] }, 'x abcdefghijkl y', 'x # y'],
    ['one secret twice in a row as one cut', { secrets: ['abcdef12'] }, 'abcdef12abcdef12!', '#!'],
    ['the body whole', { secrets: [], whole: ['{"text":"Apfel"}'] }, 'sent {"text":"Apfel"} to', 'sent # to'],
    ['the body not by its start', { secrets: [], whole: ['{"text":"Apfel"}'] }, 'sent {"text":"Ap', 'sent {"text":"Ap'],
    ['nothing named', { secrets: [null, undefined, ''], whole: [null] }, 'unverändert', 'unverändert'],
    ['two letters outside ASCII, as sent', { secrets: [TWO] }, `got ${TWO}!`, 'got #!'],
    ['two letters outside ASCII escaped in lower-case hex', { secrets: [TWO] }, 'got "Z\\u00f68-geheim-\\u00dcx42"', 'got "#"'],
    ['two letters outside ASCII escaped in upper-case hex', { secrets: [TWO] }, 'got "Z\\u00F68-geheim-\\u00DCx42"', 'got "#"'],
    ['two letters outside ASCII percent-encoded', { secrets: [TWO] }, `?k=${encodeURIComponent(TWO)}&x`, '?k=#&x'],
    ['two letters outside ASCII upper-cased', { secrets: [TWO] }, 'got ZÖ8-GEHEIM-ÜX42!', 'got #!'],
    ['two letters outside ASCII lower-cased', { secrets: [TWO] }, 'got zö8-geheim-üx42!', 'got #!'],
    ['two letters outside ASCII in mixed letter case', { secrets: [TWO] }, 'got zÖ8-GeHeIm-üX42!', 'got #!'],
    ['two letters outside ASCII upper-cased and escaped', { secrets: [TWO] }, 'got "Z\\u00d68-GEHEIM-\\u00dcX42"', 'got "#"'],
    ['two letters outside ASCII in base64', { secrets: [TWO] }, `got ${b64(TWO)}!`, 'got #!'],
    ['two letters outside ASCII in base64url', { secrets: [TWO] }, `got ${b64url(TWO)}!`, 'got #!'],
    ['a letter that upper-casing lengthens', { secrets: ['Straße-geheim9'] }, 'got STRASSE-GEHEIM9!', 'got #!'],
    ['in mixed letter case', { secrets: ['abcdef1234'] }, 'Code AbCdEf1234 ist ungültig', 'Code # ist ungültig'],
    ['a quote in other letter case that breaks off', { secrets: ['KRVL-7Q2M-X9PA'] }, 'sent {"code":"krvl-7q', 'sent {"code":"#'],
    ['base64 without its padding', { secrets: ['abcdef1234'] }, `t=${b64('abcdef1234').replace(/=+$/, '')}&x`, 't=#&x'],
    ['base64 that breaks off', { secrets: ['KRVL-7Q2M-X9PA'] }, `sent ${b64('KRVL-7Q2M-X9PA').slice(0, 8)}`, 'sent #'],
    ['a short secret in other case or encoded is left', { secrets: ['A1x9'] }, `a1X9 ${b64('A1x9')}`, `a1X9 ${b64('A1x9')}`],
    ['the body base64-encoded on its own', { secrets: [], whole: ['{"text":"Apfel"}'] }, `sent ${b64('{"text":"Apfel"}')} to`, 'sent # to'],
    ['a value encoded on its own', { secrets: [], encodedWhole: ['Bearer abc'] }, `got ${b64url('Bearer abc')}, Bearer abc`, 'got #, Bearer abc'],
  ])('%s', (_name, request, text, expected) => {
    expect(redactor(request, '#')(text)).toBe(expected);
  });
});

it('cuts every text of a failure, names of detail fields and nested lists included', () => {
  const cut = redactor({ secrets: ['geheim123'] }, '…');
  const error = new ApiError({
    status: 422,
    code: 'bad_geheim123',
    message: 'Wert geheim123 ungültig.',
    details: { retryable: false, fields: [{ got: 'geheim123', n: 3 }], geheim123: null },
    correlationId: 'c-geheim123',
  });
  const out = redactApiError(error, cut);
  expect({ status: out.status, code: out.code, message: out.message, details: out.details, correlationId: out.correlationId }).toEqual({
    status: 422,
    code: 'bad_…',
    message: 'Wert … ungültig.',
    details: { retryable: false, fields: [{ got: '…', n: 3 }], '…': null },
    correlationId: 'c-…',
  });
  expect(out.stack).not.toContain('geheim123');
});

describe('a secret inside a longer base64 text', () => {
  // The secret starts at each of the three places in a group of three bytes, and the text around it
  // is long enough that what encodes it alone is never all there is.
  const cases = [0, 1, 2].flatMap((lead) =>
    (['base64', 'base64url'] as const).flatMap((encoding) =>
      [TWO, 'acc-7Hq/2Lm+ZpX9wQe4Rt'].map((secret) => [lead, encoding, secret] as const),
    ),
  );

  it.each(cases)('starting %d bytes into its group, %s, %s: cut, and the text around it kept', (lead, encoding, secret) => {
    const before = `GET /me HTTP/1.1\r\nAuthorization: Bearer ${'x'.repeat(lead)}`;
    const echo = Buffer.from(`${before}${secret}\r\nAccept: application/json\r\n\r\n`, 'utf8').toString(encoding);
    expect(secretTraces(echo, secret)).not.toEqual([]);

    const out = redactor({ secrets: [secret] }, '…')(`echo: ${echo}`);
    expect(secretTraces(out, secret)).toEqual([]);
    expect(out.split('…')).toHaveLength(2);
    const [head, tail] = out.split('…') as [string, string];
    // What is left beside the cut is the neighbours' encoding, and at most a character of each edge.
    expect(echo.startsWith(head.slice('echo: '.length))).toBe(true);
    expect(echo.endsWith(tail)).toBe(true);
    const through = before.length + Buffer.byteLength(secret);
    expect(head.length - 'echo: '.length).toBeGreaterThanOrEqual(Math.floor((before.length * 4) / 3));
    expect(tail.length).toBeGreaterThanOrEqual(echo.length - Math.ceil((through * 4) / 3));
  });

  it('is cut where the encoded text breaks off inside it, from six characters of it on', () => {
    const secret = 'acc-7Hq/2Lm+ZpX9wQe4Rt';
    const head = 'Authorization: Bearer ';
    const echo = b64(`${head}${secret}`);
    // The characters that hold all bits of the head and the first five or six characters of the secret.
    const upTo = (shown: number) => echo.slice(0, Math.ceil(((head.length + shown) * 4) / 3));
    expect(redactor({ secrets: [secret] }, '#')(upTo(6))).toMatch(/^[A-Za-z0-9+/]+#$/);
    expect(redactor({ secrets: [secret] }, '#')(upTo(5))).toBe(upTo(5));
  });
});

describe('a secret as other programs write it, read by a reader of its own', () => {
  const secrets = Object.entries(AWKWARD_SECRETS);

  it.each(Object.entries(WRITTEN_BESIDE).flatMap(([how, write]) => secrets.map(([kind, secret]) => [how, kind, write, secret] as const)))(
    'inside %s, a secret %s: cut, and what stands beside it kept',
    (_how, _kind, write, secret) => {
      const text = `Fehler bei ${write(secret)}: abgelehnt`;
      expect(secretTraces(text, secret)).not.toEqual([]);
      const out = redactor({ secrets: [secret] }, '…')(text);
      expect(secretTraces(out, secret)).toEqual([]);
      expect(out.startsWith('Fehler bei ') && out.endsWith(': abgelehnt')).toBe(true);
      expect(secretTraces(out, NEIGHBOUR)).not.toEqual([]);
    },
  );

  it.each(Object.entries(WRITTEN_ALONE).flatMap(([how, write]) => secrets.map(([kind, secret]) => [how, kind, write, secret] as const)))(
    'as %s, a secret %s: cut with every character that writes it, and nothing else',
    (_how, _kind, write, secret) => {
      expect(redactor({ secrets: [secret] }, '#')(`Fehler bei ${write(secret)}: abgelehnt`)).toBe('Fehler bei #: abgelehnt');
    },
  );
});

describe('ordinary text', () => {
  const ACCESS = 'acc-7Hq/2Lm+ZpX9wQe4Rt';
  it.each<[string, RequestSecrets, string]>([
    ['"{}" and its base64 beside a body "{}"', { secrets: [ACCESS], whole: ['{}'] }, 'Eingabe {} ungültig (e30), Fall corr-7e30c9'],
    ['"null" beside a body null', { secrets: [ACCESS], whole: ['null'] }, 'Wert null erwartet, Fall corr-null42'],
    [
      'German words beside a secret that begins with a letter beyond ASCII',
      { secrets: ['Übergabe-7Kq2xZ'] },
      'Ungültig: UNGÜLTIG, Ung\\u00fcltig, Ung%C3%BCltig, Übergröße, Übe',
    ],
    ['the first five characters of a secret', { secrets: ['KRVL-7Q2M-X9PA'] }, 'Code KRVL- fehlt, krvl- ist kurz'],
  ])('%s: kept whole', (_name, request, text) => {
    expect(redactor(request, '#')(text)).toBe(text);
  });
});

it('cuts a secret out of a page of a megabyte escaped in every way, in time that grows with the page', () => {
  const secret = 'acc-7Hq/2Lm+ZpX9wQe4Rt';
  const line = `<p class="x">Zusammenfassung 100% &amp; <a href="/hilfe?frage=warum+nicht%3F">Hilfe</a> {"k":"a\\/b\\u00fc"} ${b64('Verbindung unterbrochen')}</p>\n`;
  const half = line.repeat(Math.ceil(500_000 / line.length));
  const page = `${half}${formOf({ code: secret })}${half}`;
  const began = performance.now();
  const out = redactor({ secrets: [secret, 'KRVL-7Q2M-X9PA'], whole: ['{"text":"Zwei Brezeln"}'] }, '…')(page);
  // Under a second on a quiet machine; a cut that grew with the square of the page would take hours.
  expect(performance.now() - began).toBeLessThan(20_000);
  expect(out).toBe(`${half}code=…${half}`);
});
