// Cutting a request's secrets out of what its failure says. A server, a gateway or the platform may
// quote what it was sent, in whatever way it writes text: the secret alone or inside a longer text,
// percent- or form-encoded, JSON-escaped (inside JSON, too), base64-encoded, in other letter case, or
// broken off in the middle. A secret is looked for in what the text says once read, and the stretch
// of the text it was read from is cut.
import { ApiError, type JsonObject } from './apiError';
import { readingsOf, type Reading } from '../text/readings';

/** What stands in a warning line where a secret was. */
export const REDACTED = '[redacted]';
/** What stands in a failure's texts, which a person may read, where a secret was. */
export const CUT = '…';

/**
 * The fewest characters of a secret's own that are cut where they stand: a quote that breaks off
 * inside a secret is cut from this many on, and nothing shorter is cut except a short secret whole.
 */
export const CUT_QUOTE_MIN = 6;

export interface RequestSecrets {
  /**
   * Cut wherever they are quoted, in any letter case, also where a quote breaks off inside them; one
   * shorter than `CUT_QUOTE_MIN` only where it stands whole, in its own letter case, and not in base64.
   */
  secrets: readonly (string | null | undefined)[];
  /**
   * Cut only where quoted whole, and only from `CUT_QUOTE_MIN` characters on: the request's body,
   * which may hold more than its named secrets ("{}" holds nothing to cut).
   */
  whole?: readonly (string | null | undefined)[];
  /**
   * Cut only where they stand whole in base64, such as an "Authorization" value: as sent, its token
   * is cut already, and "Bearer" says which header was quoted.
   */
  encodedWhole?: readonly string[];
}

export type Cut = (text: string) => string;

/** The secrets of two requests as those of one. */
export function joinSecrets(a: RequestSecrets, b: RequestSecrets): RequestSecrets {
  return {
    secrets: [...a.secrets, ...b.secrets],
    whole: [...(a.whole ?? []), ...(b.whole ?? [])],
    encodedWhole: [...(a.encodedWhole ?? []), ...(b.encodedWhole ?? [])],
  };
}

/** A text in one letter case, each character lower-cased where that keeps its length, so places stay. */
function foldCase(text: string): string {
  const lower = text.toLowerCase();
  if (lower.length === text.length) return lower;
  let out = '';
  for (const char of text) {
    const folded = char.toLowerCase();
    out += folded.length === char.length ? folded : char;
  }
  return out;
}

interface Needle {
  text: string;
  /** How much of its start must stand in a reading to count. */
  least: number;
  /** Matched in one letter case. */
  folded: boolean;
  /** Which readings it is looked for in: all, or only those out of base64 or only the others. */
  in: 'any' | 'encoded' | 'plain';
}

function needlesOf({ secrets, whole = [], encodedWhole = [] }: RequestSecrets): Needle[] {
  const needles: Needle[] = [];
  for (const secret of new Set(secrets)) {
    if (!secret) continue;
    if (secret.length < CUT_QUOTE_MIN) {
      needles.push({ text: secret, least: secret.length, folded: false, in: 'plain' });
      continue;
    }
    // Upper-casing can lengthen a letter beyond ASCII (ß becomes SS): its forms are looked for too.
    const cases = new Set([secret, secret.toUpperCase(), secret.toLowerCase()].map(foldCase));
    for (const text of cases) needles.push({ text, least: CUT_QUOTE_MIN, folded: true, in: 'any' });
  }
  for (const text of new Set(whole)) if (text && text.length >= CUT_QUOTE_MIN) needles.push({ text, least: text.length, folded: false, in: 'any' });
  for (const text of new Set(encodedWhole)) needles.push({ text, least: text.length, folded: false, in: 'encoded' });
  return needles;
}

/**
 * Where a needle stands in a reading, as spans of the source: each place its start stands, as far as
 * the reading goes on with it.
 */
function spansIn(hay: string, reading: Reading, needle: Needle, spans: [number, number][]): void {
  const start = needle.text.slice(0, needle.least);
  for (let at = hay.indexOf(start); at !== -1; at = hay.indexOf(start, at + 1)) {
    let end = at + needle.least;
    while (end - at < needle.text.length && hay[end] === needle.text[end - at]) end += 1;
    spans.push([reading.start[at] as number, reading.end[end - 1] as number]);
  }
}

/** The text with each run of overlapping or touching spans replaced by `marker`. */
function cutSpans(text: string, spans: [number, number][], marker: string): string {
  spans.sort((a, b) => a[0] - b[0]);
  let out = '';
  let from = 0;
  for (let next = 0; next < spans.length; ) {
    const [at, first] = spans[next] as [number, number];
    let end = first;
    for (next += 1; next < spans.length && (spans[next] as [number, number])[0] <= end; next += 1) {
      end = Math.max(end, (spans[next] as [number, number])[1]);
    }
    out += text.slice(from, at) + marker;
    from = end;
  }
  return out + text.slice(from);
}

/** A function that cuts every quote of the secrets out of a text, each run of them replaced by `marker`. */
export function redactor(request: RequestSecrets, marker: string): Cut {
  const needles = needlesOf(request);
  if (needles.length === 0) return (text) => text;
  return (text) => {
    const spans: [number, number][] = [];
    for (const reading of readingsOf(text, CUT_QUOTE_MIN)) {
      let folded: string | null = null;
      for (const needle of needles) {
        if (needle.in !== 'any' && (needle.in === 'encoded') !== reading.encoded) continue;
        if (needle.folded) folded ??= foldCase(reading.text);
        spansIn(needle.folded ? (folded as string) : reading.text, reading, needle, spans);
      }
    }
    return cutSpans(text, spans, marker);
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
