// Cutting a request's secrets out of what its failure says. A server, a gateway or the platform may
// quote what it was sent: the secret alone, inside a longer text, JSON-escaped, or the start of the
// body broken off in the middle of a secret.
import { ApiError, type JsonObject } from './apiError';

/** What stands in a warning line where a secret was. */
export const REDACTED = '[redacted]';
/** What stands in a failure's texts, which a person may read, where a secret was. */
export const CUT = '…';

/**
 * The shortest start of a secret that counts as the secret where a quote breaks off; a secret that
 * is shorter than this is cut only where it stands whole.
 */
export const CUT_QUOTE_MIN = 6;

export interface RequestSecrets {
  /** Cut wherever they are quoted, also where a quote breaks off inside them. */
  secrets: readonly (string | null | undefined)[];
  /** Cut only where quoted whole, such as the text of the request's body. */
  whole?: readonly (string | null | undefined)[];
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

interface Needle {
  text: string;
  /** How much of its start must stand in the text to count. */
  least: number;
}

function needlesOf({ secrets, whole = [] }: RequestSecrets): Needle[] {
  const needles: Needle[] = [];
  for (const secret of secrets) {
    if (!secret) continue;
    for (const form of quotedForms(secret)) needles.push({ text: form, least: Math.min(form.length, CUT_QUOTE_MIN) });
  }
  for (const text of whole) if (text) needles.push({ text, least: text.length });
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
  return (text) => {
    const spans = needles.flatMap((needle) => spansOf(text, needle)).sort((a, b) => a[0] - b[0]);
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
