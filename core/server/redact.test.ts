/*
 * Exercises `tracer` and `withoutTraces` on texts that quote a secret in many written forms, and
 * on ordinary texts that must survive untouched. Most cases go through the local `redactor`, which
 * turns a tracer's yes or no into either a marker or the unchanged text, so one equality check
 * covers both outcomes. Many cut cases also ask `secretTraces` about the same text, so they do not
 * rest on the tracer's verdict alone. The last groups move from single texts to whole `ApiError`
 * objects.
 */
import { AWKWARD_SECRETS, asciiJson, b64, b64url, formOf, NEIGHBOUR, WRAPPED, WRITTEN_ALONE, WRITTEN_BESIDE } from '@/test/encoders';
import { secretTraces } from '@/test/secretTraces';
import { ApiError, FALLBACK_MESSAGES } from './apiError';
import { MAX_READ_CHARS, withoutTraces, tracer, type RequestSecrets } from './redact';

/** The text as it is where it holds no trace of the secrets, else `marker`. */
const redactor = (request: RequestSecrets, marker: string) => {
  // The search tables are built once here and reused for each text the returned function is given.
  const traced = tracer(request);
  // The original text is returned, not one of its decoded or line-joined readings, so a kept text
  // is identical to its input.
  return (text: string) => (traced(text) ? marker : text);
};

// Two letters outside ASCII, apart: a form that handles the first one only leaves the second's tail.
const TWO = 'Zö8-geheim-Üx42';
/**
 * Its slash can be written as "\/" in JSON, and its plus is folded to a blank before matching, so
 * both characters exercise a special path.
 */
const ACCESS = 'acc-7Hq/2Lm+ZpX9wQe4Rt';
// A slash and no plus: its percent-encoded and form-encoded forms are one text.
const SLASHED = 'acc-7Hq/Lm0Pq7_Vb3Kx9wQe4Rt';

