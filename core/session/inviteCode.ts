/** Invitation codes as the app handles them: "A"–"Z" and digits, shown and sent in groups of four. */

/** What typing stops at: the usual code of twelve characters. */
export const TYPED_CODE_MAX = 12;

/** Plausible codes have this many characters, hyphens not counted. */
export const CODE_MIN = 6;
export const CODE_MAX = 32;

export const IMPLAUSIBLE_CODE_MESSAGE = 'Bitte gib den Code so ein, wie er dir geschickt wurde, z. B. ABCD-EFGH-JKLM.';

const LINK_CODE = /[?&]code=([^&#\s]+)/i;
const ESCAPE_RUN = /(?:%[0-9A-Fa-f]{2})+/g;
const ESCAPE = /%[0-9A-Fa-f]{2}/g;
/** Stands for escaped bytes that form no character; the code rules then drop it like any other sign. */
const REPLACEMENT = '\uFFFD';

/**
 * Decodes the escapes of one run of "%XX" that is not valid UTF-8 as a whole: each longest prefix that
 * is a character is decoded, and a byte that starts none becomes the replacement character.
 */
function decodeEscapeRun(run: string): string {
  const escapes = run.match(ESCAPE) ?? [];
  let out = '';
  let i = 0;
  while (i < escapes.length) {
    let taken = 0;
    for (let n = Math.min(4, escapes.length - i); n >= 1 && taken === 0; n -= 1) {
      try {
        out += decodeURIComponent(escapes.slice(i, i + n).join(''));
        taken = n;
      } catch {
        // Not a whole character yet; try a shorter one.
      }
    }
    if (taken === 0) {
      out += REPLACEMENT;
      taken = 1;
    }
    i += taken;
  }
  return out;
}

/**
 * Percent-decoding that never fails: valid text is decoded as a URI component. Where it is not, a "%"
 * that starts no escape stays as it is and escaped bytes that form no character become U+FFFD, the
 * way browsers read a broken address, so a damaged link still yields the rest of its code.
 */
export function decodeLenient(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text.replace(ESCAPE_RUN, decodeEscapeRun);
  }
}

/** The decoded value of the first "code" parameter with a value in a link inside `text`, else null. */
export function extractCodeFromLink(text: string): string | null {
  const match = LINK_CODE.exec(text);
  return match?.[1] ? decodeLenient(match[1]) : null;
}

function lettersAndDigits(text: string): string {
  return text.toUpperCase().replace(/[^A-Z0-9]/g, '');
}

function grouped(bare: string): string {
  return (bare.match(/.{1,4}/g) ?? []).join('-');
}

/** The code in grouped form, from a pasted link's "code" parameter or from the whole text; possibly empty. */
export function normalizeInviteCode(text: string): string {
  return grouped(lettersAndDigits(extractCodeFromLink(text) ?? text));
}

/** Typed input in grouped form, at most twelve characters. */
export function formatInviteInput(text: string): string {
  return grouped(lettersAndDigits(text).slice(0, TYPED_CODE_MAX));
}

export function isPlausibleInviteCode(code: string): boolean {
  const length = code.replace(/-/g, '').length;
  return length >= CODE_MIN && length <= CODE_MAX;
}

/**
 * The field's new text after a change: a pasted link (recognised by "code=" in exactly these letters)
 * is reduced to its code, anything else is grouped as typed and stops at twelve characters.
 */
export function inviteFieldText(text: string): string {
  return text.includes('code=') ? normalizeInviteCode(text) : formatInviteInput(text);
}

/**
 * The initial code of the invite route: the "code" parameter when it is a single text, else none. The
 * router hands a parameter it cannot decode over as it came; decoding it leniently here reads it the
 * way the same code in a pasted link is read.
 */
export function inviteRouteCode(param: string | string[] | undefined): string | undefined {
  return typeof param === 'string' ? decodeLenient(param) : undefined;
}
