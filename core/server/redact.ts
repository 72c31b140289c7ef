// Keeping a request's secrets out of what its failure says. A server, a gateway or the platform may
// quote what it was sent in whatever way it writes text: the secret alone or inside a longer text,
// percent- or form-encoded, JSON-escaped (inside JSON, too), base64-encoded, in other letter case,
// wrapped over lines, broken off in the middle. A text is read as those writers write (quotedText.ts),
// and one that shows any six characters of a secret in a row is cut whole: cuts inside a text could
// never be both complete and cheap, and what is left beside a secret is seldom worth its risk.
import { ApiError, statusMessage, type JsonObject } from './apiError';
import { anyReading, PIECES_APART, type Reading } from './quotedText';

/** What stands in a warning line where a text with a secret was. */
export const REDACTED = '[redacted]';
/** What stands in a failure's texts, which a person may read, where a text with a secret was. */
export const CUT = '…';

/**
 * How many characters of a secret in a row are a trace of it; a secret shorter than this is a trace
 * only where it stands whole.
 */
export const TRACE_CHARS = 6;

/** The longest text that is read at all: a longer one is cut whole unread, so a cut's cost has a bound. */
export const MAX_READ_CHARS = 20000;

export interface RequestSecrets {
  /**
   * A trace is any `TRACE_CHARS` of them in a row, in any letter case, however encoded; one shorter
   * than that only where it stands whole, in its own letter case, and not in base64.
   */
  secrets: readonly (string | null | undefined)[];
  /**
   * A trace only where quoted whole, and only from `TRACE_CHARS` characters on: the request's body,
   * which may hold more than its named secrets ("{}" holds nothing to cut).
   */
  whole?: readonly (string | null | undefined)[];
  /**
   * A trace only where they stand whole in base64, such as an "Authorization" value: as sent, its
   * token is a trace already, and "Bearer" says which header was quoted.
   */
  encodedWhole?: readonly string[];
}

/** Whether a text holds a trace of a request's secrets. */
export type Traced = (text: string) => boolean;
export type Cut = (text: string) => string;

/** The secrets of two requests as those of one. */
export function joinSecrets(a: RequestSecrets, b: RequestSecrets): RequestSecrets {
  return {
    secrets: [...a.secrets, ...b.secrets],
    whole: [...(a.whole ?? []), ...(b.whole ?? [])],
    encodedWhole: [...(a.encodedWhole ?? []), ...(b.encodedWhole ?? [])],
  };
}

/** One letter case, and "+" read as the blank a form writes it for. */
function fold(text: string): string {
  return text.toLowerCase().replace(/\+/g, ' ');
}

/** Two neighbouring units as one slot of the pair table. */
const pairSlot = (a: number, b: number) => ((a << 7) ^ b) & 0xffff;

interface Needles {
  /** Every run of `TRACE_CHARS` of each long secret, in each of its letter cases, folded. */
  pieces: Set<string>;
  /** The neighbouring pairs those runs hold: a stretch of a text is looked up only where all its pairs are here. */
  pairs: Uint8Array;
  short: string[];
  whole: string[];
  encodedWhole: string[];
  none: boolean;
}

function needlesOf({ secrets, whole = [], encodedWhole = [] }: RequestSecrets): Needles {
  const pieces = new Set<string>();
  const pairs = new Uint8Array(0x10000);
  const short: string[] = [];
  for (const secret of new Set(secrets)) {
    if (!secret) continue;
    if (secret.length < TRACE_CHARS) {
      short.push(secret);
      continue;
    }
    // Upper-casing can lengthen a letter beyond ASCII (ß becomes SS): its forms are looked for too.
    for (const variant of new Set([secret, secret.toUpperCase(), secret.toLowerCase()].map(fold))) {
      for (let at = 0; at + TRACE_CHARS <= variant.length; at += 1) pieces.add(variant.slice(at, at + TRACE_CHARS));
      for (let at = 1; at < variant.length; at += 1) pairs[pairSlot(variant.charCodeAt(at - 1), variant.charCodeAt(at))] = 1;
    }
  }
  const bodies = [...new Set(whole)].filter((text): text is string => !!text && text.length >= TRACE_CHARS);
  const encoded = [...new Set(encodedWhole)].filter((text) => text !== '');
  return { pieces, pairs, short, whole: bodies, encodedWhole: encoded, none: pieces.size + short.length + bodies.length + encoded.length === 0 };
}

/** Whether a folded text holds one of the pieces: a pass over the text, a lookup only where all pairs fit. */
function holdsPiece(folded: string, { pieces, pairs }: Needles): boolean {
  if (pieces.size === 0) return false;
  let run = 1;
  for (let at = 1; at < folded.length; at += 1) {
    if (pairs[pairSlot(folded.charCodeAt(at - 1), folded.charCodeAt(at))] === 0) {
      run = 1;
      continue;
    }
    run += 1;
    if (run >= TRACE_CHARS && pieces.has(folded.slice(at + 1 - TRACE_CHARS, at + 1))) return true;
  }
  return false;
}

function readingHolds(needles: Needles, { text, base64 }: Reading): boolean {
  if (base64 === 0 && needles.short.some((secret) => text.includes(secret))) return true;
  if (base64 > 0 && needles.encodedWhole.some((value) => text.includes(value))) return true;
  return needles.whole.some((body) => text.includes(body)) || holdsPiece(fold(text), needles);
}

/** Tells whether a text holds a trace of the secrets; a text too long to read counts as one. */
export function tracer(request: RequestSecrets): Traced {
  const needles = needlesOf(request);
  if (needles.none) return () => false;
  return (text) => {
    if (text.length > MAX_READ_CHARS) return true;
    if (text.length < TRACE_CHARS && needles.short.length === 0) return false;
    return anyReading(text, (reading) => readingHolds(needles, reading));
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

/** Every text of a value, names of fields included. */
function textsIn(value: unknown, into: string[]): string[] {
  if (typeof value === 'string') into.push(value);
  else if (typeof value === 'object' && value !== null) {
    for (const [name, item] of Object.entries(value)) {
      if (!Array.isArray(value)) into.push(name);
      textsIn(item, into);
    }
  }
  return into;
}

/**
 * The failure as it may leave the client: itself when none of its texts holds a trace (all are read
 * at once, apart); otherwise made anew with each text that holds one cut whole. A message falls back
 * to its status's own text, a code to "error", a correlation id is left out, a text of the details
 * becomes `CUT`.
 */
export function withoutTraces(error: ApiError, traced: Traced): ApiError {
  const texts = textsIn(error.details, [error.code, error.message, error.correlationId ?? '']);
  if (!traced(texts.join(PIECES_APART))) return error;
  const correlationId = error.correlationId;
  return new ApiError({
    status: error.status,
    code: traced(error.code) ? 'error' : error.code,
    message: traced(error.message) ? statusMessage(error.status) : error.message,
    details: redactValue(error.details, (text) => (traced(text) ? CUT : text)) as JsonObject,
    correlationId: correlationId === undefined || traced(correlationId) ? undefined : correlationId,
  });
}

/**
 * A foreign text as a warning line or a failure may quote it: clipped to `max` characters, and
 * `marker` in its place when it holds a trace.
 */
export function quoted(text: string, max: number, traced: Traced, marker: string): string {
  const clipped = text.length > max ? `${text.slice(0, max)}…` : text;
  return traced(clipped) ? marker : clipped;
}
