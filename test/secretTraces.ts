// What a text still shows of a secret, read with the platform's own decoders and none of the
// redaction's code: the text and what it reads as once its lines are joined, JSON-unescaped, percent-
// or form-decoded and base64-decoded, each inside the others, looked through for any six characters of
// the secret in a row, in any letter case.

const SHOWN = 6;
const DEPTH = 4;
/** Base64 inside base64 is read once more than the redaction reads it, so a leak there still shows. */
const BASE64_TIMES = 2;

/** Each JSON string escape read by the JSON reader itself. */
function unescapeJson(text: string): string {
  return text.replace(/\\(?:u[0-9A-Fa-f]{4}|["\\/bfnrt])/g, (escape) => JSON.parse(`"${escape}"`) as string);
}

function uriDecoded(part: string): string | null {
  try {
    return decodeURIComponent(part);
  } catch {
    return null;
  }
}

/** A run of percent escapes as the address reader reads it; where it refuses the run, piece by piece. */
function decodeRun(run: string): string {
  let out = '';
  for (let at = 0; at < run.length; ) {
    const bytes = [4, 3, 2, 1].find((n) => at + 3 * n <= run.length && uriDecoded(run.slice(at, at + 3 * n)) !== null);
    out += bytes === undefined ? run.slice(at, at + 3) : (uriDecoded(run.slice(at, at + 3 * bytes)) as string);
    at += 3 * (bytes ?? 1);
  }
  return out;
}

/** Lines joined: every line break gone, and the white space that begins each line after the first. */
const joinLines = (text: string) =>
  text
    .split(/\r\n|\r|\n/)
    .map((line, at) => (at === 0 ? line : line.trimStart()))
    .join('');

const unescapePercent = (text: string) => text.replace(/(?:%[0-9A-Fa-f]{2})+/g, decodeRun);
const unescapeForm = (text: string) => unescapePercent(text.replace(/\+/g, ' '));

/** Every run of base64 or base64url characters read from each of the four places a group may begin. */
function unbase64(text: string): string {
  const out: string[] = [];
  for (const [run] of text.matchAll(/[A-Za-z0-9+/_-]{8,}/g)) {
    // Node's base64 reader takes both alphabets.
    for (let from = 0; from < 4; from += 1) out.push(Buffer.from(run.slice(from), 'base64').toString('utf8'));
  }
  return out.join('\n');
}

interface Read {
  text: string;
  how: string;
  base64: number;
}

function readingsOf(text: string): Read[] {
  const all: Read[] = [{ text, how: 'as it stands', base64: 0 }];
  const seen = new Set([text]);
  let frontier = all;
  for (let level = 0; level < DEPTH; level += 1) {
    const next: Read[] = [];
    for (const read of frontier) {
      const steps: [string, (t: string) => string][] = [
        ['lines joined', joinLines],
        ['JSON', unescapeJson],
        ['percent', unescapePercent],
        ['form', unescapeForm],
      ];
      if (read.base64 < BASE64_TIMES) steps.push(['base64', unbase64]);
      for (const [name, step] of steps) {
        const out = step(read.text);
        if (seen.has(out)) continue;
        seen.add(out);
        next.push({ text: out, how: `${read.how} → ${name}`, base64: read.base64 + (name === 'base64' ? 1 : 0) });
      }
    }
    all.push(...next);
    frontier = next;
  }
  return all;
}

/** Every run of six characters of the secret, in each of its letter cases, lower-cased. */
function piecesOf(secret: string): Set<string> {
  const pieces = new Set<string>();
  for (const variant of [secret, secret.toUpperCase(), secret.toLowerCase()]) {
    const lower = variant.toLowerCase();
    if (lower.length <= SHOWN) pieces.add(lower);
    for (let at = 0; at + SHOWN <= lower.length; at += 1) pieces.add(lower.slice(at, at + SHOWN));
  }
  return pieces;
}

/** Every trace of the secret in the text, with the reading it showed in; empty when there is none. */
export function secretTraces(text: string, secret: string): string[] {
  const pieces = piecesOf(secret);
  const found: string[] = [];
  for (const read of readingsOf(text)) {
    const lower = read.text.toLowerCase();
    for (const piece of pieces) if (lower.includes(piece)) found.push(`${JSON.stringify(piece)} ${read.how}`);
  }
  return [...new Set(found)];
}