// The rows sit close to the six-character threshold. Of "KRVL-7Q2M-X9PA", the quote "KRVL-7Q"
// contains the run "krvl-7" and is cut, while "KRVL-" has only five characters and stays. Bodies
// in `whole` count their JSON quotes: "Brot" with quotes is six characters and is looked for,
// "Tee" with quotes is five and is ignored. Base64 cut to eight characters still yields six bytes,
// just enough for a trace.
describe('redactor', () => {
  // A text that holds a trace of a secret gives way whole ("#"); a text without one stays as it is.
  it.each<[string, RequestSecrets, string, string]>([
    ['the secret alone', { secrets: ['abcdef1234'] }, 'abcdef1234', '#'],
    ['inside a longer text', { secrets: ['abcdef1234'] }, 'Code abcdef1234 ist ungültig', '#'],
    ['JSON-escaped', { secrets: ['ab"c\\def12'] }, '{"k":"ab\\"c\\\\def12"}', '#'],
    ['escaped twice, as JSON inside a JSON string', { secrets: ['ab"cdef12'] }, '"{\\"k\\":\\"ab\\\\\\"cdef12\\"}"', '#'],
    ['non-ASCII escaped in lower-case hex', { secrets: ['Üsecret12'] }, 'got "\\u00dcsecret12"', '#'],
    ['non-ASCII escaped in upper-case hex', { secrets: ['Üsecret12'] }, 'got "\\u00DCsecret12"', '#'],
    ['a slash escaped', { secrets: ['ab/cdef12'] }, '"ab\\/cdef12"', '#'],
    ['percent-encoded', { secrets: ['ab/c+def12'] }, 'url?t=ab%2Fc%2Bdef12&x=1', '#'],
    ['a quote that breaks off inside it', { secrets: ['KRVL-7Q2M-X9PA'] }, 'sent {"code":"KRVL-7Q', '#'],
    ['a quote that begins inside it', { secrets: ['KRVL-7Q2M-X9PA'] }, 'sent …M-X9PA"}', '#'],
    ['a start shorter than six characters is left', { secrets: ['KRVL-7Q2M-X9PA'] }, 'sent "KRVL-', 'sent "KRVL-'],
    ['a short secret where it stands whole', { secrets: ['A1x'] }, 'Bearer A1x, A1', '#'],
    ['a short secret JSON-escaped, as it stands once read', { secrets: ['A/1x'] }, '"A\\/1x"', '#'],
    ['the body whole', { secrets: [], whole: ['{"text":"Apfel"}'] }, 'sent {"text":"Apfel"} to', '#'],
    ['the body not by its start', { secrets: [], whole: ['{"text":"Apfel"}'] }, 'sent {"text":"Ap', 'sent {"text":"Ap'],
    ['a body of six characters', { secrets: [], whole: ['"Brot"'] }, 'Nicht gespeichert: "Brot"', '#'],
    ['a body of five characters is left', { secrets: [], whole: ['"Tee"'] }, 'Nicht gespeichert: "Tee"', 'Nicht gespeichert: "Tee"'],
    ['nothing named', { secrets: [null, undefined, ''], whole: [null] }, 'unverändert', 'unverändert'],
    ['two letters outside ASCII, as sent', { secrets: [TWO] }, `got ${TWO}!`, '#'],
    ['two letters outside ASCII escaped in lower-case hex', { secrets: [TWO] }, 'got "Z\\u00f68-geheim-\\u00dcx42"', '#'],
    ['two letters outside ASCII escaped in upper-case hex', { secrets: [TWO] }, 'got "Z\\u00F68-geheim-\\u00DCx42"', '#'],
    ['two letters outside ASCII percent-encoded', { secrets: [TWO] }, `?k=${encodeURIComponent(TWO)}&x`, '#'],
    ['two letters outside ASCII upper-cased', { secrets: [TWO] }, 'got ZÖ8-GEHEIM-ÜX42!', '#'],
    ['two letters outside ASCII lower-cased', { secrets: [TWO] }, 'got zö8-geheim-üx42!', '#'],
    ['two letters outside ASCII in mixed letter case', { secrets: [TWO] }, 'got zÖ8-GeHeIm-üX42!', '#'],
    ['two letters outside ASCII upper-cased and escaped', { secrets: [TWO] }, 'got "Z\\u00d68-GEHEIM-\\u00dcX42"', '#'],
    ['two letters outside ASCII in base64', { secrets: [TWO] }, `got ${b64(TWO)}!`, '#'],
    ['two letters outside ASCII in base64url', { secrets: [TWO] }, `got ${b64url(TWO)}!`, '#'],
    ['a letter that upper-casing lengthens', { secrets: ['Straße-geheim9'] }, 'got STRASSE-GEHEIM9!', '#'],
    ['in mixed letter case', { secrets: ['abcdef1234'] }, 'Code AbCdEf1234 ist ungültig', '#'],
    ['a quote in other letter case that breaks off', { secrets: ['KRVL-7Q2M-X9PA'] }, 'sent {"code":"krvl-7q', '#'],
    ['base64 without its padding', { secrets: ['abcdef1234'] }, `t=${b64('abcdef1234').replace(/=+$/, '')}&x`, '#'],
    ['base64 that breaks off', { secrets: ['KRVL-7Q2M-X9PA'] }, `sent ${b64('KRVL-7Q2M-X9PA').slice(0, 8)}`, '#'],
    ['a short secret in other case or encoded is left', { secrets: ['A1x9'] }, `a1X9 ${b64('A1x9')}`, `a1X9 ${b64('A1x9')}`],
    ['the body base64-encoded on its own', { secrets: [], whole: ['{"text":"Apfel"}'] }, `sent ${b64('{"text":"Apfel"}')} to`, '#'],
    ['a value encoded on its own', { secrets: [], encodedWhole: ['Bearer abc'] }, `got ${b64url('Bearer abc')}`, '#'],
    ['a value encoded on its own is left as sent', { secrets: [], encodedWhole: ['Bearer abc'] }, 'got Bearer abc', 'got Bearer abc'],
  ])('%s', (_name, request, text, expected) => {
    expect(redactor(request, '#')(text)).toBe(expected);
  });
});

