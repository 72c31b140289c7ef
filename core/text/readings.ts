// What a quoted text says once read: the text itself and what it reads as through the escapes that
// servers, gateways and encoders write (percent and form encoding, JSON escapes, base64), one inside
// another, each character read tied to the span of the text it came from, so that what is found in a
// reading can be cut from the text. The platforms' own decoders give no such spans, so these readers
// are written out. A reading holds only the pieces (lines, base64 runs) that reading changed: a piece
// left as it was is read in the reading it came from.

/** Stands between the pieces of a reading; nothing looked for in a reading holds it. */
const SEP_UNIT = 0xffff;
const PIECE = /[^\n\r\uffff]+/g;

export interface Reading {
  text: string;
  /** Where in the source each unit of `text` was read from: from `start[i]` up to `end[i]`. */
  start: Int32Array;
  end: Int32Array;
  /** Read out of base64 on the way. */
  encoded: boolean;
}

/** The text as it stands, each unit its own span. */
export function asIs(text: string): Reading {
  const start = new Int32Array(text.length);
  const end = new Int32Array(text.length);
  for (let at = 0; at < text.length; at += 1) {
    start[at] = at;
    end[at] = at + 1;
  }
  return { text, start, end, encoded: false };
}

/**
 * A reading being written from a parent reading: stretches copied as they stand, units read one by
 * one gathered in `pending` until the next stretch.
 */
interface Writer {
  parent: Reading;
  parts: string[];
  pending: number[];
  start: Int32Array;
  end: Int32Array;
  size: number;
}

function writer(parent: Reading): Writer {
  return { parent, parts: [], pending: [], start: new Int32Array(256), end: new Int32Array(256), size: 0 };
}

function makeRoom(w: Writer, units: number): void {
  if (w.size + units <= w.start.length) return;
  const room = Math.max(2 * w.start.length, w.size + units);
  const start = new Int32Array(room);
  const end = new Int32Array(room);
  start.set(w.start.subarray(0, w.size));
  end.set(w.end.subarray(0, w.size));
  w.start = start;
  w.end = end;
}

/** Turns the units read one by one into text, a block at a time, as many arguments as every engine takes. */
function flush(w: Writer): void {
  for (let at = 0; at < w.pending.length; at += 4096) w.parts.push(String.fromCharCode(...w.pending.slice(at, at + 4096)));
  w.pending.length = 0;
}

/** The parent's units from `a` up to `b`, as they were. */
function copy(w: Writer, a: number, b: number): void {
  if (b <= a) return;
  flush(w);
  makeRoom(w, b - a);
  w.parts.push(w.parent.text.slice(a, b));
  w.start.set(w.parent.start.subarray(a, b), w.size);
  w.end.set(w.parent.end.subarray(a, b), w.size);
  w.size += b - a;
}

/** One unit read from the parent's units `a` up to `b`. */
function put(w: Writer, unit: number, a: number, b: number): void {
  makeRoom(w, 1);
  w.pending.push(unit);
  w.start[w.size] = w.parent.start[a] as number;
  w.end[w.size] = w.parent.end[b - 1] as number;
  w.size += 1;
}

/** Where the writer stands, to go back to. */
function mark(w: Writer): { parts: number; size: number } {
  flush(w);
  return { parts: w.parts.length, size: w.size };
}

function rewind(w: Writer, to: { parts: number; size: number }): void {
  w.parts.length = to.parts;
  w.pending.length = 0;
  w.size = to.size;
}

function finish(w: Writer, encoded: boolean): Reading | null {
  if (w.size === 0) return null;
  flush(w);
  return { text: w.parts.join(''), start: w.start.slice(0, w.size), end: w.end.slice(0, w.size), encoded };
}

/**
 * Writes the UTF-8 `bytes`, byte `k` read from the parent's units `from[k]` up to `to[k]`; `bad`
 * writes a byte that starts no character.
 */
function writeUtf8(w: Writer, bytes: Uint8Array, from: Int32Array, to: Int32Array, bad: (k: number) => void): void {
  let at = 0;
  while (at < bytes.length) {
    const lead = bytes[at] as number;
    if (lead < 0x80) {
      put(w, lead, from[at] as number, to[at] as number);
      at += 1;
      continue;
    }
    const length = lead >= 0xc2 && lead <= 0xdf ? 2 : lead >= 0xe0 && lead <= 0xef ? 3 : lead >= 0xf0 && lead <= 0xf4 ? 4 : 0;
    let code = lead & (length === 2 ? 0x1f : length === 3 ? 0x0f : 0x07);
    let ok = length > 0 && at + length <= bytes.length;
    for (let k = 1; ok && k < length; k += 1) {
      const next = bytes[at + k] as number;
      ok = (next & 0xc0) === 0x80;
      code = (code << 6) | (next & 0x3f);
    }
    if (ok && length === 3) ok = code >= 0x800 && (code < 0xd800 || code > 0xdfff);
    if (ok && length === 4) ok = code >= 0x10000 && code <= 0x10ffff;
    if (!ok) {
      bad(at);
      at += 1;
      continue;
    }
    const a = from[at] as number;
    const b = to[at + length - 1] as number;
    if (code < 0x10000) {
      put(w, code, a, b);
    } else {
      put(w, 0xd800 + ((code - 0x10000) >> 10), a, b);
      put(w, 0xdc00 + ((code - 0x10000) & 0x3ff), a, b);
    }
    at += length;
  }
}

