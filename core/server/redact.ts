// Cutting a request's secrets out of what its failure says. A server, a gateway or the platform may
// quote what it was sent: the secret alone, inside a longer text, JSON-escaped, in other letter case,
// base64-encoded (a gateway that echoes the request encoded), or the start of the body broken off in
// the middle of a secret. A secret broken over two lines, or split over two fields, is out of reach of
// any cut by text.
import { ApiError, type JsonObject } from './apiError';
import { base64Of, urlSafe, utf8Bytes } from '../text/base64';

/** What stands in a warning line where a secret was. */
export const REDACTED = '[redacted]';
/** What stands in a failure's texts, which a person may read, where a secret was. */
export const CUT = '…';

/**
 * The shortest start of a secret that counts as the secret where a quote breaks off; a secret that
 * is shorter than this is cut only where it stands whole, in its own letter case, and not encoded.
 */
export const CUT_QUOTE_MIN = 6;

export interface RequestSecrets {
  /** Cut wherever they are quoted, in any letter case or encoded, also where a quote breaks off inside them. */
  secrets: readonly (string | null | undefined)[];
  /** Cut only where quoted whole, as sent or base64-encoded on its own: the request's body, say. */
  whole?: readonly (string | null | undefined)[];
  /**
   * Cut only where they stand base64-encoded on their own, such as an "Authorization" value: as sent,
   * its token is cut already, and "Bearer" says which header was quoted.
   */
  encodedWhole?: readonly string[];
}

export type Cut = (text: string) => string;

function hex4(code: number): string {
  return code.toString(16).padStart(4, '0');
}

/**
 * The ways a secret may stand in a quote: as sent; JSON-escaped, with other characters than ASCII as
 * \u escapes in either case or a slash as \/ (as other servers write JSON), or escaped twice (JSON
 * inside a JSON text); percent-encoded.
 */