describe('a secret quoted twice, in two forms on two lines', () => {
  // The slice takes off the quotes around the JSON string, so the escaped secret stands bare in
  // its line.
  const lines = {
    'percent-encoded, then JSON-escaped with \\/': (s: string) => [`abgelehnt: ${encodeURIComponent(s)}`, `abgelehnt: ${asciiJson(s).slice(1, -1)}`],
    'JSON-escaped with \\/, then percent-encoded': (s: string) => [`abgelehnt: ${asciiJson(s).slice(1, -1)}`, `abgelehnt: ${encodeURIComponent(s)}`],
    'a form, then base64': (s: string) => [`abgelehnt: ${formOf({ code: s })}`, `abgelehnt: ${b64(s)}`],
  };
  // The line ending appears twice in a case: through `JSON.stringify` to be visible in the test's
  // title, and raw to join the lines.
  const cases = Object.entries(lines).flatMap(([how, write]) =>
    ['\n', '\r\n'].flatMap((eol) => [ACCESS, SLASHED, ...Object.values(AWKWARD_SECRETS)].map((secret) => [how, JSON.stringify(eol), secret, write, eol] as const)),
  );

  it.each(cases)('%s, lines ending %s, a secret %s: cut whole', (_how, _eol, secret, write, eol) => {
    const text = write(secret).join(eol);
    // The helper must report a trace as well, so a text that does not really show the secret
    // cannot pass as a valid case.
    expect(secretTraces(text, secret)).not.toEqual([]);
    expect(redactor({ secrets: [secret] }, '…')(text)).toBe('…');
  });
});

describe('a quote wrapped over lines', () => {
  // The secret stands here twice, once bare in the header and once as a JSON value, so a wrapped
  // echo mixes two ways of writing it.
  const echo = (secret: string) => `POST /auth/refresh HTTP/1.1 Authorization: Bearer ${secret} Accept: application/json ${JSON.stringify({ refresh_token: secret })}`;
  // Each way of wrapping is paired with each secret, so an entry added to `WRAPPED` or
  // `AWKWARD_SECRETS` is covered without further changes.
  const cases = Object.entries(WRAPPED).flatMap(([how, wrap]) => [ACCESS, TWO, ...Object.values(AWKWARD_SECRETS)].map((secret) => [how, secret, wrap] as const));

  it.each(cases)('%s, a secret %s: cut whole', (_how, secret, wrap) => {
    // A line begins in the middle of the secret.
    const text = `Fehler: ${wrap(echo(secret), echo(secret).indexOf(secret) + Math.ceil(secret.length / 2))}`;
    expect(secretTraces(text, secret)).not.toEqual([]);
    expect(redactor({ secrets: [secret] }, '…')(text)).toBe('…');
  });

  // The counterpart to the cut cases: joining lines and decoding must not create a trace out of a
  // request that carries another value.
  it.each(Object.entries(WRAPPED))('%s, the request without a secret: kept whole', (_how, wrap) => {
    const text = `Fehler: ${wrap(echo(NEIGHBOUR))}`;
    expect(redactor({ secrets: [ACCESS] }, '…')(text)).toBe(text);
  });
});

