import { ApiError } from './apiError';
import { redactApiError, redactor, type RequestSecrets } from './redact';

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