export function quotedForms(secret: string): string[] {
  const escaped = JSON.stringify(secret).slice(1, -1);
  const ascii = escaped.replace(/[^\x20-\x7e]/g, (c) => `\\u${hex4(c.charCodeAt(0))}`);
  const forms = [
    secret,
    escaped,
    ascii,
    ascii.replace(/\\u([0-9a-f]{4})/g, (_m, h: string) => `\\u${h.toUpperCase()}`),
    escaped.replace(/\//g, '\\/'),
    JSON.stringify(escaped).slice(1, -1),
    encodeURIComponent(secret),
  ];
  return [...new Set(forms)];
}

const ASCII = /^[\x00-\x7f]*$/;

/**
 * A text in one letter case, each character lower-cased where that keeps its length, so a place in the
 * folded text is the same place in the text.
 */
function foldCase(text: string): string {
  if (ASCII.test(text)) return text.toLowerCase();
  let out = '';
  for (const char of text) {
    const lower = char.toLowerCase();
    out += lower.length === char.length ? lower : char;
  }
  return out;
}

/**
 * The secret's quoted forms in any letter case, folded. Beyond ASCII the upper- and lower-cased secret
 * bring their own forms: upper-casing can lengthen a letter (ß becomes SS), and Ö is escaped otherwise
 * than ö.
 */
function foldedForms(secret: string): string[] {
  const cases = ASCII.test(secret) ? [secret] : [secret, secret.toUpperCase(), secret.toLowerCase()];
  return [...new Set(cases.flatMap((variant) => quotedForms(variant).map(foldCase)))];
}

/**
 * A text as base64 and base64url inside a longer encoded text. Three bytes make four characters, so
 * what the text becomes depends on where in its group of three it starts: for each of the three starts,
 * the characters made of its own bytes alone (those at its edges also carry bits of its neighbours).
 * Where it starts a group, the whole encoding with its padding, which a cut follows as far as the text
 * goes on with it. A start too short to tell the secret from chance is left out.
 */
function encodedForms(text: string): string[] {
  const bytes = utf8Bytes(text);
  const forms = new Set<string>();
  for (let lead = 0; lead < 3; lead += 1) {
    const from = Math.ceil((4 * lead) / 3);
    const inner = Math.floor((4 * (lead + bytes.length)) / 3);
    if (inner - from < CUT_QUOTE_MIN) continue;
    const encoded = base64Of(lead === 0 ? bytes : [...new Array<number>(lead).fill(0), ...bytes]);
    const form = encoded.slice(from, lead === 0 ? encoded.length : inner);
    forms.add(form).add(urlSafe(form));
  }
  return [...forms];
}

interface Needle {
  text: string;
  /** How much of its start must stand in the text to count. */
  least: number;
  /** Matched against the text in one letter case. */
  folded: boolean;
}

/** The text base64-encoded on its own, in either alphabet, with its padding or without. */
function encodedWholeNeedles(text: string): Needle[] {
  const encoded = base64Of(utf8Bytes(text));
  const forms = new Set([encoded, urlSafe(encoded)]);
  return [...forms].map((form) => ({ text: form, least: form.replace(/=+$/, '').length, folded: false }));
}

function needlesOf({ secrets, whole = [], encodedWhole = [] }: RequestSecrets): Needle[] {
  const needles: Needle[] = [];
  for (const secret of new Set(secrets)) {
    if (!secret) continue;
    if (secret.length < CUT_QUOTE_MIN) {
      for (const form of quotedForms(secret)) needles.push({ text: form, least: form.length, folded: false });
      continue;
    }
    for (const form of foldedForms(secret)) needles.push({ text: form, least: CUT_QUOTE_MIN, folded: true });
    // Base64 keeps letter case apart, so its forms are matched as they are.
    for (const form of new Set(quotedForms(secret).flatMap(encodedForms))) needles.push({ text: form, least: CUT_QUOTE_MIN, folded: false });
  }
  for (const text of new Set(whole)) if (text) needles.push({ text, least: text.length, folded: false }, ...encodedWholeNeedles(text));
  for (const text of new Set(encodedWhole)) needles.push(...encodedWholeNeedles(text));
  return needles;
}

/** Where a needle stands in the text: each place its start stands, as far as the text goes on with it. */
function spansOf(text: string, needle: Needle): [number, number][] {
  const spans: [number, number][] = [];
  const start = needle.text.slice(0, needle.least);
  for (let at = text.indexOf(start); at !== -1; at = text.indexOf(start, at + 1)) {
    let end = at + needle.least;
    while (end - at < needle.text.length && text[end] === needle.text[end - at]) end += 1;
    spans.push([at, end]);
  }
  return spans;
}

/** A function that cuts every quote of the secrets out of a text, each run of them replaced by `marker`. */
export function redactor(request: RequestSecrets, marker: string): Cut {
  const needles = needlesOf(request);
  if (needles.length === 0) return (text) => text;
  const anyFolded = needles.some((needle) => needle.folded);
  return (text) => {
    const folded = anyFolded ? foldCase(text) : text;
    const spans = needles.flatMap((needle) => spansOf(needle.folded ? folded : text, needle)).sort((a, b) => a[0] - b[0]);
    if (spans.length === 0) return text;
    // Overlapping and touching quotes become one cut.
    const merged: [number, number][] = [];
    for (const [at, end] of spans) {
      const last = merged[merged.length - 1];
      if (last && at <= last[1]) last[1] = Math.max(last[1], end);
      else merged.push([at, end]);
    }
    let out = '';
    let from = 0;
    for (const [at, end] of merged) {
      out += text.slice(from, at) + marker;
      from = end;
    }
    return out + text.slice(from);
  };
}

/** Every text inside a value cut, names of fields included; other values stay as they are. */
export function redactValue(value: unknown, cut: Cut): unknown {
  if (typeof value === 'string') return cut(value);
  if (Array.isArray(value)) return value.map((item) => redactValue(item, cut));
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([name, item]) => [cut(name), redactValue(item, cut)]));
  }
  return value;
}

/** The same failure with every text it carries cut: code, message, details and correlation id. */
export function redactApiError(error: ApiError, cut: Cut): ApiError {
  return new ApiError({
    status: error.status,
    code: cut(error.code),
    message: cut(error.message),
    details: redactValue(error.details, cut) as JsonObject,
    correlationId: error.correlationId === undefined ? undefined : cut(error.correlationId),
  });
}
