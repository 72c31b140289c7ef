// How the app reads the server's free texts: one line, ends trimmed, anything that is not a
// string as the empty text (which counts as absent).

// A run of no-break spaces only is the server holding a number to its unit ("250 g"): it stays one
// no-break space, so the unit never wraps away from its number.
const NO_BREAK_RUN = /^[\u00A0\u2007\u202F]+$/;

/** Every run of white space (line breaks included) as one blank, both ends trimmed; a no-break run stays one no-break space. */
export function oneLine(value: unknown): string {
  return typeof value === 'string' ? value.replace(/\s+/g, (run) => (NO_BREAK_RUN.test(run) ? run[0]! : ' ')).trim() : '';
}

/**
 * A text as it is compared for repeats: every run of white space, no-break spaces included, as one
 * blank, ends trimmed. "250 g" held by a no-break space says the same as with a blank; only what is
 * shown keeps its no-break spaces.
 */
export function comparable(value: unknown): string {
  return typeof value === 'string' ? value.replace(/\s+/g, ' ').trim() : '';
}

/** `oneLine`, cut to its first `limit` UTF-16 code units. */
export function collapsed(value: unknown, limit?: number): string {
  const text = oneLine(value);
  return limit === undefined ? text : text.slice(0, limit);
}

/** A string with its ends trimmed and inner white space as sent; anything else as the empty text. */
export function trimmed(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