// Shifting the secret changes all the base64 characters that encode it, so searching for its own
// encoded form would miss it; the tracer decodes the run and searches the bytes.
describe('a secret inside a longer base64 text', () => {
  // The secret starts at each of the three places in a group of three bytes, and the text around it
  // is long enough that what encodes it alone is never all there is.
  const cases = [0, 1, 2].flatMap((lead) =>
    (['base64', 'base64url'] as const).flatMap((encoding) => [TWO, ACCESS].map((secret) => [lead, encoding, secret] as const)),
  );

  it.each(cases)('starting %d bytes into its group, %s, %s: cut whole', (lead, encoding, secret) => {
    // The fixed text is 40 bytes long, so 0, 1 and 2 added characters put the secret at offsets 1,
    // 2 and 0 of its group of three: all three positions occur.
    const before = `GET /me HTTP/1.1\r\nAuthorization: Bearer ${'x'.repeat(lead)}`;
    const echo = Buffer.from(`${before}${secret}\r\nAccept: application/json\r\n\r\n`, 'utf8').toString(encoding);
    expect(secretTraces(echo, secret)).not.toEqual([]);
    expect(redactor({ secrets: [secret] }, '…')(`echo: ${echo}`)).toBe('…');
  });

  // Glued to the word before it, a base64 text begins at any of the four places of a group of its run.
  it.each([0, 1, 2, 3, 4, 5])('glued to %d characters of the base64 alphabet before it: cut whole', (glued) => {
    const echo = b64(`Authorization: Bearer ${ACCESS}`);
    // "=" is outside the run's alphabet, so the run starts with the glued characters. With 5 of
    // them the real text is aligned from offset 1, with 4 from offset 0 again, after one group of
    // noise.
    const text = `echo=${'Zx9_'.repeat(2).slice(0, glued)}${echo}`;
    expect(redactor({ secrets: [ACCESS] }, '#')(text)).toBe('#');
  });

  it('is cut where the encoded text breaks off inside it, from six characters of it on', () => {
    const head = 'Authorization: Bearer ';
    // The head is plain ASCII, so its 22 characters are 22 bytes and the secret begins at byte 22.
    const echo = b64(`${head}${ACCESS}`);
    // The characters that hold all bits of the head and the first five or six characters of the secret.
    const upTo = (shown: number) => echo.slice(0, Math.ceil(((head.length + shown) * 4) / 3));
    // Six characters need 28 bytes, so 38 base64 characters are kept and "acc-7H" can be read.
    expect(redactor({ secrets: [ACCESS] }, '#')(upTo(6))).toBe('#');
    // Five characters need 27 bytes, exactly 36 base64 characters; "acc-7" is one short of a
    // trace, so the text stays.
    expect(redactor({ secrets: [ACCESS] }, '#')(upTo(5))).toBe(upTo(5));
  });
});

describe('a secret as other programs write it, read by a reader of its own', () => {
  const secrets = Object.entries(AWKWARD_SECRETS);

  // Writers in this group can carry a harmless value too, which allows the same sentence to be
  // tested with and without the secret.
  it.each(Object.entries(WRITTEN_BESIDE).flatMap(([how, write]) => secrets.map(([kind, secret]) => [how, kind, write, secret] as const)))(
    'inside %s, a secret %s: cut whole, and the same text without it kept whole',
    (_how, _kind, write, secret) => {
      const text = `Fehler bei ${write(secret)}: abgelehnt`;
      expect(secretTraces(text, secret)).not.toEqual([]);
      expect(redactor({ secrets: [secret] }, '…')(text)).toBe('…');
      // Only the written value differs from the text above, so a cut here would mean the writer's
      // own wording or encoding is mistaken for the secret.
      const without = `Fehler bei ${write(NEIGHBOUR)}: abgelehnt`;
      expect(redactor({ secrets: [secret] }, '…')(without)).toBe(without);
    },
  );

  // These forms are checked for the cut only, with neither the helper's reading nor a kept
  // counterpart.
  it.each(Object.entries(WRITTEN_ALONE).flatMap(([how, write]) => secrets.map(([kind, secret]) => [how, kind, write, secret] as const)))(
    'as %s, a secret %s: cut whole',
    (_how, _kind, write, secret) => {
      expect(redactor({ secrets: [secret] }, '#')(`Fehler bei ${write(secret)}: abgelehnt`)).toBe('#');
    },
  );
});

