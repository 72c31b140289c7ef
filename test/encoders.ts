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

/** A text hard-wrapped at `width` columns, as PEM (64), MIME (76) or a gateway writes long lines. */
export const wrapLines = (text: string, width: number, eol = '\n', indent = '') => {
  const lines: string[] = [];
  for (let at = 0; at < text.length; at += width) lines.push(text.slice(at, at + width));
  return lines.join(eol + indent);
};

/** Dots before the text, as many as put the place `split` at the start of a line `width` long. */
const aligned = (text: string, split: number, width: number) => '.'.repeat((width - (split % width)) % width) + text;

/** The text, led so that its place `split` begins a line, hard-wrapped. */
const wrapText = (width: number, eol: string, indent = '') => (text: string, split = 0) => wrapLines(aligned(text, split, width), width, eol, indent);

/** Base64 of the text wrapped, led so that the byte its place `split` begins with begins a line. */
const wrapBase64 = (width: number, eol: string, indent = '') => (text: string, split = 0) =>
  wrapLines(b64(aligned(text, Buffer.byteLength(text.slice(0, split)), (width * 3) / 4)), width, eol, indent);

/**
 * How a quote may be wrapped over lines: each way a long line is broken, LF and CRLF, with and without
 * indentation. A place given (inside a secret, say) is made to begin a line.
 */
export const WRAPPED: Record<string, (text: string, split?: number) => string> = {
  'base64 at 64 columns, LF (PEM)': wrapBase64(64, '\n'),
  'base64 at 64 columns, CRLF, indented': wrapBase64(64, '\r\n', '    '),
  'base64 at 76 columns, CRLF (MIME)': wrapBase64(76, '\r\n'),
  'base64 at 76 columns, LF, indented': wrapBase64(76, '\n', '\t'),
  'text hard-wrapped at 40 columns, LF': wrapText(40, '\n'),
  'text hard-wrapped at 40 columns, CRLF, indented': wrapText(40, '\r\n', '  '),
  'text broken every 4 characters, CRLF': wrapText(4, '\r\n'),
  'text broken every 5 characters, LF, indented': wrapText(5, '\n', ' '),
};
