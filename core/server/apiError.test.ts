/*
 * Checks the client's error conversion and URL building as pure functions, without any request
 * being sent. Table rows feed a status and an already parsed body into toApiError, then compare
 * the resulting failure's fields with either the server's own values or the fallbacks chosen by
 * status. The exported limits are used to build inputs exactly at a bound and just past it, so
 * those rows follow when a limit changes. No state is shared between cases, and their order does
 * not matter.
 */
import { ApiError, buildUrl, FALLBACK_MESSAGES, MAX_CODE_CHARS, MAX_DETAILS_CHARS, MAX_MESSAGE_CHARS, networkError, toApiError, userMessage } from './apiError';

describe('buildUrl', () => {
  // Pairs follow the query object's own key order. Only null and undefined are dropped, so a plain
  // truthiness filter would break the last row. The path is appended as given and must bring its
  // own leading slash.
  it.each([
    ['drops absent values and keeps order', 'https://x.test', '/a', { b: 1, skip: null, c: true, gone: undefined, d: 'x y' }, 'https://x.test/a?b=1&c=true&d=x%20y'],
    ['no "?" when nothing remains', 'https://x.test', '/a', { n: null }, 'https://x.test/a'],
    ['trailing slashes of the base do not matter', 'https://x.test///', '/a', undefined, 'https://x.test/a'],
    ['encodes names and values as URI components', 'https://x.test', '/s', { 'q&x': 'ä/ö?#=', keep: "-_.!~*'()" }, "https://x.test/s?q%26x=%C3%A4%2F%C3%B6%3F%23%3D&keep=-_.!~*'()"],
    ['false and zero are values', 'https://x.test', '/s', { f: false, z: 0 }, 'https://x.test/s?f=false&z=0'],
  ])('%s', (_name, base, path, query, url) => {
    expect(buildUrl(base, path, query)).toBe(url);
  });
});

describe('toApiError', () => {
  // A body counts only when its "message" is a string. That is why the 401 row loses
  // "token_expired" and gets the plain "error" code, while codes derived from the status appear
  // only in rows without such a body.
  it.each([
    ['error body', 400, { error: { code: 'bad', message: 'Falsch', details: { retryable: true }, correlation_id: 'c1' } }, 400, 'bad', 'Falsch', { retryable: true }, 'c1'],
    ['error body with empty code', 409, { error: { code: '', message: 'Konflikt' } }, 409, 'error', 'Konflikt', {}, undefined],
    ['"message" missing: no error body', 401, { error: { code: 'token_expired' } }, 401, 'error', FALLBACK_MESSAGES.generic, {}, undefined],
    ['422 without body', 422, null, 422, 'validation_failed', FALLBACK_MESSAGES.generic, {}, undefined],
    ['426 without body', 426, '', 426, 'client_outdated', FALLBACK_MESSAGES.outdated, {}, undefined],
    ['5xx with an HTML page', 503, '<html>', 503, 'server_error', FALLBACK_MESSAGES.server, {}, undefined],
    ['other status', 404, ['x'], 404, 'error', FALLBACK_MESSAGES.generic, {}, undefined],
  ])('%s', (_n, status, body, s, code, message, details, corr) => {
    const e = toApiError(status, body);
    expect(e).toBeInstanceOf(ApiError);
    expect(e.name).toBe('ApiError');
    expect([e.status, e.code, e.message, e.details, e.correlationId]).toEqual([s, code, message, details, corr]);
  });

  describe('keeps texts of a bounded size', () => {
    // One "ä" is a single unit of String.length but two bytes in UTF-8, so these rows pin the
    // bounds to characters, not bytes.
    const at = (n: number) => 'ä'.repeat(n);
    const body = (error: Record<string, unknown>) => ({ error: { code: 'bad', message: 'Falsch', ...error } });
    // Copying into a plain object keeps the correlationId key present even when undefined, which
    // toMatchObject needs to match an expected undefined.
    const fields = (e: ApiError) => ({ code: e.code, message: e.message, details: e.details, correlationId: e.correlationId });

    // The 40 spare characters cover the bookkeeping: 1 for the object, 9 and 4 for the two names,
    // 1 for the boolean and 7961 for the text make 7976 of 8000. The nested row holds little text
    // and is refused by depth, at 16.
    it.each([
      ['a message at the bound', 400, body({ message: at(MAX_MESSAGE_CHARS) }), { message: at(MAX_MESSAGE_CHARS) }],
      ['a longer message of a 400 gives way to the generic text', 400, body({ message: at(MAX_MESSAGE_CHARS + 1) }), { message: FALLBACK_MESSAGES.generic }],
      ['a longer message of a 503 gives way to the server text', 503, body({ message: at(MAX_MESSAGE_CHARS + 1) }), { message: FALLBACK_MESSAGES.server }],
      ['a longer message of a 426 gives way to the outdated text', 426, body({ message: at(MAX_MESSAGE_CHARS + 1) }), { message: FALLBACK_MESSAGES.outdated }],
      ['a code at the bound', 400, body({ code: at(MAX_CODE_CHARS) }), { code: at(MAX_CODE_CHARS) }],
      ['a longer code is "error"', 400, body({ code: at(MAX_CODE_CHARS + 1) }), { code: 'error' }],
      ['a correlation id at the bound', 400, body({ correlation_id: at(MAX_CODE_CHARS) }), { correlationId: at(MAX_CODE_CHARS) }],
      ['a longer correlation id is left out', 400, body({ correlation_id: at(MAX_CODE_CHARS + 1) }), { correlationId: undefined }],
      ['details of texts within the bound', 400, body({ details: { retryable: true, echo: at(MAX_DETAILS_CHARS - 40) } }), { details: { retryable: true, echo: at(MAX_DETAILS_CHARS - 40) } }],
      ['larger details keep only the retry flag', 503, body({ details: { retryable: true, echo: at(MAX_DETAILS_CHARS) } }), { details: { retryable: true } }],
      ['details of many small values over the bound', 400, body({ details: { list: Array.from({ length: MAX_DETAILS_CHARS }, () => 1) } }), { details: {} }],
      ['details nested too deep', 400, body({ details: JSON.parse(`${'{"a":'.repeat(40)}1${'}'.repeat(40)}`) as object }), { details: {} }],
    ])('%s', (_n, status, answer, kept) => {
      expect(fields(toApiError(status, answer))).toMatchObject(kept);
    });
  });

  it('marks retryable statuses', () => {
    // Code and details are fixed because the getter decides by status alone.
    const retryable = (s: number) => new ApiError({ status: s, code: 'x', message: 'm' }).isRetryable;
    expect([400, 401, 404, 409, 422, 426].map(retryable)).toEqual([false, false, false, false, false, false]);
    expect([0, 408, 429, 500, 502, 503].map(retryable)).toEqual([true, true, true, true, true, true]);
  });
});

it('networkError and userMessage', () => {
  const e = networkError();
  expect([e.status, e.code, e.message, e.isNetwork, e.isRetryable]).toEqual([0, 'network', FALLBACK_MESSAGES.network, true, true]);
  expect(userMessage(e)).toBe(FALLBACK_MESSAGES.network);
  // A foreign error's own text must not reach the user.
  expect(userMessage(new Error('boom'))).toBe('Das hat leider nicht geklappt.');
  expect(userMessage(undefined)).toBe('Das hat leider nicht geklappt.');
});