// Guards against cutting too much. Bodies "{}" and "null" are shorter than six characters and are
// never looked for, and "Übergröße" shares just the five letters "Überg" with the secret
// "Übergabe-7Kq2xZ". The long German words pass as base64 runs, yet what they decode to must not
// match either.
describe('ordinary text', () => {
  it.each<[string, RequestSecrets, string]>([
    ['"{}" and its base64 beside a body "{}"', { secrets: [ACCESS], whole: ['{}'] }, 'Eingabe {} ungültig (e30), Fall corr-7e30c9'],
    ['"null" beside a body null', { secrets: [ACCESS], whole: ['null'] }, 'Wert null erwartet, Fall corr-null42'],
    [
      'German words beside a secret that begins with a letter beyond ASCII',
      { secrets: ['Übergabe-7Kq2xZ'] },
      'Ungültig: UNGÜLTIG, Ung\\u00fcltig, Ung%C3%BCltig, Übergröße, Übe',
    ],
    ['the first five characters of a secret', { secrets: ['KRVL-7Q2M-X9PA'] }, 'Code KRVL- fehlt, krvl- ist kurz'],
    [
      'a German message over several lines, indented, beside long words read as base64',
      { secrets: [ACCESS, 'KRVL-7Q2M-X9PA'], whole: ['{"text":"Zwei Brezeln"}'] },
      'Die Eingabe konnte nicht gespeichert werden.\r\n    Bitte prüfe die Mengenangaben\n\tund versuche es später erneut (Fall corr-7e30c9).\nLebensmittelunverträglichkeit, Nahrungsergänzungsmittel',
    ],
  ])('%s: kept whole', (_name, request, text) => {
    expect(redactor(request, '#')(text)).toBe(text);
  });
});

it('cuts a text longer than it reads whole, unread', () => {
  const traced = tracer({ secrets: [ACCESS] });
  // The limit itself is still read, and a run of one letter holds no trace.
  expect(traced('a'.repeat(MAX_READ_CHARS))).toBe(false);
  // One character more counts as a trace although the text holds none, because the length is
  // checked before any reading.
  expect(traced('a'.repeat(MAX_READ_CHARS + 1))).toBe(true);
});

describe('withoutTraces', () => {
  it('cuts each text of a failure that holds a trace whole: the message to its status text, names of detail fields and nested lists included', () => {
    const traced = tracer({ secrets: ['geheim123'] });
    // The secret is put in the code, message, correlation id, a nested value and a field name,
    // since each takes its own path through `withoutTraces`. The boolean, the number and the null
    // check that values other than text pass unchanged.
    const error = new ApiError({
      status: 422,
      code: 'bad_geheim123',
      message: 'Wert geheim123 ungültig.',
      details: { retryable: false, fields: [{ got: 'geheim123', n: 3, kept: 'Apfel' }], geheim123: null, hint: 'Menge fehlt' },
      correlationId: 'c-geheim123',
    });
    const out = withoutTraces(error, traced);
    expect({ status: out.status, code: out.code, message: out.message, details: out.details, correlationId: out.correlationId }).toEqual({
      status: 422,
      code: 'error',
      message: FALLBACK_MESSAGES.generic,
      details: { retryable: false, fields: [{ got: '…', n: 3, kept: 'Apfel' }], '…': null, hint: 'Menge fehlt' },
      correlationId: undefined,
    });
    // An error's stack usually repeats its message, so replacing the message on the old object
    // could leave the secret there; a newly made error has its own stack.
    expect(out.stack).not.toContain('geheim123');
  });

  // The replacement depends on the status: 500 and 503 share the server text, 426 has its own, and
  // 409 falls to the generic one.
  it.each([
    [500, FALLBACK_MESSAGES.server],
    [503, FALLBACK_MESSAGES.server],
    [426, FALLBACK_MESSAGES.outdated],
    [409, FALLBACK_MESSAGES.generic],
  ])('a message of a %d that holds a trace gives way to its own text', (status, text) => {
    const out = withoutTraces(new ApiError({ status, code: 'x', message: `Fehler bei ${ACCESS}` }), tracer({ secrets: [ACCESS] }));
    expect(out.message).toBe(text);
  });

  it('keeps a failure without a trace as it is, each text beside the others read apart', () => {
    // Read as one text, they would spell the secret.
    const error = new ApiError({ status: 400, code: 'acc-7', message: 'Hq/2L', details: { a: 'm+ZpX', b: '9wQe4' }, correlationId: 'Rt' });
    // `toBe` demands the very same object, not an equal copy. Code and message joined directly
    // would read "acc-7Hq/2L" and be cut; the separator between texts breaks that run, and no
    // single text here is longer than five characters.
    expect(withoutTraces(error, tracer({ secrets: [ACCESS] }))).toBe(error);
  });
});
