// Reading single fields of server records: a field of the wrong type counts as missing.
import { isRecord } from '@/core/text/serverText';

/** A whole number, or none. */
export function wholeNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/** The record entries of a list; anything but a list reads as empty. */
export function recordList<T extends object = Record<string, unknown>>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

/** A text with a character other than white space, trimmed; anything else as none. */
export function nonBlank(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return text === '' ? null : text;
}