/**
 * A reading of each piece that `signs` finds something in and `read` changes, the pieces apart by
 * a separator; null when no piece changes.
 */
function readPieces(parent: Reading, signs: RegExp, read: (w: Writer, a: number, b: number) => boolean): Reading | null {
  const w = writer(parent);
  for (const piece of parent.text.matchAll(PIECE)) {
    if (!signs.test(piece[0])) continue;
    const a = piece.index;
    const b = a + piece[0].length;
    const kept = mark(w);
    if (read(w, a, b)) put(w, SEP_UNIT, b - 1, b);
    else rewind(w, kept);
  }
  return finish(w, parent.encoded);
}

const JSON_ESCAPE = /\\(?:u[0-9A-Fa-f]{4}|["\\/bfnrt])/;
const HEX4 = /^[0-9A-Fa-f]{4}$/;
const SHORT_ESCAPES: Record<string, string> = { '"': '"', '\\': '\\', '/': '/', b: '\b', f: '\f', n: '\n', r: '\r', t: '\t' };

function readJsonPiece(w: Writer, a: number, b: number): boolean {
  const text = w.parent.text;
  let from = a;
  for (let at = text.indexOf('\\', a); at !== -1 && at + 1 < b; ) {
    const sign = text[at + 1] as string;
    const hex = text.slice(at + 2, at + 6);
    const read =
      sign === 'u' && at + 6 <= b && HEX4.test(hex)
        ? { unit: parseInt(hex, 16), length: 6 }
        : Object.prototype.hasOwnProperty.call(SHORT_ESCAPES, sign)
          ? { unit: (SHORT_ESCAPES[sign] as string).charCodeAt(0), length: 2 }
          : null;
    if (!read) {
      // A backslash that escapes nothing stays as it is.
      at = text.indexOf('\\', at + 1);
      continue;
    }
    copy(w, from, at);
    put(w, read.unit, at, at + read.length);
    from = at + read.length;
    at = text.indexOf('\\', from);
  }
  const changed = from !== a;
  copy(w, from, b);
  return changed;
}

/** JSON string escapes read: `\u` in either case of hex, `\/`, `\"` and the rest. */
export function readJson(parent: Reading): Reading | null {
  return readPieces(parent, JSON_ESCAPE, readJsonPiece);
}

const PERCENT = /%[0-9A-Fa-f]{2}/;
const PERCENT_OR_PLUS = /%[0-9A-Fa-f]{2}|\+/;

function readPercentPiece(plusIsBlank: boolean): (w: Writer, a: number, b: number) => boolean {
  const signs = new RegExp(plusIsBlank ? PERCENT_OR_PLUS.source : PERCENT.source, 'g');
  return (w, a, b) => {
    const text = w.parent.text;
    let from = a;
    let changed = false;
    signs.lastIndex = a;
    for (let found = signs.exec(text); found && found.index < b; found = signs.exec(text)) {
      const at = found.index;
      copy(w, from, at);
      if (found[0] === '+') {
        put(w, 0x20, at, at + 1);
        from = at + 1;
        changed = true;
        continue;
      }
      // A run of escaped bytes is read as UTF-8 at once; a byte that starts no character stays as written.
      let through = at;
      while (through + 3 <= b && text[through] === '%' && PERCENT.test(text.slice(through, through + 3))) through += 3;
      const count = (through - at) / 3;
      const bytes = new Uint8Array(count);
      const spanFrom = new Int32Array(count);
      const spanTo = new Int32Array(count);
      for (let k = 0; k < count; k += 1) {
        bytes[k] = parseInt(text.slice(at + 3 * k + 1, at + 3 * k + 3), 16);
        spanFrom[k] = at + 3 * k;
        spanTo[k] = at + 3 * k + 3;
      }
      const before = w.size;
      writeUtf8(w, bytes, spanFrom, spanTo, (k) => copy(w, at + 3 * k, at + 3 * k + 3));
      changed ||= w.size - before < through - at;
      from = through;
      signs.lastIndex = through;
    }
    copy(w, from, b);
    return changed;
  };
}

/** Percent escapes read as UTF-8, "+" left as it is: as an address's path or a component is written. */
export const readPercent = (parent: Reading): Reading | null => readPieces(parent, PERCENT, readPercentPiece(false));
/** Percent escapes read and "+" read as a blank: as a form or a query is written. */
export const readForm = (parent: Reading): Reading | null => readPieces(parent, PERCENT_OR_PLUS, readPercentPiece(true));

/** Each base64 character's six bits, both alphabets at once ("+" or "-" is 62, "/" or "_" is 63); -1 for others. */
const SIXBITS = (() => {
  const table = new Int8Array(128).fill(-1);
  const signs = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  for (let at = 0; at < 64; at += 1) table[signs.charCodeAt(at)] = at;
  table['-'.charCodeAt(0)] = 62;
  table['_'.charCodeAt(0)] = 63;
  return table;
})();
const RUN = /[A-Za-z0-9+/_-]+=*/g;

/**
 * Each run of base64 characters read from each of the four places a group of four may begin, as
 * UTF-8, in stretches of at least `shortest` units. A byte is tied to the two characters that hold
 * its bits, the run's last byte to the rest of the run and its padding. A run read before (the same
 * characters of the source from the same place) is left out: `seen` keeps them.
 */
export function readBase64(parent: Reading, seen: Set<number>, shortest: number): Reading | null {
  const text = parent.text;
  const w = writer(parent);
  const room = Math.ceil((text.length * 3) / 4);
  const bytes = new Uint8Array(room);
  const from = new Int32Array(room);
  const to = new Int32Array(room);
  const runs = new RegExp(RUN.source, 'g');
  for (let run = runs.exec(text); run; run = runs.exec(text)) {
    const runEnd = run.index + run[0].length;
    let signsEnd = runEnd;
    while (text[signsEnd - 1] === '=') signsEnd -= 1;
    for (let shift = 0; shift < 4 && Math.floor(((signsEnd - run.index - shift) * 3) / 4) >= shortest; shift += 1) {
      const begin = run.index + shift;
      const first = parent.start[begin] as number;
      const key = (first * 2 ** 24 + ((parent.end[signsEnd - 1] as number) - first)) * 4 + shift;
      if (seen.has(key)) continue;
      seen.add(key);
      const count = Math.floor(((signsEnd - begin) * 3) / 4);
      for (let k = 0; k < count; k += 1) {
        const part = k % 3;
        const at = begin + ((k - part) / 3) * 4 + part;
        const high = SIXBITS[text.charCodeAt(at)] as number;
        const low = SIXBITS[text.charCodeAt(at + 1)] as number;
        bytes[k] = part === 0 ? (high << 2) | (low >> 4) : part === 1 ? ((high & 15) << 4) | (low >> 2) : ((high & 3) << 6) | low;
        from[k] = at;
        to[k] = k === count - 1 ? runEnd : at + 2;
      }
      // What is read between bytes that start no character is kept only where it is long enough to
      // hold what is looked for: most runs are words, not base64, and read as noise.
      let stretch = w.size;
      const close = () => {
        if (w.size - stretch < shortest) {
          w.pending.length -= w.size - stretch;
          w.size = stretch;
        } else {
          put(w, SEP_UNIT, runEnd - 1, runEnd);
        }
        stretch = w.size;
      };
      writeUtf8(w, bytes.subarray(0, count), from, to, close);
      close();
    }
  }
  return finish(w, true);
}

const TEXT_READERS = [readJson, readPercent, readForm];

/** The readings, and what each reads as through the text readers, nested up to `depth` deep. */
function deepen(first: readonly Reading[], depth: number): Reading[] {
  const all = [...first];
  const seen = new Set(first.map((reading) => reading.text));
  let frontier = first;
  for (let level = 0; level < depth && frontier.length > 0; level += 1) {
    const next: Reading[] = [];
    for (const reading of frontier) {
      for (const read of TEXT_READERS) {
        const child = read(reading);
        if (child && !seen.has(child.text)) {
          seen.add(child.text);
          next.push(child);
        }
      }
    }
    all.push(...next);
    frontier = next;
  }
  return all;
}

/** How deep escapes are read inside each other, before base64 and inside it. */
const TEXT_DEPTH = 3;
const ENCODED_DEPTH = 2;

/**
 * The text and every reading of it: escapes up to three deep, base64 inside any of those, and escapes
 * up to two deep inside the base64, which holds no stretch shorter than `shortest` units.
 */
export function readingsOf(text: string, shortest: number): Reading[] {
  const plain = deepen([asIs(text)], TEXT_DEPTH);
  const seen = new Set<number>();
  const encoded = plain.map((reading) => readBase64(reading, seen, shortest)).filter((reading) => reading !== null);
  return [...plain, ...deepen(encoded, ENCODED_DEPTH)];
}
