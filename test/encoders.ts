// How programs other than ours write a value into a text: the platform's own encoders, and JSON as
// libraries that escape more than JSON.stringify write it, each alone and one inside another. Every
// writer puts the value beside a neighbour that must stay readable once the value is cut.

const escapeUnit = (unit: string) => `\\u${unit.charCodeAt(0).toString(16).padStart(4, '0')}`;

/** JSON with "/" written "\/" and every unit beyond ASCII as a \u escape. */
export const asciiJson = (value: unknown) => JSON.stringify(value).replace(/\//g, '\\/').replace(/[^\x20-\x7e]/g, escapeUnit);
/** JSON that writes "<", ">", "&" and "'" as \u escapes, so it may stand inside a page. */
export const pageSafeJson = (value: unknown) => JSON.stringify(value).replace(/[<>&']/g, escapeUnit);
/** A form as the platform writes one: blanks as "+", every sign but "*-._" escaped. */
export const formOf = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
/** A path whose segments are written as components, "/" kept between them. */
export const pathOf = (text: string) => text.split('/').map(encodeURIComponent).join('/');
export const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
export const b64url = (text: string) => Buffer.from(text, 'utf8').toString('base64url');

export const NEIGHBOUR = 'Pixel 8';
const fields = (value: string) => ({ code: value, device: NEIGHBOUR });

/** Writers that put the value inside a longer text, beside `NEIGHBOUR`. */
export const WRITTEN_BESIDE: Record<string, (value: string) => string> = {
  'a form': (v) => formOf(fields(v)),
  'a path that keeps "/"': (v) => `/codes/${pathOf(v)}/geraet/${pathOf(NEIGHBOUR)}`,
  'an address as encodeURI writes it': (v) => encodeURI(`/codes/${v}?geraet=${NEIGHBOUR}`),
  'a form inside a query value': (v) => `q=${encodeURIComponent(formOf(fields(v)))}`,
  'JSON with \\/ and \\u escapes': (v) => asciiJson(fields(v)),
  'JSON writing <, >, & and \' as \\u escapes': (v) => pageSafeJson(fields(v)),
  'a \\u-escaped JSON text inside a JSON string': (v) => JSON.stringify({ body: asciiJson(fields(v)) }),
  'a \\u-escaped JSON text inside a form': (v) => formOf({ body: asciiJson(fields(v)) }),
  'page-safe JSON inside a form inside JSON': (v) => JSON.stringify({ query: formOf({ body: pageSafeJson(fields(v)) }) }),
  'base64 of a \\u-escaped JSON text': (v) => b64(asciiJson(fields(v))),
  'base64url of a form': (v) => b64url(formOf(fields(v))),
  'base64 as a form value': (v) => formOf({ data: b64(JSON.stringify(fields(v))) }),
  'base64 inside JSON with \\/': (v) => asciiJson({ data: b64(JSON.stringify(fields(v))) }),
};

/** Writers of the value alone: what they write is the value's own characters. */
export const WRITTEN_ALONE: Record<string, (value: string) => string> = {
  'a form value': (v) => formOf({ v }).slice('v='.length),
  'a component': encodeURIComponent,
  'a path that keeps "/"': pathOf,
  'a JSON string with \\/ and \\u escapes': (v) => asciiJson(v).slice(1, -1),
  'a page-safe JSON string': (v) => pageSafeJson(v).slice(1, -1),
  base64: b64,
  base64url: b64url,
};

/** Secrets of the signs that each writer above writes otherwise. */
export const AWKWARD_SECRETS: Record<string, string> = {
  'of the base64 alphabet': 'K7MDENG/bPxRfiCY+q9Z==',
  'with percent signs, quotes and a backslash': `k%41y"q'7\\z%zz`,
  'with the signs of patterns': 'a.b*c(d)[e]{f}^$|?+x',
  'with an emoji and letters beyond ASCII': 'Schlüssel-🍎-ÄÖß-42',
  'beginning with a letter beyond ASCII': 'Ölpreis-7Zq/xÄ',
  "with blanks and !'()*": "Pass (wort)! *7'x y",
};
