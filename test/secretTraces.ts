// What a text still shows of a secret, looked for without the redaction's own encoders: the start of
// any quoted form in any letter case, and any six bytes of it in a row in what a base64 run of the text
// decodes to, from each of the four places a run may be cut at.
import { CUT_QUOTE_MIN, quotedForms } from '@/core/server/redact';

/** Runs of base64 or base64url characters long enough to hold six bytes from any start. */
const RUN = /[A-Za-z0-9+/_-]{11,}/g;

function windows(bytes: Buffer): string[] {
  const out: string[] = [];
  for (let at = 0; at + CUT_QUOTE_MIN <= bytes.length; at += 1) out.push(bytes.subarray(at, at + CUT_QUOTE_MIN).toString('latin1'));
  return out;
}

/** Every trace of the secret in the text; empty when there is none. */
export function secretTraces(text: string, secret: string): string[] {
  const found: string[] = [];
  const lower = text.toLowerCase();
  const cases = new Set([secret, secret.toUpperCase(), secret.toLowerCase()]);
  for (const form of new Set([...cases].flatMap(quotedForms))) {
    const start = form.slice(0, CUT_QUOTE_MIN).toLowerCase();
    if (lower.includes(start)) found.push(start);
  }
  const pieces = new Set([secret, JSON.stringify(secret).slice(1, -1)].flatMap((form) => windows(Buffer.from(form, 'utf8'))));
  for (const run of text.match(RUN) ?? []) {
    for (let from = 0; from < 4; from += 1) {
      // Node's base64 reader takes both alphabets and stops at the first character of neither.
      const decoded = Buffer.from(run.slice(from), 'base64').toString('latin1');
      for (const piece of pieces) if (decoded.includes(piece)) found.push(`${run} → ${JSON.stringify(piece)}`);
    }
  }
  return [...new Set(found)];
}
