// How the review screens read server values: every field is tested before use, and a value of the
// wrong type counts as absent, so one bad field drops only what depends on it.
import { collapsed, comparable, isRecord } from './serverText';

export type JsonRecord = Record<string, unknown>;

/** The cut of a cleaned text where no field names its own. */
export const TEXT_LIMIT = 400;

/** One line (white space runs as one blank, ends trimmed), cut to `limit` UTF-16 code units; '' for a non-text. */
export function cleanText(value: unknown, limit: number = TEXT_LIMIT): string {
  return collapsed(value, limit);
}

/** A text as sent, or '' for anything else: for codes and status words, which are compared, not shown. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** `cleanText`, with the empty result as null. */
export function cleanTextOrNull(value: unknown, limit: number = TEXT_LIMIT): string | null {
  return cleanText(value, limit) || null;
}

/** Whether a value is a number that is neither NaN nor endless. */
export function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** A finite number, else null. */
export function finiteOf(value: unknown): number | null {
  return isFiniteNumber(value) ? value : null;
}

/** A finite number of at least 0 taken down to a whole number, else null. */
export function countOf(value: unknown): number | null {
  const n = finiteOf(value);
  return n !== null && n >= 0 ? Math.floor(n) : null;
}

/** A finite number held between 0 and 1, else null. */
export function shareOf(value: unknown): number | null {
  const n = finiteOf(value);
  return n === null ? null : Math.min(1, Math.max(0, n));
}

/** An object that is not a list, else null. */
export function asRecord(value: unknown): JsonRecord | null {
  return isRecord(value) ? value : null;
}

/** A list, or the empty list for anything else. */
export function asList(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

/**
 * The list's entries as clean texts, without empty ones and repeats, at most `max`, in order. A
 * repeat is the same text whatever kind of space stands in it; the first one stays as sent.
 */
export function distinctTexts(value: unknown, max: number): string[] {
  const out: string[] = [];
  const seen = new Set<string>();
  for (const entry of asList(value)) {
    if (out.length >= max) break;
    const text = cleanText(entry);
    const key = comparable(text);
    if (text && !seen.has(key)) {
      seen.add(key);
      out.push(text);
    }
  }
  return out;
}

/**
 * Whether the table itself holds the key. A plain object also answers to the names every object
 * inherits ("constructor", "toString", "__proto__"), so a key from the server or a route is only
 * ever looked up through this.
 */
export function hasOwnKey<K extends string>(table: Readonly<Partial<Record<K, unknown>>>, key: unknown): key is K {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key);
}

/** The table's own entry for a key; undefined for a non-text or a key the table does not hold. */
export function ownEntry<K extends string, V>(table: Readonly<Partial<Record<K, V>>>, key: unknown): V | undefined {
  return hasOwnKey(table, key) ? table[key] : undefined;
}

/** The word a table gives a key; null for a non-text or a key the table does not own. */
export function wordOf<K extends string>(table: Readonly<Record<K, string>>, key: unknown): string | null {
  return ownEntry(table, key) ?? null;
}
