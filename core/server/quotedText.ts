// What a text quoted in a failure reads as, the ways servers, gateways and encoders write text: its
// lines joined (a quote wrapped over lines is still the quote), JSON escapes read by the platform's
// JSON reader, percent escapes and base64 (from each of the four places a group of four may begin)
// read as UTF-8, one inside another a few layers deep. Only what a text says is read, never where it
// said it: a text that shows a secret is cut whole, so no reading keeps spans.

/** A line break and the indentation of the line it begins. */
const BREAK = /(?:\r\n|\r|\n)[ \t]*/g;

/** The text with its line breaks, and the indentation after each, taken out. */
function joinLines(text: string): string {
  return text.replace(BREAK, '');
}

/** Runs of JSON string escapes, or runs of percent escapes. */
const ESCAPES = /(?:\\(?:u[0-9A-Fa-f]{4}|["\\/bfnrt]))+|(?:%[0-9A-Fa-f]{2})+/g;

/** UTF-16 units as text, in blocks of as many arguments as every engine takes. */
function textOf(units: number[]): string {
  let out = '';
  for (let at = 0; at < units.length; at += 4096) out += String.fromCharCode(...units.slice(at, at + 4096));
  return out;
}

/** Bytes read as UTF-8; a byte that begins no character reads as U+FFFD. */
function utf8(bytes: ArrayLike<number>): string {
  const units: number[] = [];
  for (let at = 0; at < bytes.length; ) {
    const lead = bytes[at] as number;
    const size = lead < 0x80 ? 1 : lead >= 0xc2 && lead <= 0xdf ? 2 : lead >= 0xe0 && lead <= 0xef ? 3 : lead >= 0xf0 && lead <= 0xf4 ? 4 : 0;
    let code = size === 1 ? lead : lead & (0xff >> (size + 1));
    let ok = size > 0 && at + size <= bytes.length;
    for (let k = 1; ok && k < size; k += 1) {
      const next = bytes[at + k] as number;
      ok = (next & 0xc0) === 0x80;
      code = (code << 6) | (next & 0x3f);
    }
    if (ok && size === 3) ok = code >= 0x800 && (code < 0xd800 || code > 0xdfff);
    if (ok && size === 4) ok = code >= 0x10000 && code <= 0x10ffff;
    if (!ok) {
      units.push(0xfffd);
      at += 1;
      continue;
    }
    if (code < 0x10000) units.push(code);
    else units.push(0xd800 + ((code - 0x10000) >> 10), 0xdc00 + ((code - 0x10000) & 0x3ff));
    at += size;
  }
  return textOf(units);
}

/**
 * A run of percent escapes read as UTF-8. Not with `decodeURIComponent`: it throws at a byte that is
 * not UTF-8, and a text made of such runs would cost an exception each, on every layer.
 */
function percentRun(run: string): string {
  const bytes: number[] = [];
  for (let at = 0; at < run.length; at += 3) bytes.push(parseInt(run.slice(at + 1, at + 3), 16));
  return utf8(bytes);
}

/**
 * The text with its JSON string escapes and percent escapes read, both in one pass: an escape that
 * reading writes (a percent-encoded JSON escape, say) is read by the next pass.
 */
function unescaped(text: string): string {
  return text.replace(ESCAPES, (run) => (run[0] === '%' ? percentRun(run) : (JSON.parse(`"${run}"`) as string)));
}

/** Each base64 character's six bits, both alphabets at once ("+" or "-" is 62, "/" or "_" is 63); -1 for others. */
const SIXBITS = (() => {
  const table = new Int8Array(128).fill(-1);
  const signs = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  for (let at = 0; at < 64; at += 1) table[signs.charCodeAt(at)] = at;
  table['-'.charCodeAt(0)] = 62;
  table['_'.charCodeAt(0)] = 63;
  return table;
})();

/** Six bytes, the fewest worth reading, take eight characters. */
const RUN = /[A-Za-z0-9+/_-]{8,}/g;

/** The bytes a run of base64 characters holds, read from `from` on; a last group of one holds none. */
function base64Bytes(run: string, from: number): Uint8Array {
  const signs = run.length - from;
  const bytes = new Uint8Array(Math.floor((signs * 3) / 4));
  for (let k = 0; k < bytes.length; k += 1) {
    const part = k % 3;
    const at = from + ((k - part) / 3) * 4 + part;
    const high = SIXBITS[run.charCodeAt(at)] as number;
    const low = SIXBITS[run.charCodeAt(at + 1)] as number;
    bytes[k] = part === 0 ? (high << 2) | (low >> 4) : part === 1 ? ((high & 15) << 4) | (low >> 2) : ((high & 3) << 6) | low;
  }
  return bytes;
}

/** Stands between the pieces of a base64 reading: no reading joins it, and nothing looked for holds it. */
export const PIECES_APART = '\u0000';

/**
 * Every run of base64 or base64url characters read as UTF-8 from each of the four places a group may
 * begin, so a run that begins inside its first group (glued to the word before it) is read too.
 */
function unbase64(text: string): string {
  const pieces: string[] = [];
  for (const [run] of text.matchAll(RUN)) {
    for (let from = 0; from < 4 && run.length - from >= 8; from += 1) pieces.push(utf8(base64Bytes(run, from)));
  }
  return pieces.join(PIECES_APART);
}

/** One reading of a text: what it says, and how many times base64 was read on the way to it. */
export interface Reading {
  text: string;
  base64: number;
}

/** How many readings deep a text is read, and how often base64 on the way. */
const DEPTH = 4;
const BASE64_TIMES = 2;

/**
 * Whether `holds` is true of the text or of anything it reads as: each reading as it is and with its
 * lines joined, then read on from the joined text. Stops at the first reading that holds.
 */
export function anyReading(text: string, holds: (reading: Reading) => boolean): boolean {
  const seen = new Set<string>();
  let frontier: Reading[] = [{ text, base64: 0 }];
  for (let level = 0; frontier.length > 0; level += 1) {
    const next: Reading[] = [];
    for (const reading of frontier) {
      if (holds(reading)) return true;
      const joined = joinLines(reading.text);
      if (joined !== reading.text && holds({ text: joined, base64: reading.base64 })) return true;
      if (level === DEPTH) continue;
      const reads = [{ text: unescaped(joined), base64: reading.base64 }];
      if (reading.base64 < BASE64_TIMES) reads.push({ text: unbase64(joined), base64: reading.base64 + 1 });
      for (const read of reads) {
        if (read.text === '' || read.text === joined || seen.has(read.text)) continue;
        seen.add(read.text);
        next.push(read);
      }
    }
    frontier = next;
  }
  return false;
}
